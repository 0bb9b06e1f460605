/*
 * Exercises the bidding-unit routes end to end through app.inject, so requests run in this process
 * without opening a port. A submission follows one path: filledUnit uploads four pictures, smsCode
 * fetches a code for the contact number, save posts both, and the id is then read back from the
 * list. The tests share one server and one ctx, so the state is reset and both users get new
 * tokens before each test. Results are checked mainly through the answers; the role a user gains
 * is read straight from ctx.state.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { DefaultUnit, OnlineBidUnit, UnitListRow } from '../../src/api/types/onlineBid'
import type { Attachment, UserInfo } from '../../src/api/types/user'
import { buildMockServer } from '../app'

/**
 * smsCode and review call routes under /__mock, so the suite depends on the test hooks being
 * switched on here.
 */
const { app, ctx } = await buildMockServer({ testHooks: true, publicOrigin: 'http://127.0.0.1:9999' })
afterAll(() => app.close())

/** The seeded user without a unit, and the unit holder with the default unit 501. */
const none = { id: 1, phone: '13800000001' }
const holder = { id: 21, unit: 501 }
const contact = '13912345678'

let tokens: Record<number, string> = {}
beforeEach(() => {
  // The mock sends one code a minute to a phone: each test's codes are a minute apart.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Every test counts on the seeded state: user 1 starts with no unit and role NONE, user 21 with
  // unit 501 as the default. Without the reset, units saved by one test would break the totals of
  // the next. Tokens are issued after it, so they belong to the fresh state.
  ctx.reset()
  tokens = { [none.id]: ctx.issueToken(none.id), [holder.id]: ctx.issueToken(holder.id) }
})
afterEach(() => {
  vi.useRealTimers()
})

interface Answer<D = unknown> {
  code: number
  msg?: string
  data?: D
  rows?: UnitListRow[]
  total?: number
}

/**
 * Sends data as the query string for GET and as the JSON payload for POST, and returns the parsed
 * body alone. Refusals are therefore checked by the body's code, not by the HTTP status. A user id
 * missing from tokens sends an empty authorization header.
 */
async function call<D = unknown>(method: 'GET' | 'POST', path: string, userId: number, data: Record<string, unknown> = {}): Promise<Answer<D>> {
  const query = method === 'GET' ? `?${new URLSearchParams(Object.entries(data).map(([k, v]) => [k, String(v)]))}` : ''
  const answer = await app.inject({
    method,
    url: `/prod-api${path}${query}`,
    headers: { authorization: tokens[userId] ?? '' },
    ...(method === 'POST' ? { payload: data } : {}),
  })
  return answer.json() as Answer<D>
}

/**
 * Blank unitName and state filter nothing out in the route. The caller's query is spread last, so
 * { pageNum: 2 } changes the page and keeps the size of 10.
 */
const list = (userId: number, query: Record<string, unknown> = {}) =>
  call('GET', '/onlineBid/unit/app/list', userId, { unitName: '', state: '', pageNum: 1, pageSize: 10, ...query })
const detail = (userId: number, id: unknown) => call<OnlineBidUnit>('GET', '/onlineBid/unit/app/detail', userId, { id })
const defaultUnit = (userId: number) => call<DefaultUnit>('GET', '/onlineBid/unit/app/getDefaultUnit', userId)
const user = (userId: number): UserInfo => ctx.state.users.find((account) => account.user.id === userId)!.user

/**
 * The code travels in the query, apart from the unit in the body. The default empty string counts
 * as no code at all, which the route accepts only for a draft that stays a draft.
 */
async function save(userId: number, unit: Partial<OnlineBidUnit>, verifyCode = ''): Promise<Answer> {
  const answer = await app.inject({
    method: 'POST',
    url: `/prod-api/onlineBid/unit/app/insertOrUpdate?verifyCode=${encodeURIComponent(verifyCode)}`,
    headers: { authorization: tokens[userId] ?? '' },
    payload: unit,
  })
  return answer.json() as Answer
}

/** A unit-contact code sent to `phone`, as the SMS would bring it. */
async function smsCode(phone = contact): Promise<string> {
  // The clock moves before each request, so a test may submit twice with the same contact number.
  // Date.now() already includes earlier jumps, which makes the steps add up.
  vi.setSystemTime(Date.now() + 61_000)
  // The type must be 3, because the save route takes a code only for that type and for the contact
  // number in the body.
  expect((await app.inject({ method: 'GET', url: `/prod-api/sms/get?phone=${phone}&smsType=3` })).json()).toMatchObject({ code: 200 })
  const { code } = (await app.inject({ method: 'GET', url: `/__mock/sms?phone=${phone}&smsType=3` })).json() as { code: string }
  return code
}

/**
 * Builds the multipart body by hand: CRLF line ends, an empty line between part headers and
 * content, and a closing boundary with two extra dashes. The trailing empty element adds the final
 * CRLF.
 */
async function upload(userId: number, fileName = 'licence.png'): Promise<Attachment> {
  const boundary = '----vantorel-units'
  const payload = [`--${boundary}`, `Content-Disposition: form-data; name="file"; filename="${fileName}"`, 'Content-Type: image/png', '', 'PNG', `--${boundary}--`, ''].join('\r\n')
  const answer = await app.inject({
    method: 'POST',
    url: '/prod-api/app/attachment/upload',
    payload,
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, authorization: tokens[userId] ?? '' },
  })
  return (answer.json() as Answer<Attachment>).data!
}

/**
 * Returns the raw response, since this hook reports refusals as HTTP 404 or 409 rather than as a
 * code in the body.
 */
const review = (id: unknown, state: number) => app.inject({ method: 'POST', url: '/__mock/onlineBid/unit/review', payload: { id, state } })

/**
 * The pictures are uploaded as the same user who will save the unit, because the route refuses a
 * newly named picture that belongs to someone else. State 1 makes this a submit, so saving it
 * needs a code sent to contact.
 */
async function filledUnit(userId: number, name = '西藏测试建设有限公司'): Promise<Partial<OnlineBidUnit>> {
  const [licence, qualification, front, back] = [await upload(userId), await upload(userId), await upload(userId), await upload(userId)]
  return {
    enterpriseName: name,
    businessLicense: '91540100MA6T000001',
    businessScope: '',
    enterpriseAddr: '拉萨市城关区',
    businessLicenseId: licence.id,
    businessLicenseSrc: licence.path,
    qualificationId: qualification.id,
    qualificationSrc: qualification.path,
    legalName: '多吉',
    legalIdcardFrontId: front.id,
    legalIdcardFrontSrc: front.path,
    legalIdcardBackId: back.id,
    legalIdcardBackSrc: back.path,
    contact,
    state: 1,
  }
}

/** Registers a submitted unit for `userId` and answers its id. */
async function submitUnit(userId: number, name?: string): Promise<number> {
  expect(await save(userId, await filledUnit(userId, name), await smsCode())).toMatchObject({ code: 200 })
  // A save answers no id. New ids come from a rising counter and the list is newest first, so the
  // highest id on the first page is the unit just saved.
  return Math.max(...(await list(userId)).rows!.map((row) => Number(row.unitId)))
}

describe('the unit list', () => {
  it("lists the caller's units only, as rows with the default's id on each", async () => {
    expect(await list(holder.id)).toMatchObject({
      code: 200,
      total: 1,
      rows: [{ unitId: 501, unitName: '拉萨雪域装饰工程有限公司', defaultUnitId: 501, state: 2, stateTxt: '审核通过', enterpriseAddr: '西藏自治区拉萨市城关区金珠西路' }],
    })
    // toMatchObject ignores extra properties, so the exact key list is what catches an owner id or
    // another stored field leaking into a row.
    expect(Object.keys((await list(holder.id)).rows![0]!).sort()).toEqual(['defaultUnitId', 'enterpriseAddr', 'state', 'stateTxt', 'unitId', 'unitName'])
    expect(await list(none.id)).toMatchObject({ code: 200, total: 0, rows: [] })
  })

  it('finds a part of the name, newest first, ten a page', async () => {
    for (let n = 1; n <= 11; n++) expect(await save(none.id, { enterpriseName: `草稿企业${n}`, state: 0 })).toMatchObject({ code: 200 })
    const first = await list(none.id)
    const second = await list(none.id, { pageNum: 2 })
    expect([first.total, first.rows!.length, second.rows!.length]).toEqual([11, 10, 1])
    expect(first.rows![0]).toMatchObject({ unitName: '草稿企业11', state: 0, stateTxt: '草稿', defaultUnitId: '' })
    // The filter matches anywhere in the name: of the eleven drafts, 企业1 is contained in numbers
    // 11, 10 and 1, but not in 2 to 9.
    expect((await list(none.id, { unitName: '企业1' })).rows!.map((row) => row.unitName)).toEqual(['草稿企业11', '草稿企业10', '草稿企业1'])
  })

  it('needs a token', async () => {
    expect(await call('GET', '/onlineBid/unit/app/list', 999)).toMatchObject({ code: 401 })
  })
})

describe('saving a unit', () => {
  it('keeps a draft without a code, and leaves the user without a unit role', async () => {
    expect(await save(none.id, { enterpriseName: '草稿公司', state: 0 })).toMatchObject({ code: 200 })
    expect((await list(none.id)).rows).toMatchObject([{ unitName: '草稿公司', state: 0 }])
    expect(user(none.id)).toMatchObject({ battleRole: 'NONE' })
    expect(user(none.id).battleUnitId).toBeUndefined()
  })

  it('refuses a submit without a valid code, and takes a code once', async () => {
    const unit = await filledUnit(none.id)
    expect(await save(none.id, unit)).toMatchObject({ code: 500, msg: '请输入验证码' })
    expect(await save(none.id, unit, '000000x')).toMatchObject({ code: 500, msg: '验证码错误' })
    const code = await smsCode()
    expect(await save(none.id, unit, code)).toMatchObject({ code: 200 })
    expect(await save(none.id, unit, code)).toMatchObject({ code: 500, msg: '验证码错误' })
    // A total of 1 shows that the refused saves stored nothing: the route checks the code before
    // it creates a blank unit.
    expect((await list(none.id)).total).toBe(1)
  })

  it('the first submitted unit gives a user without one the unit role and the unit', async () => {
    const id = await submitUnit(none.id)
    expect(user(none.id)).toMatchObject({ battleRole: 'COMPETITOR', battleUnitId: id })
    await submitUnit(none.id, '第二家公司')
    // The role and unit are set only while the role is NONE, so the second submission leaves
    // battleUnitId on the first unit.
    expect(user(none.id)).toMatchObject({ battleRole: 'COMPETITOR', battleUnitId: id })
  })

  it.each([
    ['a new unit claiming to be reviewed', 2, 1],
    ['a new draft with a valid code', 0, 1],
  ])('never takes the state from the client: %s is stored as %s', async (_case, sent, stored) => {
    // Both rows carry a valid code and no id, so the held state is draft and the result is 1,
    // whether the client sent 2 or 0.
    expect(await save(none.id, { ...(await filledUnit(none.id)), state: sent }, await smsCode())).toMatchObject({ code: 200 })
    expect((await list(none.id)).rows![0]).toMatchObject({ state: stored, stateTxt: '待审核' })
  })

  it('updates the unit of the loaded id: a draft with a code is submitted, a reviewed unit keeps its state', async () => {
    await save(none.id, { enterpriseName: '草稿公司', state: 0 })
    const draftId = (await list(none.id)).rows![0]!.unitId
    const loaded = (await detail(none.id, draftId)).data!
    expect(loaded).toMatchObject({ id: draftId, enterpriseName: '草稿公司', state: 0 })
    expect(loaded).not.toHaveProperty('ownerId')
    // Spread order matters: the filled fields replace the loaded blanks, then id and state are set
    // last. The 0 sent here does not keep it a draft, because the valid code moves it to 1.
    expect(await save(none.id, { ...loaded, ...(await filledUnit(none.id, '已完善公司')), id: draftId, state: 0 }, await smsCode())).toMatchObject({ code: 200 })
    expect((await list(none.id)).rows).toMatchObject([{ unitId: draftId, unitName: '已完善公司', state: 1 }])

    const reviewed = (await detail(holder.id, holder.unit)).data!
    // The contact is replaced because the code was sent to that number, not to the seeded one. The
    // picture ids are unchanged, so the route keeps the stored addresses without looking for
    // uploads.
    expect(await save(holder.id, { ...reviewed, contact, enterpriseName: '改名公司', state: 1 }, await smsCode())).toMatchObject({ code: 200 })
    expect((await detail(holder.id, holder.unit)).data).toMatchObject({ enterpriseName: '改名公司', state: 2, businessLicenseSrc: reviewed.businessLicenseSrc })
  })

  it('refuses to save a reviewed unit as a draft without a code', async () => {
    const reviewed = (await detail(holder.id, holder.unit)).data!
    // Sending state 0 does not avoid the code: the stored state is 2, and a save without a code
    // needs both the stored and the sent state to be draft.
    expect(await save(holder.id, { ...reviewed, enterpriseName: '偷改', state: 0 })).toMatchObject({ code: 500 })
    expect((await detail(holder.id, holder.unit)).data).toMatchObject({ enterpriseName: '拉萨雪域装饰工程有限公司', state: 2 })
  })

  it("takes the caller's own uploads at the file store's address, and no one else's", async () => {
    const own = await upload(none.id)
    const foreign = await upload(holder.id)
    expect(await save(none.id, { enterpriseName: '甲', businessLicenseId: foreign.id, businessLicenseSrc: foreign.path, state: 0 })).toMatchObject({
      code: 500,
      msg: '图片不存在，请重新上传',
    })
    expect(await save(none.id, { enterpriseName: '甲', businessLicenseId: own.id, businessLicenseSrc: 'https://elsewhere.example/x.png', state: 0 })).toMatchObject({
      code: 200,
    })
    const id = (await list(none.id)).rows![0]!.unitId
    // The address the client sent is dropped for the upload's own path, and pictures the body does
    // not name are stored as empty strings.
    expect((await detail(none.id, id)).data).toMatchObject({ businessLicenseId: own.id, businessLicenseSrc: own.path, qualificationId: '', qualificationSrc: '' })
  })
})

describe("another user's unit", () => {
  it('is neither shown, saved, deleted nor made the default', async () => {
    expect(await detail(none.id, holder.unit)).toMatchObject({ code: 500 })
    // Lookups search the caller's units alone, so a foreign id gets the same answer as one that
    // does not exist.
    expect(await save(none.id, { id: holder.unit, enterpriseName: '夺走', state: 0 })).toMatchObject({ code: 500, msg: '企业不存在' })
    expect(await call('POST', '/onlineBid/unit/app/delete', none.id, { id: holder.unit })).toMatchObject({ code: 500 })
    expect(await call('POST', '/onlineBid/unit/app/setDefault', none.id, { unitId: holder.unit })).toMatchObject({ code: 500 })
    expect((await list(holder.id)).rows).toMatchObject([{ unitId: holder.unit, unitName: '拉萨雪域装饰工程有限公司', defaultUnitId: holder.unit }])
    expect((await list(none.id)).total).toBe(0)
  })
})

describe('the default unit', () => {
  it('moves only to a usable unit (state 2), and goes with its unit when deleted', async () => {
    expect((await defaultUnit(holder.id)).data).toEqual({ unitId: 501, unitName: '拉萨雪域装饰工程有限公司', contact: '13800000021', legalName: '次仁' })
    const second = await submitUnit(holder.id, '第二家公司')
    // The second unit is still in state 1 here, so it cannot become the default until the review
    // moves it to 2.
    expect(await call('POST', '/onlineBid/unit/app/setDefault', holder.id, { unitId: second })).toMatchObject({ code: 500 })
    expect((await review(second, 2)).statusCode).toBe(200)
    expect(await call('POST', '/onlineBid/unit/app/setDefault', holder.id, { unitId: second })).toMatchObject({ code: 200 })
    expect((await list(holder.id)).rows!.map((row) => [row.unitId, row.defaultUnitId])).toEqual([
      [second, second],
      [501, second],
    ])

    expect(await call('POST', '/onlineBid/unit/app/delete', holder.id, { id: second })).toMatchObject({ code: 200 })
    // The default flag lives on the unit and is deleted with it. Unit 501 lost its flag when the
    // default moved, and it does not get it back.
    expect((await list(holder.id)).rows).toMatchObject([{ unitId: 501, defaultUnitId: '' }])
    const noDefault = await defaultUnit(holder.id)
    expect(noDefault).toMatchObject({ code: 200 })
    expect(noDefault).not.toHaveProperty('data')
  })
})

describe('the review hook', () => {
  it('reviews a submitted unit to 2 or 3, and nothing else', async () => {
    const id = await submitUnit(none.id)
    expect((await review(id, 1)).statusCode).toBe(409)
    expect((await review(id, 3)).statusCode).toBe(200)
    expect((await list(none.id)).rows![0]).toMatchObject({ state: 3, stateTxt: '审核未通过' })
    // The unit is now in state 3, no longer submitted, so a further review is refused even though
    // 2 is a permitted target.
    expect((await review(id, 2)).statusCode).toBe(409)
    expect((await review(99999, 2)).statusCode).toBe(404)
  })
})

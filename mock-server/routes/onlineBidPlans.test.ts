/*
 * Drives the bid plan routes through injected HTTP requests, from a first draft to a final plan,
 * its reading and its deletion. Each test starts from a reset context with newly issued tokens,
 * and the small helpers send requests as the unit holder unless told otherwise. The answers are
 * checked first; where an answer cannot show the effect, the tests look straight into the
 * marketplace store and the order list behind the routes. Final plans also need a paid deposit,
 * which a helper places in the orders without going through a payment.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { BidPlan } from '../../src/api/types/onlineBid'
import { buildMockServer } from '../app'
import { storeFile } from '../fileStore'
import { addOrder, orderState } from '../orders'
import { marketplace } from '../seed/marketplaceStore'

/**
 * One app and one context serve all tests here, so what keeps them apart is the reset before each
 * test, not a new server.
 */
const { app, ctx } = await buildMockServer({ testHooks: true, publicOrigin: 'http://127.0.0.1:9999' })
afterAll(() => app.close())

/** A unit holder who bids (unit 501), another (unit 503) and the tenderer of every seeded tender. */
const holderId = 21
const traderId = 23
/**
 * Filled again before each test, after the reset, so a test works with tokens issued in the fresh
 * state.
 */
const tokens: Record<number, string> = {}
beforeEach(() => {
  ctx.reset()
  for (const id of [21, 22, 23]) tokens[id] = ctx.issueToken(id)
})

/**
 * Refusals by the plan routes show in `code` of the body, so the tests compare that and not the
 * HTTP status.
 */
interface Answer {
  code: number
  msg?: string
  data?: unknown
}

/**
 * A user without an issued token sends an empty authorization header, and a payload goes out only
 * when a body is given.
 */
async function call(method: 'GET' | 'POST' | 'DELETE', url: string, body?: Record<string, unknown>, userId = holderId): Promise<Answer> {
  const answer = await app.inject({ method, url: `/prod-api${url}`, headers: { authorization: tokens[userId] ?? '' }, ...(body ? { payload: body } : {}) })
  return answer.json() as Answer
}

/**
 * On success `data` of the answer is the plan's id, for a new plan as well as an updated one.
 */
const save = (body: Record<string, unknown>, userId = holderId) => call('POST', '/onlineBid/plan/app/insertOrUpdate', body, userId)
const detail = (id: unknown, userId = holderId) => call('GET', `/onlineBid/plan/app/detail?id=${String(id)}`, undefined, userId)
const remove = (id: unknown, userId = holderId) => call('DELETE', `/onlineBid/plan/delPlan/${String(id)}`, undefined, userId)
/**
 * Does not check the code: a refused read carries no data, so use it only where the read should
 * succeed.
 */
const loaded = async (id: unknown, userId = holderId) => (await detail(id, userId)).data as BidPlan & { editable: boolean; id: number }

/**
 * A draft body that passes each check of `savePlan` for the unit holder. It has no id, so it
 * creates a plan; a test overrides the one field whose refusal it wants to see.
 */
const form = (fields: Record<string, unknown> = {}) => ({
  bidId: 7005,
  planUnitId: 501,
  enterAmt: '12000',
  implPlanDesc: '分两期交付',
  enclosure: '',
  enclosures: [],
  enable: 0,
  quoteItems: [{ serialNumber: 1, productName: '景观方案设计', paramsDesc: '含效果图', bidPrice: '12000', remark: '', referenceImage: '', isOpen: false }],
  ...fields,
})

/** A paid deposit of the user for the tender, as the payment flow leaves it. */
function paidDeposit(userId: number, bidId: number) {
  // The returned order is the stored object itself, so setting its status here pays it, and tests
  // can later read `usedByPlanId` from the same reference.
  const order = addOrder(ctx, { userId, type: 2, businessId: bidId, amount: 2000, orderName: '保证金' })
  order.status = 'paid'
  return order
}

describe('saving a draft', () => {
  it('creates a draft of the caller with the fields the backend owns set by the mock, and reads it back', async () => {
    // None of these extra values may survive: the unit is looked up again from `planUnitId`, and
    // `editable` is worked out from `enable` on reading.
    const answer = await save(form({ createId: 22, isWin: true, planNo: 'X1', planUnit: { unitId: 502, unitName: '别人' }, editable: false }))
    expect(answer.code).toBe(200)
    const plan = await loaded(answer.data)
    expect(plan).toMatchObject({
      id: answer.data,
      bidId: 7005,
      planUnitId: 501,
      planUnit: { unitId: 501, unitName: '拉萨雪域装饰工程有限公司' },
      createId: holderId,
      isWin: false,
      enable: 0,
      editable: true,
      enterAmt: '12000',
      implPlanDesc: '分两期交付',
    })
    // "FA", the year, then the id padded to six digits: id 42 saved in 2030 gives FA2030000042.
    expect(plan.planNo).toMatch(/^FA\d{4}\d{6}$/)
    expect(plan.quoteItems).toEqual([expect.objectContaining({ serialNumber: 1, productName: '景观方案设计', bidPrice: '12000', referenceImages: [] })])
  })

  it('updates the own draft in place, keeping its number and author', async () => {
    const id = (await save(form())).data
    const first = await loaded(id)
    // Sends back the whole loaded plan, as an edit form would. The id finds the stored plan, and
    // only the form's fields are written over it; the empty `quoteItems` clears the rows.
    expect((await save({ ...first, enterAmt: '11000', quoteItems: [] })).data).toBe(id)
    expect(await loaded(id)).toMatchObject({ id, planNo: first.planNo, createTime: first.createTime, enterAmt: '11000', quoteItems: [] })
    expect(marketplace(ctx).plans.filter((plan) => plan.id === id)).toHaveLength(1)
  })

  it("rebuilds attachments and row pictures from the caller's own uploads and refuses anyone else's", async () => {
    const pdf = storeFile(ctx, '资质.pdf', Buffer.from('%PDF'), holderId)
    const photo = storeFile(ctx, '样品.png', Buffer.from('PNG'), holderId)
    const foreign = storeFile(ctx, '他人.pdf', Buffer.from('%PDF'), traderId)
    // The blank before the id and the comma after it are dropped when the ids are split, and the
    // picture list with its own path is ignored in favour of the stored upload.
    const rows = [{ serialNumber: 1, productName: '设计', paramsDesc: '图纸', referenceImage: ` ${photo.id},`, referenceImages: [{ id: 1, path: 'http://evil/x' }] }]
    const id = (await save(form({ enclosure: String(pdf.id), enclosures: [{ id: pdf.id, name: 'x', path: 'http://evil/x' }], quoteItems: rows }))).data
    const plan = await loaded(id)
    expect(plan.enclosures).toEqual([pdf])
    expect(plan.enclosure).toBe(String(pdf.id))
    expect(plan.quoteItems[0]).toMatchObject({ referenceImages: [photo], referenceImage: String(photo.id) })
    expect(await save(form({ enclosure: String(foreign.id) }))).toMatchObject({ code: 500, msg: '附件不存在' })
  })

  // Each case spoils one field of a valid form, so the message tells which check answered. An
  // empty unit id matches no unit, and someone else's plan gets the answer of a plan that does not
  // exist.
  it.each([
    ['another user\'s unit', { planUnitId: 503 }, '请绑定默认企业在提交'],
    ['no unit', { planUnitId: '' }, '请绑定默认企业在提交'],
    ['an unknown tender', { bidId: 99999 }, '标讯不存在'],
    ["someone else's unpublished tender", { bidId: 7012 }, '标讯不存在'],
    ['no status', { enable: '' }, '状态不合法'],
    ['an unknown status', { enable: 2 }, '状态不合法'],
    ["someone else's plan", { id: 9002 }, '方案不存在'],
  ])('refuses a save naming %s', async (_case, fields, msg) => {
    // A plan is stored only after the last check has passed, so a refusal must leave the count as
    // it was.
    const before = marketplace(ctx).plans.length
    expect(await save(form(fields))).toEqual({ code: 500, msg })
    expect(marketplace(ctx).plans).toHaveLength(before)
  })

  it('keeps a plan on its tender', async () => {
    const id = (await save(form())).data
    expect(await save(form({ id, bidId: 7001 }))).toMatchObject({ code: 500, msg: '方案与标讯不符' })
  })

  it('refuses the next saves after the hook, then saves again', async () => {
    // Without `times` the hook refuses a single save, which is why the second one below goes
    // through.
    await app.inject({ method: 'POST', url: '/__mock/onlineBid/plan/refuse-save', payload: {} })
    expect(await save(form())).toEqual({ code: 500, msg: '保存失败，请稍后再试' })
    expect((await save(form())).code).toBe(200)
  })

  it('asks for a login without a token', async () => {
    // Bypasses `call`, which would send an authorization header even when it is empty.
    const answer = await app.inject({ method: 'POST', url: '/prod-api/onlineBid/plan/app/insertOrUpdate', payload: form() })
    expect(answer.json()).toMatchObject({ code: 401 })
  })
})

describe('submitting a final plan', () => {
  it('needs a paid deposit of the caller for the tender, and takes it for this plan only', async () => {
    expect(await save(form({ enable: 1 }))).toEqual({ code: 500, msg: '请先缴纳保证金' })
    // Two near misses: the right tender paid by another user, and the right user paying for
    // another tender.
    paidDeposit(traderId, 7005)
    paidDeposit(holderId, 7001)
    expect(await save(form({ enable: 1 }))).toEqual({ code: 500, msg: '请先缴纳保证金' })

    const deposit = paidDeposit(holderId, 7005)
    const id = (await save(form({ enable: 1 }))).data
    expect(await loaded(id)).toMatchObject({ enable: 1, editable: false })
    expect(deposit.usedByPlanId).toBe(id)
    // the same deposit completes no second plan, but the plan it completed may be saved again
    expect(await save(form({ enable: 1 }))).toEqual({ code: 500, msg: '请先缴纳保证金' })
    expect((await save(form({ id, enable: 1, enterAmt: '9000' }))).code).toBe(200)
  })

  it('turns a draft into a final plan, never back', async () => {
    const id = (await save(form())).data
    paidDeposit(holderId, 7005)
    // The draft keeps its id when it becomes final, and the deposit is claimed at this step, not
    // when the draft is first saved.
    expect((await save(form({ id, enable: 1 }))).data).toBe(id)
    expect(await save(form({ id, enable: 0 }))).toEqual({ code: 500, msg: '已提交的方案不可改为草稿' })
    expect((await loaded(id)).enable).toBe(1)
  })

  it('is refused once bidding has closed, leaving the deposit unused', async () => {
    const id = (await save(form())).data
    const deposit = paidDeposit(holderId, 7005)
    // Closes the bidding after the deposit is paid. The tender's status is checked before the
    // deposit is claimed; the other way round, a refused save would use the deposit up.
    await app.inject({ method: 'POST', url: '/__mock/onlineBid/tender/status', payload: { id: 7005, status: 3 } })
    expect(await save(form({ id, enable: 1 }))).toEqual({ code: 500, msg: '当前项目已截止投标' })
    expect(deposit.usedByPlanId).toBeUndefined()
    expect(orderState(ctx).orders).toContain(deposit)
  })
})

describe('reading and deleting a plan', () => {
  it('reads only own plans', async () => {
    expect((await detail(9001)).code).toBe(200)
    expect(await detail(9002)).toEqual({ code: 500, msg: '方案不存在' })
    expect(await detail(9001, traderId)).toEqual({ code: 500, msg: '方案不存在' })
  })

  it('deletes own drafts only', async () => {
    // 9003 is the other user's draft and 9001 the caller's own final plan. Ownership is checked
    // first, so a stranger's plan is reported as not found whatever its state.
    expect(await remove(9003)).toEqual({ code: 500, msg: '方案不存在' })
    expect(await remove(9001)).toEqual({ code: 500, msg: '已提交的方案不可删除' })
    expect((await remove(9003, traderId)).code).toBe(200)
    expect(marketplace(ctx).plans.some((plan) => plan.id === 9003)).toBe(false)
    expect((await detail(9003, traderId)).code).toBe(500)
  })
})

describe('the tender title hook', () => {
  it('retitles a tender, as one holding "&" and "="', async () => {
    await app.inject({ method: 'POST', url: '/__mock/onlineBid/tender/title', payload: { id: 7005, title: 'A&B=C' } })
    expect(marketplace(ctx).tenders.find((tender) => tender.id === 7005)?.title).toBe('A&B=C')
    // Unlike the plan routes, the hook reports an unknown tender through the HTTP status.
    expect((await app.inject({ method: 'POST', url: '/__mock/onlineBid/tender/title', payload: { id: 1, title: 'x' } })).statusCode).toBe(404)
  })
})

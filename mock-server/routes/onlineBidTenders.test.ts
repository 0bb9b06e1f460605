/*
 * Follows a tender through its routes: saving and editing it, the short status change, the owner's
 * list and the choice of a winner. Each test begins from a reset context and talks to the app by
 * injected requests, as the seeded tenderer unless another token is passed. Effects are read back
 * through the detail and list routes, not from the store, so the assertions cover what a client
 * would see. Test hooks force the states that are awkward to reach by normal requests.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { HallItem, OnlineBidInfo, PlanListRow } from '../../src/api/types/onlineBid'
import { buildMockServer } from '../app'

/**
 * The server is shared by all tests in here; the reset before each one undoes what the last has
 * saved or decided.
 */
const { app, ctx } = await buildMockServer({ testHooks: true, publicOrigin: 'http://127.0.0.1:9999' })
afterAll(() => app.close())

/** The seeded tenderer (unit 502) and a unit holder who may only bid (unit 501). */
let tenderer = ''
let holder = ''
// The tokens are assigned anew for each test. Helpers that default to `tenderer` read it when they
// are called, so they pick up the current one.
beforeEach(() => {
  ctx.reset()
  tenderer = ctx.issueToken(22)
  holder = ctx.issueToken(21)
})

/**
 * A single tender comes back in `data`, a list in `rows` with its `total`.
 */
interface Answer {
  code: number
  msg?: string
  data?: OnlineBidInfo
  rows?: OnlineBidInfo[]
  total?: number
}

/**
 * For a GET the data becomes an encoded query in which each value is turned into text, so an empty
 * filter is still sent, as `status=`. For a POST it is the body.
 */
async function call(method: 'GET' | 'POST', path: string, data: Record<string, unknown>, auth = tenderer): Promise<Answer> {
  const query = method === 'GET' ? `?${new URLSearchParams(Object.entries(data).map(([k, v]) => [k, String(v)]))}` : ''
  const answer = await app.inject({ method, url: `/prod-api${path}${query}`, headers: { authorization: auth }, ...(method === 'POST' ? { payload: data } : {}) })
  return answer.json() as Answer
}

const save = (body: Record<string, unknown>, auth = tenderer) => call('POST', '/onlineBid/onlineBidInfo/app/insertOrUpdate', body, auth)
/**
 * Blank filters ask for everything, and a page of 50 holds all 13 seeded tenders, so `total` and
 * `rows` agree. `extra` comes last and can override any of the defaults.
 */
const myList = (status: string | number = '', auth = tenderer, extra: Record<string, unknown> = {}) =>
  call('GET', '/onlineBid/onlineBidInfo/app/myList', { status, createId: '', pageNum: 1, pageSize: 50, ...extra }, auth)
/**
 * Reads as the tenderer even in tests that act as someone else, so the outcome can be checked
 * after a stranger's attempt.
 */
const detail = (id: number) => call('GET', '/onlineBid/onlineBidInfo/app/detail', { id })
const setWinner = (body: Record<string, unknown>, auth = tenderer) => call('POST', '/onlineBid/plan/set_winner', body, auth)
const hook = (path: string, data: Record<string, unknown>) => app.inject({ method: 'POST', url: `/__mock/onlineBid/tender/${path}`, payload: data })

/**
 * A valid draft for the tenderer and their unit 502. It has no id, so saving it creates a tender;
 * tests override single fields.
 */
const form = (fields: Record<string, unknown> = {}) => ({
  title: '新的标讯',
  type: '服务类',
  budgetType: 1,
  budgetMin: 1000,
  budgetMax: 10000,
  budget: '',
  deadlineTime: '2099-01-31',
  deliveryTime: '2099-03-01',
  inviUnitId: 502,
  contractName: '央金',
  contractTel: '13800000022',
  email: 'a@b.cn',
  enclosures: [],
  enclosure: '',
  projectItems: [{ serialNumber: 1, productName: '保洁', paramsDesc: '每日', referenceImage: '', isOpen: true }],
  status: 0,
  ...fields,
})

/**
 * Finds the tender just saved by its place at the top of the list. Creation times go down to the
 * second only, so of two tenders saved within one second the later must still come first.
 */
const newest = async (): Promise<OnlineBidInfo> => (await myList()).rows![0]!

describe('saving a tender', () => {
  it('creates a draft with its number, time, owner and unit from the caller, whatever the body echoes', async () => {
    // The owner, number, winner, access count and `editable` sent here are all false claims, and
    // the checks below expect none of them to be kept.
    expect((await save(form({ createId: 21, projectNo: 'X', winnerInfo: { unitName: '假的' }, accessCount: 99, editable: false }))).code).toBe(200)
    const created = await newest()
    expect(created).toMatchObject({ title: '新的标讯', status: 0, statusDesc: '草稿', createId: 22, accessCount: 0, editable: true, inviUnitId: 502, inviUnit: { unitId: 502, unitName: '西藏圣域建设集团有限公司' } })
    expect(created.projectNo).toMatch(/^ZB\d{4}\d{6}$/)
    expect(created.createTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    expect(created.winnerInfo).toBeUndefined()
  })

  it('moves a published tender on to open at once, and past its deadline to choosing', async () => {
    // The form publishes with status 1, but the list already shows 2, as the form's deadline in
    // 2099 lies ahead. With a deadline in 2000 the same status 1 reads back as 3.
    await save(form({ status: 1, title: '发布的' }))
    expect(await newest()).toMatchObject({ title: '发布的', status: 2 })
    await save(form({ status: 1, title: '已截止', deadlineTime: '2000-01-01' }))
    expect(await newest()).toMatchObject({ title: '已截止', status: 3 })
  })

  it('updates the caller\'s own tender, a draft saved in edit mode keeping its loaded status', async () => {
    const { data } = await detail(7002)
    expect((await save({ ...data, title: '改过的标题', status: 2 })).code).toBe(200)
    // The equal access counts also show that reading the detail does not raise the number.
    expect((await detail(7002)).data).toMatchObject({ title: '改过的标题', status: 2, createId: 22, accessCount: data!.accessCount })
  })

  // The attempts are functions so that they run inside the test, after the tokens have been
  // issued; called in the table, they would run while the tests are still being collected.
  it.each([
    ['a user who is not a tenderer', () => save(form(), holder)],
    ['another user\'s unit as the inviting unit', () => save(form({ inviUnitId: 501 }))],
    ['a status the form never sends', () => save(form({ status: 4 }))],
    ['a tender past its editable stage', async () => save({ ...(await detail(7007)).data, status: 3 })],
  ])('refuses %s', async (_case, attempt) => {
    const before = (await myList()).total
    expect((await attempt()).code).toBe(500)
    expect((await myList()).total).toBe(before)
  })

  it('a unit holder cannot edit the tenderer\'s tender through its id', async () => {
    // The full form is valid in itself; only the id points to a tender that the holder does not
    // own.
    expect((await save({ ...form(), id: 7002 }, holder)).code).toBe(500)
    expect((await detail(7002)).data!.title).not.toBe('新的标讯')
  })

  it('refuses the next save when told to, and only that one', async () => {
    await hook('refuse-save', {})
    expect((await save(form())).code).toBe(500)
    expect((await save(form())).code).toBe(200)
  })
})

describe('the three-field status change', () => {
  // Columns are the tender, the status asked for, the answer's code and the status left behind.
  // For example, 7008 stands at 4 and may go to 6 but not to 7 or back to 2, while 7007 at 3 may
  // go to 7 but not to 6.
  it.each([
    [7008, 6, 200, 6],
    [7009, 6, 200, 6],
    [7007, 7, 200, 7],
    [7007, 6, 500, 3],
    [7002, 7, 500, 2],
    [7008, 7, 500, 4],
    [7008, 2, 500, 4],
  ])('tender %i to %i answers %i and leaves it at %i', async (id, next, code, after) => {
    // The body holds three fields only. The title check below makes sure that the missing ones
    // have not been blanked in the tender.
    expect((await save({ id, inviUnitId: 502, status: next })).code).toBe(code)
    expect((await detail(id)).data).toMatchObject({ status: after, title: expect.any(String) })
  })

  it('changes only the status: the rest of the tender stays', async () => {
    const before = (await detail(7008)).data!
    await save({ id: 7008, inviUnitId: 502, status: 6 })
    const after = (await detail(7008)).data!
    // The status and the fields that follow from it are set alike on both sides, so the comparison
    // covers everything else in the tender.
    expect({ ...after, status: 6, statusDesc: '', statusSubDesc: '', statusTxt: '', editable: false }).toEqual({ ...before, status: 6, statusDesc: '', statusSubDesc: '', statusTxt: '', editable: false })
    expect(after.statusTxt).toBe('已结束')
  })

  it('acts only on the caller\'s tenders and their unit', async () => {
    await app.inject({ method: 'POST', url: '/__mock/session', payload: { phone: '13800000021' } })
    expect((await save({ id: 7008, inviUnitId: 501, status: 6 })).code).toBe(500)
  })
})

describe('the own list', () => {
  it('lists the caller\'s tenders by status, newest first, scoped by the token and never by createId', async () => {
    const all = await myList()
    expect(all.total).toBe(13)
    const times = all.rows!.map((row) => row.createTime!)
    // Sorting as text gives time order for this date format. The copy is needed because `sort` and
    // `reverse` change the array in place and would otherwise alter the list under test.
    expect(times).toEqual([...times].sort().reverse())
    expect((await myList(3)).rows!.map((row) => row.id)).toEqual([7007])
    expect((await myList(0)).rows!.every((row) => row.status === 0)).toBe(true)
    // The holder asks for the tenderer's id and still gets nothing, since the token decides whose
    // tenders are listed.
    expect((await myList('', holder, { createId: 22 })).total).toBe(0)
  })
})

describe('choosing the winner', () => {
  // Lists the final plans of a tender, newest first; the cast is there because `Answer` types its
  // rows as tenders.
  const plans = async (bidId: number) =>
    (await call('GET', '/onlineBid/plan/app/list', { bidId, enable: 1, pageNum: 1, pageSize: 1000, orderByColumn: 'create_time', isAsc: 'desc' })) as unknown as { rows: PlanListRow[] }

  it('decides the choosing tender: status 4 with the winner, the plan won, an award notice in the hall', async () => {
    // The winner read back is the unit behind plan 9005, so the choice follows `planId` and not
    // the `unitId` in the body.
    expect((await setWinner({ bidId: 7007, unitId: 999, planId: 9005 })).code).toBe(200)
    expect((await detail(7007)).data).toMatchObject({ status: 4, winnerInfo: { unitName: '西藏雪莲商贸有限公司', unitTel: '13800000023', enterAmt: 72500 } })
    expect((await plans(7007)).rows.map((plan) => [plan.id, plan.isWin])).toEqual([
      [9005, true],
      [9004, false],
    ])
    // Searches the hall by title. The check uses `some` because the position of the award notice
    // among the matches is not part of the rule.
    const hall = (await call('GET', '/onlineBid/onlineBidInfo/app/hallList', { type: '', title: '食堂设备', pageNum: 1, pageSize: 10 })) as unknown as { rows: HallItem[] }
    expect(hall.rows.some((row) => row.notice?.typeDesc === '中标公告' && row.notice.winnerUnitName === '西藏雪莲商贸有限公司')).toBe(true)
  })

  it.each([
    ['a tender not in its choice', { bidId: 7002, planId: 9001 }, tenderer],
    ['a plan of another tender', { bidId: 7007, planId: 9001 }, tenderer],
    ['a draft plan', { bidId: 7007, planId: 9003 }, tenderer],
    ['another user', { bidId: 7007, planId: 9004 }, ''],
  ])('refuses %s', async (_case, body, auth) => {
    const answer = await setWinner(body, auth || holder)
    expect(answer.code).toBe(500)
    expect((await detail(7007)).data!.status).toBe(3)
  })

  it('takes one winner only', async () => {
    // The first choice moves 7007 from status 3 to 4, so the second finds it no longer in its
    // choice and the first winner stays.
    await setWinner({ bidId: 7007, planId: 9004 })
    expect((await setWinner({ bidId: 7007, planId: 9005 })).code).toBe(500)
    expect((await detail(7007)).data!.winnerInfo!.unitName).toBe('拉萨雪域装饰工程有限公司')
  })

  it('the test hook sets a tender\'s status', async () => {
    // Jumps from 2 straight to 5 without a winner being chosen; the status text and `editable`
    // must follow the new number.
    await hook('status', { id: 7002, status: 5 })
    expect((await detail(7002)).data).toMatchObject({ status: 5, statusTxt: '已选标', editable: false })
  })
})

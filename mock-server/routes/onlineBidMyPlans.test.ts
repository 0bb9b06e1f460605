/*
 * Follows a bidder's own plans from the list, through the courier number for a won plan's sample,
 * to the detail of a plan with its unit. The tests call one shared mock server as different seeded
 * users, since nearly every expectation turns on who asks and how far the tender has got. A stored
 * courier number changes what later lists return and can be entered once, so the tests rely on the
 * reset before each of them.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { MyPlanItem, PlanAndUnit } from '../../src/api/types/onlineBid'
import { buildMockServer } from '../app'

const { app, ctx } = await buildMockServer({ testHooks: true, publicOrigin: 'http://127.0.0.1:9999' })
afterAll(() => app.close())

/** The tenderer who owns every tender, the two unit holders with plans, and a user with neither. */
const users = { tenderer: 22, holder: 21, trader: 23, outsider: 1 } as const
/** The holder's plan won on a tender that asks for a sample. */
const wonWithSample = { planId: 9009, bidId: 7010 }

beforeEach(() => ctx.reset())

interface Answer<D = unknown, R = unknown> {
  code: number
  msg?: string
  data?: D
  rows?: R[]
  total?: number
}

/**
 * Sends `data` as the query string for GET and as the JSON body for POST. A null user gives an
 * empty authorization header; any other id gets a new token.
 */
async function call<D = unknown, R = unknown>(method: 'GET' | 'POST', path: string, data: Record<string, unknown>, userId: number | null): Promise<Answer<D, R>> {
  const query = method === 'GET' ? `?${new URLSearchParams(Object.entries(data).map(([k, v]) => [k, String(v)]))}` : ''
  const authorization = userId === null ? '' : ctx.issueToken(userId)
  const answer = await app.inject({ method, url: `/prod-api${path}${query}`, headers: { authorization }, ...(method === 'POST' ? { payload: data } : {}) })
  return answer.json() as Answer<D, R>
}

/**
 * An empty status asks for all plans. `extra` is spread last, so a test can replace the paging or
 * send another user's `createId`.
 */
const myList = (userId: number | null, status: string | number = '', extra: Record<string, unknown> = {}) =>
  call<unknown, MyPlanItem>('GET', '/onlineBid/plan/app/myList', { status, createId: '', title: '', pageNum: 1, pageSize: 10, ...extra }, userId)
/**
 * The holder is the default author. Null is not replaced by the default, which applies to
 * undefined alone, so it still means no token.
 */
const saveExpressNo = (body: Record<string, unknown>, userId: number | null = users.holder) => call('POST', '/onlineBid/expressNo/app/add', body, userId)
const planAndUnit = (planId: number | string, userId: number | null) => call<PlanAndUnit>('GET', `/onlineBid/unit/getPlanAndUnit/${planId}`, {}, userId)

const ids = (answer: Answer<unknown, MyPlanItem>) => answer.rows!.map((row) => row.planId)

describe('my plans', () => {
  it('lists the caller\'s own plans only, drafts included, each joined with its tender', async () => {
    const answer = await myList(users.trader)
    expect(answer.total).toBe(4)
    // The default sort compares as text, which gives numeric order here because all ids have four
    // digits.
    expect(ids(answer).sort()).toEqual([9002, 9003, 9005, 9008])
    const draft = answer.rows!.find((row) => row.planId === 9003)!
    // The author sees the real amount, 4500, although the tender is still open and others would
    // get 0. The plan is editable because it has not won and its tender is at status 2, the last
    // one that takes bids.
    expect(draft).toMatchObject({
      bidId: 7002,
      title: expect.stringContaining('保洁服务'),
      planStatus: 0,
      planStatusTxt: '待投标',
      bidStatus: 2,
      bidStatusTxt: '竞标中',
      budgetType: 0,
      budget: 5000,
      type: '服务类',
      enterAmt: 4500,
      editable: true,
      needSample: 0,
    })
    expect(draft.projectNo).toMatch(/^ZB/)
    expect(draft.deadlineTime).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    // another user's createId never widens the list
    expect(ids(await myList(users.trader, '', { createId: users.holder })).sort()).toEqual([9002, 9003, 9005, 9008])
    expect((await myList(users.outsider)).total).toBe(0)
    expect((await myList(null)).code).toBe(401)
  })

  // The trader's four plans split by status: 9003 is a draft, 9002 and 9005 are submitted on
  // undecided tenders, and 9008 has ended because its tender was decided for another plan. Winning
  // is tested before the tender's status, so a won plan never shows as ended.
  it.each([
    ['', users.trader, ['待投标', '已投标', '已投标', '已终止']],
    [0, users.trader, ['待投标']],
    [1, users.trader, ['已投标', '已投标']],
    [3, users.trader, ['已终止']],
    [2, users.holder, ['已中标', '已中标', '已中标']],
    [2, users.trader, []],
  ])('status %j of user %i lists %j', async (status, userId, texts) => {
    const answer = await myList(userId, status)
    // Both sides are sorted because these cases check which plans are listed, not their order.
    expect(answer.rows!.map((row) => row.planStatusTxt).sort()).toEqual([...texts].sort())
    expect(answer.rows!.every((row) => typeof row.enterAmt === 'number')).toBe(true)
  })

  it('pages the list with its total, and refuses a status it does not know', async () => {
    const first = await myList(users.holder, '', { pageSize: 3 })
    const second = await myList(users.holder, '', { pageSize: 3, pageNum: 2 })
    expect([first.total, first.rows!.length, second.rows!.length]).toEqual([5, 3, 2])
    // Five different ids over the two pages show that no plan is repeated or dropped at the page
    // break.
    expect(new Set([...ids(first), ...ids(second)]).size).toBe(5)
    // The filter takes the numeric codes 0 to 3 or nothing; a status name is refused instead of
    // giving an empty list.
    expect(await myList(users.holder, 'won')).toEqual({ code: 500, msg: '方案状态不合法' })
  })

  it('carries the sample receiver of a tender that asks for one, and "10万" worth of the won plan', async () => {
    const row = (await myList(users.holder, 2)).rows!.find((one) => one.planId === wonWithSample.planId)!
    // The plan stores its amount as the text '100000', and the list sends a number. `editable` is
    // false because the plan has won.
    expect(row).toMatchObject({ bidId: 7010, needSample: 1, shrName: '央金', shrTel: '13800000022', shrAddr: '西藏拉萨市城关区金珠西路88号', enterAmt: 100000, budgetMin: 1000, budgetMax: 10000, editable: false })
    expect(row.sampleExpressNo).toBeUndefined()
    const noSample = (await myList(users.holder, 2)).rows!.find((one) => one.planId === 9006)!
    // Without a sample the receiver's fields are sent as empty text, whatever the tender itself
    // holds.
    expect(noSample).toMatchObject({ needSample: 0, shrName: '', shrTel: '', shrAddr: '' })
  })
})

describe('a sample courier number', () => {
  it('is stored for the author\'s won plan, then listed with the plan', async () => {
    // The blanks around the number are trimmed before it is stored, as the next assertion shows.
    expect((await saveExpressNo({ expressNo: ' SF1234567890 ', ...wonWithSample })).code).toBe(200)
    const row = (await myList(users.holder, 2)).rows!.find((one) => one.planId === wonWithSample.planId)!
    expect(row.sampleExpressNo).toMatchObject({ expressNo: 'SF1234567890', ...wonWithSample })
  })

  // The checks run in this order: empty, too long, not the caller's plan, not won. The limit is 50
  // characters, so 51 is the shortest refused length. Plans are looked up among the caller's own,
  // so another user's plan gets the same message as an unknown one, and so does plan 9009 paired
  // with a tender other than its 7010.
  it.each([
    ['an empty number', { expressNo: '   ', ...wonWithSample }, users.holder, '快递单号不能为空'],
    ['an over-long number', { expressNo: 'x'.repeat(51), ...wonWithSample }, users.holder, '快递单号过长'],
    ['another user\'s plan', { expressNo: 'SF1', ...wonWithSample }, users.trader, '方案不存在'],
    ['the tenderer', { expressNo: 'SF1', ...wonWithSample }, users.tenderer, '方案不存在'],
    ['a plan under another tender', { expressNo: 'SF1', planId: 9009, bidId: 7009 }, users.holder, '方案不存在'],
    ['a plan that did not win', { expressNo: 'SF1', planId: 9001, bidId: 7002 }, users.holder, '方案未中标，无需回填单号'],
  ])('is refused for %s', async (_case, body, userId, msg) => {
    expect(await saveExpressNo(body, userId)).toEqual({ code: 500, msg })
    // Read as the holder in each case, to show that a refused call left the won plan without a
    // number.
    const row = (await myList(users.holder, 2)).rows!.find((one) => one.planId === wonWithSample.planId)!
    expect(row.sampleExpressNo).toBeUndefined()
  })

  it('is entered once, and needs a token', async () => {
    await saveExpressNo({ expressNo: 'SF1', ...wonWithSample })
    expect(await saveExpressNo({ expressNo: 'SF2', ...wonWithSample })).toEqual({ code: 500, msg: '快递单号已回填' })
    expect((await saveExpressNo({ expressNo: 'SF3', ...wonWithSample }, null)).code).toBe(401)
    const row = (await myList(users.holder, 2)).rows!.find((one) => one.planId === wonWithSample.planId)!
    // The first number stands: neither the second entry nor the call without a token replaced it.
    expect(row.sampleExpressNo?.expressNo).toBe('SF1')
  })
})

describe('a plan with its unit', () => {
  it('answers the plan, its unit and the unit\'s tags', async () => {
    const { code, data } = await planAndUnit(wonWithSample.planId, users.holder)
    expect(code).toBe(200)
    // Here the plan goes out as stored, so the amount is still text, unlike the number in the
    // own-plans list.
    expect(data!.plan).toMatchObject({ id: 9009, enterAmt: '100000', createTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/) })
    expect(data!.plan!.quoteItems).toHaveLength(1)
    expect(data!.unit).toMatchObject({ unitId: 501, enterpriseName: '拉萨雪域装饰工程有限公司', legalName: '次仁', contact: '13800000021' })
    // The owner's id is removed from the unit before it is sent, because this answer is open to
    // other users once the choice is made.
    expect(data!.unit).not.toHaveProperty('ownerId')
    // The order counts: the certified tag, given for unit state 2, is added before the winner tag,
    // which needs a won plan of this unit.
    expect(data!.unitTags).toEqual([
      { name: '认证企业', color: 'blue' },
      { name: '中标企业', color: 'orange' },
    ])
  })

  // Authorship is tested first, so authors can open even their drafts. Other users are then
  // refused a draft, the tender's owner included. A submitted plan opens to the tender's owner at
  // once and to everyone else when the tender passes status 3, as for plan 9007.
  it.each([
    ['the plan\'s author, while sealed', 9004, users.holder, 200],
    ['the tender\'s owner, while sealed', 9004, users.tenderer, 200],
    ['another bidder, while sealed', 9004, users.trader, 500],
    ['anyone, while sealed', 9004, users.outsider, 500],
    ['anyone, once the choice is made', 9007, users.outsider, 200],
    ['the author of a draft', 9003, users.trader, 200],
    ['the tender\'s owner, of a draft', 9003, users.tenderer, 500],
    ['anyone, of an unknown plan', 1, users.holder, 500],
  ])('opens to %s: %i for user %i answers %i', async (_case, planId, userId, code) => {
    const answer = await planAndUnit(planId, userId)
    expect(answer.code).toBe(code)
    if (code !== 200) expect(answer.msg).toBeTruthy()
  })

  it('needs a token', async () => {
    // Any signed-in user may read plan 9007, so the missing token is the sole reason for the 401.
    expect((await planAndUnit(9007, null)).code).toBe(401)
  })
})

/*
 * Drives the membership plan list, the order list, order deletion and the order test hooks through
 * a mock server running in this process. Each case starts from `ctx.reset()` with new tokens for
 * users 1 and 2: the first already owns three paid orders and one unpaid, the second owns none and
 * so takes the orders a case adds. Refusals are read from the `code` inside the answer.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { OrderItem, VipCombo } from '../../src/api/types/order'
import type { UserInfo } from '../../src/api/types/user'
import { buildMockServer } from '../app'
import { addOrder, paymentWindowMs } from '../orders'
import { testClient } from '../testClient'

const { app, ctx } = await buildMockServer({ testHooks: true })
afterAll(() => app.close())

let first = ''
let second = ''
beforeEach(() => {
  ctx.reset()
  first = ctx.issueToken(1)
  second = ctx.issueToken(2)
})
afterEach(() => {
  // Runs even when a case fails halfway, so a frozen clock can't leak into the next one.
  vi.useRealTimers()
})

const { get, post } = testClient(app)

/**
 * The hooks find their user by phone and need no token, so these requests go straight to the app
 * rather than through the test client.
 */
const hook = (url: string, payload: object) => app.inject({ method: 'POST', url: `/__mock/orders/${url}`, payload })
const orders = (token: string, tab: string, pageNum = 1, pageSize = 10) => get<OrderItem>('/order/order/getList', token, { tab, pageNum, pageSize })
/**
 * `query` is spread last, so a case overrides one field and the rest stay valid; a refusal is then
 * down to that field alone.
 */
const combos = (query: Record<string, string | number>) =>
  get<VipCombo>('/remember/combo/app/list', first, { pageNum: 1, pageSize: 3, comboType: 1, orderByColumn: 'current_price', isAsc: 'asc', ...query })
const userOf = async (token: string) => (await get<never, UserInfo>('/remember/user/getUserInfo', token)).data

describe('membership plans', () => {
  it('come cheapest first, as many as a page holds', async () => {
    const answer = await combos({})
    expect(answer.code).toBe(200)
    expect(answer.rows?.map((combo) => combo.currentPrice)).toEqual([2190, 3980, 5580])
    expect(answer.rows?.[0]).toMatchObject({ id: 301, duration: 365 })
    // Three plans exist, so a page of 2 has to cut the list.
    expect((await combos({ pageSize: 2 })).rows).toHaveLength(2)
  })

  it.each([
    ['another column', { orderByColumn: 'id' }],
    ['SQL in the column', { orderByColumn: 'current_price;drop table combo' }],
    ['another direction', { isAsc: 'desc' }],
    ['another plan type', { comboType: 2 }],
  ])('refuse %s', async (_case, query) => {
    expect((await combos(query)).code).toBe(500)
  })
})

describe('the order list', () => {
  it('lists the own orders by tab, newest first, as rows of the list', async () => {
    const paid = await orders(first, 'paid')
    expect(paid.total).toBe(3)
    // Sorted by creation time, newest first, with the higher id first on a tie.
    expect(paid.rows?.map((row) => row.id)).toEqual([50_003, 50_002, 50_001])
    expect(paid.rows?.[0]).toMatchObject({ status: 'paid', serviceName: '一年VIP会员', amount: 2190, paymentMethod: '微信支付', remainingTime: '' })
    const unpaid = await orders(first, 'unpaid')
    expect(unpaid.rows?.map((row) => row.status)).toEqual(['unpaid'])
    // The remaining time depends on when the request runs, so the pattern takes 14 or 15 minutes
    // with any seconds.
    expect(unpaid.rows?.[0]?.remainingTime).toMatch(/^1[45]:\d\d$/)
    expect((await orders(second, 'paid')).total).toBe(0)
  })

  it('counts the time left down from the 15 minutes and lists an order past them as expired under "unpaid"', async () => {
    // Only `Date` is faked; real timers keep running, so awaited requests can still finish.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2026, 2, 1, 10, 0, 0))
    const order = addOrder(ctx, { userId: 2, type: 1, businessId: 301, amount: 2190, orderName: '一年VIP会员' })
    const shown = async () => (await orders(second, 'unpaid')).rows?.find((row) => row.id === order.id)
    expect(await shown()).toMatchObject({ status: 'unpaid', remainingTime: '15:00' })
    // 900 s minus 355.5 s leaves 544.5 s, rounded down to 544: 9 minutes and 4 seconds, the
    // seconds padded to two digits.
    vi.setSystemTime(Date.now() + 5 * 60_000 + 55_500)
    expect((await shown())?.remainingTime).toBe('9:04')
    vi.setSystemTime(order.createdAt + paymentWindowMs - 1000)
    expect((await shown())?.remainingTime).toBe('0:01')
    // The boundary itself counts as expired. The stored status is still "unpaid", which is why the
    // row stays in this tab and only its shown status changes.
    vi.setSystemTime(order.createdAt + paymentWindowMs)
    expect(await shown()).toMatchObject({ status: 'expired', remainingTime: '' })
  })

  it('pages the paid history of 25 in pages of 10', async () => {
    await hook('paid', { phone: '13800000002', count: 25 })
    // Page 4 lies past the end and must come back as an empty list, not as an error.
    const pages = await Promise.all([1, 2, 3, 4].map((pageNum) => orders(second, 'paid', pageNum)))
    expect(pages.map((answer) => answer.rows?.length)).toEqual([10, 10, 5, 0])
    expect(pages.every((answer) => answer.total === 25)).toBe(true)
    // 25 distinct ids over all pages show that no order is repeated or skipped at a page border.
    expect(new Set(pages.flatMap((answer) => answer.rows?.map((row) => row.id))).size).toBe(25)
  })

  it.each([
    ['no tab', { pageNum: 1, pageSize: 10 }],
    ['another tab', { tab: 'expired', pageNum: 1, pageSize: 10 }],
    ['a page size past 100', { tab: 'paid', pageNum: 1, pageSize: 1000 }],
  ])('refuses %s', async (_case, query) => {
    // Calls `get` directly because the `orders` helper can't leave out the tab.
    expect((await get('/order/order/getList', first, query)).code).toBe(500)
  })

  it('answers 401 without a token', async () => {
    expect((await orders('', 'paid')).code).toBe(401)
  })
})

describe('deleting an order', () => {
  it('takes the id as orderNumber and removes the order from the list and the counter', async () => {
    // The counter covers paid and unpaid orders alike: 3 + 1.
    expect((await userOf(first))?.orders).toBe(4)
    // The route compares ids as text, so a numeric 50004 matches.
    expect(await post('/order/order/deleteOrder', first, { orderNumber: 50_004 })).toMatchObject({ code: 200, msg: '删除成功' })
    expect((await orders(first, 'unpaid')).total).toBe(0)
    expect((await userOf(first))?.orders).toBe(3)
  })

  it.each([
    ["another user's order", { orderNumber: 50_001 }],
    ['the order number in place of the id', { orderNumber: 'VT0000000050001' }],
    ['nothing', {}],
  ])('refuses %s', async (_case, body) => {
    expect((await post('/order/order/deleteOrder', second, body)).code).toBe(500)
    // A refused call must leave the first user's orders untouched.
    expect((await orders(first, 'paid')).total).toBe(3)
  })
})

describe('test hooks', () => {
  it('give an unpaid order with the seconds left', async () => {
    const answer = await hook('unpaid', { phone: '13800000002', secondsLeft: 2 })
    const { id } = answer.json() as { id: number }
    // The hook adds 900 ms, so 2.9 s are left at creation and the list shows 0:02 if it is read
    // within that margin.
    expect((await orders(second, 'unpaid')).rows?.find((row) => row.id === id)?.remainingTime).toBe('0:02')
  })

  it('set and take away the membership', async () => {
    await hook('vip', { phone: '13800000002', endTime: '2027-12-31 06:00:00' })
    expect((await userOf(second))?.userVip).toEqual({ status: 1, endTime: '2027-12-31 06:00:00' })
    // An explicit null removes the membership; a body without `endTime` would set one ending now
    // instead.
    await hook('vip', { phone: '13800000001', endTime: null })
    expect((await userOf(first))?.userVip).toBeUndefined()
  })
})

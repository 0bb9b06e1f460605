/*
 * Follows an order through the mock payment flow: it is created and priced by the server, a
 * unified order issues a WeChat prepay id or an Alipay order text, and a confirmation quoting that
 * value marks the order paid. The helpers post as the bidder unless given another token, while
 * `confirm` sends none because it plays the payment provider. `stored` reaches the live record
 * behind an answer, which lets cases inspect issued values and age an order without waiting. State
 * and tokens are renewed before each case.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { OrderInfo, WxPayParams } from '../../src/api/types/order'
import { buildMockServer } from '../app'
import { orderState, paymentWindowMs } from '../orders'
import { marketplace } from '../seed/marketplaceStore'

const { app, ctx } = await buildMockServer({ testHooks: true, publicOrigin: 'http://127.0.0.1:9999' })
afterAll(() => app.close())

/** A bidder (unit holder 21) and the first seeded user, whose membership runs to the end of 2027. */
let bidder = ''
let member = ''
beforeEach(() => {
  ctx.reset()
  bidder = ctx.issueToken(21)
  member = ctx.issueToken(1)
})

/**
 * `data` is optional because refusals carry none, and the Alipay route returns its order text in
 * `msg`.
 */
interface Answer<D = unknown> {
  code: number
  msg?: string
  data?: D
}

/**
 * An undefined payload sends no body but keeps the JSON content type, the combination the payment
 * routes must accept without a parse error. The default `auth` is evaluated on each call, so it
 * picks up the token issued for the current case.
 */
async function post<D = unknown>(path: string, payload: unknown, auth = bidder): Promise<Answer<D>> {
  const headers: Record<string, string> = { authorization: auth, 'content-type': 'application/json; charset=utf-8' }
  const answer = await app.inject({ method: 'POST', url: path, headers, ...(payload === undefined ? {} : { payload: JSON.stringify(payload) }) })
  return answer.json() as Answer<D>
}

const createOrder = (body: unknown, auth = bidder) => post<OrderInfo>('/prod-api/order/order/app/add', body, auth)
const wxOrder = (body: unknown, auth = bidder) => post<WxPayParams>('/prod-api/pay/wx/unifiledOrder', body, auth)
const aliOrder = (body: unknown, auth = bidder) => post('/prod-api/pay/ali/appPay', body, auth)
const confirm = (body: unknown) => post('/prod-api/__mock/pay/confirm', body, '')
/**
 * Returns the stored object itself, not a copy: changing its `createdAt` moves the order's payment
 * window.
 */
const stored = (orderNo: unknown) => orderState(ctx).orders.find((order) => order.orderNo === orderNo)!

async function newDeposit(bidId = 7005, auth = bidder): Promise<OrderInfo> {
  const answer = await createOrder({ type: 2, businessId: bidId }, auth)
  expect(answer.code).toBe(200)
  return answer.data!
}

describe('creating an order', () => {
  it.each([
    ['a range of ¥1万-5万 on its lower bound', 7005, 2000],
    ['a custom amount', 7002, 1000],
    ['a custom amount stored as text', 7006, 16000],
  ])('prices a deposit from the tender itself: %s', async (_case, bidId, amount) => {
    // The deposit is 20 percent of the base. For 7005 the base is the lower bound, 10000, which
    // gives 2000; a custom amount is used directly, and one stored as text is converted to a
    // number first.
    const order = await newDeposit(bidId)
    const tender = marketplace(ctx).tenders.find((item) => item.id === bidId)!
    expect(order).toMatchObject({ type: 2, businessId: bidId, amount, orderName: `${tender.title}押金`, status: 'unpaid' })
    expect(order.orderNo).toMatch(/^VT\d{20}$/)
    expect(order.createTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    expect(order).not.toHaveProperty('prepayId')
  })

  it('prices a membership from its plan, whatever the body claims', async () => {
    // The plan id is sent as text and matched as text, yet the order holds it as a number. The
    // claimed amount and name are ignored in favour of the plan's own.
    const answer = await createOrder({ type: 1, businessId: '302', amount: 1, orderName: '假的' })
    expect(answer.data).toMatchObject({ type: 1, businessId: 302, amount: 3980, orderName: '两年VIP会员' })
  })

  it.each([
    ['a tender past its bidding', { type: 2, businessId: 7007 }],
    ['an unknown tender', { type: 2, businessId: 9999 }],
    ['a deposit without a tender', { type: 2, businessId: '' }],
    ['an unknown plan', { type: 1, businessId: 999 }],
    ['an unknown type', { type: 3, businessId: 7005 }],
    ['no body', undefined],
  ])('refuses %s', async (_case, body) => {
    const before = orderState(ctx).orders.length
    expect((await createOrder(body)).code).toBe(500)
    // Pricing comes before the order is added, so a refusal must leave nothing behind.
    expect(orderState(ctx).orders).toHaveLength(before)
  })

  it('refuses the one creation after the hook, then creates again', async () => {
    // The hook sets a flag that the next creation with a valid session clears as it is refused, so
    // the second attempt goes through.
    await app.inject({ method: 'POST', url: '/__mock/orders/refuse-next' })
    expect((await createOrder({ type: 2, businessId: 7005 })).code).toBe(500)
    expect((await createOrder({ type: 2, businessId: 7005 })).code).toBe(200)
  })

  it('answers 401 without a session', async () => {
    expect((await createOrder({ type: 2, businessId: 7005 }, '')).code).toBe(401)
  })
})

describe('unified orders', () => {
  it('issue a fresh prepay id for the caller\'s own unpaid order, amount and name from its record', async () => {
    const order = await newDeposit()
    // The route reads just `orderNo` from the body; the false amount here must not cause a refusal
    // or reach the order.
    const first = await wxOrder({ ...order, amount: 0.01 })
    const second = await wxOrder(order)
    expect(first.code).toBe(200)
    expect(first.data).toMatchObject({ appId: expect.any(String), packageValue: 'Sign=WXPay', partnerId: expect.any(String), sign: expect.any(String) })
    expect(first.data!.prepayId).not.toBe(second.data!.prepayId)
    // Each unified order overwrites the stored prepay id, so the latest one is what a confirmation
    // can match.
    expect(stored(order.orderNo).prepayId).toBe(second.data!.prepayId)

    const ali = await aliOrder({ ...order, amount: 0.01, orderName: '别的' })
    expect(ali.code).toBe(200)
    // The order text is a URL-encoded query string, so `URLSearchParams` gives back the fields,
    // with `biz_content` as JSON inside one of them.
    const fields = new URLSearchParams(ali.msg)
    // The amount is text with two decimals, taken from the stored 2000 and not from the 0.01 sent.
    expect(JSON.parse(fields.get('biz_content')!)).toMatchObject({ out_trade_no: order.orderNo, total_amount: '2000.00', subject: order.orderName })
    expect(fields.get('sign')).toMatch(/^[0-9a-f]{64}$/)
    // The timestamp has whole seconds and may repeat; the random `sign` is what makes two texts
    // differ.
    expect(ali.msg).not.toBe((await aliOrder(order)).msg)
  })

  // Bodies are given as functions because the table is built before `beforeEach` runs, when there
  // are no tokens yet and any order made would be lost to the reset.
  it.each([
    ['no body at all', () => undefined],
    ['an empty record', () => ({})],
    ['an unknown order number', () => ({ orderNo: 'VT00000000000000000000' })],
    ['another user\'s order', async () => newDeposit(7005, member)],
    ['a paid order', async () => ({ orderNo: orderState(ctx).orders.find((order) => order.status === 'paid')!.orderNo })],
    ['an order past its window', async () => {
      const order = await newDeposit()
      // Moving creation back by the full window puts the order exactly at its end or later, which
      // already counts as expired.
      stored(order.orderNo).createdAt -= paymentWindowMs
      return order
    }],
  ])('refuse %s with a message', async (_case, body) => {
    // Built once, so both providers are tried with the same order.
    const payload = await body()
    for (const call of [wxOrder, aliOrder]) {
      const answer = await call(payload)
      expect(answer.code).toBe(500)
      expect(answer.msg).toBeTruthy()
      expect(answer).not.toHaveProperty('data')
    }
  })
})

describe('confirming a payment', () => {
  it('pays an order only with the prepay id its latest unified order issued', async () => {
    const order = await newDeposit()
    expect((await confirm({ provider: 'wxpay', prepayId: 'wx-made-up' })).code).toBe(400)
    const old = (await wxOrder(order)).data!.prepayId
    const latest = (await wxOrder(order)).data!.prepayId
    // The second unified order replaced this id, so it no longer finds an order.
    expect((await confirm({ provider: 'wxpay', prepayId: old })).code).toBe(400)
    // The id is current but quoted under the other provider, where it is compared with the Alipay
    // order text and matches nothing.
    expect((await confirm({ provider: 'alipay', orderText: latest })).code).toBe(400)
    expect(stored(order.orderNo).status).toBe('unpaid')

    expect((await confirm({ provider: 'wxpay', prepayId: latest })).code).toBe(200)
    expect(stored(order.orderNo)).toMatchObject({ status: 'paid', paymentMethod: 'wechat', paidAt: expect.any(Number) })
    // Payment doesn't clear the prepay id, so the order is still found and the answer names the
    // real reason instead of a parameter error.
    const again = await confirm({ provider: 'wxpay', prepayId: latest })
    expect([again.code, again.msg]).toEqual([400, '订单已支付'])
  })

  it('pays with the Alipay order text, and not once the window has passed', async () => {
    const order = await newDeposit()
    const orderText = (await aliOrder(order)).msg
    stored(order.orderNo).createdAt -= paymentWindowMs
    expect((await confirm({ provider: 'alipay', orderText })).msg).toBe('订单已超时')
    // A refused confirmation changes nothing on the order, so with the window restored the same
    // order text pays it.
    stored(order.orderNo).createdAt += paymentWindowMs
    expect((await confirm({ provider: 'alipay', orderText })).code).toBe(200)
    expect(stored(order.orderNo)).toMatchObject({ status: 'paid', paymentMethod: 'alipay' })
  })

  // Plan 301 adds 365 days. From 2027-12-31 23:59:59 that ends on 2028-12-30, one day short of the
  // calendar year, because 2028 is a leap year.
  it.each([
    ['runs on from the end of a running membership', 'member', '2028-12-30 23:59:59'],
    ['starts now for a user without one', 'bidder', null],
  ])('extends the membership a plan buys: %s', async (_case, who, endTime) => {
    const auth = who === 'member' ? member : bidder
    const order = (await createOrder({ type: 1, businessId: 301 }, auth)).data!
    const prepayId = (await wxOrder(order, auth)).data!.prepayId
    const before = Date.now()
    expect((await confirm({ provider: 'wxpay', prepayId })).code).toBe(200)
    const userId = auth === member ? 1 : 21
    const vip = ctx.state.users.find((item) => item.user.id === userId)!.user.userVip!
    expect(vip.status).toBe(1)
    if (endTime) expect(vip.endTime).toBe(endTime)
    else {
      // With "T" in place of the space, and no zone given, the text is parsed as local time, the
      // way the server wrote it.
      const end = new Date(vip.endTime!.replace(' ', 'T')).getTime()
      // The stored end has no milliseconds, so it can fall up to a second short of 365 days after
      // `before`; the upper bound leaves 5 s for a slow run.
      expect(end - before).toBeGreaterThanOrEqual(365 * 86_400_000 - 1000)
      expect(end - before).toBeLessThan(365 * 86_400_000 + 5000)
    }
  })
})

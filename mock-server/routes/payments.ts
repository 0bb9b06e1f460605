import { randomBytes } from 'node:crypto'
import type { FastifyRequest } from 'fastify'
import type { OrderInfo, WxPayParams } from '../../src/api/types/order'
import type { MockContext, RouteModule } from '../context'
import { addOrder, isExpired, orderState, ordersOf, type MockOrder } from '../orders'
import { fail, ok } from '../respond'
import { marketplace } from '../seed/marketplaceStore'
import { serverTime } from '../seed/random'

/** The share of the deposit base a bid deposit takes, in percent. */
const depositPercent = 20
/** Only a tender open for bids takes deposits. */
const openForBids = 2
const day = 24 * 60 * 60 * 1000

// The stand-in merchant: fixed, public identifiers of no real account.
const wxAppId = 'wx0vantorelmock01'
const wxPartnerId = '1900000001'
const aliAppId = '2021000000000001'

type Body = Record<string, unknown> | null | undefined

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))
const bodyOf = (request: FastifyRequest): Body => {
  const body = request.body
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : null
}
const randomToken = (bytes: number): string => randomBytes(bytes).toString('hex')

/** What a deposit is computed on, as the plan form hands it over: the custom amount, else the range's lower bound. */
function depositBase(tender: { budgetType?: unknown; budget?: unknown; budgetMin?: unknown }): number {
  const custom = tender.budgetType === 0 || tender.budgetType === '0'
  return Number(custom ? tender.budget : tender.budgetMin)
}

/** The deposit in whole yuan, a half rounding up. */
export const depositOf = (base: number): number => Math.round((base * depositPercent) / 100)

type Bought = Pick<MockOrder, 'businessId' | 'amount' | 'orderName'>

/** What an order of `type` for `businessId` buys, priced from the mock's own records; a text when refused. */
function priceOrder(ctx: MockContext, type: number, businessId: string): Bought | string {
  if (type === 2) {
    const tender = marketplace(ctx).tenders.find((item) => text(item.id) === businessId)
    if (!tender) return '标讯不存在'
    if (tender.status !== openForBids) return '该标讯当前不可缴纳保证金'
    const amount = depositOf(depositBase(tender))
    if (!Number.isFinite(amount)) return '标讯预算不正确'
    return { businessId: tender.id, amount, orderName: `${tender.title}押金` }
  }
  if (type === 1) {
    const combo = orderState(ctx).combos.find((item) => text(item.id) === businessId)
    if (!combo) return '会员套餐不存在'
    return { businessId: Number(combo.id), amount: Number(combo.currentPrice), orderName: combo.name }
  }
  return '订单类型不正确'
}

/** The order as the app receives it: never what the unified orders issued for it. */
export function orderInfoOf(order: MockOrder): OrderInfo {
  const { id, orderNo, orderName, amount, createTime, type, businessId, status } = order
  return { id, orderNo, orderName, amount, createTime, type, businessId, status }
}

/** The token user's own order named by the body's `orderNo`, while it may still be paid; a text when refused. */
function payableOrder(ctx: MockContext, userId: number, body: Body): MockOrder | string {
  const orderNo = text(body?.orderNo)
  if (!orderNo) return '订单不存在'
  const order = ordersOf(ctx, userId).find((item) => item.orderNo === orderNo)
  if (!order) return '订单不存在'
  if (order.status !== 'unpaid') return '订单已支付'
  if (isExpired(order)) return '订单已超时'
  return order
}

function aliOrderText(order: MockOrder, now: Date): string {
  const content = JSON.stringify({ out_trade_no: order.orderNo, total_amount: order.amount.toFixed(2), subject: order.orderName, product_code: 'QUICK_MSECURITY_PAY' })
  const fields = [
    ['app_id', aliAppId],
    ['biz_content', content],
    ['charset', 'utf-8'],
    ['method', 'alipay.trade.app.pay'],
    ['sign_type', 'RSA2'],
    ['timestamp', serverTime(now)],
    ['version', '1.0'],
    ['sign', randomToken(32)],
  ]
  return fields.map(([key, value]) => `${key}=${encodeURIComponent(value!)}`).join('&')
}

/** "YYYY-MM-DD hh:mm:ss" as local time; null when unreadable. */
function readServerTime(value: unknown): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text(value))
  if (!match) return null
  const [, y, mo, d, h, mi, s] = match.map(Number) as number[]
  return new Date(y!, mo! - 1, d!, h!, mi!, s!)
}

/** A paid membership: it runs on from its end when still running, else from now. */
function extendMembership(ctx: MockContext, order: MockOrder, now: Date): void {
  const account = ctx.state.users.find((item) => Number(item.user.id) === order.userId)
  const combo = orderState(ctx).combos.find((item) => Number(item.id) === order.businessId)
  if (!account || !combo) return
  const oldEnd = readServerTime(account.user.userVip?.endTime)
  const from = oldEnd && oldEnd > now ? oldEnd : now
  account.user.userVip = { status: 1, endTime: serverTime(new Date(from.getTime() + combo.duration * day)) }
}

/**
 * A POST whose JSON body is empty (the deposit screen pays before its first order came) reaches the
 * handler as no body, so it is refused like an unknown order instead of failing to parse.
 */
async function allowEmptyBody(request: FastifyRequest): Promise<void> {
  if ((request.headers['content-length'] ?? '0') === '0' && !request.headers['transfer-encoding']) delete request.headers['content-type']
}

/** Order creation and the unified payment orders of WeChat Pay and Alipay. */
export const paymentRoutes: RouteModule = (app, ctx) => {
  app.post('/prod-api/order/order/app/add', { onRequest: allowEmptyBody }, async (request, reply) => {
    const account = ctx.requireUser(request, reply)
    if (!account) return reply
    const state = orderState(ctx)
    if (state.refuseNextOrder) {
      state.refuseNextOrder = false
      return fail(500, '订单创建失败，请稍后再试')
    }
    const body = bodyOf(request)
    const bought = priceOrder(ctx, Number(body?.type), text(body?.businessId))
    if (typeof bought === 'string') return fail(500, bought)
    const order = addOrder(ctx, { userId: Number(account.user.id), type: Number(body?.type) as MockOrder['type'], ...bought })
    return ok(orderInfoOf(order))
  })

  app.post('/prod-api/pay/wx/unifiledOrder', { onRequest: allowEmptyBody }, async (request, reply) => {
    const account = ctx.requireUser(request, reply)
    if (!account) return reply
    const order = payableOrder(ctx, Number(account.user.id), bodyOf(request))
    if (typeof order === 'string') return fail(500, order)
    order.prepayId = `wx${randomToken(16)}`
    const params: Required<WxPayParams> = {
      appId: wxAppId,
      nonceStr: randomToken(16),
      packageValue: 'Sign=WXPay',
      partnerId: wxPartnerId,
      prepayId: order.prepayId,
      timeStamp: String(Math.floor(Date.now() / 1000)),
      sign: randomToken(32).toUpperCase(),
    }
    return ok(params)
  })

  app.post('/prod-api/pay/ali/appPay', { onRequest: allowEmptyBody }, async (request, reply) => {
    const account = ctx.requireUser(request, reply)
    if (!account) return reply
    const order = payableOrder(ctx, Number(account.user.id), bodyOf(request))
    if (typeof order === 'string') return fail(500, order)
    order.aliOrderText = aliOrderText(order, new Date())
    return { code: 200, msg: order.aliOrderText }
  })
}

/**
 * The payment providers' side, which the web build's payment stand-in calls once the user
 * confirms: an order is paid only when the confirmation quotes what its latest unified order
 * issued, and only while it is unpaid and within its window. The app's own word never pays.
 */
export const paymentTestHooks: RouteModule = (app, ctx) => {
  app.post('/__mock/orders/refuse-next', async () => {
    orderState(ctx).refuseNextOrder = true
    return { ok: true }
  })

  // Under /prod-api so the browser reaches it through the same proxy as the backend.
  app.post('/prod-api/__mock/pay/confirm', async (request) => {
    const body = bodyOf(request)
    const provider = text(body?.provider)
    const quoted = text(provider === 'wxpay' ? body?.prepayId : provider === 'alipay' ? body?.orderText : '')
    if (!quoted) return fail(400, '支付参数错误')
    const order = orderState(ctx).orders.find((item) => !item.deleted && (provider === 'wxpay' ? item.prepayId : item.aliOrderText) === quoted)
    if (!order) return fail(400, '支付参数错误')
    if (order.status !== 'unpaid') return fail(400, '订单已支付')
    const now = new Date()
    if (isExpired(order, now.getTime())) return fail(400, '订单已超时')
    Object.assign(order, { status: 'paid', paidAt: now.getTime(), paymentMethod: provider === 'wxpay' ? 'wechat' : 'alipay' })
    if (order.type === 1) extendMembership(ctx, order, now)
    return ok()
  })
}

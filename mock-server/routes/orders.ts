import type { OrderItem, PaymentMethod } from '../../src/api/types/order'
import type { RouteModule } from '../context'
import { addOrder, isExpired, orderState, ordersOf, paymentWindowMs, type MockOrder } from '../orders'
import { BadQuery, oneOf, paging, refused, text, type Query } from '../queryFields'
import { fail, ok, page, slicePage } from '../respond'
import { serverTime } from '../seed/random'

const paymentMethodText: Record<PaymentMethod, string> = { wechat: '微信支付', alipay: '支付宝支付' }

/** Time left to pay as "M:SS", whole seconds rounded down; empty once the window has passed. */
export function remainingTime(order: MockOrder, now = Date.now()): string {
  const seconds = Math.floor((order.createdAt + paymentWindowMs - now) / 1000)
  if (order.status !== 'unpaid' || seconds <= 0) return ''
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`
}

/** An order as the order list and the purchase record receive it. */
export function orderItemOf(order: MockOrder, now = Date.now()): OrderItem {
  const status = order.status === 'paid' ? 'paid' : isExpired(order, now) ? 'expired' : 'unpaid'
  return {
    id: order.id,
    orderNumber: order.orderNo,
    serviceName: order.orderName,
    status,
    purchaseTime: order.createTime,
    amount: order.amount,
    remainingTime: remainingTime(order, now),
    paymentMethod: order.paymentMethod ? paymentMethodText[order.paymentMethod] : '',
  }
}

/** The user's orders of one tab, newest first: "unpaid" holds the expired ones too. */
function tabOrders(orders: MockOrder[], tab: string): MockOrder[] {
  const wanted = tab === 'paid' ? 'paid' : 'unpaid'
  return orders.filter((order) => order.status === wanted).sort((a, b) => b.createdAt - a.createdAt || b.id - a.id)
}

/** The membership plans, the token user's orders by tab, and deleting one of them. */
export const orderRoutes: RouteModule = (app, ctx) => {
  app.get<{ Querystring: Query }>('/prod-api/remember/combo/app/list', async (request, reply) => {
    const account = ctx.requireUser(request, reply)
    if (!account) return reply
    try {
      // The one sort the plan list offers; any other text never reaches a query.
      if (text(request.query, 'orderByColumn') !== 'current_price') throw new BadQuery('orderByColumn')
      if (text(request.query, 'isAsc') !== 'asc') throw new BadQuery('isAsc')
      oneOf(request.query, 'comboType', ['1'])
      const combos = [...orderState(ctx).combos].sort((a, b) => Number(a.currentPrice) - Number(b.currentPrice))
      return page(slicePage(combos, paging(request.query)), combos.length)
    } catch (error) {
      return refused(error)
    }
  })

  app.get<{ Querystring: Query }>('/prod-api/order/order/getList', async (request, reply) => {
    const account = ctx.requireUser(request, reply)
    if (!account) return reply
    try {
      const tab = text(request.query, 'tab')
      if (tab !== 'unpaid' && tab !== 'paid') throw new BadQuery('tab')
      const shown = paging(request.query)
      const now = Date.now()
      const rows = tabOrders(ordersOf(ctx, Number(account.user.id)), tab)
      return page(slicePage(rows, shown).map((order) => orderItemOf(order, now)), rows.length)
    } catch (error) {
      return refused(error)
    }
  })

  // `orderNumber` carries the order's id; only the caller's own orders go.
  app.post('/prod-api/order/order/deleteOrder', async (request, reply) => {
    const account = ctx.requireUser(request, reply)
    if (!account) return reply
    const body = request.body as Record<string, unknown> | null | undefined
    const id = String(body?.orderNumber ?? '')
    const order = ordersOf(ctx, Number(account.user.id)).find((item) => String(item.id) === id)
    if (!id || !order) return fail(500, '订单不存在')
    order.deleted = true
    return ok(undefined, '删除成功')
  })
}

interface PaidOrdersBody {
  phone?: string
  count?: number
}

interface UnpaidOrderBody {
  phone?: string
  /** Seconds left to pay; the order was created that much before the window closes. */
  secondsLeft?: number
}

interface VipBody {
  phone?: string
  /** "YYYY-MM-DD hh:mm:ss"; null takes the membership away. */
  endTime?: string | null
  status?: number
}

/**
 * Test hooks: a user's history of `count` paid membership orders, one unpaid order with a given
 * time left, and the user's membership end.
 */
export const orderTestHooks: RouteModule = (app, ctx) => {
  const accountOf = (phone: unknown) => ctx.state.users.find((user) => user.phone === phone)

  app.post<{ Body: PaidOrdersBody }>('/__mock/orders/paid', async (request, reply) => {
    const account = accountOf(request.body?.phone)
    if (!account) return reply.code(404).send({ error: 'no such user' })
    const combo = orderState(ctx).combos[0]!
    const count = Math.max(0, Math.min(200, Number(request.body?.count ?? 0)))
    const start = Date.now() - count * 60_000
    for (let index = 0; index < count; index += 1) {
      const createdAt = new Date(start + index * 60_000)
      const order = addOrder(ctx, { userId: Number(account.user.id), type: 1, businessId: Number(combo.id), amount: Number(combo.currentPrice), orderName: combo.name }, createdAt)
      Object.assign(order, { status: 'paid', paymentMethod: index % 2 ? 'alipay' : 'wechat', paidAt: createdAt.getTime() + 30_000 })
    }
    return { ok: true }
  })

  app.post<{ Body: UnpaidOrderBody }>('/__mock/orders/unpaid', async (request, reply) => {
    const account = accountOf(request.body?.phone)
    if (!account) return reply.code(404).send({ error: 'no such user' })
    const combo = orderState(ctx).combos[0]!
    const secondsLeft = Number(request.body?.secondsLeft ?? 0)
    // The order list rounds down: the extra 900 ms keep the time shown for nearly a second.
    const createdAt = new Date(Date.now() - paymentWindowMs + secondsLeft * 1000 + 900)
    const order = addOrder(ctx, { userId: Number(account.user.id), type: 1, businessId: Number(combo.id), amount: Number(combo.currentPrice), orderName: combo.name }, createdAt)
    return { id: order.id, orderNo: order.orderNo }
  })

  app.post<{ Body: VipBody }>('/__mock/orders/vip', async (request, reply) => {
    const account = accountOf(request.body?.phone)
    if (!account) return reply.code(404).send({ error: 'no such user' })
    const endTime = request.body?.endTime
    if (endTime === null) delete account.user.userVip
    else account.user.userVip = { status: Number(request.body?.status ?? 1), endTime: endTime ?? serverTime(new Date()) }
    return { ok: true }
  })
}

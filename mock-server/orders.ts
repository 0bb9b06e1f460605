import { randomBytes } from 'node:crypto'
import type { OrderType, PaymentMethod, VipCombo } from '../src/api/types/order'
import type { MockContext } from './context'
import { serverTime } from './seed/random'
import { areaState } from './state'

/** How long an unpaid order may still be paid. */
export const paymentWindowMs = 15 * 60 * 1000

/** An order as the mock keeps it; only the token's user ever sees or pays their own. */
export interface MockOrder {
  id: number
  orderNo: string
  userId: number
  type: OrderType
  /** The membership plan's or the tender's id. */
  businessId: number
  /** Yuan, from the mock's own rules, never from the client. */
  amount: number
  orderName: string
  createTime: string
  createdAt: number
  status: 'unpaid' | 'paid'
  paymentMethod?: PaymentMethod
  paidAt?: number
  /** What the unified orders issued for this order; the payment confirmation must quote one of them. */
  prepayId?: string
  aliOrderText?: string
  /** The plan that a paid deposit completed; a deposit completes one plan only. */
  usedByPlanId?: number
  deleted?: boolean
}

export interface OrderState {
  orders: MockOrder[]
  combos: Required<VipCombo>[]
  nextId: number
  /** Hooks: refuse the next order creation / the next plan save. */
  refuseNextOrder: boolean
}

function seedCombos(): Required<VipCombo>[] {
  return [
    { id: 301, name: '一年VIP会员', currentPrice: 2190, originalPrice: 6800, badge: '新用户优惠', duration: 365 },
    { id: 302, name: '两年VIP会员', currentPrice: 3980, originalPrice: 13600, badge: '超值推荐', duration: 730 },
    { id: 303, name: '三年VIP会员', currentPrice: 5580, originalPrice: 20400, badge: '', duration: 1095 },
  ]
}

const day = 24 * 60 * 60 * 1000

/** The first seeded user's history: three paid membership orders and one still open. */
function seedOrders(now: Date): MockOrder[] {
  const order = (id: number, daysAgo: number, combo: Required<VipCombo>, paid: boolean): MockOrder => {
    const created = new Date(now.getTime() - daysAgo * day)
    return {
      id,
      orderNo: `VT${serverTime(created).replace(/\D/g, '').slice(0, 8)}${String(id).padStart(12, '0')}`,
      userId: 1,
      type: 1,
      businessId: Number(combo.id),
      amount: Number(combo.currentPrice),
      orderName: combo.name,
      createTime: serverTime(created),
      createdAt: created.getTime(),
      status: paid ? 'paid' : 'unpaid',
      ...(paid ? { paymentMethod: 'wechat' as const, paidAt: created.getTime() + 60_000 } : {}),
    }
  }
  const [oneYear, twoYears] = seedCombos()
  return [order(50_001, 700, oneYear!, true), order(50_002, 340, twoYears!, true), order(50_003, 30, oneYear!, true), order(50_004, 0, oneYear!, false)]
}

export const orderState = (ctx: MockContext): OrderState =>
  areaState<OrderState>(ctx.state, 'orders', () => ({ orders: seedOrders(new Date()), combos: seedCombos(), nextId: 60_001, refuseNextOrder: false }))

/** A fresh order number: date, then random digits, so numbers never tell how many orders exist. */
export function newOrderNo(now: Date): string {
  const digits = BigInt(`0x${randomBytes(8).toString('hex')}`).toString().padStart(20, '0').slice(0, 12)
  return `VT${serverTime(now).replace(/\D/g, '').slice(0, 8)}${digits}`
}

export function addOrder(ctx: MockContext, fields: Pick<MockOrder, 'userId' | 'type' | 'businessId' | 'amount' | 'orderName'>, now = new Date()): MockOrder {
  const state = orderState(ctx)
  const order: MockOrder = {
    ...fields,
    id: state.nextId++,
    orderNo: newOrderNo(now),
    createTime: serverTime(now),
    createdAt: now.getTime(),
    status: 'unpaid',
  }
  state.orders.push(order)
  return order
}

/** The user's own orders, deleted ones left out. */
export const ordersOf = (ctx: MockContext, userId: number): MockOrder[] =>
  orderState(ctx).orders.filter((order) => order.userId === userId && !order.deleted)

/** Whether an unpaid order's window has passed. */
export const isExpired = (order: MockOrder, now = Date.now()): boolean =>
  order.status === 'unpaid' && now - order.createdAt >= paymentWindowMs

/**
 * Takes the user's paid, not yet used deposit for the tender for the plan being submitted.
 * False when there is none: a final plan needs its own paid deposit.
 */
export function claimPaidDeposit(ctx: MockContext, userId: number, bidId: number, planId: number): boolean {
  const deposit = ordersOf(ctx, userId).find(
    (order) => order.type === 2 && order.status === 'paid' && order.businessId === bidId && (order.usedByPlanId === undefined || order.usedByPlanId === planId),
  )
  if (!deposit) return false
  deposit.usedByPlanId = planId
  return true
}

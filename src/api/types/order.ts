import type { PageQuery } from './envelope'
import type { Identifier } from './identifier'

/** What an order buys: 1 a membership plan, 2 a marketplace tender's bid deposit. */
export type OrderType = 1 | 2

export const orderTypes = { membership: 1, bidDeposit: 2 } as const satisfies Record<string, OrderType>

/** The order creation body; `businessId` is the plan's or the tender's id, empty until known. */
export interface OrderPostData {
  type: OrderType
  businessId: Identifier | ''
}

/**
 * An order as `createOrder` returns it. The app reads four fields and sends the record back whole
 * as the unified-order body, so whatever else the backend put in it travels with it.
 */
export interface OrderInfo {
  /** Amount payable in yuan. */
  amount?: number | string
  orderNo?: string
  orderName?: string
  createTime?: string
  [field: string]: unknown
}

/** How the user pays. */
export type PaymentMethod = 'wechat' | 'alipay'

/** The `data` of a WeChat unified order; passed on, never interpreted. */
export interface WxPayParams {
  appId?: string
  nonceStr?: string
  packageValue?: string
  partnerId?: string
  prepayId?: string
  timeStamp?: string | number
  sign?: string
}

/** One membership plan. The presets shown before the list arrives have no `id` and no `duration`. */
export interface VipCombo {
  id?: Identifier
  name: string
  currentPrice: number | string
  originalPrice: number | string
  badge?: string
  /** Length of the membership in days. */
  duration?: number
}

export interface VipComboQuery extends PageQuery {
  comboType: 1
  orderByColumn: 'current_price'
  isAsc: 'asc'
}

/** "unpaid", "expired" or "paid"; anything else reads "未知". */
export type OrderStatus = string

/** One row of the user's orders. */
export interface OrderItem {
  /** The only value sent on deletion. */
  id: Identifier
  orderNumber?: string
  serviceName?: string
  status?: OrderStatus
  purchaseTime?: string
  amount?: number
  /** Time left to pay as "M:SS"; empty when there is none. */
  remainingTime?: string
  paymentMethod?: unknown
}

export type OrderTab = 'unpaid' | 'paid'

export interface OrderListQuery extends PageQuery {
  tab: OrderTab
}

/** The file of an issued invoice. */
export interface InvoiceAttr {
  path?: string
  name?: string
  /** The extension without the dot, in any letter case. */
  type?: string
}

/** One order as the invoice list shows it. */
export interface InvoiceItem {
  id: Identifier
  /** 1 (the number) once the invoice is issued. */
  invoiceType?: number | string | null
  serviceName?: string
  purchaseTime?: string
  price?: number | string
  invoiceAttr?: InvoiceAttr | null
}

/** One order as the invoice application shows it. */
export interface OrderDetail {
  id: Identifier
  orderName?: string
  orderNo?: string
  amount?: number
  invoiceTitleId?: Identifier | null
}

/** "1" a company, "2" a person or a non-enterprise unit. */
export type InvoiceTitleType = '1' | '2'

/** The title an invoice is made out to. `status` and `createTime` come in answers only. */
export interface InvoiceTitle {
  name: string
  taxIdentNo: string
  phone: string
  email: string
  type: InvoiceTitleType | string
  bankName: string
  /** 1 "已开具", 2 "待开具", 3 "已取消". */
  status?: number | string
  createTime?: string
}

export interface InvoiceTitleAddBody {
  orderId: Identifier
  invoiceTitle: InvoiceTitle
}

export interface ResendInvoiceBody {
  orderId: Identifier
  email: string
}

import { isRecord } from '@/api/answerShape'
import type { OrderInfo } from '@/api/types/order'
import type { NavTarget } from '@/config/routes'
import { withQuery } from '@/config/routeTargets'
import { decodeQueryValue } from '@/platform/query'

/** What the payment-success screen shows of a paid order; it travels as JSON in the query key `orderInfo`. */
export interface OrderSummary {
  amount: string
  orderNumber: string
  productName: string
  purchaseTime: string
  paymentMethod: string
}

/** 1 WeChat Pay, 2 Alipay, 3 a bank card; anything else an online payment. */
export function getPaymentMethod(method: number): string {
  if (method === 1) return '微信支付'
  if (method === 2) return '支付宝支付'
  if (method === 3) return '银行卡支付'
  return '在线支付'
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/** The summary of the order just paid with method `method`. */
export function summaryOf(order: OrderInfo, method: number): OrderSummary {
  return {
    amount: text(order.amount),
    orderNumber: text(order.orderNo),
    productName: text(order.orderName),
    purchaseTime: text(order.createTime),
    paymentMethod: getPaymentMethod(method),
  }
}

/** The payment-success screen for `summary`. */
export function paymentSuccessTarget(summary: OrderSummary): NavTarget {
  return withQuery('/pages/my/orderList/paymentSuccess/paymentSuccess', { orderInfo: JSON.stringify(summary) })
}

/**
 * The summary in a query value, decoded once. Without one that reads, every field is empty: the
 * screen never shows figures of an order it was not given.
 */
export function readSummary(value: string | undefined): OrderSummary {
  let parsed: unknown = null
  if (value) {
    try {
      parsed = JSON.parse(decodeQueryValue(value))
    } catch (error) {
      console.warn('订单信息无法读取:', error)
    }
  }
  const record = isRecord(parsed) ? parsed : {}
  // Only plain values: a nested record or list shows nothing rather than "[object Object]".
  const field = (name: keyof OrderSummary): string => (typeof record[name] === 'object' ? '' : text(record[name]))
  return {
    amount: field('amount'),
    orderNumber: field('orderNumber'),
    productName: field('productName'),
    purchaseTime: field('purchaseTime'),
    paymentMethod: field('paymentMethod'),
  }
}

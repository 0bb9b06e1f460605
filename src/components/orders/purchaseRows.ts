/*
 * Turns a paid order into the texts of one purchase record row, with a fixed wording for each
 * missing text and the amount formatted as a price.
 */
import type { OrderItem } from '@/api/types/order'
import { formatYuan } from '@/utils/price'

/** One paid order as the purchase record shows it. */
export interface PurchaseRow {
  id: OrderItem['id']
  title: string
  orderNumber: string
  time: string
  method: string
  /** Two decimals, "12.50". */
  price: string
}

/**
 * Only undefined, null and the empty text count as missing; a 0 is shown as "0".
 */
const shown = (value: unknown, fallback: string): string => (value === undefined || value === null || value === '' ? fallback : String(value))

export function purchaseRowOf(order: OrderItem): PurchaseRow {
  return {
    id: order.id,
    title: shown(order.serviceName, '未知套餐'),
    orderNumber: shown(order.orderNumber, '未知编号'),
    time: shown(order.purchaseTime, '暂无时间'),
    method: shown(order.paymentMethod, '未知方式'),
    price: formatYuan(order.amount),
  }
}

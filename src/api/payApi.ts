import { request } from './request'
import type { OrderInfo, WxPayParams } from './types/order'

/**
 * Unified payment orders. The body is the screen's current order, whole; the deposit screen sends
 * none before its first order was created.
 */
export const payApi = {
  wxPayUnifiledOrder: (order: OrderInfo | undefined) =>
    request<WxPayParams>({ url: '/pay/wx/unifiledOrder', method: 'post', data: order, needToken: true }),
  /** The signed Alipay order text comes back as `msg`. */
  aliPayUnifiledOrder: (order: OrderInfo | undefined) =>
    request({ url: '/pay/ali/appPay', method: 'post', data: order, needToken: true }),
}

/*
 * Maps order, membership and invoice-title calls to their endpoints through `request`, each asking
 * for the stored token. The `OrderInfo` type that `createOrder` answers with is also the body type
 * of the payment calls in `payApi`, so an order is created before it can be paid. No state is held
 * here; a caller passes the order on itself.
 */
import { pathParam, request } from './request'
import type { PageQuery } from './types/envelope'
import type { Identifier } from './types/identifier'
import type {
  InvoiceItem,
  InvoiceTitle,
  InvoiceTitleAddBody,
  OrderDetail,
  OrderInfo,
  OrderItem,
  OrderListQuery,
  OrderPostData,
  ResendInvoiceBody,
  VipCombo,
  VipComboQuery,
} from './types/order'

/** Orders, membership plans and invoice titles. */
export const orderApi = {
  createOrder: (body: OrderPostData) =>
    request<OrderInfo>({ url: '/order/order/app/add', method: 'post', data: body, needToken: true }),
  getVipComboList: (query: VipComboQuery) =>
    request<unknown, VipCombo>({ url: '/remember/combo/app/list', method: 'get', data: query, needToken: true }),
  // Returns `OrderItem` rows; `getOrderlist` below differs in endpoint and returns `InvoiceItem`
  // rows, so the two cannot be swapped.
  getList: (query: OrderListQuery) =>
    request<unknown, OrderItem>({ url: '/order/order/getList', method: 'get', data: query, needToken: true }),
  /** `orderNumber` carries the row's `id`, not its order number. */
  deleteOrder: (orderNumber: Identifier) =>
    request({ url: '/order/order/deleteOrder', method: 'post', data: { orderNumber }, needToken: true }),
  getOrderlist: (query: PageQuery) =>
    request<unknown, InvoiceItem>({ url: '/order/order/Orderlist', method: 'get', data: query, needToken: true }),
  getInfoId: (orderId: Identifier) =>
    request<OrderDetail>({ url: `/order/order/getInfoId/${pathParam(orderId)}`, method: 'get', needToken: true }),
  getInvoiceTitleById: (titleId: Identifier) =>
    request<InvoiceTitle>({
      url: `/order/title/getInvoiceTitleById/${pathParam(titleId)}`,
      method: 'get',
      needToken: true,
    }),
  InvoiceTitleAdd: (body: InvoiceTitleAddBody) =>
    request({ url: '/order/title/InvoiceTitleAdd', method: 'post', data: body, needToken: true }),
  // Resolves even when the backend answers with an error status, so the caller reads `code` before
  // reporting that the invoice was sent.
  resendInvoice: (body: ResendInvoiceBody) =>
    request({ url: '/order/title/resendInvoice', method: 'post', data: body, needToken: true }),
  /** No screen calls it. */
  getOrderList: () => request({ url: '/api/orderInfo/getOrderInfo', method: 'post', needToken: true }),
}

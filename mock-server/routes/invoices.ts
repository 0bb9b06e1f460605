/*
 * Lists paid orders as invoice entries, takes applications for an invoice and answers requests to
 * send one again. Two records per order live in the shared area state: the application in `titles`
 * and the file in `issued`. They are independent, so either can come first, and both paths keep
 * the application's `status` in step with the file. Handlers resolve the user first and look up
 * orders among that user's own, while the test hook issues a file for any user's paid order.
 */
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { InvoiceAttr, InvoiceItem, InvoiceTitle, OrderDetail } from '../../src/api/types/order'
import type { MockContext, RouteModule } from '../context'
import { storeFile } from '../fileStore'
import { orderState, ordersOf, type MockOrder } from '../orders'
import { fail, ok, page, slicePage } from '../respond'
import { tinyPdf } from '../seed/detailFiles'
import { png, type Rgb } from '../seed/pictures'
import { serverTime } from '../seed/random'
import { areaState } from '../state'

/** An application for one order's invoice; `status` 2 "待开具" until the invoice is issued, then 1. */
interface MockInvoiceTitle {
  id: number
  orderId: number
  userId: number
  /**
   * `status` and `createTime` are kept beside the sent texts and joined to them again when the
   * title is read.
   */
  title: Omit<InvoiceTitle, 'status' | 'createTime'>
  status: 1 | 2
  createTime: string
}

interface InvoiceState {
  titles: MockInvoiceTitle[]
  /** order id -> the issued invoice's file */
  issued: Map<number, Required<InvoiceAttr>>
  /**
   * Taken and raised with each stored application, so ids run 80001, 80002 and so on.
   */
  nextTitleId: number
}

const invoiceState = (ctx: MockContext) =>
  areaState<InvoiceState>(ctx.state, 'invoices', () => ({ titles: [], issued: new Map(), nextTitleId: 80_001 }))

type Body = Record<string, unknown> | null | undefined

/**
 * Null and undefined become '', a number such as 50001 becomes '50001', and strings pass
 * untouched, without trimming.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value))

/**
 * At most one can match, because InvoiceTitleAdd refuses a second application for the same order.
 */
const titleOfOrder = (ctx: MockContext, orderId: number): MockInvoiceTitle | undefined =>
  invoiceState(ctx).titles.find((title) => title.orderId === orderId)

/** The caller's own order by the id a client sent; another user's or a deleted one is none. */
function ownOrder(ctx: MockContext, userId: number, id: unknown): MockOrder | undefined {
  // Comparing as trimmed text lets 50001, '50001' and ' 50001 ' name the same order.
  return ordersOf(ctx, userId).find((order) => String(order.id) === text(id).trim())
}

/**
 * On null the handler must return `reply` and do nothing further.
 */
function withUser(ctx: MockContext, request: FastifyRequest, reply: FastifyReply): number | null {
  const account = ctx.requireUser(request, reply)
  return account ? Number(account.user.id) : null
}

/**
 * `invoiceAttr` is left out entirely until a file is issued, and is then a copy, so the stored
 * entry isn't handed out.
 */
function invoiceItem(ctx: MockContext, order: MockOrder): InvoiceItem {
  const attr = invoiceState(ctx).issued.get(order.id)
  return {
    id: order.id,
    invoiceType: attr ? 1 : 0,
    serviceName: order.orderName,
    purchaseTime: serverTime(new Date(order.paidAt ?? order.createdAt)),
    price: order.amount,
    ...(attr ? { invoiceAttr: { ...attr } } : {}),
  }
}

/** What an application must hold; the texts are kept exactly as sent. */
function titleFrom(value: unknown): MockInvoiceTitle['title'] | string {
  // Anything but an object is read as an empty one, so bad input ends in a refusal message instead
  // of an exception.
  const body = (typeof value === 'object' && value !== null ? value : {}) as Record<string, unknown>
  const title = {
    name: text(body.name),
    taxIdentNo: text(body.taxIdentNo),
    phone: text(body.phone),
    email: text(body.email),
    type: text(body.type),
    bankName: text(body.bankName),
  }
  // A returned string is the refusal message and an object is the accepted title; the caller tells
  // them apart by `typeof`. The first failed check decides the message.
  if (title.type !== '1' && title.type !== '2') return '抬头类型不正确'
  if (!title.name.trim() || !title.taxIdentNo.trim()) return title.type === '1' ? '公司抬头和税号不能为空' : '姓名和身份证号不能为空'
  if (!title.phone.trim() && !title.email.trim()) return '手机号码和电子邮箱至少填写一项'
  // Trimming serves the check only: ' 54010219900101123x ' passes as 17 digits and an x, yet is
  // stored with its spaces.
  if (title.type === '2' && !/^\d{17}[\dXx]$/.test(title.taxIdentNo.trim())) return '身份证号格式不正确'
  return title
}

/** The invoice entries of the paid orders, the applications for them and sending an issued invoice again. */
export const invoiceRoutes: RouteModule = (app, ctx) => {
  app.get<{ Querystring: { pageNum?: string; pageSize?: string } }>('/prod-api/order/order/Orderlist', async (request, reply) => {
    const userId = withUser(ctx, request, reply)
    if (userId === null) return reply
    // `filter` makes a new array, so sorting in place leaves the source order alone. The latest
    // payment comes first.
    const paid = ordersOf(ctx, userId)
      .filter((order) => order.status === 'paid')
      .sort((a, b) => (b.paidAt ?? b.createdAt) - (a.paidAt ?? a.createdAt))
    // Only the rows of the page are converted, while the total counts all paid orders.
    return page(slicePage(paid, request.query).map((order) => invoiceItem(ctx, order)), paid.length)
  })

  app.get<{ Params: { id: string } }>('/prod-api/order/order/getInfoId/:id', async (request, reply) => {
    const userId = withUser(ctx, request, reply)
    if (userId === null) return reply
    const order = ownOrder(ctx, userId, request.params.id)
    if (!order) return fail(500, '订单不存在')
    // `invoiceTitleId` stays null until an application exists; afterwards it is the id that
    // getInvoiceTitleById takes.
    const detail: OrderDetail = {
      id: order.id,
      orderName: order.orderName,
      orderNo: order.orderNo,
      amount: order.amount,
      invoiceTitleId: titleOfOrder(ctx, order.id)?.id ?? null,
    }
    return ok(detail)
  })

  app.post('/prod-api/order/title/InvoiceTitleAdd', async (request, reply) => {
    const userId = withUser(ctx, request, reply)
    if (userId === null) return reply
    const body = request.body as Body
    const order = ownOrder(ctx, userId, body?.orderId)
    if (!order || order.status !== 'paid') return fail(500, '订单不存在或未支付')
    if (titleOfOrder(ctx, order.id)) return fail(500, '该订单已申请开票')
    const title = titleFrom(body?.invoiceTitle)
    // Nothing has been stored up to here, so a refused application leaves the order open for
    // another try.
    if (typeof title === 'string') return fail(500, title)
    const state = invoiceState(ctx)
    // When the invoice was issued before anyone applied, the title starts at status 1, since no
    // later step would move it on from 2.
    state.titles.push({
      id: state.nextTitleId++,
      orderId: order.id,
      userId,
      title,
      status: state.issued.has(order.id) ? 1 : 2,
      createTime: serverTime(new Date()),
    })
    return ok(undefined, '申请成功')
  })

  app.get<{ Params: { id: string } }>('/prod-api/order/title/getInvoiceTitleById/:id', async (request, reply) => {
    const userId = withUser(ctx, request, reply)
    if (userId === null) return reply
    // The owner is part of the search, so another user's title and an unknown id get the same
    // answer.
    const title = invoiceState(ctx).titles.find((entry) => entry.userId === userId && String(entry.id) === request.params.id)
    if (!title) return fail(500, '发票信息不存在')
    const answer: InvoiceTitle = { ...title.title, status: title.status, createTime: title.createTime }
    return ok(answer)
  })

  app.post('/prod-api/order/title/resendInvoice', async (request, reply) => {
    const userId = withUser(ctx, request, reply)
    if (userId === null) return reply
    const body = request.body as Body
    const order = ownOrder(ctx, userId, body?.orderId)
    if (!order || !invoiceState(ctx).issued.has(order.id)) return fail(500, '该订单暂无已开具的发票')
    if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(text(body?.email).trim())) return fail(500, '邮箱格式不正确')
    return ok(undefined, '发送成功')
  })
}

/** The issued invoice as a picture: a white sheet with a red seal, drawn here. */
function invoicePicture(): Buffer {
  const paper: Rgb = [255, 255, 255]
  const line: Rgb = [214, 219, 230]
  const seal: Rgb = [209, 64, 56]
  // The seal is a ring around (240, 150), more than 22 and less than 28 pixels from its centre. It
  // is tested before the lines so that it covers them: (255, 130) lies 25 away and is red,
  // although row 130 is a line.
  return png(300, 200, (x, y) => {
    if (Math.hypot(x - 240, y - 150) < 28 && Math.hypot(x - 240, y - 150) > 22) return seal
    if (x > 20 && x < 280 && [40, 70, 100, 130].includes(y)) return line
    return paper
  })
}

/**
 * Keys are lower case because the hook lowers the type before looking it up. The values are
 * functions, so a file is made only when one is issued.
 */
const invoiceFiles: Record<string, () => Buffer> = {
  pdf: () => Buffer.from(tinyPdf('Vantorel invoice')),
  png: invoicePicture,
}

/** Test hook: the backend issues a paid order's invoice as a PDF or a PNG; `type` is sent back as given. */
export const invoiceTestHooks: RouteModule = (app, ctx) => {
  app.post<{ Body: { orderId?: number | string; type?: string } }>('/__mock/invoices/issue', async (request, reply) => {
    const order = orderState(ctx).orders.find((entry) => String(entry.id) === text(request.body?.orderId) && entry.status === 'paid')
    // An empty type falls back to 'pdf' just as a missing one does.
    const type = text(request.body?.type || 'pdf')
    const make = invoiceFiles[type.toLowerCase()]
    // Both checks come before the file is stored, so a refused call leaves no trace.
    if (!order || !make) return reply.code(404).send({ error: 'no paid order or no such file type' })
    const name = `发票-${order.orderNo}.${type.toLowerCase()}`
    const path = storeFile(ctx, name, make(), order.userId).path ?? ''
    // Issuing the same order again replaces its entry.
    invoiceState(ctx).issued.set(order.id, { path, name, type })
    const title = titleOfOrder(ctx, order.id)
    // Moves a waiting application on; one made later reads `issued` itself.
    if (title) title.status = 1
    return { ok: true, path }
  })
}

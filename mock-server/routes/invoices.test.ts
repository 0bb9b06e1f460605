/*
 * Drives the invoice endpoints through an in-process mock server, with test hooks on so that an
 * invoice can be issued on demand. `call` sends a request as a given user and returns the JSON
 * answer, and the small helpers below it wrap one endpoint each. The server is shared by the whole
 * file, but the state is reset and both tokens are issued again before each test, so the cases
 * don't depend on their order.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { InvoiceItem, InvoiceTitle, OrderDetail } from '../../src/api/types/order'
import { buildMockServer } from '../app'

const { app, ctx } = await buildMockServer({ testHooks: true, publicOrigin: 'http://127.0.0.1:9999' })
afterAll(() => app.close())

/** The first user has paid orders 50001–50003 and the unpaid 50004; user 2 has none. */
const owner = 1
const stranger = 2
const person = { name: '次仁', taxIdentNo: ' 54010219900101123x ', phone: '13912345678', email: '', type: '2', bankName: '' }

let tokens: Record<number, string> = {}
// The reset comes first, so both tokens are issued on the state that the test will use.
beforeEach(() => {
  ctx.reset()
  tokens = { [owner]: ctx.issueToken(owner), [stranger]: ctx.issueToken(stranger) }
})

interface Answer<D = unknown> {
  code: number
  msg?: string
  data?: D
  rows?: InvoiceItem[]
  total?: number
}

/**
 * Sends `data` as a query string for GET, each value turned into text, and as the JSON body for
 * POST, with {} when there is none. A user without an entry in `tokens` sends an empty
 * authorization header. The result is the parsed body, so `code` is the answer's own field and not
 * the HTTP status.
 */
async function call<D = unknown>(method: 'GET' | 'POST', path: string, userId: number, data?: Record<string, unknown>): Promise<Answer<D>> {
  const query = method === 'GET' && data ? `?${new URLSearchParams(Object.entries(data).map(([k, v]) => [k, String(v)]))}` : ''
  const answer = await app.inject({
    method,
    url: `/prod-api${path}${query}`,
    headers: { authorization: tokens[userId] ?? '' },
    ...(method === 'POST' ? { payload: data ?? {} } : {}),
  })
  return answer.json() as Answer<D>
}

const entries = (userId: number, pageNum = 1) => call('GET', '/order/order/Orderlist', userId, { pageNum, pageSize: 10 })
const detail = (userId: number, orderId: unknown) => call<OrderDetail>('GET', `/order/order/getInfoId/${String(orderId)}`, userId)
const apply = (userId: number, orderId: unknown, invoiceTitle: Record<string, unknown> = person) =>
  call('POST', '/order/title/InvoiceTitleAdd', userId, { orderId, invoiceTitle })
const titleById = (userId: number, id: unknown) => call<InvoiceTitle>('GET', `/order/title/getInvoiceTitleById/${String(id)}`, userId)
const resend = (userId: number, orderId: unknown, email = 'zhuoma@example.cn') => call('POST', '/order/title/resendInvoice', userId, { orderId, email })
/**
 * Bypasses `call`: the hook lies outside /prod-api and takes no token, and its raw response lets a
 * test read the HTTP status.
 */
const issue = (orderId: unknown, type = 'pdf') => app.inject({ method: 'POST', url: '/__mock/invoices/issue', payload: { orderId, type } })

describe('the invoice entries', () => {
  it('lists only the caller\'s paid orders, not issued, newest first', async () => {
    const answer = await entries(owner)
    expect(answer.code).toBe(200)
    // 50004 is missing because it is unpaid.
    expect(answer.rows?.map((row) => row.id)).toEqual([50_003, 50_002, 50_001])
    expect(answer.rows?.[0]).toMatchObject({ invoiceType: 0, serviceName: '一年VIP会员', price: 2190 })
    expect(answer.rows?.[0]).not.toHaveProperty('invoiceAttr')
    // With ten rows a page, page 2 starts past the three paid orders and must come back empty.
    expect((await entries(owner, 2)).rows).toEqual([])
    expect((await entries(stranger)).rows).toEqual([])
  })

  it.each([
    ['pdf', 'application/pdf'],
    ['PNG', 'image/png'],
  ])('marks an order issued as %s with the file it serves', async (type, contentType) => {
    expect((await issue(50_002, type)).statusCode).toBe(200)
    const row = (await entries(owner)).rows?.find((entry) => entry.id === 50_002)
    // The type returns exactly as given, 'PNG' included, while the file name ends in the
    // lower-case '.png'.
    expect(row).toMatchObject({ invoiceType: 1, invoiceAttr: { type, name: expect.stringMatching(new RegExp(`\\.${type.toLowerCase()}$`)) } })
    // `new URL` needs an absolute address and would throw on a bare path; only its pathname is
    // used, so the request stays inside this process.
    const file = await app.inject({ method: 'GET', url: new URL(row!.invoiceAttr!.path!).pathname })
    expect(file.statusCode).toBe(200)
    expect(file.headers['content-type']).toBe(contentType)
  })

  it('issues only paid orders, in a type it can make', async () => {
    expect((await issue(50_004)).statusCode).toBe(404)
    // 50001 is paid, so this 404 can only come from the file type.
    expect((await issue(50_001, 'docx')).statusCode).toBe(404)
  })

  it('needs a token', async () => {
    // User 99 has no token, so `call` sends an empty header.
    expect((await call('GET', '/order/order/Orderlist', 99)).code).toBe(401)
  })
})

describe('applying for an invoice', () => {
  it('keeps the title as sent and attaches it to the order, waiting until issued', async () => {
    expect((await detail(owner, 50_001)).data).toMatchObject({ id: 50_001, orderName: '一年VIP会员', amount: 2190, invoiceTitleId: null })
    // The id goes as text here and as a number elsewhere; both must find the order.
    expect((await apply(owner, '50001')).code).toBe(200)
    const { invoiceTitleId } = (await detail(owner, 50_001)).data!
    expect(invoiceTitleId).toEqual(expect.any(Number))
    const title = await titleById(owner, invoiceTitleId)
    // The identity number in `person` has spaces around it and a lower-case x, so this match fails
    // if the server trims or rewrites what it keeps.
    expect(title.data).toMatchObject({ ...person, status: 2, createTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) })
    await issue(50_001)
    expect((await titleById(owner, invoiceTitleId)).data?.status).toBe(1)
  })

  it('takes one application per order', async () => {
    expect((await apply(owner, 50_001)).code).toBe(200)
    expect(await apply(owner, 50_001)).toMatchObject({ code: 500, msg: '该订单已申请开票' })
  })

  it.each([
    ['another user\'s order', stranger, 50_001],
    ['an unpaid order', owner, 50_004],
    ['an unknown order', owner, 12_345],
  ])('refuses %s', async (_case, userId, orderId) => {
    expect((await apply(userId, orderId)).code).toBe(500)
    // nothing was attached: the owner can still apply
    if (userId === stranger) expect((await apply(owner, orderId)).code).toBe(200)
  })

  // Each title breaks one rule of the otherwise accepted `person`, so the refusal has a single
  // cause.
  it.each([
    ['no name', { ...person, name: ' ' }],
    ['neither phone nor e-mail', { ...person, phone: '', email: '' }],
    ['a 17-digit identity number', { ...person, taxIdentNo: '54010219900101123' }],
    ['an unknown title type', { ...person, type: '3' }],
  ])('refuses a title with %s', async (_case, title) => {
    expect((await apply(owner, 50_001, title)).code).toBe(500)
  })

  it('takes a company title without a format check of its tax number', async () => {
    // 'ABC' passes because the 18-character pattern applies to type '2' alone, and the e-mail by
    // itself is contact enough.
    expect((await apply(owner, 50_001, { ...person, type: '1', name: '拉萨安居建材', taxIdentNo: 'ABC', phone: '', email: 'a@b.cn' })).code).toBe(200)
  })
})

describe('other users\' ids', () => {
  it('shows an order and a title to their owner only', async () => {
    await apply(owner, 50_001)
    const { invoiceTitleId } = (await detail(owner, 50_001)).data!
    expect((await detail(stranger, 50_001)).code).toBe(500)
    expect((await titleById(stranger, invoiceTitleId)).code).toBe(500)
    // An order id is no title id: titles are numbered from 80001, so the owner finds nothing under
    // 50001.
    expect((await titleById(owner, 50_001)).code).toBe(500)
  })
})

describe('sending an invoice again', () => {
  it('sends an issued invoice of the caller\'s own order', async () => {
    // No application is made first; sending again depends on the issued file alone.
    await issue(50_003)
    expect(await resend(owner, 50_003)).toMatchObject({ code: 200 })
  })

  it.each([
    ['an order without an issued invoice', owner, 50_002, 'zhuoma@example.cn'],
    ['another user\'s issued order', stranger, 50_003, 'zhuoma@example.cn'],
    ['no e-mail address', owner, 50_003, ''],
  ])('refuses %s', async (_case, userId, orderId, email) => {
    // Issuing 50003 before each row leaves one cause per refusal: 50002 is still not issued, the
    // stranger doesn't own 50003, and the last row lacks an address.
    await issue(50_003)
    expect((await resend(userId, orderId, email)).code).toBe(500)
  })
})

/*
 * Reads tenders, their plan lists and the customer service record from one shared mock server, as
 * different seeded users. The user is chosen per call, because the answers depend on who asks: a
 * draft tender is its owner's alone, and plan amounts stay sealed until the choice is made.
 * Pictures and PDFs named in the answers are then fetched without a token. State is reset before
 * each test.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { CustomerServiceInfo } from '../../src/api/types/app'
import type { OnlineBidInfo, PlanListRow } from '../../src/api/types/onlineBid'
import { buildMockServer } from '../app'

const { app, ctx } = await buildMockServer({ testHooks: true, publicOrigin: 'http://127.0.0.1:9999' })
afterAll(() => app.close())

/** The seeded accounts: the tenderer who owns every tender, the two unit holders with plans, and a user with neither. */
const users = { tenderer: 22, holder: 21, trader: 23, outsider: 1 } as const
/**
 * One tender for each visibility rule: `draft` is below status 2 and hidden from others, `open`
 * and `choosing` are public with sealed amounts, and `decided` is past status 3, where the amounts
 * open.
 */
const tenders = { open: 7002, choosing: 7007, decided: 7009, draft: 7012 } as const

beforeEach(() => ctx.reset())

interface Answer<D = unknown, R = unknown> {
  code: number
  msg?: string
  data?: D
  rows?: R[]
  total?: number
}

/**
 * Issues a token for the given user on each call, so one test can compare several users. Null
 * sends an empty authorization header, which the routes answer with code 401.
 */
async function get<D = unknown, R = unknown>(path: string, query: Record<string, string | number>, userId: number | null): Promise<Answer<D, R>> {
  const search = new URLSearchParams(Object.entries(query).map(([key, value]) => [key, String(value)]))
  const authorization = userId === null ? '' : ctx.issueToken(userId)
  const answer = await app.inject({ method: 'GET', url: `/prod-api${path}?${search}`, headers: { authorization } })
  return answer.json() as Answer<D, R>
}

const detail = (id: number | string, userId: number | null = users.outsider) => get<OnlineBidInfo>('/onlineBid/onlineBidInfo/app/detail', { id }, userId)
const planQuery = { enable: 1, pageNum: 1, pageSize: 1000, orderByColumn: 'create_time', isAsc: 'desc' }
/**
 * `order` replaces the default sort, newest first, while `bidId` is spread last and so is always
 * the tender asked for. The page size of 1000 keeps these short lists on one page.
 */
const plans = (bidId: number, userId: number | null, order: Partial<typeof planQuery> = {}) =>
  get<unknown, PlanListRow>('/onlineBid/plan/app/list', { ...planQuery, ...order, bidId }, userId)

describe('the marketplace tender detail', () => {
  it('answers a public tender with its display fields, rows with pictures and PDFs that download without a token', async () => {
    const { code, data } = await detail(tenders.open)
    expect(code).toBe(200)
    expect(data).toMatchObject({ id: tenders.open, status: 2, createId: users.tenderer, budgetType: 0, budget: 5000, inviUnit: { unitName: '西藏圣域建设集团有限公司' } })
    // The seeded title holds a "%" followed by a "&", both of which have a meaning in URLs, and
    // must arrive unaltered.
    expect(data!.title).toMatch(/%.*&/)
    for (const field of ['projectNo', 'statusDesc', 'statusSubDesc', 'deadlineTime', 'contractTel', 'email', 'contractName', 'projectDesc', 'createTime'] as const) {
      // The field name is passed as the message, so a failure inside the loop tells which field
      // was empty.
      expect(data![field], field).toBeTruthy()
    }
    const [pictured, unnamed] = data!.projectItems!
    expect(unnamed).toMatchObject({ serialNumber: 2, productName: '' })
    expect(pictured!.referenceImages).toHaveLength(2)
    // The stored path is an absolute URL. Only its pathname goes to the in-process server, and no
    // authorization header is sent.
    const picture = await app.inject({ method: 'GET', url: new URL(pictured!.referenceImages![0]!.path!).pathname })
    expect(picture.headers['content-type']).toBe('image/png')
    // A PNG file starts with one non-text byte followed by the letters "PNG", hence bytes 1 to 3.
    expect(picture.rawPayload.subarray(1, 4).toString()).toBe('PNG')

    expect(data!.enclosures!.map((file) => file.name)).toEqual(['报价单.pdf', '服务要求说明.pdf'])
    const pdf = await app.inject({ method: 'GET', url: new URL(data!.enclosures![0]!.path!).pathname })
    expect(pdf.statusCode).toBe(200)
    expect(pdf.body.startsWith('%PDF-')).toBe(true)
  })

  it('shows a draft to its owner only, and nothing without a token or for an unknown id', async () => {
    expect((await detail(tenders.draft, users.tenderer)).code).toBe(200)
    // The answer is the one an unknown id gets, so it does not reveal that the draft exists.
    expect(await detail(tenders.draft, users.holder)).toEqual({ code: 500, msg: '标讯不存在' })
    expect((await detail('x')).code).toBe(500)
    expect((await detail(tenders.open, null)).code).toBe(401)
  })
})

describe("a tender's plan list", () => {
  const amounts = (answer: Answer<unknown, PlanListRow>) => answer.rows!.map((row) => row.enterAmt)

  it('lists the final plans only, with their units, authors and the winner mark', async () => {
    // This tender is past the choice, so the 0 of plan 9008 is its own amount and not a sealed
    // one. Rising order puts it before 11800.
    const answer = await plans(tenders.decided, users.outsider, { orderByColumn: 'bp.enter_amt', isAsc: 'asc' })
    expect(answer.rows).toEqual([
      expect.objectContaining({ id: 9008, enterAmt: 0, createId: users.trader, isWin: false, planUnit: expect.objectContaining({ unitName: '西藏雪莲商贸有限公司' }) }),
      expect.objectContaining({ id: 9007, enterAmt: 11800, createId: users.holder, isWin: true, planNo: expect.stringMatching(/^FA/) }),
    ])
    const open = await plans(tenders.open, users.tenderer)
    // Plan 9003 also belongs to this tender but is a draft, so it is missing from both the rows
    // and the total.
    expect(open.rows!.map((row) => row.id)).toEqual([9002, 9001])
    expect(open.total).toBe(2)
  })

  // The expected amounts are in newest-first order: plan 9005 with 72500, then 9004 with 68000.
  // The holder wrote 9004, so the other amount reaches them as 0.
  it.each([
    ['the tender\'s owner sees every amount', tenders.choosing, users.tenderer, [72500, 68000]],
    ['a plan\'s author sees only their own', tenders.choosing, users.holder, [0, 68000]],
    ['anyone else sees none', tenders.choosing, users.outsider, [0, 0]],
    ['the amounts open after the choice', tenders.decided, users.outsider, [11800, 0]],
  ])('up to the choice the amounts are sealed: %s', async (_case, bidId, userId, expected) => {
    expect(amounts(await plans(bidId, userId))).toEqual(expected)
  })

  it('sorts by the listed columns only, and a sealed amount by what is sent', async () => {
    expect(amounts(await plans(tenders.choosing, users.tenderer, { orderByColumn: 'enter_amt', isAsc: 'asc' }))).toEqual([68000, 72500])
    expect(amounts(await plans(tenders.choosing, users.tenderer, { orderByColumn: 'enter_amt', isAsc: 'desc' }))).toEqual([72500, 68000])
    // sealed amounts all count 0: the stored order stays, giving nothing away
    const sealed = await plans(tenders.choosing, users.outsider, { orderByColumn: 'enter_amt', isAsc: 'asc' })
    // With every key equal, the stable sort leaves the rows as they were stored.
    expect(sealed.rows!.map((row) => row.id)).toEqual([9004, 9005])
    // An empty column is valid and means no sorting. In the refusal below, `isAsc` is still a
    // valid 'desc', so the direction written into the column is what fails.
    expect((await plans(tenders.decided, users.outsider, { orderByColumn: '', isAsc: 'asc' })).code).toBe(200)
    expect(await plans(tenders.decided, users.outsider, { orderByColumn: 'enter_amt desc' })).toEqual({ code: 500, msg: '排序字段不合法' })
  })

  it("lists nothing of a draft tender to another user, and nothing without a token", async () => {
    // A hidden tender gives a refusal and not an empty list, the same rule as for its detail.
    expect((await plans(tenders.draft, users.holder)).code).toBe(500)
    expect((await plans(tenders.open, null)).code).toBe(401)
  })
})

describe('the customer service', () => {
  it('answers one record whose QR picture the store serves without a token', async () => {
    const answer = await get<unknown, CustomerServiceInfo>('/app/service/CustomerServiceGetList', {}, users.outsider)
    expect(answer.code).toBe(200)
    // Takes the first row; the picture request below needs its `qrcode.path` to be an absolute
    // URL.
    const [record] = answer.rows!
    expect(record).toMatchObject({ workDesc: expect.stringContaining('在线时间'), phone1: expect.any(String) })
    const picture = await app.inject({ method: 'GET', url: new URL(record!.qrcode!.path!).pathname })
    expect(picture.statusCode).toBe(200)
    expect(picture.headers['content-type']).toBe('image/png')
    expect((await get('/app/service/CustomerServiceGetList', {}, null)).code).toBe(401)
  })
})

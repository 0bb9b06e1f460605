/*
 * Checks the marketplace hall through in-process requests to one mock server, and the plan sort
 * rules by calling `planSort` directly. The tests share the app and its state; each starts from a
 * reset and a new token for user 21, so seeded figures such as 15 entries or 31 views hold in
 * whatever order the tests run. Refusals are read from `code` in the JSON body, not from the HTTP
 * status.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { HallItem, HallNotice } from '../../src/api/types/onlineBid'
import { buildMockServer } from '../app'
import { planSort, type PlanSortKeys } from './onlineBidOrder'

const { app, ctx } = await buildMockServer({ testHooks: true, publicOrigin: 'http://127.0.0.1:9999' })
afterAll(() => app.close())

let token = ''
beforeEach(() => {
  ctx.reset()
  token = ctx.issueToken(21)
})

interface Answer<D = unknown> {
  code: number
  msg?: string
  data?: D
  rows?: HallItem[]
  total?: number
}

/**
 * The default for `auth` is evaluated at each call, so it picks up the token issued for the
 * running test. An explicit '' does not trigger the default and stands for a caller without a
 * token.
 */
async function get<D = unknown>(path: string, query: Record<string, string | number> = {}, auth = token): Promise<Answer<D>> {
  // URLSearchParams encodes the values, so Chinese text, blanks and the ";" of the refused sort
  // columns reach the route unchanged.
  const search = new URLSearchParams(Object.entries(query).map(([key, value]) => [key, String(value)]))
  const answer = await app.inject({ method: 'GET', url: `/prod-api${path}?${search}`, headers: { authorization: auth } })
  return answer.json() as Answer<D>
}

const hallQuery = { status: '', createId: '', type: '', province: '', city: '', area: '', title: '', queryType: 'hall', pageNum: 1, pageSize: 10 }
const hall = (query: Record<string, string | number> = {}) => get('/onlineBid/onlineBidInfo/app/hallList', { ...hallQuery, ...query })
const titleOf = (row: HallItem): string => String(row.bidItem?.title ?? row.notice?.title)

describe('the hall list', () => {
  it('mixes open tenders with the notices, promoted first, newest next, ten a page', async () => {
    const first = await hall()
    const second = await hall({ pageNum: 2 })
    // 11 tenders and 4 notices make the 15. `total` counts the entries before paging, so the pages
    // hold 10 and 5.
    expect(first.total).toBe(15)
    expect(first.rows).toHaveLength(10)
    expect(second.rows).toHaveLength(5)
    const rows = [...first.rows!, ...second.rows!]
    // The promoted tender leads whatever its date, which is why the time check below starts at the
    // second row.
    expect(rows[0]).toMatchObject({ itemType: 'BID', bidItem: { isTop: true } })
    const tenders = rows.filter((row) => row.itemType === 'BID')
    expect(tenders.map((row) => Number(row.bidItem!.status)).every((status) => status >= 2)).toBe(true)
    // The set shows that status 2 is a lower bound and not the one status listed: tenders already
    // closed for bids stay in the hall.
    expect(new Set(tenders.map((row) => Number(row.bidItem!.status)))).toEqual(new Set([2, 3, 4, 5, 6, 7]))
    expect(rows.filter((row) => row.itemType === 'NOTICE').map((row) => row.notice!.typeDesc).sort()).toEqual(['中标公告', '中标公告', '废标公告', '流标公告'])
    const times = rows.slice(1).map((row) => String(row.bidItem?.createTime ?? row.notice?.createTime))
    // The times are compared as text, newest first. The copy matters: `sort` works in place and
    // would otherwise reorder the very array under test.
    expect(times).toEqual([...times].sort().reverse())
    expect(rows.some((row) => row.notice && 'content' in row.notice)).toBe(false)
  })

  it.each([['全部'], ['']])('lists everything for the type %j', async (type) => {
    expect((await hall({ type })).total).toBe(15)
  })

  it('lists only the tenders of another type', async () => {
    const answer = await hall({ type: '工程类' })
    // An empty answer would pass this comparison too, so the total of 3 below is what proves that
    // rows came back.
    expect(answer.rows!.map((row) => [row.itemType, row.bidItem?.type])).toEqual(Array(answer.rows!.length).fill(['BID', '工程类']))
    expect(answer.total).toBe(3)
  })

  it('matches a part of the title in tenders and notices alike', async () => {
    const answer = await hall({ title: '装修' })
    expect(answer.rows!.map(titleOf)).toEqual(['林芝市人民医院门诊楼装修改造项目', '那曲地区职工宿舍装修工程', '林芝市某酒店装修改造项目废标公告'])
  })

  it('sorts by budget: custom amounts falling, then ranges by their upper bound, the notices last', async () => {
    // Twenty a page puts all 15 entries in one answer, so the slices below cover the whole order.
    const answer = await hall({ orderByColumn: 'bbi.budget desc,budget_max', pageSize: 20 })
    const rows = answer.rows!
    expect(rows[0]!.bidItem!.isTop).toBe(true)
    // The budgets are the tenders' own values, text or number. The route sorts by a numeric copy,
    // so '80000' ranks above 12000.
    expect(rows.slice(1, 4).map((row) => row.bidItem!.budget)).toEqual(['80000', 12000, 5000])
    // A range tender gets the sort amount 0, which puts it after the custom amounts; among
    // themselves the ranges rise by upper bound, 300 first and 1000000 last.
    expect(rows.slice(4, 11).map((row) => Number(row.bidItem!.budgetMax))).toEqual([300, 10000, 10000, 50000, 50000, 100000, 1000000])
    expect(rows.slice(11).every((row) => row.itemType === 'NOTICE')).toBe(true)
  })

  it.each([
    ['time', 'bbi.create_time'],
    ['comprehensive', ''],
  ])('takes the %s sort', async (_sort, orderByColumn) => {
    expect(await hall({ orderByColumn })).toMatchObject({ code: 200, total: 15 })
  })

  // A column must match exactly, without trimming or case folding: '' is a valid sort, while a
  // single blank is refused.
  it.each([
    ['SQL after the column', 'bbi.create_time;drop table bbi'],
    ['another direction', 'bbi.create_time desc'],
    ['another column', 'bbi.title'],
    ['another spelling', 'BBI.CREATE_TIME'],
    ['a blank', ' '],
  ])('refuses an orderByColumn with %s', async (_case, orderByColumn) => {
    expect(await hall({ orderByColumn })).toEqual({ code: 500, msg: '排序字段不合法' })
  })

  it('needs a token', async () => {
    expect((await get('/onlineBid/onlineBidInfo/app/hallList', hallQuery, '')).code).toBe(401)
  })
})

describe('hall notices', () => {
  const noticeId = 8003

  it('answers the notice with its body', async () => {
    const answer = await get<HallNotice>('/onlineBid/notice/app/detail', { id: noticeId })
    expect(answer.data).toMatchObject({ id: noticeId, typeDesc: '废标公告', viewCount: 31 })
    expect(answer.data?.content).toContain('<p>')
    expect((await get('/onlineBid/notice/app/detail', { id: 1 })).code).toBe(500)
  })

  // From 31 views, two calls at once give 33 and the third gives 34. Had the sent counts been
  // stored, the result would be 1, the last number sent.
  it('counts one view a call and never stores the count the app sent, so views at once all count', async () => {
    await Promise.all([
      get('/onlineBid/notice/add_view_count', { id: noticeId, viewCount: 32 }),
      get('/onlineBid/notice/add_view_count', { id: noticeId, viewCount: 32 }),
    ])
    await get('/onlineBid/notice/add_view_count', { id: noticeId, viewCount: 1 })
    expect((await get<HallNotice>('/onlineBid/notice/app/detail', { id: noticeId })).data?.viewCount).toBe(34)
  })

  it('counts nothing for an unknown notice or without a token', async () => {
    expect((await get('/onlineBid/notice/add_view_count', { id: 'x', viewCount: 1 })).code).toBe(500)
    // The token is checked before the notice is looked up, so even a known id adds no view here.
    expect((await get('/onlineBid/notice/add_view_count', { id: noticeId, viewCount: 99 }, '')).code).toBe(401)
    expect((await get<HallNotice>('/onlineBid/notice/app/detail', { id: noticeId })).data?.viewCount).toBe(31)
  })
})

describe('plan list sorts', () => {
  // The stored order 300, 100, 200 differs from all four sorted results, so a sort that did
  // nothing would fail each of those cases.
  const rows: PlanSortKeys[] = [
    { createTime: '2024-05-02 10:00:00', enterAmt: 300 },
    { createTime: '2024-05-03 10:00:00', enterAmt: 100 },
    { createTime: '2024-05-01 10:00:00', enterAmt: 200 },
  ]
  // Passes null and 'keep' through as they are, and applies a comparator to a copy, so one case
  // cannot reorder the rows for the next.
  const order = (column: unknown, isAsc: unknown) => {
    const sort = planSort(column, isAsc)
    if (sort === null || sort === 'keep') return sort
    return [...rows].sort(sort).map((row) => row.enterAmt)
  }

  it.each<[string, string, number[] | 'keep']>([
    ['create_time', 'desc', [100, 300, 200]],
    ['create_time', 'asc', [200, 300, 100]],
    ['enter_amt', 'desc', [300, 200, 100]],
    ['enter_amt', 'asc', [100, 200, 300]],
    ['bp.enter_amt', 'asc', [100, 200, 300]],
    ['', 'desc', 'keep'],
    ['', 'asc', 'keep'],
  ])('%j %s', (column, isAsc, expected) => {
    expect(order(column, isAsc)).toEqual(expected)
  })

  // The prefix is accepted for `bp.enter_amt` but not for `create_time`, and the direction must be
  // lower case. A missing column is refused, although an empty one means 'keep'.
  it.each<[unknown, unknown]>([
    ['enter_amt;delete from bp', 'asc'],
    ['bp.create_time', 'desc'],
    [undefined, 'asc'],
    ['enter_amt', 'ASC'],
    ['enter_amt', 'asc,id'],
    ['enter_amt', undefined],
  ])('refuses %j with isAsc %j', (column, isAsc) => {
    expect(planSort(column, isAsc)).toBeNull()
  })
})

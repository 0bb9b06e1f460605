import type { HallItem, HallNotice } from '../../src/api/types/onlineBid'
import type { RouteModule } from '../context'
import { fail, ok, page, slicePage } from '../respond'
import type { MarketNotice, MarketTender } from '../seed/marketplace'
import { marketplace } from '../seed/marketplaceStore'
import { hallSort, type HallSortKeys } from './onlineBidOrder'

const sameId = (a: unknown, b: unknown): boolean => String(a) === String(b)
const amount = (value: unknown): number => Number(value) || 0
/** The hall lists tenders from "open for bids" on. */
const firstHallStatus = 2

interface HallQuerystring {
  /** One tender only (the chat's tender card). */
  bidId?: string
  title?: string
  type?: string
  orderByColumn?: string
  pageNum?: string
  pageSize?: string
}

type HallEntry = HallSortKeys & { row: HallItem }

/** A notice as the list shows it: without its body. */
function noticeRow({ content: _content, ...notice }: MarketNotice): HallNotice {
  return notice
}

function tenderEntry(tender: MarketTender): HallEntry {
  const custom = tender.budgetType === 0 || tender.budgetType === '0'
  return {
    row: { itemType: 'BID', bidItem: tender },
    isTop: tender.isTop === true,
    createTime: tender.createTime,
    budget: custom ? amount(tender.budget) : 0,
    budgetMax: custom ? 0 : amount(tender.budgetMax),
  }
}

function noticeEntry(notice: MarketNotice): HallEntry {
  return { row: { itemType: 'NOTICE', notice: noticeRow(notice) }, isTop: false, createTime: notice.createTime, budget: null, budgetMax: null }
}

/**
 * The hall: open tenders and the marketplace's notices in one list. `type` "全部" or "" lists
 * everything; another type lists its tenders only. `title` matches a part of the title.
 */
export const onlineBidRoutes: RouteModule = (app, ctx) => {
  app.get<{ Querystring: HallQuerystring }>('/prod-api/onlineBid/onlineBidInfo/app/hallList', async (request, reply) => {
    if (!ctx.requireUser(request, reply)) return reply
    const sort = hallSort(request.query.orderByColumn)
    if (!sort) return fail(500, '排序字段不合法')
    const title = String(request.query.title ?? '')
    const type = String(request.query.type ?? '')
    const allTypes = type === '' || type === '全部'
    const { tenders, notices } = marketplace(ctx)
    const entries = [
      ...tenders.filter((t) => t.status >= firstHallStatus && (allTypes || t.type === type)).map(tenderEntry),
      ...(allTypes ? notices.map(noticeEntry) : []),
    ]
      .filter((entry) => String(entry.row.bidItem?.title ?? entry.row.notice?.title ?? '').includes(title))
      .filter((entry) => request.query.bidId === undefined || (entry.row.bidItem !== undefined && sameId(entry.row.bidItem.id, request.query.bidId)))
      .sort(sort)
    return page(
      slicePage(entries, request.query).map((entry) => entry.row),
      entries.length,
    )
  })

  app.get<{ Querystring: { id?: string } }>('/prod-api/onlineBid/notice/app/detail', async (request, reply) => {
    if (!ctx.requireUser(request, reply)) return reply
    const notice = marketplace(ctx).notices.find((n) => sameId(n.id, request.query.id))
    if (!notice) return fail(500, '公告不存在')
    return ok(notice)
  })

  // One view per call, counted here: the count the app computed is not stored, so views that
  // arrive together all count.
  app.get<{ Querystring: { id?: string } }>('/prod-api/onlineBid/notice/add_view_count', async (request, reply) => {
    if (!ctx.requireUser(request, reply)) return reply
    const notice = marketplace(ctx).notices.find((n) => sameId(n.id, request.query.id))
    if (!notice) return fail(500, '公告不存在')
    notice.viewCount += 1
    return ok()
  })
}

/** Test hooks: change a hall notice's fields (its body, for instance). */
export const onlineBidTestHooks: RouteModule = (app, ctx) => {
  app.post<{ Body: { id?: number; fields?: Partial<MarketNotice> } }>('/__mock/onlineBid/notice', async (request, reply) => {
    const notice = marketplace(ctx).notices.find((n) => sameId(n.id, request.body?.id))
    if (!notice) return reply.code(404).send({ error: 'no such notice' })
    Object.assign(notice, request.body?.fields ?? {}, { id: notice.id })
    return { ok: true, notice }
  })
}

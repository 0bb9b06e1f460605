import type { PlanListRow } from '../../src/api/types/onlineBid'
import type { RouteModule } from '../context'
import { fail, ok, page, slicePage } from '../respond'
import type { MarketTender } from '../seed/marketplace'
import type { MarketPlan } from '../seed/marketplacePlans'
import { marketplace } from '../seed/marketplaceStore'
import { planSort, type PlanSortKeys } from './onlineBidOrder'

const sameId = (a: unknown, b: unknown): boolean => String(a) === String(b)
/** From "open for bids" on, a tender is the whole marketplace's; before that only its owner's. */
const firstPublicStatus = 2
/** Up to "choosing", the amounts of a tender's plans are sealed. */
const lastSealedStatus = 3

function visibleTo(tender: MarketTender, userId: number): boolean {
  return tender.status >= firstPublicStatus || sameId(tender.createId, userId)
}

/** Whether `userId` may read the plan's amount: after the choice, or as the tender's owner or the plan's author. */
function amountOpenTo(tender: MarketTender, plan: MarketPlan, userId: number): boolean {
  return tender.status > lastSealedStatus || sameId(tender.createId, userId) || sameId(plan.createId, userId)
}

/** A plan as the tender's list shows it; a sealed amount goes out as 0. */
function planRow(tender: MarketTender, plan: MarketPlan, userId: number): PlanListRow & PlanSortKeys {
  return {
    id: plan.id,
    planNo: plan.planNo,
    planUnit: plan.planUnit,
    enterAmt: amountOpenTo(tender, plan, userId) ? Number(plan.enterAmt) || 0 : 0,
    createTime: plan.createTime,
    createId: plan.createId,
    isWin: plan.isWin,
  }
}

interface PlanListQuerystring {
  bidId?: string
  orderByColumn?: string
  isAsc?: string
  pageNum?: string
  pageSize?: string
}

/** One marketplace tender with its display fields, and the final plans submitted for it. */
export const marketTenderRoutes: RouteModule = (app, ctx) => {
  app.get<{ Querystring: { id?: string } }>('/prod-api/onlineBid/onlineBidInfo/app/detail', async (request, reply) => {
    const account = ctx.requireUser(request, reply)
    if (!account) return reply
    const tender = marketplace(ctx).tenders.find((t) => sameId(t.id, request.query.id))
    if (!tender || !visibleTo(tender, Number(account.user.id))) return fail(500, '标讯不存在')
    return ok(tender)
  })

  // Drafts are never listed. A sealed amount is sorted as it is sent, so no order gives it away.
  app.get<{ Querystring: PlanListQuerystring }>('/prod-api/onlineBid/plan/app/list', async (request, reply) => {
    const account = ctx.requireUser(request, reply)
    if (!account) return reply
    const sort = planSort(request.query.orderByColumn, request.query.isAsc)
    if (!sort) return fail(500, '排序字段不合法')
    const userId = Number(account.user.id)
    const { tenders, plans } = marketplace(ctx)
    const tender = tenders.find((t) => sameId(t.id, request.query.bidId))
    if (!tender || !visibleTo(tender, userId)) return fail(500, '标讯不存在')
    const rows = plans.filter((plan) => sameId(plan.bidId, tender.id) && plan.enable === 1).map((plan) => planRow(tender, plan, userId))
    if (sort !== 'keep') rows.sort(sort)
    return page(slicePage(rows, request.query), rows.length)
  })
}

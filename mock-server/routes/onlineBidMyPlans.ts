import type { MyPlanItem, OnlineBidUnit } from '../../src/api/types/onlineBid'
import type { MockContext, RouteModule } from '../context'
import { fail, ok, page, slicePage } from '../respond'
import type { MarketTender, MarketUnit } from '../seed/marketplace'
import type { MarketPlan } from '../seed/marketplacePlans'
import { marketplace } from '../seed/marketplaceStore'
import { serverTime } from '../seed/random'
import { areaState } from '../state'

/** A plan's status as the bidder's own list reports it. */
const planStatus = { draft: 0, submitted: 1, won: 2, ended: 3 } as const
type PlanStatus = (typeof planStatus)[keyof typeof planStatus]
const planStatusTexts: Record<PlanStatus, string> = { 0: '待投标', 1: '已投标', 2: '已中标', 3: '已终止' }

/** Bids are taken, and plans changed, until the tender closes for bids (status 3). */
const lastOpenTenderStatus = 2
/** Up to "choosing" a plan is sealed to all but the tender's owner and the plan's author. */
const lastSealedTenderStatus = 3
const longestExpressNo = 50

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))
const sameId = (a: unknown, b: unknown): boolean => text(a) !== '' && text(a) === text(b)
const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value)

/** A courier number entered for a won plan's sample. */
interface ExpressRecord {
  expressNo: string
  planId: number
  bidId: number
  createTime: string
}

/** Courier numbers by plan id; one per plan. */
const expressNos = (ctx: MockContext) => areaState(ctx.state, 'marketplaceExpressNos', () => new Map<number, ExpressRecord>())

/** Where a plan stands: a draft, submitted, won, or left behind once the tender was decided, ended or failed. */
function statusOf(plan: MarketPlan, tender: MarketTender): PlanStatus {
  if (plan.enable === 0) return planStatus.draft
  if (plan.isWin) return planStatus.won
  return tender.status > lastSealedTenderStatus ? planStatus.ended : planStatus.submitted
}

/** One own plan joined with its tender, the tender's sample receiver and the courier record. */
function myPlanItem(plan: MarketPlan, tender: MarketTender, express: ExpressRecord | undefined): MyPlanItem & { createTime: string } {
  const status = statusOf(plan, tender)
  const sample = tender.needSample === 1
  return {
    planId: plan.id,
    bidId: tender.id,
    title: tender.title,
    planStatus: status,
    planStatusTxt: planStatusTexts[status],
    projectNo: tender.projectNo,
    bidStatus: tender.status,
    bidStatusTxt: tender.statusTxt,
    deadlineTime: tender.deadlineTime,
    budgetType: tender.budgetType,
    budget: tender.budget,
    budgetMin: tender.budgetMin,
    budgetMax: tender.budgetMax,
    type: tender.type,
    needSample: sample ? 1 : 0,
    shrName: sample ? tender.shrName : '',
    shrTel: sample ? tender.shrTel : '',
    shrAddr: sample ? tender.shrAddr : '',
    ...(express ? { sampleExpressNo: { ...express } } : {}),
    enterAmt: Number(plan.enterAmt) || 0,
    editable: !plan.isWin && tender.status <= lastOpenTenderStatus,
    createTime: plan.createTime,
  }
}

/** The plans `userId` wrote, each with its tender, newest first. */
function ownPlans(ctx: MockContext, userId: number): { plan: MarketPlan; tender: MarketTender }[] {
  const { plans, tenders } = marketplace(ctx)
  return plans
    .filter((plan) => plan.createId === userId)
    .flatMap((plan) => {
      const tender = tenders.find((one) => one.id === plan.bidId)
      return tender ? [{ plan, tender }] : []
    })
    .sort((a, b) => b.plan.createTime.localeCompare(a.plan.createTime) || b.plan.id - a.plan.id)
}

/** A unit as the plan detail shows it: the unit record without the marketplace's bookkeeping. */
function unitRecord(unit: MarketUnit): OnlineBidUnit {
  const { ownerId: _owner, isDefault: _default, stateTxt: _stateTxt, ...record } = unit
  return record
}

/** The unit's tags: a reviewed unit is certified; one that won a plan says so. */
function unitTags(unit: MarketUnit, plans: MarketPlan[]): { name: string; color: string }[] {
  const tags: { name: string; color: string }[] = []
  if (unit.state === 2) tags.push({ name: '认证企业', color: 'blue' })
  if (plans.some((plan) => plan.isWin && sameId(plan.planUnitId, unit.unitId))) tags.push({ name: '中标企业', color: 'orange' })
  return tags
}

/** Whether `userId` may read the plan with its unit: the tender's owner, the plan's author, or anyone once the choice is made. */
function planOpenTo(plan: MarketPlan, tender: MarketTender, userId: number): boolean {
  if (sameId(plan.createId, userId)) return true
  if (plan.enable !== 1) return false
  return sameId(tender.createId, userId) || tender.status > lastSealedTenderStatus
}

interface MyListQuerystring {
  status?: string
  title?: string
  pageNum?: string
  pageSize?: string
}

/** The bidder's own plans, the sample courier numbers of won plans, and one plan with its unit. */
export const onlineBidMyPlanRoutes: RouteModule = (app, ctx) => {
  // `createId` is not read: the list is always the token's user's.
  app.get<{ Querystring: MyListQuerystring }>('/prod-api/onlineBid/plan/app/myList', async (request, reply) => {
    const account = ctx.requireUser(request, reply)
    if (!account) return reply
    const wanted = text(request.query.status).trim()
    if (wanted !== '' && !(wanted in planStatusTexts)) return fail(500, '方案状态不合法')
    const title = text(request.query.title).trim()
    const couriers = expressNos(ctx)
    const rows = ownPlans(ctx, Number(account.user.id))
      .map(({ plan, tender }) => myPlanItem(plan, tender, couriers.get(plan.id)))
      .filter((row) => wanted === '' || row.planStatus === Number(wanted))
      .filter((row) => title === '' || (row.title ?? '').includes(title))
    return page(slicePage(rows, request.query), rows.length)
  })

  // Only the author of a won plan enters its courier number, once.
  app.post<{ Body: unknown }>('/prod-api/onlineBid/expressNo/app/add', async (request, reply) => {
    const account = ctx.requireUser(request, reply)
    if (!account) return reply
    const body = isRecord(request.body) ? request.body : {}
    const expressNo = text(body.expressNo).trim()
    if (expressNo === '') return fail(500, '快递单号不能为空')
    if (expressNo.length > longestExpressNo) return fail(500, '快递单号过长')
    const own = ownPlans(ctx, Number(account.user.id)).find(({ plan }) => sameId(plan.id, body.planId))
    if (!own || !sameId(own.tender.id, body.bidId)) return fail(500, '方案不存在')
    if (statusOf(own.plan, own.tender) !== planStatus.won) return fail(500, '方案未中标，无需回填单号')
    const couriers = expressNos(ctx)
    if (couriers.has(own.plan.id)) return fail(500, '快递单号已回填')
    couriers.set(own.plan.id, { expressNo, planId: own.plan.id, bidId: own.tender.id, createTime: serverTime(new Date()) })
    return ok()
  })

  app.get<{ Params: { planId: string } }>('/prod-api/onlineBid/unit/getPlanAndUnit/:planId', async (request, reply) => {
    const account = ctx.requireUser(request, reply)
    if (!account) return reply
    const { plans, tenders, units } = marketplace(ctx)
    const plan = plans.find((one) => sameId(one.id, request.params.planId))
    const tender = plan && tenders.find((one) => one.id === plan.bidId)
    if (!plan || !tender) return fail(500, '方案不存在')
    if (!planOpenTo(plan, tender, Number(account.user.id))) return fail(500, '还未开标，请耐心等待')
    const unit = units.find((one) => sameId(one.unitId, plan.planUnitId))
    return ok({ plan, unit: unit ? unitRecord(unit) : undefined, unitTags: unit ? unitTags(unit, plans) : [] })
  })
}

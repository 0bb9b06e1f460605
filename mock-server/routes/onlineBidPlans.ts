import type { QuoteItem } from '../../src/api/types/onlineBid'
import type { Attachment } from '../../src/api/types/user'
import type { MockContext, RouteModule } from '../context'
import { ownUpload } from '../fileStore'
import { claimPaidDeposit } from '../orders'
import { fail, ok } from '../respond'
import type { MarketTender } from '../seed/marketplace'
import type { MarketPlan } from '../seed/marketplacePlans'
import { marketplace } from '../seed/marketplaceStore'
import { serverTime } from '../seed/random'
import { areaState } from '../state'

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))
const sameId = (a: unknown, b: unknown): boolean => text(a) !== '' && text(a) === text(b)
const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value)

/** A tender takes final plans only while it is open for bids. */
const openForBids = 2

interface PlanHooks {
  /** Saves still to refuse, as a backend that fails. */
  refuseSaves: number
}
const hooks = (ctx: MockContext) => areaState<PlanHooks>(ctx.state, 'marketplacePlanHooks', () => ({ refuseSaves: 0 }))

/** A plan may still be changed freely while it is a draft. */
export const planEditable = (plan: MarketPlan): boolean => plan.enable === 0

/** A plan as its author reads it back. */
export const planAnswer = (plan: MarketPlan) => ({ ...plan, editable: planEditable(plan) })

const ownPlan = (ctx: MockContext, userId: number, id: unknown): MarketPlan | undefined =>
  marketplace(ctx).plans.find((plan) => sameId(plan.id, id) && plan.createId === userId)

/** Ids as the form joins them: "12,13"; blanks and empty parts are dropped. */
const idList = (joined: unknown): string[] =>
  text(joined)
    .split(',')
    .map((id) => id.trim())
    .filter((id) => id !== '')

/** The uploads that `joined` names, each the caller's own; null when one is not. */
function ownUploads(ctx: MockContext, userId: number, joined: unknown): Attachment[] | null {
  const files: Attachment[] = []
  for (const id of idList(joined)) {
    const upload = ownUpload(ctx, id, userId)
    if (!upload) return null
    files.push(upload)
  }
  return files
}

/** The priced rows of a body, their pictures rebuilt from the ids; null when a row names a file that is not the caller's. */
function quoteRows(ctx: MockContext, userId: number, rows: unknown): QuoteItem[] | null {
  if (!Array.isArray(rows)) return []
  const items: QuoteItem[] = []
  for (const [index, row] of rows.entries()) {
    if (!isRecord(row)) continue
    const pictures = ownUploads(ctx, userId, row.referenceImage)
    if (!pictures) return null
    items.push({
      serialNumber: Number(row.serialNumber) || index + 1,
      productName: text(row.productName),
      paramsDesc: text(row.paramsDesc),
      ...(row.bidPrice === undefined ? {} : { bidPrice: text(row.bidPrice) }),
      ...(row.remake === undefined ? {} : { remake: text(row.remake) }),
      remark: text(row.remark),
      referenceImages: pictures,
      referenceImage: pictures.map((picture) => picture.id).join(','),
      isOpen: row.isOpen === true,
    })
  }
  return items
}

/** 0 or 1 from a number or a numeric text; null for anything else. */
function enableOf(value: unknown): 0 | 1 | null {
  const wanted = text(value)
  return wanted === '0' ? 0 : wanted === '1' ? 1 : null
}

function savePlan(ctx: MockContext, userId: number, body: Record<string, unknown>) {
  const store = marketplace(ctx)
  const enable = enableOf(body.enable)
  if (enable === null) return fail(500, '状态不合法')
  const stored = text(body.id) === '' ? undefined : ownPlan(ctx, userId, body.id)
  if (text(body.id) !== '' && !stored) return fail(500, '方案不存在')
  if (stored && text(body.bidId) !== '' && !sameId(body.bidId, stored.bidId)) return fail(500, '方案与标讯不符')
  const tender: MarketTender | undefined = store.tenders.find((one) => sameId(one.id, stored?.bidId ?? body.bidId))
  // A tender nobody but its owner sees yet does not exist for anyone else.
  if (!tender || (tender.status < openForBids && tender.createId !== userId)) return fail(500, '标讯不存在')
  const unit = store.units.find((one) => one.ownerId === userId && sameId(one.unitId, body.planUnitId))
  if (!unit) return fail(500, '请绑定默认企业在提交')
  if (stored?.enable === 1 && enable === 0) return fail(500, '已提交的方案不可改为草稿')
  const enclosures = ownUploads(ctx, userId, body.enclosure)
  const quoteItems = quoteRows(ctx, userId, body.quoteItems)
  if (!enclosures || !quoteItems) return fail(500, '附件不存在')
  const id = stored?.id ?? store.nextId
  if (enable === 1) {
    if (tender.status !== openForBids) return fail(500, '当前项目已截止投标')
    // Last: a claimed deposit stays with this plan.
    if (!claimPaidDeposit(ctx, userId, tender.id, id)) return fail(500, '请先缴纳保证金')
  }
  const fields = {
    bidId: tender.id,
    planUnitId: unit.unitId,
    planUnit: { unitId: unit.unitId, unitName: unit.enterpriseName },
    enterAmt: text(body.enterAmt),
    enterAmtDesc: text(body.enterAmtDesc),
    implPlanDesc: text(body.implPlanDesc),
    enclosures,
    enclosure: enclosures.map((file) => file.id).join(','),
    quoteItems,
    enable,
  }
  if (stored) {
    Object.assign(stored, fields)
  } else {
    store.nextId += 1
    const now = new Date()
    store.plans.push({ ...fields, id, planNo: `FA${now.getFullYear()}${String(id).padStart(6, '0')}`, createId: userId, createTime: serverTime(now), isWin: false })
  }
  return ok(id)
}

/**
 * The caller's own bid plans: saving a draft or a final plan, reading one back, deleting a draft.
 * The author is always the token's user; fields the backend owns are set here, never taken from a body.
 */
export const onlineBidPlanRoutes: RouteModule = (app, ctx) => {
  app.post<{ Body: unknown }>('/prod-api/onlineBid/plan/app/insertOrUpdate', async (request, reply) => {
    const account = ctx.requireUser(request, reply)
    if (!account) return reply
    if (!isRecord(request.body)) return fail(500, '参数错误')
    const hook = hooks(ctx)
    if (hook.refuseSaves > 0) {
      hook.refuseSaves -= 1
      return fail(500, '保存失败，请稍后再试')
    }
    return savePlan(ctx, Number(account.user.id), request.body)
  })

  app.get<{ Querystring: { id?: string } }>('/prod-api/onlineBid/plan/app/detail', async (request, reply) => {
    const account = ctx.requireUser(request, reply)
    if (!account) return reply
    const plan = ownPlan(ctx, Number(account.user.id), request.query.id)
    return plan ? ok(planAnswer(plan)) : fail(500, '方案不存在')
  })

  app.delete<{ Params: { id: string } }>('/prod-api/onlineBid/plan/delPlan/:id', async (request, reply) => {
    const account = ctx.requireUser(request, reply)
    if (!account) return reply
    const plan = ownPlan(ctx, Number(account.user.id), request.params.id)
    if (!plan) return fail(500, '方案不存在')
    if (!planEditable(plan)) return fail(500, '已提交的方案不可删除')
    const { plans } = marketplace(ctx)
    plans.splice(plans.indexOf(plan), 1)
    return ok()
  })
}

/** Test hooks: refuse the next plan saves; give a tender a title (such as one holding "&" and "="). */
export const onlineBidPlanTestHooks: RouteModule = (app, ctx) => {
  app.post<{ Body: { times?: unknown } | null }>('/__mock/onlineBid/plan/refuse-save', async (request) => {
    hooks(ctx).refuseSaves = Math.max(1, Number(request.body?.times) || 1)
    return { ok: true }
  })

  app.post<{ Body: { id?: unknown; title?: unknown } | null }>('/__mock/onlineBid/tender/title', async (request, reply) => {
    const tender = marketplace(ctx).tenders.find((one) => sameId(one.id, request.body?.id))
    const title = text(request.body?.title)
    if (!tender || title === '') return reply.code(404).send({ error: 'no such tender or no title' })
    tender.title = title
    return { ok: true }
  })
}

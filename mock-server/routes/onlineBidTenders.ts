import type { OnlineBidInfo } from '../../src/api/types/onlineBid'
import type { MockContext, RouteModule } from '../context'
import { fail, ok, page, slicePage } from '../respond'
import { statusTexts, type MarketTender, type MarketUnit } from '../seed/marketplace'
import { marketplace } from '../seed/marketplaceStore'
import { serverTime } from '../seed/random'
import { areaState } from '../state'

/** The role that may publish tenders. */
const tendererRole = 'BIDDER'

const status = { draft: 0, published: 1, open: 2, choosing: 3, chosen: 4, chosenToo: 5, ended: 6, failed: 7 } as const
/** A tender can be edited until bidding closes. */
const lastEditableStatus = status.open

/** Fields the backend owns: a body that echoes them changes nothing. */
const ownedFields = [
  'id',
  'status',
  'inviUnitId',
  'inviUnit',
  'projectNo',
  'createId',
  'createTime',
  'statusDesc',
  'statusSubDesc',
  'statusTxt',
  'accessCount',
  'editable',
  'winnerInfo',
  'isUrgent',
  'priceType',
  'isTop',
] as const

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))
const sameId = (a: unknown, b: unknown): boolean => text(a) !== '' && text(a) === text(b)
const escapeHtml = (value: string): string => value.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value)

interface TenderHooks {
  /** Saves still to refuse, as a backend that fails. */
  refuseSaves: number
}
const hooks = (ctx: MockContext) => areaState<TenderHooks>(ctx.state, 'marketplaceTenderHooks', () => ({ refuseSaves: 0 }))

/** "yyyy-mm-dd" as the end of that day, local time; null when unreadable. */
function endOfDay(date: unknown): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(text(date))
  if (!match) return null
  return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]), 23, 59, 59, 999)
}

/** The status and everything the backend derives from it. */
function setStatus(tender: MarketTender, next: number, now = new Date()): void {
  tender.status = next
  tender.editable = next <= lastEditableStatus
  Object.assign(tender, statusTexts(next, endOfDay(tender.deadlineTime) ?? now, now))
}

/** A published tender opens for bids at once; an open one closes once its deadline has passed. */
function moveOn(tender: MarketTender, now = new Date()): void {
  if (tender.status === status.published) setStatus(tender, status.open, now)
  const deadline = endOfDay(tender.deadlineTime)
  if (tender.status === status.open && deadline && deadline < now) setStatus(tender, status.choosing, now)
}

const ownTenders = (ctx: MockContext, userId: number): MarketTender[] => marketplace(ctx).tenders.filter((tender) => tender.createId === userId)
const ownUnits = (ctx: MockContext, userId: number): MarketUnit[] => marketplace(ctx).units.filter((unit) => unit.ownerId === userId)

/** The unit a save names, when it is the caller's; without one, the caller's default unit. */
function inviteUnit(ctx: MockContext, userId: number, named: unknown): MarketUnit | undefined {
  const units = ownUnits(ctx, userId)
  return text(named) === '' ? units.find((unit) => unit.isDefault) : units.find((unit) => sameId(unit.unitId, named))
}

/** Whether a body is the three-field status change (`id`, `inviUnitId`, `status`) and no form. */
function isStatusChange(body: Record<string, unknown>): boolean {
  return Object.keys(body).every((key) => key === 'id' || key === 'inviUnitId' || key === 'status') && 'id' in body && 'status' in body
}

/** The only status changes an owner may make: ending a decided tender, failing one in its choice. */
function statusChangeAllowed(from: number, to: number): boolean {
  if (to === status.ended) return from === status.chosen || from === status.chosenToo
  if (to === status.failed) return from === status.choosing
  return false
}

/** The form's own fields of a body: whatever the backend owns is left out. */
function formFields(body: Record<string, unknown>): Partial<OnlineBidInfo> {
  const fields: Record<string, unknown> = { ...body }
  for (const key of ownedFields) delete fields[key]
  return fields as Partial<OnlineBidInfo>
}

function saveStatusChange(ctx: MockContext, userId: number, body: Record<string, unknown>) {
  const tender = ownTenders(ctx, userId).find((own) => sameId(own.id, body.id))
  if (!tender) return fail(500, '标讯不存在')
  moveOn(tender)
  if (text(body.inviUnitId) !== '' && !sameId(body.inviUnitId, tender.inviUnitId)) return fail(500, '招标单位不符')
  const next = Number(body.status)
  if (!statusChangeAllowed(tender.status, next)) return fail(500, '当前状态不可变更')
  setStatus(tender, next)
  return ok()
}

function saveForm(ctx: MockContext, userId: number, body: Record<string, unknown>) {
  const store = marketplace(ctx)
  const unit = inviteUnit(ctx, userId, body.inviUnitId)
  if (!unit) return fail(500, '请先设置默认竞标单位')
  const wanted = Number(body.status)
  const stored = text(body.id) === '' ? undefined : ownTenders(ctx, userId).find((own) => sameId(own.id, body.id))
  if (text(body.id) !== '' && !stored) return fail(500, '标讯不存在')
  if (stored) moveOn(stored)
  if (stored && stored.status > lastEditableStatus) return fail(500, '当前状态不可修改')
  // A form sends a draft, a publish, or (a draft saved in edit mode) the status it was loaded with.
  const allowed = wanted === status.draft || wanted === status.published || (stored !== undefined && wanted === stored.status)
  if (!Number.isInteger(wanted) || !allowed) return fail(500, '状态不合法')
  const now = new Date()
  const inviUnit = { unitId: unit.unitId, unitName: unit.enterpriseName }
  let tender: MarketTender
  if (stored) {
    tender = Object.assign(stored, formFields(body), { inviUnitId: unit.unitId, inviUnit })
  } else {
    const id = store.nextId++
    tender = {
      ...formFields(body),
      id,
      projectNo: `ZB${now.getFullYear()}${String(id).padStart(6, '0')}`,
      createId: userId,
      createTime: serverTime(now),
      inviUnitId: unit.unitId,
      inviUnit,
      accessCount: 0,
      status: status.draft,
      isUrgent: false,
      priceType: 'fixed',
      isTop: false,
    }
    store.tenders.unshift(tender)
  }
  setStatus(tender, wanted, now)
  moveOn(tender, now)
  return ok()
}

interface MyListQuerystring {
  status?: string
  pageNum?: string
  pageSize?: string
}

/**
 * The tenderer's own tenders: saving (a draft, a publish, an edit, or the three-field status change
 * that ends or fails one), the own list by status, and the winner choice. Every call acts only on
 * the caller's tenders, found by the token; owner fields a body echoes are ignored.
 */
export const onlineBidTenderRoutes: RouteModule = (app, ctx) => {
  app.post<{ Body: unknown }>('/prod-api/onlineBid/onlineBidInfo/app/insertOrUpdate', async (request, reply) => {
    const account = ctx.requireUser(request, reply)
    if (!account) return reply
    if (account.user.battleRole !== tendererRole) return fail(500, '仅招标者可发布标讯')
    if (!isRecord(request.body)) return fail(500, '参数错误')
    const hook = hooks(ctx)
    if (hook.refuseSaves > 0) {
      hook.refuseSaves -= 1
      return fail(500, '保存失败，请稍后再试')
    }
    const userId = Number(account.user.id)
    return isStatusChange(request.body) ? saveStatusChange(ctx, userId, request.body) : saveForm(ctx, userId, request.body)
  })

  // Scoped by the token alone: a `createId` in the query names nobody.
  app.get<{ Querystring: MyListQuerystring }>('/prod-api/onlineBid/onlineBidInfo/app/myList', async (request, reply) => {
    const account = ctx.requireUser(request, reply)
    if (!account) return reply
    const wanted = text(request.query.status)
    const mine = ownTenders(ctx, Number(account.user.id))
    mine.forEach((tender) => moveOn(tender))
    const rows = mine
      .filter((tender) => wanted === '' || tender.status === Number(wanted))
      .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id - a.id)
    return page(slicePage(rows, request.query), rows.length)
  })

  app.post<{ Body: unknown }>('/prod-api/onlineBid/plan/set_winner', async (request, reply) => {
    const account = ctx.requireUser(request, reply)
    if (!account) return reply
    const body = isRecord(request.body) ? request.body : {}
    const store = marketplace(ctx)
    const tender = ownTenders(ctx, Number(account.user.id)).find((own) => sameId(own.id, body.bidId))
    if (!tender) return fail(500, '标讯不存在')
    moveOn(tender)
    if (tender.status !== status.choosing) return fail(500, '当前状态不可选标')
    const plan = store.plans.find((one) => sameId(one.id, body.planId) && one.bidId === tender.id && one.enable === 1)
    if (!plan) return fail(500, '方案不存在')
    const unit = store.units.find((one) => sameId(one.unitId, plan.planUnitId))
    const now = new Date()
    plan.isWin = true
    tender.winnerInfo = { unitName: plan.planUnit?.unitName ?? unit?.enterpriseName ?? '', unitTel: unit?.contact ?? '', enterAmt: Number(plan.enterAmt) || 0 }
    setStatus(tender, status.chosen, now)
    const winnerUnitName = tender.winnerInfo.unitName ?? ''
    store.notices.unshift({
      id: store.nextId++,
      typeDesc: '中标公告',
      title: `${tender.title ?? ''}中标公告`,
      bidderUnitName: tender.inviUnit?.unitName ?? '',
      winnerUnitName,
      rejectUnitName: '',
      createTime: serverTime(now),
      viewCount: 0,
      content: `<p>经评审，${escapeHtml(tender.title ?? '')}的中标单位为<strong>${escapeHtml(winnerUnitName)}</strong>。</p>`,
    })
    return ok()
  })
}

/** Test hooks: set a tender's status as the backend would move it; refuse the next saves. */
export const onlineBidTenderTestHooks: RouteModule = (app, ctx) => {
  app.post<{ Body: { id?: unknown; status?: unknown } | null }>('/__mock/onlineBid/tender/status', async (request, reply) => {
    const tender = marketplace(ctx).tenders.find((one) => sameId(one.id, request.body?.id))
    const next = Number(request.body?.status)
    if (!tender || !Number.isInteger(next) || next < 0 || next > 7) return reply.code(404).send({ error: 'no such tender or status' })
    setStatus(tender, next)
    return { ok: true }
  })

  app.post<{ Body: { times?: unknown } | null }>('/__mock/onlineBid/tender/refuse-save', async (request) => {
    hooks(ctx).refuseSaves = Math.max(1, Number(request.body?.times) || 1)
    return { ok: true }
  })
}

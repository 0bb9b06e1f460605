/*
 * Serves a user's keyword plans, the tenders they match and the user's export records. The result
 * list turns a stored plan or the query into one `Conditions` value, filters the tenders with
 * `matches` and `tabFilter`, then orders, slices and trims them into rows. Input helpers throw
 * `BadInput`, which handlers catch and hand to `refused` for a code 500 answer, so a helper must
 * be called inside such a `try`. Plans live in one state area whose rows are changed in place, and
 * lookups are limited to the owner.
 */
import type { FastifyRequest } from 'fastify'
import type { BidInfo, ExportRecord } from '../../src/api/types/bidding'
import { BID_TYPE_ALL, bidTypes, type SubscriptionPlan } from '../../src/api/types/subscription'
import type { RouteModule } from '../context'
import { areaState, type MockState } from '../state'
import { fail, page, slicePage } from '../respond'
import { prefectures } from '../seed/regions'
import { seedPlans, type StoredPlan } from '../seed/plans'
import { exportsArea } from './detail'

type Query = Record<string, string | undefined>

/** A query or body the backend refuses: the field it could not take. */
class BadInput extends Error {}

/**
 * The seeded plans must keep ids below 3, or a created plan would share an id with one of them.
 */
const plans = (state: MockState) => areaState(state, 'subscriptionPlans', () => ({ nextId: 3, rows: seedPlans() }))

const prefectureLabels = new Set<string>(prefectures.map((p) => p.city))
const regionLabels = new Set<string>(['全藏', ...prefectureLabels])
const planTypeLabels = new Set<string>(bidTypes.filter((label) => label !== BID_TYPE_ALL))
const sameId = (a: unknown, b: unknown): boolean => String(a) === String(b)

/** The seeded notice types a plan's tender type covers. */
const typesOfPlanLabel: Record<string, readonly string[]> = {
  中标公告: ['中标结果', '中标公告'],
  招标公告: ['招标公告', '变更公告'],
  采购公告: ['采购公告'],
  招标预告: ['forecast', '招标预告'],
  采购合同: ['合同临期'],
  产权交易: [],
  拍卖: ['拍卖'],
  其他: ['商机预测'],
}

/** The seeded notice types of each stage of the subscriptions tab (its `type`). */
const typesOfStage: Record<string, readonly string[]> = {
  招标公告: ['招标公告', '变更公告'],
  投标公告: ['采购公告'],
  开标公告: [],
  中标公告: ['中标结果', '中标公告'],
}

/** `sortBy` values the results take; the empty one orders title matches first. */
const sorts = new Set(['', 'publish_time'])

/**
 * A parameter sent twice can arrive as an array despite the type; it then reads as '', like a
 * missing one.
 */
function text(query: Query, field: string): string {
  const value = query[field]
  return typeof value === 'string' ? value : ''
}

/**
 * Missing or empty values become page 1 and size 10. '0' is a non-empty string, so it is not
 * replaced by the default but refused, as are '1.5' and 'abc'; `maxSize` itself is accepted.
 */
function paging(query: Query, maxSize: number): { pageNum: number; pageSize: number } {
  const pageNum = Number(text(query, 'pageNum') || 1)
  const pageSize = Number(text(query, 'pageSize') || 10)
  if (!Number.isInteger(pageNum) || pageNum < 1) throw new BadInput('pageNum')
  if (!Number.isInteger(pageSize) || pageSize < 1 || pageSize > maxSize) throw new BadInput('pageSize')
  return { pageNum, pageSize }
}

/**
 * Takes 2 and '2' alike, since bodies can carry numbers and queries carry strings. Undefined
 * becomes NaN and null becomes 0, so a plan body must send both codes.
 */
function code(value: unknown, field: string): 1 | 2 {
  const number = Number(value)
  if (number !== 1 && number !== 2) throw new BadInput(field)
  return number
}

/** A plan's `bidType`: null, or known labels joined by ",". */
function planTypes(value: unknown, field = 'bidType'): string[] | null {
  if (value === null || value === undefined || value === '') return null
  if (typeof value !== 'string') throw new BadInput(field)
  const labels = value.split(',')
  // One unknown label refuses the whole value. Labels are not trimmed, so a blank after a comma or
  // a trailing comma is refused too.
  if (labels.some((label) => !planTypeLabels.has(label))) throw new BadInput(field)
  return labels
}

/**
 * Only the shape is checked. Its fixed width lets `tabFilter` compare times as plain strings, and
 * '' stands for no bound.
 */
function dateTime(query: Query, field: string): string {
  const value = text(query, field)
  if (value && !/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(value)) throw new BadInput(field)
  return value
}

/** What a plan, or a preview's unsaved conditions, matches. */
interface Conditions {
  keywords: string
  excludeWords: string
  keywordScope: 1 | 2
  keywordMode: 1 | 2
  types: string[] | null
  /** A prefecture label, or '' for the whole region. */
  region: string
}

/**
 * '医疗,' splits into '医疗' and ''; the empty piece must go, because any text contains '' and the
 * keyword test would then pass for every tender.
 */
const words = (value: string): string[] => value.split(/[,，、;；\s]+/).filter(Boolean)
const folded = (value: string): string => value.replace(/\s+/g, '').toLowerCase()

/** Precise: the word as written; fuzzy: case-blind and blind to blanks. */
function contains(haystack: string, word: string, mode: 1 | 2): boolean {
  return mode === 1 ? haystack.includes(word) : folded(haystack).includes(folded(word))
}

function haystackOf(tender: BidInfo, scope: 1 | 2): string {
  if (scope === 1) return tender.title ?? ''
  return [tender.title, tender.content?.content, tender.inviUnit?.unitName, tender.winUnit?.unitName].join(' ')
}

function matches(tender: BidInfo, conditions: Conditions): boolean {
  const haystack = haystackOf(tender, conditions.keywordScope)
  const keywords = words(conditions.keywords)
  if (keywords.length && !keywords.some((word) => contains(haystack, word, conditions.keywordMode))) return false
  // Excluded words are compared in the fuzzy way whatever `keywordMode` says, and in the same text
  // as the keywords.
  if (words(conditions.excludeWords).some((word) => contains(haystack, word, 2))) return false
  // Null types skip the test, while a label that covers no seeded type, such as 产权交易, finds
  // nothing by itself.
  if (conditions.types && !conditions.types.some((label) => (typesOfPlanLabel[label] ?? []).includes(tender.type ?? ''))) return false
  if (conditions.region && tender.city !== conditions.region) return false
  return true
}

/**
 * The stored `bidType` is parsed again here, so a seeded plan must hold valid labels or reading
 * its results throws `BadInput`. 全藏 becomes '' because that is the value that switches off the
 * city test in `matches`.
 */
function planConditions(plan: StoredPlan): Conditions {
  return {
    keywords: plan.keywords,
    excludeWords: plan.excludeWords,
    keywordScope: plan.keywordScope,
    keywordMode: plan.keywordMode,
    types: planTypes(plan.bidType),
    region: plan.region === '全藏' ? '' : plan.region,
  }
}

/**
 * Scope defaults to the title and mode to fuzzy. The region stays open because a preview's
 * prefecture comes as `province`, which `tabFilter` applies.
 */
function previewConditions(query: Query): Conditions {
  return {
    keywords: text(query, 'keywords'),
    excludeWords: '',
    keywordScope: code(text(query, 'keywordScope') || 1, 'keywordScope'),
    keywordMode: code(text(query, 'keywordMode') || 2, 'keywordMode'),
    types: planTypes(text(query, 'bidType')),
    region: '',
  }
}

/** The tab's own narrowing: title words, stage, prefecture (sent as `province`), district and time. */
function tabFilter(query: Query): (tender: BidInfo) => boolean {
  // The query is checked here, before the predicate is returned, so a bad value is refused even
  // when no tender would be tested.
  const title = text(query, 'title').trim()
  const stage = text(query, 'type')
  if (stage && !(stage in typesOfStage)) throw new BadInput('type')
  const province = text(query, 'province')
  if (province && !prefectureLabels.has(province)) throw new BadInput('province')
  const city = text(query, 'city')
  if (city && !prefectureLabels.has(city)) throw new BadInput('city')
  const area = text(query, 'area')
  const beginTime = dateTime(query, 'beginTime')
  const endTime = dateTime(query, 'endTime')
  return (tender) => {
    // A tender without a time reads as '', which sorts before any date: a begin time drops it, an
    // end time alone lets it through.
    const published = tender.publishTime ?? ''
    if (title && !contains(tender.title ?? '', title, 2)) return false
    if (stage && !(typesOfStage[stage] ?? []).includes(tender.type ?? '')) return false
    if (province && tender.city !== province) return false
    if (city && tender.city !== city) return false
    if (area && tender.area !== area) return false
    if (beginTime && published < beginTime) return false
    if (endTime && published > endTime) return false
    return true
  }
}

const newestFirst = (a: BidInfo, b: BidInfo): number => (b.publishTime ?? '').localeCompare(a.publishTime ?? '')

/**
 * A title match scores 0 and the others 1, so 0 - 1 = -1 puts the title match first, and equal
 * scores fall back to the newest. This matters in scope 2, where a word may be found only outside
 * the title.
 */
function ordered(found: BidInfo[], sortBy: string, conditions: Conditions): BidInfo[] {
  if (sortBy === 'publish_time') return [...found].sort(newestFirst)
  const inTitle = (tender: BidInfo): number => (words(conditions.keywords).some((word) => contains(tender.title ?? '', word, 2)) ? 0 : 1)
  return [...found].sort((a, b) => inTitle(a) - inTitle(b) || newestFirst(a, b))
}

/** The fields of a tender that a subscription result row carries; `isNew` marks one with files. */
function resultRow(tender: BidInfo): BidInfo {
  const { id, title, type, province, city, area, publishTime, inviUnit, winUnit } = tender
  return {
    id,
    title,
    type: type === 'forecast' ? '招标预告' : type,
    province,
    city,
    area,
    publishTime,
    inviUnit: inviUnit && { unitName: inviUnit.unitName, unitTel: inviUnit.unitTel },
    winUnit,
    isNew: (tender.enclosure?.length ?? 0) > 0,
  }
}

/** A plan body as sent: the fields checked, the texts trimmed. */
function planFields(body: Partial<Record<keyof SubscriptionPlan, unknown>>): Omit<SubscriptionPlan, 'id'> {
  const name = typeof body.name === 'string' ? body.name.trim() : ''
  const keywords = typeof body.keywords === 'string' ? body.keywords.trim() : ''
  if (!name) throw new BadInput('name')
  if (!keywords) throw new BadInput('keywords')
  if (typeof body.region !== 'string' || !regionLabels.has(body.region)) throw new BadInput('region')
  if (body.excludeWords !== undefined && typeof body.excludeWords !== 'string') throw new BadInput('excludeWords')
  return {
    name,
    region: body.region,
    keywords,
    excludeWords: typeof body.excludeWords === 'string' ? body.excludeWords.trim() : '',
    keywordScope: code(body.keywordScope, 'keywordScope'),
    keywordMode: code(body.keywordMode, 'keywordMode'),
    bidType: planTypes(body.bidType)?.join(',') ?? null,
  }
}

/** A plan as the app receives it: without its owner. */
function wirePlan({ userId: _owner, ...plan }: StoredPlan): SubscriptionPlan {
  return plan
}

function refused(error: unknown) {
  if (error instanceof BadInput) return fail(500, `参数错误：${error.message}`)
  throw error
}

const ownPlan = (state: MockState, userId: number, id: unknown): StoredPlan | undefined =>
  plans(state).rows.find((plan) => plan.userId === userId && sameId(plan.id, id))

/**
 * The user's keyword subscription plans, the tenders a plan (or a preview's unsaved conditions)
 * matches, and the user's export records. The acting user is always the token's; a plan id of
 * another user is answered like one that does not exist.
 */
export const subscriptionRoutes: RouteModule = (app, ctx) => {
  app.get<{ Querystring: Query }>('/prod-api/track/plan/getUserAllSubscriptionList', async (request, reply) => {
    const account = ctx.requireUser(request, reply)
    // Returning `reply` tells Fastify that the answer goes out through it, so the handler must
    // stop here without an account.
    if (!account) return reply
    const region = text(request.query, 'region')
    if (region && !regionLabels.has(region)) return fail(500, '参数错误：region')
    // Ids grow with creation, so sorting by id gives newest first; `filter` has made a new array,
    // so the stored order is kept.
    const rows = plans(ctx.state)
      .rows.filter((plan) => plan.userId === Number(account.user.id) && (!region || plan.region === region))
      .sort((a, b) => b.id - a.id)
    return page(rows.map(wirePlan))
  })

  app.get<{ Params: { id: string } }>('/prod-api/track/plan/detail/:id', async (request, reply) => {
    const account = ctx.requireUser(request, reply)
    if (!account) return reply
    const plan = ownPlan(ctx.state, Number(account.user.id), request.params.id)
    if (!plan) return { code: 500, msg: '订阅方案不存在', success: false }
    return { code: 200, msg: '操作成功', success: true, data: wirePlan(plan) }
  })

  app.post<{ Body: Partial<Record<keyof SubscriptionPlan, unknown>> }>('/prod-api/track/plan/createNew', async (request, reply) => {
    const account = ctx.requireUser(request, reply)
    if (!account) return reply
    const userId = Number(account.user.id)
    const body = request.body ?? {}
    try {
      // Checked before the store is touched, so a refused edit leaves the plan as it was.
      const fields = planFields(body)
      const store = plans(ctx.state)
      // Only null or a missing id creates; any other value, even '', is looked up as an edit.
      if (body.id === null || body.id === undefined) {
        store.rows.push({ ...fields, id: store.nextId++, userId })
        return { code: 200, msg: '创建成功', success: true }
      }
      const plan = ownPlan(ctx.state, userId, body.id)
      if (!plan) return { code: 500, msg: '订阅方案不存在', success: false }
      // Changes the stored object itself. `fields` holds neither `id` nor `userId`, so both
      // survive the edit.
      Object.assign(plan, fields)
      return { code: 200, msg: '修改成功', success: true }
    } catch (error) {
      return refused(error)
    }
  })

  // The app sends its DELETE without a body under an empty Content-Type, which is no media type at all.
  const dropEmptyContentType = async (request: FastifyRequest): Promise<void> => {
    if (request.headers['content-type'] === '') delete request.headers['content-type']
  }

  app.delete<{ Params: { id: string } }>('/prod-api/track/plan/delete/:id', { onRequest: dropEmptyContentType }, async (request, reply) => {
    const account = ctx.requireUser(request, reply)
    if (!account) return reply
    const store = plans(ctx.state)
    const plan = ownPlan(ctx.state, Number(account.user.id), request.params.id)
    if (!plan) return fail(500, '订阅方案不存在')
    // `ownPlan` returns the very object in `rows`, so `indexOf` finds it; a copy would give -1 and
    // `splice` would remove the last plan.
    store.rows.splice(store.rows.indexOf(plan), 1)
    return { code: 200, msg: '删除成功' }
  })

  app.get<{ Querystring: Query }>('/prod-api/track/plan/app/list', async (request, reply) => {
    const account = ctx.requireUser(request, reply)
    if (!account) return reply
    try {
      const query = request.query
      const { pageNum, pageSize } = paging(query, 1000)
      const sortBy = text(query, 'sortBy')
      if (!sorts.has(sortBy)) throw new BadInput('sortBy')
      const planId = text(query, 'planId')
      let conditions: Conditions
      if (planId) {
        // A plan brings its own conditions, so sending both is refused instead of letting one win
        // silently. The tab's filters, such as `province`, may still go with it.
        if (['keywords', 'keywordScope', 'keywordMode', 'bidType'].some((field) => text(query, field))) throw new BadInput('planId')
        const plan = ownPlan(ctx.state, Number(account.user.id), planId)
        if (!plan) return fail(500, '订阅方案不存在')
        conditions = planConditions(plan)
      } else {
        conditions = previewConditions(query)
      }
      const narrowed = tabFilter(query)
      const found = ordered(
        ctx.state.tenders.filter((tender) => matches(tender, conditions) && narrowed(tender)),
        sortBy,
        conditions,
      )
      // The total counts the matches before slicing: with 24 found, page 3 of size 10 returns 4
      // rows and total 24.
      return page(slicePage(found, { pageNum, pageSize }).map(resultRow), found.length)
    } catch (error) {
      return refused(error)
    }
  })

  app.get<{ Querystring: Query }>('/prod-api/bidding/record/GetListExportRecord', async (request, reply) => {
    const account = ctx.requireUser(request, reply)
    if (!account) return reply
    try {
      const { pageNum, pageSize } = paging(request.query, 100)
      // Nothing is sorted here: the order is the one the export area keeps its rows in, which must
      // stay newest first for this list.
      const mine = exportsArea(ctx.state).rows.filter((entry) => entry.userId === Number(account.user.id))
      const rows: ExportRecord[] = slicePage(mine, { pageNum, pageSize }).map(({ id, title, exportTime, exportCount, path }) => ({ id, title, exportTime, exportCount, path }))
      return page(rows, mine.length)
    } catch (error) {
      return refused(error)
    }
  })
}

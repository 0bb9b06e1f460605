/*
 * Answers three GET routes of the mock server: a tender search, a unit search and the token user's
 * followed or viewed tenders. Each handler checks the login, reads and validates the query,
 * filters rows drawn from `ctx.state` and returns one page, with the number of matches before the
 * cut as total. Validation throws `BadQuery`, which the handler's catch turns into a refusal, so a
 * bad field yields an error instead of a wrongly filtered list. Orderings, tab names and option
 * values are looked up in the tables at the top.
 */
import type { BehaviorRecord, BidInfo } from '../../src/api/types/bidding'
import type { RouteModule } from '../context'
import { activeBehaviors, type BehaviorEntry } from '../behavior'
import { page, slicePage } from '../respond'
import { BadQuery, oneOf, paging, refused, text, type Query } from '../queryFields'
import { prefectures } from '../seed/regions'
import { ownerTypeOf, traitsOf } from '../seed/tenderTraits'
import { unitRows, type UnitQueryType } from '../seed/units'


/**
 * City names the `city` filter accepts. Province and area have no such list: an unknown one there
 * simply matches no tender.
 */
const regions = new Set<string>(prefectures.map((p) => p.city))
const categories = new Set(['工程类', '服务类', '货物类'])
const unitQueryTypes = new Set<UnitQueryType>(['company', 'owner', 'bidder', 'agent', 'property'])

/** The notice types a tab name (as the app sends it in `type`) covers. */
const typesOfTab: Record<string, readonly string[]> = {
  招标公告: ['招标公告', '变更公告'],
  中标公告: ['中标结果', '中标公告'],
  采购公告: ['采购公告'],
  拍卖: ['拍卖'],
  招标预告: ['forecast', '招标预告'],
}

type Comparator<T> = (a: T, b: T) => number
/**
 * A negative result puts `a` first, so `b - a` sorts the largest budget first: 5,000,000 against
 * 3,000,000 gives -2,000,000. A missing budget counts as 0 and so follows any positive one.
 */
const byBudget: Comparator<BidInfo> = (a, b) => (b.budgetAmt ?? 0) - (a.budgetAmt ?? 0)
/**
 * Compares times as text, which gives time order as long as they are written date first and with
 * fixed width. A missing time becomes the empty string and sorts last.
 */
const byTime: Comparator<BidInfo> = (a, b) => (b.publishTime ?? '').localeCompare(a.publishTime ?? '')
/**
 * Chains orderings: a later one is asked only when those before it return 0. With `then(byBudget,
 * byTime)` the time decides between two equal budgets and is not looked at otherwise.
 */
const then =
  <T>(...order: Comparator<T>[]): Comparator<T> =>
  (a, b) => {
    for (const compare of order) {
      const result = compare(a, b)
      if (result !== 0) return result
    }
    return 0
  }

/** The orderings the tender search takes; a column without a direction sorts largest / newest first. */
const tenderOrders: Record<string, Comparator<BidInfo>> = {
  'budget_amt desc, create_time': then(byBudget, byTime),
  create_time: byTime,
  budget_amt: then(byBudget, byTime),
}

/**
 * A behaviour record joined with its tender, so that one ordering can use the time of the first
 * and the budget of the second.
 */
type Viewed = { record: BehaviorEntry; tender: BidInfo }
const byBehaviorTime: Comparator<Viewed> = (a, b) => b.record.time.localeCompare(a.record.time)
/**
 * Keys are matched as whole strings, so the blank before the comma in the third one is part of it.
 */
const behaviorOrders: Record<string, Comparator<Viewed>> = {
  behaviorTime: byBehaviorTime,
  behavior_time: byBehaviorTime,
  'budget_amt desc , behavior_time': then((a, b) => byBudget(a.tender, b.tender), byBehaviorTime),
  budget_amt: then((a, b) => byBudget(a.tender, b.tender), byBehaviorTime),
}

/**
 * The lower bound is included and the upper one excluded, so neighbouring ranges never overlap:
 * 1,000,000 falls in '100-500', not in '0-100'. Keys count in units of 10,000, and null means no
 * limit.
 */
const amountRanges: Record<string, [number, number] | null> = {
  all: null,
  '0-100': [0, 1_000_000],
  '100-500': [1_000_000, 5_000_000],
  '500-1000': [5_000_000, 10_000_000],
  '1000+': [10_000_000, Number.POSITIVE_INFINITY],
}

/**
 * `tenderFilter` validates every field listed here. A new entry is thereby checked, but narrows
 * nothing until the predicate reads it.
 */
const advancedValues: Record<string, readonly string[]> = {
  searchScope: ['title', 'full'],
  searchMethod: ['recommend', 'precise'],
  ownerType: ['all', 'government', 'institution', 'enterprise'],
  hasAttachment: ['all', 'yes', 'no'],
  industry: ['all', 'construction', 'medical', 'education', 'transport', 'energy', 'it', 'finance', 'agriculture'],
  bidAmount: Object.keys(amountRanges),
  budgetAmount: Object.keys(amountRanges),
}

/**
 * Returns '' for an empty field, which the caller takes as no limit. The fixed form matters
 * because dates are later compared as text.
 */
function date(query: Query, field: string): string {
  const value = text(query, field)
  if (value && !/^\d{4}-\d{2}-\d{2}$/.test(value)) throw new BadQuery(field)
  return value
}

/** Keyword match: literal and case-blind; "推荐" takes each blank-separated word, "精准" the whole text. */
function keywordMatcher(keyword: string, method: string): (haystack: string) => boolean {
  const needle = keyword.trim().toLowerCase()
  if (!needle) return () => true
  // For "医院 装修", 'precise' looks for that whole text with its blank; otherwise both words must
  // occur, in any order.
  const words = method === 'precise' ? [needle] : needle.split(/\s+/)
  return (haystack) => {
    const lower = haystack.toLowerCase()
    return words.every((word) => lower.includes(word))
  }
}

/**
 * Without a range everything passes, even a tender with no amount; a real range drops such a
 * tender.
 */
function inRange(amount: number | undefined, range: [number, number] | null | undefined): boolean {
  if (!range) return true
  return amount !== undefined && amount >= range[0] && amount < range[1]
}

/** The fields of a tender that a search row carries. */
function searchRow(tender: BidInfo): BidInfo {
  // Picks the fields by name, so `content`, `enclosure` and anything added to a tender later stay
  // out of the rows until listed here.
  const { id, title, type, city, area, budgetAmt, publishTime, publishDate, tags, contract, purchaseForecast, inviUnit, winUnit, agencyUnit } = tender
  return {
    id,
    title,
    type,
    city,
    area,
    budgetAmt,
    publishTime,
    publishDate,
    tags,
    contract,
    purchaseForecast,
    inviUnit: inviUnit && { unitName: inviUnit.unitName, unitTel: inviUnit.unitTel },
    winUnit,
    agencyUnit,
  }
}

/**
 * Reads and checks the query once and returns a predicate that closes over the results. A bad
 * field therefore throws before the first tender is looked at, even when there are none.
 */
function tenderFilter(query: Query): (tender: BidInfo) => boolean {
  const city = oneOf(query, 'city', regions)
  const province = text(query, 'province')
  const area = text(query, 'area')
  const type = text(query, 'type')
  const tagId = text(query, 'tagId')
  if (tagId && !/^\d{1,9}$/.test(tagId)) throw new BadQuery('tagId')
  const category = oneOf(query, 'bidCategory', categories)
  const beginTime = date(query, 'beginTime')
  const endTime = date(query, 'endTime')
  // An option not sent becomes 'all'. Scope and method have no such value in their lists; for them
  // it falls through to title search and word-by-word matching.
  const advanced = Object.fromEntries(Object.entries(advancedValues).map(([field, allowed]) => [field, oneOf(query, field, allowed) || 'all']))
  const scope = advanced.searchScope === 'full' ? 'full' : 'title'
  const matches = keywordMatcher(text(query, 'title'), advanced.searchMethod ?? '')
  // null means no type filter. An unlisted tab name gives an empty list, which matches no tender,
  // so the answer is empty rather than a refusal.
  const types = type ? (typesOfTab[type] ?? []) : null

  return (tender) => {
    const traits = traitsOf(tender)
    // Cutting to the day makes `endTime` inclusive: '2024-05-31 18:00:00' becomes '2024-05-31',
    // which is not later than an end of '2024-05-31'. Without a publish time the day is '', which
    // fails any `beginTime` but passes any `endTime`.
    const day = (tender.publishTime ?? '').slice(0, 10)
    // `join` writes missing parts as empty strings, so a tender without a winner or an agency can
    // still be searched.
    const haystack =
      scope === 'full'
        ? [tender.title, tender.content?.content, tender.inviUnit?.unitName, tender.winUnit?.unitName, tender.agencyUnit?.name].join(' ')
        : (tender.title ?? '')
    if (!matches(haystack)) return false
    if (types && !types.includes(tender.type ?? '')) return false
    if (city && tender.city !== city) return false
    if (province && tender.province !== province) return false
    if (area && tender.area !== area) return false
    if (category && traits.category !== category) return false
    if (beginTime && day < beginTime) return false
    if (endTime && day > endTime) return false
    if (advanced.ownerType !== 'all' && ownerTypeOf(tender.inviUnit?.unitName) !== advanced.ownerType) return false
    // `>` binds tighter than `!==`, so two booleans are compared: with two files and 'no', true
    // !== false drops the tender.
    if (advanced.hasAttachment !== 'all' && (tender.enclosure?.length ?? 0) > 0 !== (advanced.hasAttachment === 'yes')) return false
    if (advanced.industry !== 'all' && traits.industry !== advanced.industry) return false
    // The award amount is known for award results only.
    if (advanced.bidAmount !== 'all' && !(tender.winUnit && inRange(tender.budgetAmt, amountRanges[advanced.bidAmount ?? '']))) return false
    // Needs no check for 'all': its range is null, and `inRange` then keeps tenders without an
    // amount too.
    if (!inRange(tender.budgetAmt, amountRanges[advanced.budgetAmount ?? ''])) return false
    return true
  }
}

/** The tender and unit search and the user's viewed tenders. The acting user is the token's. */
export const searchRoutes: RouteModule = (app, ctx) => {
  app.get<{ Querystring: Query }>('/prod-api/bidding/info/app/search', async (request, reply) => {
    if (!ctx.requireUser(request, reply)) return reply
    try {
      const query = request.query
      const { pageNum, pageSize } = paging(query)
      const order = tenderOrders[text(query, 'orderByColumn')]
      if (!order) throw new BadQuery('orderByColumn')
      // `filter` makes a new array, so the in-place sort leaves the order of `ctx.state.tenders`
      // alone.
      const found = ctx.state.tenders.filter(tenderFilter(query)).sort(order)
      // The page is cut before the rows are trimmed, so only the rows sent are built.
      return page(slicePage(found, { pageNum, pageSize }).map(searchRow), found.length)
    } catch (error) {
      return refused(error)
    }
  })

  app.get<{ Querystring: Query }>('/prod-api/bidding/unit/app/search', async (request, reply) => {
    if (!ctx.requireUser(request, reply)) return reply
    try {
      const query = request.query
      const { pageNum, pageSize } = paging(query)
      const queryType = oneOf(query, 'queryType', unitQueryTypes as ReadonlySet<string>) as UnitQueryType | ''
      // The app always sends these empty.
      for (const field of ['province', 'city', 'area', 'unitType', 'beginTime', 'endTime', 'orderColumn']) {
        if (text(query, field)) throw new BadQuery(field)
      }
      // This route takes no method field; names match when every blank-separated word occurs in
      // them.
      const matches = keywordMatcher(text(query, 'unitName'), 'recommend')
      const found = unitRows(queryType, ctx.state.companies, ctx.state.tenders).filter((unit) => matches(unit.unitName ?? ''))
      return page(slicePage(found, { pageNum, pageSize }), found.length)
    } catch (error) {
      return refused(error)
    }
  })

  app.get<{ Querystring: Query }>('/prod-api/bidding/behavior/app/getBehaviorList', async (request, reply) => {
    const account = ctx.requireUser(request, reply)
    if (!account) return reply
    try {
      const query = request.query
      const { pageNum, pageSize } = paging(query)
      // An empty `behaviorType` finds no entry and is refused, which makes the field mandatory.
      const kind = { '1': 'follow', '2': 'view' }[text(query, 'behaviorType')] as 'follow' | 'view' | undefined
      if (!kind) throw new BadQuery('behaviorType')
      const order = behaviorOrders[text(query, 'orderByColumn')]
      if (!order) throw new BadQuery('orderByColumn')
      const type = text(query, 'type')
      const types = type ? (typesOfTab[type] ?? []) : null
      const tagId = text(query, 'tagId')
      if (tagId && !/^\d{1,9}$/.test(tagId)) throw new BadQuery('tagId')
      // Ids become strings on both sides of the lookup, since a Map would keep a numeric 7 and a
      // '7' apart.
      const byId = new Map(ctx.state.tenders.map((t) => [String(t.id), t]))
      // Records whose tender is not in the state are dropped before the sort, because the
      // orderings read `tender` without a check.
      const found = activeBehaviors(ctx.state, Number(account.user.id), kind)
        .map((record) => ({ record, tender: byId.get(String(record.bidId)) }))
        .filter((entry): entry is Viewed => entry.tender !== undefined && (!types || types.includes(entry.tender.type ?? '')))
        .sort(order)
      const rows: BehaviorRecord[] = slicePage(found, { pageNum, pageSize }).map(({ record, tender }, index) => {
        const { id: _tenderId, ...row } = searchRow(tender)
        // `id` is the row's place across all pages, as `index` restarts on each: page 2 of size 10
        // begins at (2 - 1) * 10 + 0 + 1 = 11. The tender's own id travels as `bidId`.
        return { ...row, id: (pageNum - 1) * pageSize + index + 1, bidId: tender.id, behaviorTime: record.time }
      })
      return page(rows, found.length)
    } catch (error) {
      return refused(error)
    }
  })
}

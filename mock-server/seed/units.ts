/*
 * Builds the unit-search rows the mock backend answers with, from the seeded companies and
 * tenders. For each company, unitRows collects the tenders that name it as publisher, winner or
 * agency, then decides from the queried role whether the company belongs in the result. unitRow
 * turns that selection into counts, contact data, product tags and the latest activity. Gaps and
 * variations derive from the company id, so the same seed gives the same rows.
 */
import type { BidInfo, BidUnit, UnitActivity, UnitProductTag } from '../../src/api/types/bidding'
import type { SeedCompany } from './companies'
import { traitsOf } from './tenderTraits'

/** The roles a unit is searched in; "property" lists the units that put assets up for auction. */
export type UnitQueryType = 'company' | 'owner' | 'bidder' | 'agent' | 'property'

type ResultType = 'company' | 'owner' | 'bidder' | 'agent'

interface UnitTenders {
  published: BidInfo[]
  won: BidInfo[]
  agented: BidInfo[]
}

/** Each role keeps its latest activity under a field of its own, as the unit search answers. */
const activityField: Record<ResultType, string> = {
  company: 'latestBidVO',
  owner: 'inviUnitVO',
  bidder: 'winUnitVO',
  agent: 'agencyUnitVO',
}

/**
 * Matches by exact name, not by id, so a renamed company loses its tenders. One tender can land in
 * several lists.
 */
function tendersOf(company: SeedCompany, tenders: readonly BidInfo[]): UnitTenders {
  return {
    published: tenders.filter((t) => t.inviUnit?.unitName === company.name),
    won: tenders.filter((t) => t.winUnit?.unitName === company.name),
    agented: tenders.filter((t) => t.agencyUnit?.name === company.name),
  }
}

const newestFirst = (a: BidInfo, b: BidInfo) => (b.publishTime ?? '').localeCompare(a.publishTime ?? '')

function activityOf(rows: BidInfo[]): UnitActivity | null {
  // sort works in place, so the copy keeps the caller's list in its order; no rows leave latest
  // undefined and the result null.
  const latest = [...rows].sort(newestFirst)[0]
  if (!latest) return null
  return {
    publishTime: latest.publishTime?.slice(0, 10),
    count: rows.length,
    amount: rows.reduce((sum, t) => sum + (t.budgetAmt ?? 0), 0),
    type: latest.type === 'forecast' ? '招标预告' : latest.type,
    title: latest.title,
    infoId: latest.id,
  }
}

/** Product tags from what the unit's tenders are about; some units show a tag without a count. */
function productTags(company: SeedCompany, rows: BidInfo[]): UnitProductTag[] {
  const counts = new Map<string, number>()
  for (const tender of rows) {
    const { product } = traitsOf(tender)
    counts.set(product, (counts.get(product) ?? 0) + 1)
  }
  // Tags keep the order in which products first appear. For id 4 the first two trend up (4 and 5),
  // the third down (6 % 3 is 0).
  const tags: UnitProductTag[] = [...counts].map(([tagName, usageCount], index) => ({
    tagName,
    usageCount,
    trend: (company.id + index) % 3 === 0 ? 'down' : 'up',
  }))
  // An id divisible by both 5 and 7, such as 35, gets both extra tags.
  if (company.id % 5 === 0) tags.push({ tagName: '其他服务', usageCount: 0, trend: 'up' })
  if (company.id % 7 === 0) tags.push({ tagName: '综合采购' })
  return tags
}

function unitRow(company: SeedCompany, resultType: ResultType, mine: UnitTenders): BidUnit {
  // The company role joins the three lists, so a tender naming the company twice counts twice in
  // tags and activity.
  const roleRows = { company: [...mine.published, ...mine.won, ...mine.agented], owner: mine.published, bidder: mine.won, agent: mine.agented }[resultType]
  // The Record part allows the computed activity key below. Id 11 has no unitTel (11 % 6 is 5) but
  // keeps tels; id 13 is the reverse (13 % 9 is 4).
  const row: BidUnit & Record<string, unknown> = {
    unitId: company.id,
    unitName: company.name,
    resultType,
    pbOther: mine.published.length > 0,
    wbOther: mine.won.length > 0,
    count: { pbCount: mine.published.length, ebCount: mine.won.length * 3 + (company.id % 4), wbCount: mine.won.length },
    businessCount: company.id % 4 === 0 ? 0 : company.id % 6,
    unitTel: company.id % 6 === 5 ? undefined : company.tels[0],
    tels: company.id % 9 === 4 ? undefined : company.tels,
    tags: productTags(company, roleRows),
  }
  // Without activity, neither the pointer otherVOAttrName nor the field it names is set.
  const activity = activityOf(roleRows)
  if (activity) {
    const field = activityField[resultType]
    row.otherVOAttrName = field
    row[field] = activity
  }
  return row
}

/** The unit search's rows for one role, in the seeded order of the companies. */
export function unitRows(queryType: UnitQueryType | '', companies: readonly SeedCompany[], tenders: readonly BidInfo[]): BidUnit[] {
  const rows: BidUnit[] = []
  for (const company of companies) {
    const mine = tendersOf(company, tenders)
    // Owner and property go by published tenders, bidder and agent by the seeded role, so a bidder
    // without wins is still listed.
    switch (queryType) {
      case 'owner':
        if (mine.published.length) rows.push(unitRow(company, 'owner', mine))
        break
      case 'bidder':
        if (company.role === 'bidder') rows.push(unitRow(company, 'bidder', mine))
        break
      case 'agent':
        if (company.role === 'agent') rows.push(unitRow(company, 'agent', mine))
        break
      case 'property':
        if (mine.published.some((t) => t.type === '拍卖')) rows.push(unitRow(company, 'company', mine))
        break
      default:
        rows.push(unitRow(company, 'company', mine))
    }
  }
  return rows
}

import type { PageQuery } from './envelope'
import type { Identifier } from './identifier'

export interface InviUnit {
  unitName?: string
  unitTel?: string
  unitContact?: string
  unitEmail?: string
}

export interface WinUnit {
  unitName?: string
}

/** The tendering agency; unlike the other units its name field is `name`. */
export interface AgencyUnit {
  name?: string
}

/** Chip of a "forecast" row; `type` selects the chip's style. */
export interface BidChip {
  text?: string
  type?: string
}

export interface BidEnclosure {
  name?: string
  /** Download URL. */
  path?: string
}

/** The contract of a "合同临期" row, whose term is running out. */
export interface BidContract {
  /** The term in days. */
  termDays?: number
  /** Months as the server writes them, "YYYY-MM". */
  startMonth?: string
  endMonth?: string
}

/** The months in which a "商机预测" row expects its purchase, "YYYY-MM". */
export interface PurchaseForecast {
  fromMonth?: string
  toMonth?: string
}

/**
 * One tender-information notice. The same record comes back as a home list row, a search row,
 * the full detail and a subscription result row; each shape fills only some of the fields.
 */
export interface BidInfo {
  id: Identifier
  title?: string
  /** Kind of notice as the backend names it, e.g. "forecast", "合同临期", "商机预测". */
  type?: string
  city?: string
  area?: string
  province?: string
  /** Yuan. */
  budgetAmt?: number
  publishTime?: string
  publishDate?: string
  tags?: BidChip[]
  /** Search rows of type "合同临期". */
  contract?: BidContract
  /** Search rows of type "商机预测". */
  purchaseForecast?: PurchaseForecast
  inviUnit?: InviUnit
  winUnit?: WinUnit
  agencyUnit?: AgencyUnit
  projectNo?: string
  /** The notice's text as HTML. */
  content?: { content?: string }
  contentEmpty?: boolean
  /** Where the notice was first published. */
  originalUrl?: string
  enclosure?: BidEnclosure[]
  follow?: boolean
  viewed?: boolean
  /** Subscription result rows only. */
  isNew?: boolean
}

/** A unit's latest activity in the role it was found in. */
export interface UnitActivity {
  publishTime?: string
  count?: number
  /** Yuan. */
  amount?: number
  type?: string
  title?: string
  /** The tender of that activity. */
  infoId?: Identifier
}

export interface UnitProductTag {
  tagName?: string
  usageCount?: number
  /** "up" marks a rising count. */
  trend?: string
}

/**
 * One row of the unit search. Its latest activity (`UnitActivity`) sits in the field of the row
 * whose name `otherVOAttrName` gives; rows may name different fields.
 */
export interface BidUnit {
  unitId: Identifier
  unitName?: string
  /** "company", "owner", "bidder" or "agent". */
  resultType?: string
  pbOther?: boolean
  wbOther?: boolean
  count?: { pbCount?: number; ebCount?: number; wbCount?: number }
  businessCount?: number
  unitTel?: string
  tels?: string[]
  tags?: UnitProductTag[]
  otherVOAttrName?: string
}

export interface UnitStatistics {
  totalBidCount?: number
  totalBidBudget?: number
  totalWinAmt?: number
  totalProvinceCount?: number
  totalAgentCount?: number
  totalCoopUnitCount?: number
}

/** A company with its statistics. */
export interface UnitDetail {
  inviUnitName?: string
  inviUnitTags?: string[]
  inviUnitLegalPerson?: string
  /** Already a display text. */
  inviUnitRegCapital?: string
  inviUnitEstablishTime?: string
  inviUnitTels?: string[]
  statisticTagInfo?: UnitStatistics
  dynamicBidInfo?: { publishTime?: string; title?: string; winBidAmt?: number }
  projectTags?: { tagName?: string; usageCount?: number }[]
  /** The current user monitors this company. */
  track?: boolean
  /** Sent back to cancel the monitoring. */
  monitorId?: Identifier
}

export interface HotTag {
  /** Sent as `tagId` to the tender search. */
  id: Identifier
  tagName?: string
}

/** A follow or view record of the current user, carrying the tender's search-row fields. */
export interface BehaviorRecord extends Omit<BidInfo, 'id'> {
  /** The record's own id; the tender is `bidId`. */
  id?: Identifier
  bidId: Identifier
  /** Its first ten characters are the date. */
  behaviorTime?: string
}

export const BehaviorType = {
  follow: 1,
  view: 2,
} as const
export type BehaviorType = (typeof BehaviorType)[keyof typeof BehaviorType]

/** `delFlag` of the behaviour call: add (follow, record a view) or remove (unfollow). */
export const BehaviorDelFlag = {
  add: 0,
  remove: 1,
} as const
export type BehaviorDelFlag = (typeof BehaviorDelFlag)[keyof typeof BehaviorDelFlag]

/** One past tender export. */
export interface ExportRecord {
  id: Identifier
  title?: string
  exportTime?: string
  exportCount?: number
  /** URL of the ZIP file. */
  path?: string
}

/** Latest tenders of the home tab; the banner list takes the same query. */
export interface RecentBidQuery extends PageQuery {
  enable: 1
  orderByColumn: 'create_time'
  /** A region label, or "" for the whole region. */
  city: string
}

/** Tender search; every field is always sent, "" where there is no value. */
export interface BidSearchQuery extends PageQuery {
  /** Column names, each optionally followed by "desc", separated by commas. */
  orderByColumn: string
  title: string
  province: string
  city: string
  area: string
  type: string
  tagId: Identifier
  bidCategory: string
  beginTime: string
  endTime: string
  /** The advanced options: absent until the user first applies them. */
  searchScope?: string
  searchMethod?: string
  ownerType?: string
  hasAttachment?: string
  industry?: string
  bidAmount?: string
  budgetAmount?: string
}

export interface HotTagQuery extends PageQuery {
  hasNext: true
}

export interface BidDetailQuery {
  id: Identifier
}

export interface UnitSearchQuery extends PageQuery {
  unitName: string
  /** The unit tab's value; "" for none. */
  queryType: string
  province: string
  city: string
  area: string
  unitType: string
  beginTime: string
  endTime: string
  orderColumn: string
}

export interface BehaviorBody {
  bidId: Identifier
  behaviorType: BehaviorType
  delFlag: BehaviorDelFlag
}

export interface BehaviorListQuery extends PageQuery {
  behaviorType: BehaviorType
  orderByColumn: string
  type: string
  tagId?: string
}

export interface ExportBidsQuery {
  /** Tender ids joined by ",". */
  bidIds: string
}

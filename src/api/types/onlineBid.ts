import type { PageQuery } from './envelope'
import type { Identifier } from './identifier'
import type { Attachment } from './user'

/** A backend number that may arrive as a numeric text, or empty. */
export type NumberLike = number | string

/** The budget of a marketplace tender: a custom amount (`budgetType` 0) or one of the fixed ranges (1). */
export interface BudgetFields {
  /** 0 custom, 1 a range; a number or a numeric text, empty until chosen. */
  budgetType?: NumberLike | null
  /** The custom amount in yuan, as entered. */
  budget?: NumberLike | null
  budgetMin?: NumberLike | null
  budgetMax?: NumberLike | null
}

/** A unit as a tender or a plan names it. */
export interface UnitRef {
  unitId?: Identifier
  unitName?: string
}

/** One requirement row of a marketplace tender. */
export interface ProjectItem {
  /** Position from 1; rows are renumbered after a deletion. */
  serialNumber: number
  productName: string
  paramsDesc: string
  referenceImages?: Attachment[]
  /** The ids of `referenceImages` joined by ",", written just before sending. */
  referenceImage?: string
  /** The row's remark; the wire spells it so. */
  remake?: string
  /** Sent back as loaded; no screen edits it. */
  remark?: string
  /** Whether the form shows the row expanded. */
  isOpen?: boolean
}

/** The winner of a decided tender. */
export interface WinnerInfo {
  unitName?: string
  unitTel?: string
  enterAmt?: NumberLike
}

/** How loud a tender's urgent mark is drawn. */
export type PriceType = 'high' | 'medium' | 'fixed'

/** A marketplace tender: the tender form's record plus the backend's display fields. */
export interface OnlineBidInfo extends BudgetFields {
  /** Empty for a new tender. */
  id?: Identifier
  title?: string
  /** One of "服务类", "货物类", "工程类", "设计类", "咨询类". */
  type?: string
  province?: string
  city?: string
  area?: string
  description?: string
  selectDays?: number
  /** "yyyy-mm-dd". */
  deadlineTime?: string
  deliveryTime?: string
  inviUnitId?: Identifier
  contractName?: string
  contractTel?: string
  email?: string
  projectDesc?: string
  enclosures?: Attachment[]
  /** The ids of `enclosures` joined by ",", written just before sending. */
  enclosure?: string
  /** 1 when samples are inspected on acceptance. */
  needSample?: number
  /** `TenderStatus`, a number from 0 to 7. */
  status?: NumberLike
  shrName?: string
  shrTel?: string
  shrAddr?: string
  projectItems?: ProjectItem[]

  // Added by the backend to a stored tender.
  projectNo?: string
  createId?: Identifier
  createTime?: string
  statusDesc?: string
  statusSubDesc?: string
  statusTxt?: string
  /** Number of participants. */
  accessCount?: number
  inviUnit?: UnitRef
  editable?: boolean
  winnerInfo?: WinnerInfo
  // Hall rows only.
  isUrgent?: boolean
  priceType?: PriceType | string
  /** A promoted tender, listed first. */
  isTop?: boolean
}

/** A status change of a stored tender through the save call: 6 ends it, 7 fails it. */
export interface TenderStatusChange {
  id: Identifier
  inviUnitId?: Identifier
  status: number
}

/** A bidding unit, as its detail answers it and its forms send it. */
export interface OnlineBidUnit {
  /** Present on a stored unit; a save with it updates that unit. */
  id?: Identifier
  unitId?: Identifier
  enterpriseName: string
  businessLicense: string
  businessScope: string
  enterpriseAddr: string
  businessLicenseId: Identifier
  businessLicenseSrc: string
  qualificationId: Identifier
  qualificationSrc: string
  legalName: string
  legalIdcardFrontId: Identifier
  legalIdcardFrontSrc: string
  legalIdcardBackId: Identifier
  legalIdcardBackSrc: string
  /** The contact's mobile number; the SMS code goes to it. */
  contact: string
  /** Platform invitation code, asked while the unit is a draft. */
  askCode?: string
  /** `UnitState`: 0 draft, 1 submitted, 2 usable as the default unit, 3 set by the backend. */
  state: number
}

/** A row of the user's unit list. */
export interface UnitListRow {
  unitId: Identifier
  unitName?: string
  /** The id of the user's default unit. */
  defaultUnitId?: Identifier
  state?: number
  stateTxt?: string
  enterpriseAddr?: string
}

/** The user's default unit; absent when there is none. */
export interface DefaultUnit {
  unitId: Identifier
  unitName?: string
  contact?: string
  legalName?: string
}

/** One priced row of a plan. */
export interface QuoteItem {
  serialNumber: number
  productName: string
  paramsDesc: string
  /** A number as typed. */
  bidPrice?: string
  remake?: string
  remark?: string
  referenceImages?: Attachment[]
  referenceImage?: string
  isOpen?: boolean
}

/** A bidder's plan for one tender. */
export interface BidPlan {
  id?: Identifier
  planNo?: string
  planUnitId: Identifier
  bidId: Identifier
  /** The total in yuan, a decimal number as typed. */
  enterAmt: string
  enterAmtDesc?: string
  implPlanDesc?: string
  enclosure?: string
  /** 0 a draft, 1 a final submission; an empty text until a save sets it. */
  enable: number | ''
  enclosures?: Attachment[]
  quoteItems: QuoteItem[]
  // Added by the backend.
  createTime?: string
  createId?: Identifier
  planUnit?: UnitRef
  isWin?: boolean
}

/** A row of a tender's submitted plans. */
export interface PlanListRow {
  id: Identifier
  planNo?: string
  planUnit?: UnitRef
  enterAmt?: NumberLike
  createTime?: string
  createId?: Identifier
  isWin?: boolean
}

/** A row of the user's own plans: one plan joined with its tender. */
export interface MyPlanItem extends BudgetFields {
  planId: Identifier
  bidId: Identifier
  title?: string
  /** `PlanStatus`: 0 draft, 1 submitted, 2 won, 3 ended. */
  planStatus?: number
  planStatusTxt?: string
  projectNo?: string
  /** The tender's `TenderStatus`. */
  bidStatus?: NumberLike
  bidStatusTxt?: string
  deadlineTime?: string
  type?: string
  needSample?: number
  shrName?: string
  shrTel?: string
  shrAddr?: string
  sampleExpressNo?: { expressNo?: string }
  enterAmt?: NumberLike
  editable?: boolean
}

/** The tender summary the plan form opens with; it travels as JSON in the form's `data`. */
export interface ProjectInfo {
  bidId: Identifier
  title: string
  /** The budget label without its unit; the field is spelled so. */
  budgetLable: string
  /** What the bid deposit is computed on. */
  budget: NumberLike
  budgetType: NumberLike
  deadline: string
  type: string
  /** The tender's rows; absent when an existing plan is reopened, whose own rows the form loads. */
  projectItems?: ProjectItem[]
  /** The tender's `TenderStatus`. */
  bidStatus: NumberLike
  /** Only for an existing plan opened again from plan management. */
  planId?: Identifier
}

/** A plan with its unit, for the plan detail. */
export interface PlanAndUnit {
  plan?: BidPlan
  unit?: OnlineBidUnit
  unitTags?: unknown
}

/** A notice of the marketplace: an award, a failed or a rejected tender. */
export interface HallNotice {
  id: Identifier
  /** "中标公告", "流标公告" or "废标公告", shown as it comes. */
  typeDesc?: string
  title?: string
  bidderUnitName?: string
  winnerUnitName?: string
  rejectUnitName?: string
  createTime?: string
  viewCount?: number
  /** The body as HTML; the detail only. */
  content?: string
}

/** One row of the hall: a tender ("BID") or a notice ("NOTICE"); rows of another type are skipped. */
export interface HallItem {
  /** "BID" or "NOTICE". */
  itemType: string
  bidItem?: OnlineBidInfo
  notice?: HallNotice
}

export interface IdQuery {
  id: Identifier
}

export interface UnitListQuery extends PageQuery {
  unitName: string
  state: NumberLike
}

/** A list of tenders: the user's own (`myList`) or the hall's. */
export interface TenderListQuery extends PageQuery {
  status: NumberLike
  createId: Identifier
  type: string
  province: string
  city: string
  area: string
  title: string
  queryType: string
}

/** The hall query; `orderByColumn` is absent until a sort is chosen. */
export interface HallQuery extends TenderListQuery {
  orderByColumn?: string
}

/** The chat's look-up of one tender summary. */
export interface TenderSummaryQuery extends PageQuery {
  bidId: Identifier
}

export interface PlanListQuery extends PageQuery {
  bidId: Identifier
  enable: number
  orderByColumn: string
  isAsc: string
  /** The winner choice names the tender's inviting unit. */
  inviUnitId?: Identifier
}

export interface MyPlanListQuery extends PageQuery {
  status: NumberLike
  createId: Identifier
  title: string
}

export interface ExpressNoBody {
  expressNo: string
  planId: Identifier
  bidId: Identifier
}

export interface WinnerBody {
  bidId: Identifier
  unitId: Identifier
  planId: Identifier
}

export interface ViewCountQuery {
  id: Identifier
  /** The new count as the viewer computed it. */
  viewCount: number
}

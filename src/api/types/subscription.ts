import type { Identifier } from './identifier'

/** Where keywords are matched. */
export const KeywordScope = {
  title: 1,
  fulltext: 2,
} as const
export type KeywordScope = (typeof KeywordScope)[keyof typeof KeywordScope]

/** How keywords are matched. */
export const KeywordMode = {
  precise: 1,
  fuzzy: 2,
} as const
export type KeywordMode = (typeof KeywordMode)[keyof typeof KeywordMode]

/** Tender types a plan can be narrowed to; "全部" is never sent, it is the null `bidType`. */
export const BID_TYPE_ALL = '全部'
export const bidTypes = [
  BID_TYPE_ALL,
  '中标公告',
  '招标公告',
  '采购公告',
  '招标预告',
  '采购合同',
  '产权交易',
  '拍卖',
  '其他',
] as const
export type BidType = (typeof bidTypes)[number]

/** A keyword subscription plan as the backend keeps it. */
export interface SubscriptionPlan {
  /** null in the body of a new plan. */
  id: Identifier | null
  name: string
  /** A region label, "全藏" included. */
  region: string
  keywords: string
  excludeWords: string
  keywordScope: KeywordScope
  keywordMode: KeywordMode
  /** Chosen type labels joined by "," in the order chosen; null for every type. */
  bidType: string | null
}

/** Unsaved plan conditions handed to the preview as JSON. */
export interface PreviewConditions {
  keywords: string
  proposalScope: 'title' | 'fulltext'
  proposalMethod: 'fuzzy' | 'precise'
  /** Selected labels joined by ",", "全部" included when selected. */
  bidTypes: string
  region: string
  keywordScope: KeywordScope
  keywordMode: KeywordMode
  /** "all" when "全部" is selected, else the selected labels joined by ",". */
  bidTypeParam: string
}

export interface SubscriptionListQuery {
  /** A region label; left out for all regions. */
  region?: string
}

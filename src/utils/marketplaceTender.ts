import type { BudgetFields, NumberLike } from '@/api/types/onlineBid'

/**
 * A marketplace tender's `status`. The app sets only draft, published, ended and failed; the
 * backend moves a tender through the others. 4 and 5 both mean the choosing stage is over, and no
 * screen tells them apart. The texts shown for a status come with the tender.
 */
export const TenderStatus = {
  draft: 0,
  published: 1,
  openForBids: 2,
  choosing: 3,
  pastChoosing: 4,
  pastChoosingToo: 5,
  ended: 6,
  failed: 7,
} as const
export type TenderStatus = (typeof TenderStatus)[keyof typeof TenderStatus]

/**
 * A number as the backend sent it, or as a numeric text; NaN for anything else, so an empty
 * value never passes for 0.
 */
export function numberOf(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && value.trim() !== '') return Number(value)
  return Number.NaN
}

/** A tender's status as a number for comparing; NaN when there is none. */
export const statusOf = (record: { status?: unknown }): number => numberOf(record.status)

/** Whether a tender no longer takes plans: the tenderer is choosing, or later. */
export const biddingClosed = (status: unknown): boolean => numberOf(status) >= TenderStatus.choosing

/** The four progress stages of the tender detail, in order. */
export const tenderStages = ['发布标讯', '缴纳保证金\n参与竞标', '雇主选标', '中标公示'] as const

/** How many of `tenderStages` are lit: 1 to 3 by the status, all four past the choosing stage, none for a draft or anything else. */
export function litStageCount(status: unknown): number {
  const value = numberOf(status)
  if (value === 1 || value === 2 || value === 3) return value
  return [4, 5, 6, 7].includes(value) ? tenderStages.length : 0
}

/** One entry of the budget choice: a fixed range in yuan, or the custom amount. */
export interface BudgetRange {
  label: string
  budgetMin: number
  budgetMax: number
  /** 1 a fixed range, 0 the custom amount. */
  budgetType: 0 | 1
  /** 0 for a range; the custom entry holds the amount entered, "" until then. */
  budget: NumberLike
}

/** The seven budget entries every screen shares. The range labels begin with "¥" (U+00A5). */
export const budgetRanges: readonly Readonly<BudgetRange>[] = Object.freeze([
  { label: '¥1百-1千', budgetMin: 100, budgetMax: 1000, budgetType: 1, budget: 0 },
  { label: '¥1千-1万', budgetMin: 1000, budgetMax: 10000, budgetType: 1, budget: 0 },
  { label: '¥1万-5万', budgetMin: 10000, budgetMax: 50000, budgetType: 1, budget: 0 },
  { label: '¥5万-10万', budgetMin: 50000, budgetMax: 100000, budgetType: 1, budget: 0 },
  { label: '¥10万-50万', budgetMin: 100000, budgetMax: 500000, budgetType: 1, budget: 0 },
  { label: '¥50万-100万', budgetMin: 500000, budgetMax: 1000000, budgetType: 1, budget: 0 },
  { label: '自定义', budgetMin: 0, budgetMax: 0, budgetType: 0, budget: '' },
] as const)

/** Custom only for 0 as a number or a text: an empty type is not custom. */
export function isCustomBudget(record: BudgetFields): boolean {
  return record.budgetType === 0 || record.budgetType === '0'
}

/** The fixed range whose bounds equal the record's, compared as numbers; the custom entry never matches. */
export function findBudgetRange(record: BudgetFields): Readonly<BudgetRange> | undefined {
  const min = numberOf(record.budgetMin)
  const max = numberOf(record.budgetMax)
  return budgetRanges.find((range) => range.budgetType === 1 && range.budgetMin === min && range.budgetMax === max)
}

/** A value as the record holds it: no rounding, grouping or added decimals. */
const asHeld = (value: NumberLike | null | undefined): string => (value === undefined || value === null ? '' : String(value))

/** The budget of a list row or card: "￥" (U+FFE5) and the custom amount, a range's label, or both bounds in yuan. */
export function getBudgetTxt(record: BudgetFields): string {
  if (isCustomBudget(record)) return `￥${asHeld(record.budget)}`
  const range = findBudgetRange(record)
  if (range) return range.label
  return `${asHeld(record.budgetMin)}元-${asHeld(record.budgetMax)}元`
}

/** The budget of one tender: the custom amount (with "元" when `withUnit`), a range's label, or both bounds without a unit. */
export function setBudgetLabel(withUnit: boolean = true, record: BudgetFields = {}): string {
  if (isCustomBudget(record)) return `${asHeld(record.budget)}${withUnit ? '元' : ''}`
  const range = findBudgetRange(record)
  if (range) return range.label
  return `${asHeld(record.budgetMin)}-${asHeld(record.budgetMax)}`
}

/** The amount the bid deposit is computed on: the custom amount, else the range's lower bound. */
export function getDepositBudget(record: BudgetFields): NumberLike | null | undefined {
  if (isCustomBudget(record)) return record.budget
  return findBudgetRange(record)?.budgetMin ?? record.budgetMin
}

/**
 * The marketplace's lists take `orderByColumn` as SQL-like text. None of it ever reaches a
 * query: each text the app sends is looked up in a fixed table and becomes a sort of the mock's
 * own; any other text is refused.
 */

export type Compare<T> = (a: T, b: T) => number

/** The sort keys a hall row offers. */
export interface HallSortKeys {
  isTop: boolean
  createTime: string
  /** The custom amount, or 0; null for a notice. */
  budget: number | null
  /** The range's upper bound, or 0; null for a notice. */
  budgetMax: number | null
}

const newestFirst: Compare<HallSortKeys> = (a, b) => b.createTime.localeCompare(a.createTime)
/** Notices carry no budget and go after the tenders. */
const byBudget: Compare<HallSortKeys> = (a, b) => {
  if (a.budget === null || b.budget === null) return Number(a.budget === null) - Number(b.budget === null)
  return b.budget - a.budget || (a.budgetMax ?? 0) - (b.budgetMax ?? 0)
}

/** The hall's three sorts: "综合", "时间", "预算"; no key at all means "综合". */
const hallSorts = new Map<string, Compare<HallSortKeys>>([
  ['', newestFirst],
  ['bbi.create_time', newestFirst],
  ['bbi.budget desc,budget_max', byBudget],
])

/** The hall's sort for `orderByColumn`, promoted rows first; null for a text outside the table. */
export function hallSort(orderByColumn: unknown): Compare<HallSortKeys> | null {
  const sort = orderByColumn === undefined ? newestFirst : typeof orderByColumn === 'string' ? hallSorts.get(orderByColumn) : undefined
  if (!sort) return null
  return (a, b) => Number(b.isTop) - Number(a.isTop) || sort(a, b)
}

/** The sort keys a plan row offers. */
export interface PlanSortKeys {
  createTime: string
  enterAmt: number
}

const planColumns = new Map<string, Compare<PlanSortKeys> | null>([
  ['create_time', (a, b) => a.createTime.localeCompare(b.createTime)],
  ['enter_amt', (a, b) => a.enterAmt - b.enterAmt],
  ['bp.enter_amt', (a, b) => a.enterAmt - b.enterAmt],
  // as stored
  ['', null],
])

/**
 * A plan list's sort for `orderByColumn` and `isAsc` ("asc" or "desc"); `keep` for the stored
 * order; null for a column or a direction outside the table.
 */
export function planSort(orderByColumn: unknown, isAsc: unknown): Compare<PlanSortKeys> | 'keep' | null {
  if (typeof orderByColumn !== 'string' || !planColumns.has(orderByColumn)) return null
  if (isAsc !== 'asc' && isAsc !== 'desc') return null
  const rising = planColumns.get(orderByColumn)
  if (!rising) return 'keep'
  return isAsc === 'asc' ? rising : (a, b) => rising(b, a)
}

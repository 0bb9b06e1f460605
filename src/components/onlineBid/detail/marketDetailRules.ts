import type { Identifier } from '@/api/types/identifier'
import type { OnlineBidInfo, PlanListQuery, PlanListRow, ProjectInfo, ProjectItem } from '@/api/types/onlineBid'
import { getDepositBudget, setBudgetLabel, statusOf, TenderStatus } from '@/utils/marketplaceTender'

type Id = Identifier | null | undefined

/** Ids compare as texts, so 7 is "7"; an absent id equals nothing, not even another absent one. */
export function sameId(a: Id, b: Id): boolean {
  const present = (id: Id): id is Identifier => id !== undefined && id !== null && id !== ''
  return present(a) && present(b) && String(a) === String(b)
}

/** "送报价单" and "参与竞标": while the tender takes bids, for anyone but its creator. */
export function canSubmitPlan(tender: OnlineBidInfo, viewerId: Id): boolean {
  return statusOf(tender) === TenderStatus.openForBids && !sameId(viewerId, tender.createId)
}

/** Past the choice every plan is open; until then only to the tender's creator and the plan's author. */
export function canOpenPlan(tender: OnlineBidInfo, plan: PlanListRow, viewerId: Id): boolean {
  return statusOf(tender) > TenderStatus.choosing || sameId(viewerId, tender.createId) || sameId(viewerId, plan.createId)
}

/** Past the choice the sort controls show and the plans first come by price, rising. */
export const isPastChoosing = (tender: OnlineBidInfo): boolean => statusOf(tender) > TenderStatus.choosing

/** The two sortable columns of the plan list, by their heads "最新" and "价格". */
export type SortColumn = 'create_time' | 'enter_amt'
/** 0 no order, 1 falling, 2 rising. */
export type SortStep = 0 | 1 | 2

export interface PlanSort {
  highlighted: SortColumn
  steps: Record<SortColumn, SortStep>
}

export const initialPlanSort = (): PlanSort => ({ highlighted: 'create_time', steps: { create_time: 0, enter_amt: 0 } })

/** The plan list query as the screen opens. */
export const initialPlanQuery = (bidId: Identifier = ''): PlanListQuery => ({
  bidId,
  enable: 1,
  pageNum: 1,
  pageSize: 1000,
  orderByColumn: 'create_time',
  isAsc: 'desc',
})

/**
 * A tap on a column's head: it is highlighted and its step moves on, 0 → 1 (falling) → 2 (rising)
 * → 0 (no order, the direction left as it was); the other column keeps its step.
 */
export function stepSort(sort: PlanSort, query: Pick<PlanListQuery, 'orderByColumn' | 'isAsc'>, column: SortColumn): void {
  sort.highlighted = column
  const next = ((sort.steps[column] + 1) % 3) as SortStep
  sort.steps[column] = next
  if (next === 0) {
    query.orderByColumn = ''
    return
  }
  query.orderByColumn = column
  query.isAsc = next === 1 ? 'desc' : 'asc'
}

/** The arrow picture of a column's step. */
export const sortArrows: Record<SortStep, string> = {
  0: '/static/bid/sort-divider.webp',
  1: '/static/bid/sort-divider-donw.webp',
  2: '/static/bid/sort-divider-up.webp',
}

export type AvatarColor = 'red' | 'purple' | 'blue'
const avatarColors: readonly AvatarColor[] = ['red', 'purple', 'blue']

/** A plan card: its row, the first four characters of its unit's name and its avatar's colour by position. */
export type PlanCard = PlanListRow & { unitNameShort: string; avatarColor: AvatarColor }

export function planCards(rows: readonly PlanListRow[]): PlanCard[] {
  return rows.map((row, index) => ({
    ...row,
    unitNameShort: Array.from(row.planUnit?.unitName ?? '').slice(0, 4).join(''),
    avatarColor: avatarColors[index % avatarColors.length]!,
  }))
}

/** A plan's price: the amount in yuan, or "****元" while it is 0 or not given. */
export function planPrice(enterAmt: PlanListRow['enterAmt']): string {
  const empty = enterAmt === undefined || enterAmt === null || String(enterAmt).trim() === ''
  return empty || Number(enterAmt) === 0 ? '****元' : `${enterAmt}元`
}

/** A requirement row's head: "3. 名称", or "项目 3" without a product name. */
export function projectItemHead(item: ProjectItem): string {
  return item.productName ? `${item.serialNumber}. ${item.productName}` : `项目 ${item.serialNumber}`
}

/** The tender summary the plan form opens with. */
export function projectInfoOf(tender: OnlineBidInfo): ProjectInfo {
  return {
    bidId: tender.id ?? '',
    title: tender.title ?? '',
    budgetLable: setBudgetLabel(false, tender),
    budget: getDepositBudget(tender) ?? '',
    budgetType: tender.budgetType ?? '',
    deadline: tender.deadlineTime ?? '',
    type: tender.type ?? '',
    projectItems: tender.projectItems ?? [],
    bidStatus: tender.status ?? '',
  }
}

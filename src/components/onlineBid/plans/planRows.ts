import type { MyPlanItem, ProjectInfo } from '@/api/types/onlineBid'
import { planDetailTarget } from '@/config/marketTargets'
import type { NavTarget } from '@/config/routes'
import { biddingClosed, getDepositBudget, setBudgetLabel } from '@/utils/marketplaceTender'
import { planFormTarget } from '../planForm'

/** A plan's status in the bidder's own list (`planStatus`). */
export const PlanStatus = { draft: 0, submitted: 1, won: 2, ended: 3 } as const
export type PlanStatus = (typeof PlanStatus)[keyof typeof PlanStatus]

/** The row text of a draft: its card opens the plan form instead of the detail. */
const draftText = '待投标'

export type PlanTab = 'all' | 'draft' | 'published' | 'selection' | 'ended'

/** The tabs of plan management, in their order, with the status each one asks for ("" for all). */
export const planTabs: readonly { label: string; value: PlanTab; status: '' | PlanStatus }[] = [
  { label: '全部竞标', value: 'all', status: '' },
  { label: '草稿', value: 'draft', status: PlanStatus.draft },
  { label: '竞标中', value: 'published', status: PlanStatus.submitted },
  { label: '已中标', value: 'selection', status: PlanStatus.won },
  { label: '已终止', value: 'ended', status: PlanStatus.ended },
]

/** A plan as its card shows it: with its tender's budget text. */
export type PlanRow = MyPlanItem & { budgetLabel: string }

export type PlanTone = 'quiet' | 'active' | 'won'

/** The look of a card by its row text: drafts and ended plans quiet, submitted ones active, won ones gold. */
export function planTone(row: MyPlanItem): PlanTone {
  if (row.planStatusTxt === '已中标') return 'won'
  if (row.planStatusTxt === '已投标') return 'active'
  return 'quiet'
}

export const isEndedPlan = (row: MyPlanItem): boolean => row.planStatusTxt === '已终止'

export type PlanAction = 'view' | 'edit' | 'express'

/** A card's buttons, in their order: "查看原文" always, "修改报价" while the plan may change, "回填单号" for a won plan without a courier number. */
export function planActions(row: MyPlanItem): PlanAction[] {
  const actions: PlanAction[] = ['view']
  if (row.editable === true && !biddingClosed(row.bidStatus)) actions.push('edit')
  if (row.planStatus === PlanStatus.won && !row.sampleExpressNo) actions.push('express')
  return actions
}

export const planActionLabels: Record<PlanAction, string> = { view: '查看原文', edit: '修改报价', express: '回填单号' }

/** The plan form's summary for reopening a stored plan: the tender's budget as the form takes it, and no rows. */
export function planEditInfo(row: MyPlanItem): ProjectInfo {
  return {
    planId: row.planId,
    bidId: row.bidId,
    title: row.title ?? '',
    budgetLable: setBudgetLabel(false, row),
    budget: getDepositBudget(row) ?? '',
    budgetType: row.budgetType ?? '',
    deadline: row.deadlineTime ?? '',
    type: row.type ?? '',
    bidStatus: row.bidStatus ?? '',
  }
}

/** Where a tap on a card leads: a draft back into the plan form, any other plan to its detail. */
export function planCardTarget(row: MyPlanItem): NavTarget | null {
  return row.planStatusTxt === draftText ? planFormTarget(planEditInfo(row)) : planDetailTarget(row.planId)
}

/** The sample receiver as one text, "name，phone，address"; null while any part is missing. */
export function receiverText(row: MyPlanItem): string | null {
  const parts = [row.shrName, row.shrTel, row.shrAddr].map((part) => (part === undefined || part === null ? '' : String(part)))
  return parts.every((part) => part !== '') ? parts.join('，') : null
}

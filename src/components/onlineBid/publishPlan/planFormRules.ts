import { isRecord } from '@/api/answerShape'
import type { BidPlan, ProjectInfo, ProjectItem, QuoteItem } from '@/api/types/onlineBid'
import type { NavTarget } from '@/config/routes'
import { withQuery } from '@/config/routeTargets'
import { decodeQueryValue } from '@/platform/query'
import { biddingClosed, numberOf } from '@/utils/marketplaceTender'
import { blank, requirementChecks, type RowCheck } from '../projectItems/rowChecks'
import { idsOf, withPictureIds } from '../publish/enclosures'

/** The tender summary in the form's `data`, decoded once; null when there is none or it is no record. */
export function projectInfoFrom(data: string | undefined): ProjectInfo | null {
  if (!data) return null
  try {
    const parsed: unknown = JSON.parse(decodeQueryValue(data))
    return isRecord(parsed) ? (parsed as unknown as ProjectInfo) : null
  } catch {
    return null
  }
}

/** A row "添加项目" appends: numbered, expanded, every text empty. */
export function newQuoteItem(serialNumber: number): QuoteItem {
  return { serialNumber, productName: '', paramsDesc: '', remake: '', remark: '', referenceImages: [], referenceImage: '', isOpen: true }
}

/** The tender's rows as a new plan prices them: number and name kept, collapsed, nothing else filled. */
export const quoteItemsOf = (items: readonly ProjectItem[] | undefined): QuoteItem[] =>
  (items ?? []).map((item) => ({
    serialNumber: item.serialNumber,
    productName: item.productName,
    paramsDesc: '',
    remark: '',
    referenceImage: '',
    referenceImages: [],
    isOpen: false,
  }))

/** An empty plan, before any tender. */
export function emptyPlan(): BidPlan {
  return { planNo: '', planUnitId: '', bidId: '', enterAmt: '', enterAmtDesc: '', implPlanDesc: '', enclosure: '', enable: '', enclosures: [], quoteItems: [] }
}

/** A new plan for the tender: its id and one priced row for each of its rows. */
export const newPlan = (info: ProjectInfo): BidPlan => ({ ...emptyPlan(), bidId: info.bidId, quoteItems: quoteItemsOf(info.projectItems) })

/** A stored plan as the form edits it: whatever it carries kept, a missing list read as empty. */
export function editablePlan(loaded: BidPlan): BidPlan {
  return {
    ...loaded,
    enclosures: loaded.enclosures ?? [],
    quoteItems: (loaded.quoteItems ?? []).map((row) => ({ ...row, referenceImages: row.referenceImages ?? [] })),
  }
}

/** A plan row also needs its price; a price loaded as a number counts by its text. */
export const quoteChecks: readonly RowCheck<QuoteItem>[] = [...requirementChecks, { missing: (row) => blank(row.bidPrice), problem: '报价不能为空' }]

/** The record as it is sent: `enable` set and the attachments' and pictures' ids written just now. */
export function planSubmission(plan: BidPlan, enable: 0 | 1): BidPlan {
  return { ...plan, enable, enclosure: idsOf(plan.enclosures), quoteItems: withPictureIds(plan.quoteItems) }
}

/** Which bottom buttons a tender's status leaves: the saves while it takes plans, deletion once closed. */
export type PlanFormButtons = 'saves' | 'delete' | 'none'
export function planFormButtons(bidStatus: unknown): PlanFormButtons {
  if (Number.isNaN(numberOf(bidStatus))) return 'none'
  return biddingClosed(bidStatus) ? 'delete' : 'saves'
}

const asText = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/**
 * The bid deposit payment for a final plan: the tender's title, budget and id, and the plan sent
 * (`enable` 1) once the deposit is paid; each value URI-encoded once, in this order.
 */
export function depositPaymentTarget(info: ProjectInfo, submitted: BidPlan): NavTarget {
  return withQuery('/pages/index/onlineBid/depositPayment/depositPayment', {
    projectTitle: asText(info.title),
    projectAmountType: asText(info.budgetType),
    projectAmount: asText(info.budget),
    projectAmountLable: asText(info.budgetLable),
    id: asText(info.bidId),
    formData: JSON.stringify(submitted),
  })
}

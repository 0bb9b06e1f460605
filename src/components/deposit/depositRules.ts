import { isRecord } from '@/api/answerShape'
import type { Identifier } from '@/api/types/identifier'
import { decodeQueryValue, type PageQuery } from '@/platform/query'

/** The deposit's share of the tender's deposit base, in percent. */
export const depositRatio = 20

/** How long the sheet may stay open for one payment, in seconds. */
export const paymentWindowSeconds = 899

/** The deposit in whole yuan, a half rounding up. */
export function calculateDeposit(projectAmount: number, ratio = depositRatio): number {
  return Math.round((projectAmount * ratio) / 100)
}

/** What the plan form hands over, each value decoded once. */
export interface DepositHandOver {
  /** The deposit base. */
  projectAmount: number
  projectAmountLabel?: string
  /** "0" marks a custom amount. */
  projectAmountType?: string
  projectTitle: string
  /** The tender: the deposit order's `businessId`. */
  businessId: Identifier | ''
  /** The plan as JSON text. */
  planFormData?: string
}

const defaultBase = 9800

/**
 * The screen's inputs from its query. Without a (readable) `projectAmount` the tender's keys are
 * not read and the sample figures stay.
 */
export function readDepositQuery(query: PageQuery): DepositHandOver {
  const handOver: DepositHandOver = { projectAmount: defaultBase, projectTitle: '', businessId: '' }
  const amount = Number.parseFloat(decodeQueryValue(query.projectAmount))
  if (query.projectAmount && Number.isFinite(amount)) {
    Object.assign(handOver, {
      projectAmount: amount,
      projectAmountLabel: decodeQueryValue(query.projectAmountLable),
      projectAmountType: decodeQueryValue(query.projectAmountType),
      projectTitle: decodeQueryValue(query.projectTitle),
      businessId: decodeQueryValue(query.id),
    })
  }
  if (query.formData !== undefined) handOver.planFormData = decodeQueryValue(query.formData)
  return handOver
}

/** The plan record of the hand-over's JSON text; an empty record when it is missing or unreadable. */
export function parsePlan(text: string | undefined): Record<string, unknown> {
  if (!text) return {}
  try {
    const parsed: unknown = JSON.parse(text)
    return isRecord(parsed) ? parsed : {}
  } catch {
    return {}
  }
}

/** The budget as the bottom bar shows it: a custom amount with "￥" before it, anything else as received. */
export function totalAmountText(handOver: Pick<DepositHandOver, 'projectAmountLabel' | 'projectAmountType'>): string {
  const label = handOver.projectAmountLabel ?? ''
  return handOver.projectAmountType === '0' ? `￥${label}` : label
}

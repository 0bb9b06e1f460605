import { isRecord } from '@/api/answerShape'
import type { BidPlan, OnlineBidUnit, QuoteItem } from '@/api/types/onlineBid'
import type { Attachment } from '@/api/types/user'
import { formatToTenThousand } from '@/utils/amount'

/** What the plan detail shows of the plan itself. */
export interface PlanFigures {
  /** The amount as text; empty when the plan has none or 0. */
  enterAmt: string
  enterAmtDesc: string
  implPlanDesc: string
  enclosures: Attachment[]
  quoteItems: QuoteItem[]
}

export type UnitTagTone = 'blue' | 'orange' | 'green' | 'red' | 'grey'

export interface UnitTag {
  name: string
  tone: UnitTagTone
}

/** The bidding unit behind the plan, with its tags. */
export type CompanyInfo = Partial<OnlineBidUnit> & { tags: UnitTag[] }

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))
const list = <T>(value: T[] | undefined): T[] => (Array.isArray(value) ? value : [])

export function planFiguresOf(plan: Partial<BidPlan> = {}): PlanFigures {
  const amount = text(plan.enterAmt).trim()
  return {
    enterAmt: amount === '' || Number(amount) === 0 ? '' : amount,
    enterAmtDesc: text(plan.enterAmtDesc),
    implPlanDesc: text(plan.implPlanDesc),
    enclosures: list(plan.enclosures),
    quoteItems: list(plan.quoteItems),
  }
}

const tagTones: readonly UnitTagTone[] = ['blue', 'orange', 'green', 'red']

/** A tag's look by its `color`: one of the four known colours, any other value grey. */
export const tagTone = (color: unknown): UnitTagTone => tagTones.find((tone) => tone === color) ?? 'grey'

/** The unit's tags as the backend sends them; anything without a name is skipped. */
export function unitTagsOf(tags: unknown): UnitTag[] {
  if (!Array.isArray(tags)) return []
  return tags.filter(isRecord).flatMap((tag) => (text(tag.name) === '' ? [] : [{ name: text(tag.name), tone: tagTone(tag.color) }]))
}

export function companyOf(unit: Partial<OnlineBidUnit> | undefined, tags: unknown): CompanyInfo {
  return { ...(unit ?? {}), tags: unitTagsOf(tags) }
}

const logoFallback = ['企', '业', '标', '讯'] as const

/** The unit's logo: the name's first four characters, "·" past its end, or "企业标讯" without a name. */
export function logoCells(enterpriseName: string | undefined): string[] {
  const name = Array.from(text(enterpriseName).trim())
  if (name.length === 0) return [...logoFallback]
  return logoFallback.map((_, index) => name[index] ?? '·')
}

/** "入驻时间": the date part of the plan's `createTime`, or "未记录". */
export function settledDate(createTime: string | undefined): string {
  const date = text(createTime).trim().split(' ')[0] ?? ''
  return date === '' ? '未记录' : date
}

/** "报价总金额": in 元 below ten thousand, else in 万; "未填写" without an amount. */
export const amountText = (enterAmt: string): string => (enterAmt === '' ? '未填写' : formatToTenThousand(enterAmt))

/** A value, or `fallback` while it is empty. */
export const orFallback = (value: unknown, fallback = '未填写'): string => (text(value).trim() === '' ? fallback : text(value))

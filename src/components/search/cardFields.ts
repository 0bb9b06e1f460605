import type { BidInfo, BidUnit, UnitActivity } from '@/api/types/bidding'
import type { Identifier } from '@/api/types/identifier'
import { formatDate } from '@/utils/dateUtils'

/** A tender as the card draws it: a search row, or a follow or view record carrying one. */
export type TenderRow = Omit<BidInfo, 'id'> & { id?: Identifier }

export type CardRow = TenderRow | BidUnit

/** A row with a `unitId` is a unit row; any other row is a tender. */
export function isUnitRow(row: CardRow): row is BidUnit {
  const unitId = (row as Partial<BidUnit>).unitId
  return unitId !== undefined && unitId !== null && unitId !== ''
}

/** City and district joined by a blank; '' when neither is known. */
export function getAddress(row: Pick<BidInfo, 'city' | 'area'>): string {
  return `${row.city ?? ''} ${row.area ?? ''}`.trim()
}

/** One figure of a card's figure row: the label, its value and whether it is drawn emphasised. */
export interface CardFigure {
  label: string
  value: string | number
  emphasised?: boolean
}

/** A "合同临期" row's contract figures, each only when the row has it; none for other rows. */
export function contractFigures(row: TenderRow): CardFigure[] {
  if (row.type !== '合同临期' || !row.contract) return []
  const { termDays, startMonth, endMonth } = row.contract
  const figures: CardFigure[] = [
    { label: '合同期限', value: termDays === undefined || termDays === null ? '' : `${termDays}天`, emphasised: false },
    { label: '合同开始时间', value: startMonth ?? '', emphasised: false },
    { label: '合同截止时间', value: endMonth ?? '', emphasised: true },
  ]
  return figures.filter((figure) => figure.value !== '')
}

/** A "商机预测" row's expected purchase period, "from 至 to" (one month alone when only one is known); '' otherwise. */
export function forecastPeriod(row: TenderRow): string {
  if (row.type !== '商机预测' || !row.purchaseForecast) return ''
  const { fromMonth, toMonth } = row.purchaseForecast
  return [fromMonth, toMonth].filter((month): month is string => Boolean(month)).join(' 至 ')
}

/** The unit's latest activity: the row's own field that `otherVOAttrName` names, when it is a record. */
export function unitActivity(row: BidUnit): UnitActivity | null {
  const field = row.otherVOAttrName
  if (!field || !Object.prototype.hasOwnProperty.call(row, field)) return null
  const value: unknown = (row as unknown as Record<string, unknown>)[field]
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as UnitActivity) : null
}

/** A labelled line of a tender card. */
export interface CardDetail {
  label: string
  value: string
}

/** The lines of a search row: each unit and the phone, only when the row names it. */
export function searchDetails(row: TenderRow): CardDetail[] {
  return [
    { label: '招标单位：', value: row.inviUnit?.unitName },
    { label: '中标单位：', value: row.winUnit?.unitName },
    { label: '代理单位：', value: row.agencyUnit?.name },
    { label: '联系方式：', value: row.inviUnit?.unitTel },
  ].filter((detail): detail is CardDetail => Boolean(detail.value))
}

/**
 * The lines of a subscription result: the publisher and the winner whenever the row carries
 * them (with a stand-in for a missing name), the phone only when it is not empty.
 */
export function subscriptionDetails(row: TenderRow): CardDetail[] {
  const details: CardDetail[] = []
  if (row.inviUnit) details.push({ label: '发布单位：', value: row.inviUnit.unitName || '未知' })
  if (row.winUnit) details.push({ label: '中标单位：', value: row.winUnit.unitName || '暂无' })
  if (row.inviUnit?.unitTel) details.push({ label: '联系方式：', value: row.inviUnit.unitTel })
  return details
}

/** The boxes of a subscription result: the type, the place and, when known, the publication date. */
export function subscriptionChips(row: TenderRow): { type: string; place: string; date: string } {
  return {
    type: row.type || '未知类型',
    place: `${row.province ?? ''} ${row.city ?? ''}`,
    date: row.publishTime ? formatDate(row.publishTime) : '',
  }
}

import type { BidEnclosure, BidInfo, InviUnit } from '@/api/types/bidding'
import type { Identifier } from '@/api/types/identifier'

/** The tender shown on the detail screen; the backend may send null for its nested records. */
export type DetailBid = Omit<BidInfo, 'id' | 'inviUnit' | 'content' | 'enclosure'> & {
  id: Identifier
  inviUnit?: InviUnit | null
  content?: { content?: string | null } | null
  enclosure?: BidEnclosure[] | null
}

export const unitNameMask = '*'.repeat(10)
export const unitTelMask = '*'.repeat(13)
const defaultRegionChip = '西藏自治区'
export const incompleteContactText = '非常抱歉，该标讯的联系人信息暂不完整，我们正在努力完善中。'

/** What the screen shows before the detail arrives. */
export function defaultDetailBid(): DetailBid {
  return {
    id: '',
    title: '',
    city: '',
    type: '',
    publishTime: '',
    inviUnit: { unitName: '', unitTel: '' },
    content: { content: '' },
    follow: false,
    viewed: false,
  }
}

/** The current tender overlaid field by field with the detail answer. */
export function overlayDetail(current: DetailBid, answer: unknown): DetailBid {
  if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) return current
  return { ...current, ...(answer as Partial<DetailBid>) }
}

/** The ids of the screen's query: `bidIds` (split at ",", blank entries dropped) wins over `id`. */
export function parseBidIds(bidIds: string, id: string): string[] {
  if (bidIds) return bidIds.split(',').filter((entry) => entry.trim() !== '')
  return id ? [id] : []
}

export function detailChips(bid: DetailBid, idCount: number): string[] {
  const chips = [bid.city || defaultRegionChip, bid.type ?? '']
  if (bid.publishTime) chips.push(bid.publishTime)
  if (idCount > 1) chips.push(`共${idCount}条标讯`)
  return chips
}

export function pageTitleFor(idCount: number): string {
  return idCount > 1 ? `批量导出-${idCount}条标讯` : '标讯详情'
}

export function exportLabelFor(idCount: number): string {
  return idCount > 1 ? '批量导出' : '导出'
}

export function unitNameText(bid: DetailBid): string {
  return bid.inviUnit?.unitName || unitNameMask
}

export function unitTelText(bid: DetailBid): string {
  return bid.inviUnit?.unitTel || unitTelMask
}

export function hasBidId(bid: DetailBid): boolean {
  return bid.id !== '' && bid.id !== null && bid.id !== undefined
}

/** The inviting unit's phone when the tender can be contacted, else the empty text. */
export function contactPhone(bid: DetailBid): string {
  const tel = bid.inviUnit?.unitTel
  return tel && hasBidId(bid) ? tel : ''
}

export function attachmentsOf(bid: DetailBid): BidEnclosure[] {
  return Array.isArray(bid.enclosure) ? bid.enclosure : []
}

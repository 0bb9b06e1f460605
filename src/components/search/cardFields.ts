import type { BidInfo, BidUnit, UnitActivity } from '@/api/types/bidding'
import type { Identifier } from '@/api/types/identifier'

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

/** The unit's latest activity: the row's own field that `otherVOAttrName` names, when it is a record. */
export function unitActivity(row: BidUnit): UnitActivity | null {
  const field = row.otherVOAttrName
  if (!field || !Object.prototype.hasOwnProperty.call(row, field)) return null
  const value: unknown = (row as unknown as Record<string, unknown>)[field]
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as UnitActivity) : null
}

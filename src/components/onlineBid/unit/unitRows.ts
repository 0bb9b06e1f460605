import type { UnitListRow } from '@/api/types/onlineBid'
import { filled, UnitState } from './unitRecord'

/** The default unit's row: its id equals the default's, compared as texts (either may come as a number). */
export function isDefaultUnit(row: UnitListRow): boolean {
  return filled(row.defaultUnitId) && String(row.unitId) === String(row.defaultUnitId)
}

/** Only a usable unit that is not the default yet offers "设为默认". */
export function offersDefault(row: UnitListRow): boolean {
  return !isDefaultUnit(row) && String(row.state) === String(UnitState.usable)
}

/** The state text's look: one per known state, the quiet one for any other. */
export function stateLook(state: unknown): string {
  const looks: Record<string, string> = { 0: 'is-draft', 1: 'is-submitted', 2: 'is-usable', 3: 'is-refused' }
  return looks[String(state)] ?? 'is-draft'
}

import type { Identifier } from '../src/api/types/identifier'
import { areaState, type MockState } from './state'
import { seedBehaviors } from './seed/behaviors'

export type BehaviorKind = 'follow' | 'view'

/** One follow or view of a tender by a user; an unfollow keeps the row with `delFlag` 1. */
export interface BehaviorEntry {
  userId: number
  bidId: Identifier
  type: BehaviorKind
  delFlag: 0 | 1
  /** Server time text of the last change. */
  time: string
}

/**
 * The follow and view records of every user: the tender detail writes them, the search guide's
 * history and the followed and viewed lists read them. Seeded with some views and follows of the
 * first seeded user, and rebuilt on every reset.
 */
export function behaviorStore(state: MockState): BehaviorEntry[] {
  return areaState<BehaviorEntry[]>(state, 'behavior', () => seedBehaviors(state.tenders))
}

const sameId = (a: unknown, b: unknown): boolean => String(a) === String(b)

/** The user's records of one kind still in force, the latest first. */
export function activeBehaviors(state: MockState, userId: number, type: BehaviorKind): BehaviorEntry[] {
  return behaviorStore(state)
    .filter((entry) => entry.userId === userId && entry.type === type && entry.delFlag === 0)
    .sort((a, b) => b.time.localeCompare(a.time))
}

/** Adds a record or updates the user's record of that tender and kind (a new view moves it to `time`). */
export function recordBehavior(state: MockState, entry: BehaviorEntry): void {
  const rows = behaviorStore(state)
  const existing = rows.find((row) => row.userId === entry.userId && row.type === entry.type && sameId(row.bidId, entry.bidId))
  if (existing) Object.assign(existing, { delFlag: entry.delFlag, time: entry.time })
  else if (entry.delFlag === 0) rows.push({ ...entry })
}

import type { Identifier } from '../src/api/types/identifier'
import { areaState, type MockState } from './state'
import { seedFollowUps } from './seed/followUps'

/** One follow-up note of a user on a tender. */
export interface FollowUpRow {
  followId: number
  userId: number
  bidId: Identifier
  content: string
  /** The stage code, 1 to 6. */
  followStage: number
  remindTime: string
  pushType: number
  createTime: string
}

/** The follow-ups of every user, seeded for the first seeded user and rebuilt on every reset. */
export function followUpStore(state: MockState) {
  return areaState(state, 'followUps', () => {
    const rows = seedFollowUps(state.tenders)
    return { nextId: rows.length + 1, rows }
  })
}

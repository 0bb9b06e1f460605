import { areaState, type MockState } from './state'

/** A contact a user saved from a tender's detail. */
export interface ContactRow {
  id: number
  userId: number
  bidId: number | string
  bidTitle: string
  contactName: string
  contactNumber: string
  tenderUnitName: string
  createTime: string
}

/** The project contacts of every user: the tender detail saves them, the contacts screen lists and deletes them. */
export function contactStore(state: MockState) {
  return areaState(state, 'projectContacts', () => ({ nextId: 1, rows: [] as ContactRow[] }))
}

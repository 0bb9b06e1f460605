import type { BidInfo } from '../src/api/types/bidding'
import { seedCompanies, type SeedCompany } from './seed/companies'
import { seedTenders } from './seed/tenders'
import { seedUsers, type SeedUser } from './seed/users'

/**
 * Everything the mock backend knows, in memory. Each area adds its own collections here; a reset
 * builds the whole state anew from the seed.
 */
export interface MockState {
  users: SeedUser[]
  /** token -> user id */
  tokens: Map<string, number>
  companies: SeedCompany[]
  tenders: BidInfo[]
  /** Per-area extras keyed by area name, created on first use. */
  areas: Map<string, unknown>
}

export function createState(now = new Date()): MockState {
  const companies = seedCompanies()
  return {
    users: seedUsers(),
    tokens: new Map(),
    companies,
    tenders: seedTenders(companies, now),
    areas: new Map(),
  }
}

/** The state of one area, created by `init` the first time after a reset. */
export function areaState<T>(state: MockState, name: string, init: () => T): T {
  if (!state.areas.has(name)) state.areas.set(name, init())
  return state.areas.get(name) as T
}

import type { BidInfo } from '../../src/api/types/bidding'
import type { BehaviorEntry } from '../behavior'
import { serverTime } from './random'

const HOUR = 3600 * 1000

/**
 * The first seeded user has viewed 25 tenders over the last days and follows a few; the first
 * tender is left untouched so that a test can follow and view it from scratch.
 */
export function seedBehaviors(tenders: readonly BidInfo[], now = new Date()): BehaviorEntry[] {
  const entries: BehaviorEntry[] = []
  const candidates = tenders.slice(1)
  for (let i = 0; i < 25; i++) {
    const tender = candidates[(i * 3) % candidates.length]
    if (tender) entries.push({ userId: 1, bidId: tender.id, type: 'view', delFlag: 0, time: serverTime(new Date(now.getTime() - (i * 7 + 1) * HOUR)) })
  }
  for (const index of [1, 4, 10, 15]) {
    const tender = candidates[index]
    if (tender) entries.push({ userId: 1, bidId: tender.id, type: 'follow', delFlag: 0, time: serverTime(new Date(now.getTime() - (index + 2) * 5 * HOUR)) })
  }
  return entries
}

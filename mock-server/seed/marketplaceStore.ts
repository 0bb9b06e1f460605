import type { MockContext } from '../context'
import { areaState } from '../state'
import { seedHallNotices, seedMarketTenders, seedUnits, type MarketNotice, type MarketTender, type MarketUnit } from './marketplace'

/** Everything the marketplace keeps: units, tenders and hall notices; later areas add plans beside them. */
export interface MarketplaceState {
  units: MarketUnit[]
  tenders: MarketTender[]
  notices: MarketNotice[]
  /** The next id the marketplace hands out for a new record. */
  nextId: number
}

/** The marketplace's state, seeded anew after every reset. */
export const marketplace = (ctx: MockContext): MarketplaceState =>
  areaState<MarketplaceState>(ctx.state, 'marketplace', () => {
    const now = new Date()
    return { units: seedUnits(ctx.publicOrigin), tenders: seedMarketTenders(now), notices: seedHallNotices(now), nextId: 10_000 }
  })

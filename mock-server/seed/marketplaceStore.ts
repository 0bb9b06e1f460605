import type { MockContext } from '../context'
import { storeFile } from '../fileStore'
import { areaState } from '../state'
import { seedHallNotices, seedMarketTenders, seedUnits, type MarketNotice, type MarketTender, type MarketUnit, type SeedFiles } from './marketplace'
import { seedMarketPlans, type MarketPlan } from './marketplacePlans'
import { tinyPdf } from './detailFiles'
import { samplePhoto } from './pictures'

/** Everything the marketplace keeps: units, tenders, their plans and hall notices. */
export interface MarketplaceState {
  units: MarketUnit[]
  tenders: MarketTender[]
  plans: MarketPlan[]
  notices: MarketNotice[]
  /** The next id the marketplace hands out for a new record. */
  nextId: number
}

/** The tenderer's files: stored as if uploaded by the seeded tenderer. */
const tendererId = 22

function seedFiles(ctx: MockContext): SeedFiles {
  return {
    // the PDF's one line is ASCII: the sample's own words, not the file's Chinese name
    document: (name) => storeFile(ctx, name, Buffer.from(tinyPdf('Vantorel sample attachment')), tendererId),
    picture: (name, tint) => storeFile(ctx, name, samplePhoto(tint), tendererId),
  }
}

/** The marketplace's state, seeded anew after every reset. */
export const marketplace = (ctx: MockContext): MarketplaceState =>
  areaState<MarketplaceState>(ctx.state, 'marketplace', () => {
    const now = new Date()
    const tenders = seedMarketTenders(now, seedFiles(ctx))
    return { units: seedUnits(ctx.publicOrigin), tenders, plans: seedMarketPlans(tenders), notices: seedHallNotices(now), nextId: 10_000 }
  })

import type { UserInfo } from '@/api/types/user'
import type { NavTarget } from '@/config/routes'
import { biddingHallPage, customerServicePage, tenderManagementPage, unitModifyTarget, unitRegistrationPage } from '@/config/marketTargets'

/**
 * The marketplace role the backend gives an account (`battleRole`): "NONE" has no bidding unit
 * yet, "BIDDER" may publish tenders, any other value holds a unit and may only bid.
 */
export const BattleRole = { none: 'NONE', bidder: 'BIDDER' } as const

/** The side a user enters the marketplace on: "bidder" publishes tenders (招标者), "competitor" bids (竞标者). */
export type MarketSide = 'bidder' | 'competitor'

/** Where entering on `side` leads a user of `battleRole`. */
export function marketEntryTarget(side: MarketSide, battleRole: string | undefined): NavTarget {
  if (side === 'bidder') return battleRole === BattleRole.bidder ? tenderManagementPage : customerServicePage
  return battleRole === BattleRole.none ? unitRegistrationPage : biddingHallPage
}

/** The user's bidding unit: its modification, or the registration while there is no unit to modify. */
export function unitLinkTarget(user: Pick<UserInfo, 'battleRole' | 'battleUnitId'> | null): NavTarget {
  if (user?.battleRole === BattleRole.none) return unitRegistrationPage
  return unitModifyTarget(user?.battleUnitId) ?? unitRegistrationPage
}

/** The two role cards of the marketplace's door, in their order. */
export const marketSideCards: readonly { side: MarketSide; title: string; description: string }[] = [
  { side: 'bidder', title: '招标者', description: '发布招标信息，寻找合作方' },
  { side: 'competitor', title: '竞标者', description: '浏览招标信息，参与报价' },
]

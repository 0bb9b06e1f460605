import type { NavTarget, PagePath } from './routes'
import { withQuery } from './routeTargets'

// The marketplace's pages that several screens open. Kept apart from the shared targets, which
// come with the entry code: only the marketplace's own screens load these.

export const unitRegistrationPage = '/pages/index/onlineBid/company/add/add' satisfies PagePath
export const customerServicePage = '/pages/index/onlineBid/callCenter/callCenter' satisfies PagePath
export const tenderManagementPage = '/pages/index/onlineBid/biddingManagement/biddingManagement' satisfies PagePath
export const biddingHallPage = '/pages/index/onlineBid/hall/hall' satisfies PagePath
export const unitSubmittedPage = '/pages/index/onlineBid/company/submitSuccess/submitSuccess' satisfies PagePath
export const unitListPage = '/pages/index/onlineBid/company/list/list' satisfies PagePath
export const planManagementPage = '/pages/index/onlineBid/planManagement/planManagement' satisfies PagePath

type Id = string | number | undefined | null

const present = (id: Id): id is string | number => id !== undefined && id !== null && id !== ''

/** The modification of one bidding unit; null without an id. */
export function unitModifyTarget(id: Id): NavTarget | null {
  return present(id) ? withQuery('/pages/index/onlineBid/company/modify/modify', { id }) : null
}

/** The marketplace detail of one tender; null without an id. */
export function marketTenderDetailTarget(id: Id): NavTarget | null {
  return present(id) ? withQuery('/pages/index/onlineBid/hall/bidDetail/bidDetail', { id }) : null
}

/** The detail of one bid plan; null without an id. */
export function planDetailTarget(id: Id): NavTarget | null {
  return present(id) ? withQuery('/pages/index/onlineBid/hall/planDetail/planDetail', { id }) : null
}

/** The empty tender form. */
export const tenderFormPage = '/pages/index/onlineBid/publishBidding/publishBidding' satisfies PagePath

/** The tender form in edit mode on one tender; null without an id. */
export function tenderEditTarget(id: Id): NavTarget | null {
  return present(id) ? withQuery(tenderFormPage, { id, mode: 'edit' }) : null
}

/** The winner choice of one tender; null without an id. */
export function winnerChoiceTarget(id: Id, inviUnitId: Id): NavTarget | null {
  return present(id) ? withQuery('/pages/index/onlineBid/biddingManagement/selecBidder/selecBidder', { id, inviUnitId: inviUnitId ?? '' }) : null
}

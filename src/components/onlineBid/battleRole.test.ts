/*
 * Checks, as tables of cases, which page a user reaches from a marketplace role card and from the
 * unit link. Both functions are pure, so a row holds just the input and the expected address.
 */
import { describe, expect, it } from 'vitest'
import { marketEntryTarget, unitLinkTarget, type MarketSide } from './battleRole'

const registration = '/pages/index/onlineBid/company/add/add'
const customerService = '/pages/index/onlineBid/callCenter/callCenter'
const tenderManagement = '/pages/index/onlineBid/biddingManagement/biddingManagement'
const hall = '/pages/index/onlineBid/hall/hall'

describe('entering the marketplace', () => {
  // The two sides fail differently: a bidder needs exactly "BIDDER", while a competitor is stopped
  // by exactly "NONE" alone, so "none" still reaches the hall.
  it.each<[MarketSide, string | undefined, string]>([
    ['bidder', 'BIDDER', tenderManagement],
    ['bidder', 'NONE', customerService],
    ['bidder', 'COMPETITOR', customerService],
    ['bidder', undefined, customerService],
    ['bidder', 'bidder', customerService],
    ['competitor', 'NONE', registration],
    ['competitor', 'COMPETITOR', hall],
    ['competitor', 'BIDDER', hall],
    ['competitor', undefined, hall],
    ['competitor', 'none', hall],
  ])('%s with the role %j opens %s', (side, role, target) => {
    expect(marketEntryTarget(side, role)).toBe(target)
  })
})

describe('the unit link', () => {
  // The role is read before the unit id, so "NONE" with id 501 still registers. The id is
  // URL-encoded: "50&2" becomes "50%262".
  it.each([
    ['no unit yet', { battleRole: 'NONE', battleUnitId: 501 }, registration],
    ['a unit holder', { battleRole: 'COMPETITOR', battleUnitId: 501 }, '/pages/index/onlineBid/company/modify/modify?id=501'],
    ['a tenderer', { battleRole: 'BIDDER', battleUnitId: '50&2' }, '/pages/index/onlineBid/company/modify/modify?id=50%262'],
    ['a role without a unit id', { battleRole: 'BIDDER' }, registration],
    ['no stored user', null, registration],
  ])('for %s opens %s', (_case, user, target) => {
    expect(unitLinkTarget(user)).toBe(target)
  })
})

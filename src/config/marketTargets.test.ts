/*
 * Pins the exact text of the marketplace targets: the page path, then the id and any further
 * values as an encoded query. An id with reserved characters stays one value, so '7001&x=1' is
 * written as id=7001%26x%3D1 and adds no parameter of its own.
 */
import { describe, expect, it } from 'vitest'
import { marketTenderDetailTarget, planDetailTarget, tenderEditTarget, unitModifyTarget, winnerChoiceTarget } from './marketTargets'

describe('marketplace targets', () => {
  it.each([
    [unitModifyTarget(501), '/pages/index/onlineBid/company/modify/modify?id=501'],
    [unitModifyTarget('5/../6'), '/pages/index/onlineBid/company/modify/modify?id=5%2F..%2F6'],
    [marketTenderDetailTarget(7001), '/pages/index/onlineBid/hall/bidDetail/bidDetail?id=7001'],
    [marketTenderDetailTarget('7001&x=1'), '/pages/index/onlineBid/hall/bidDetail/bidDetail?id=7001%26x%3D1'],
    [planDetailTarget(9001), '/pages/index/onlineBid/hall/planDetail/planDetail?id=9001'],
    [tenderEditTarget(7002), '/pages/index/onlineBid/publishBidding/publishBidding?id=7002&mode=edit'],
    [winnerChoiceTarget(7007, 502), '/pages/index/onlineBid/biddingManagement/selecBidder/selecBidder?id=7007&inviUnitId=502'],
  ])('%s', (target, expected) => {
    expect(target).toBe(expected)
  })

  it.each([undefined, null, ''])('without an id (%j) opens nothing', (id) => {
    expect(unitModifyTarget(id)).toBeNull()
    expect(marketTenderDetailTarget(id)).toBeNull()
    expect(planDetailTarget(id)).toBeNull()
    expect(tenderEditTarget(id)).toBeNull()
    // The unit id is present here, so the null comes from the missing tender id alone.
    expect(winnerChoiceTarget(id, 502)).toBeNull()
  })
})

/*
 * Pins down the texts and targets of the my tab as plain functions, with no page, store or
 * backend. The tables concentrate on the edges: the cap of the view counter, missing values, a
 * lapsed membership and a missing role.
 */
import { describe, expect, it } from 'vitest'
import type { UserInfo } from '@/api/types/user'
import { completeInfoTarget, counterTexts, planManagementPage, renewBtnTips, roleTarget, vipTips } from './myTabView'

// The cap starts above 99, so 99 is shown as it is and 100 becomes "99+". Zero or missing orders
// read "-", while zero follow-ups stay "0".
describe('the my tab\'s counters', () => {
  it.each([
    [{ views: 99, followUps: 150, orders: 3 }, { follows: '150', views: '99', orders: '3' }],
    [{ views: 100, followUps: 0, orders: 0 }, { follows: '0', views: '99+', orders: '-' }],
    [{}, { follows: '0', views: '0', orders: '-' }],
  ])('%j', (user, shown) => {
    expect(counterTexts(user)).toEqual(shown)
  })
})

// The tip follows the status, the button only the presence of a record. A lapsed member therefore
// sees the offer text next to the renew button.
describe('the membership texts', () => {
  it.each([
    ['active (number)', { status: 1, endTime: '2025-09-03 14:02:29' }, 'VIP会员有效期至2025-09-03', '续费VIP'],
    ['active (text)', { status: '1' as unknown as number, endTime: '2027-12-31 23:59:59' }, 'VIP会员有效期至2027-12-31', '续费VIP'],
    ['lapsed', { status: 0, endTime: '2024-01-01 00:00:00' }, '开通会员享受特权', '续费VIP'],
    ['never a member', undefined, '开通会员享受特权', '立即开通'],
  ])('%s', (_case, userVip, tip, button) => {
    // Leaves the key out altogether for someone who was never a member.
    const user: Partial<UserInfo> = userVip ? { userVip } : {}
    expect([vipTips(user), renewBtnTips(user)]).toEqual([tip, button])
  })
})

describe('the management entries by role', () => {
  // The literal type keeps the path assignable to the navigation targets.
  const tenders = '/pages/index/onlineBid/biddingManagement/biddingManagement' as const
  it.each([
    ['BIDDER', tenders, planManagementPage],
    ['NONE', '/pages/index/onlineBid/callCenter/callCenter', '/pages/index/onlineBid/company/add/add'],
    ['COMPETITOR', '/pages/index/onlineBid/callCenter/callCenter', planManagementPage],
    [undefined, '/pages/index/onlineBid/callCenter/callCenter', planManagementPage],
  ])('%s', (role, tenderTarget, planTarget) => {
    // Only BIDDER reaches the tender page, and only NONE is turned away from the plan page. An
    // undefined role therefore loses the first and keeps the second.
    expect([roleTarget(tenders, role), roleTarget(planManagementPage, role)]).toEqual([tenderTarget, planTarget])
    expect(roleTarget('/pages/my/export/export', role)).toBe('/pages/my/export/export')
  })
})

describe('the complete-information target', () => {
  it('sends the id and encodes the enterprise texts; nothing stored gives empty values', () => {
    // The & in the name has to become %26, or it would end the value and start another parameter.
    expect(completeInfoTarget({ id: 7, enterpriseName: '雪域&物流', enterpriseBusiness: '冷链 物流' })).toBe(
      '/pages/my/completeInfoPage/completeInfoPage?userId=7&enterpriseBusiness=%E5%86%B7%E9%93%BE%20%E7%89%A9%E6%B5%81&enterpriseName=%E9%9B%AA%E5%9F%9F%26%E7%89%A9%E6%B5%81',
    )
    expect(completeInfoTarget(null)).toBe('/pages/my/completeInfoPage/completeInfoPage?userId=&enterpriseBusiness=&enterpriseName=')
  })
})

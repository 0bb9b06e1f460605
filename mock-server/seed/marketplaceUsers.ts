import type { SeedUser } from './users'

/** The marketplace's own units of the seeded accounts: the unit holders' and the tenderer's default unit. */
export const marketUnitIds = { holder: 501, bidder: 502, trader: 503 } as const

/**
 * Accounts of the marketplace (mock only): two who hold a bidding unit but may not publish
 * tenders, and one with the "BIDDER" role, who publishes and has a default unit.
 */
export function marketplaceUsers(): SeedUser[] {
  return [
    {
      phone: '13800000021',
      password: 'Vantorel21',
      user: {
        id: 21,
        userCode: 'VT000021',
        nick: '次仁',
        gender: 1,
        mobile: '13800000021',
        enterpriseName: '拉萨雪域装饰工程有限公司',
        // a role of the marketplace's own: has a unit, may only bid
        battleRole: 'COMPETITOR',
        battleUnitId: marketUnitIds.holder,
      },
    },
    {
      phone: '13800000023',
      password: 'Vantorel23',
      user: {
        id: 23,
        userCode: 'VT000023',
        nick: '多吉',
        gender: 1,
        mobile: '13800000023',
        enterpriseName: '西藏雪莲商贸有限公司',
        battleRole: 'COMPETITOR',
        battleUnitId: marketUnitIds.trader,
      },
    },
    {
      phone: '13800000022',
      password: 'Vantorel22',
      user: {
        id: 22,
        userCode: 'VT000022',
        nick: '央金',
        gender: 2,
        mobile: '13800000022',
        enterpriseName: '西藏圣域建设集团有限公司',
        battleRole: 'BIDDER',
        battleUnitId: marketUnitIds.bidder,
      },
    },
  ]
}

import type { SubscriptionPlan } from '../../src/api/types/subscription'

/** A plan as the mock keeps it: the wire record and its owner. */
export interface StoredPlan extends SubscriptionPlan {
  id: number
  userId: number
}

/**
 * The first seeded user's plans, newest (highest id) first as the list answers them: renovation
 * works anywhere (two dozen matches, so the results page) and road works in Lhasa's tender notices.
 */
export function seedPlans(): StoredPlan[] {
  return [
    {
      id: 2,
      userId: 1,
      name: '装修工程',
      region: '全藏',
      keywords: '装修',
      excludeWords: '',
      keywordScope: 1,
      keywordMode: 2,
      bidType: null,
    },
    {
      id: 1,
      userId: 1,
      name: '道路养护',
      region: '拉萨市',
      keywords: '道路',
      excludeWords: '维修',
      keywordScope: 2,
      keywordMode: 1,
      bidType: '招标公告',
    },
  ]
}

/*
 * Seeds follow-up notes for user 1, dated relative to `now`.
 */
import type { BidInfo } from '../../src/api/types/bidding'
import type { FollowUpRow } from '../followUps'
import { serverTime } from './random'

const DAY = 24 * 3600 * 1000

/** Two follow-ups of the first seeded user, on tenders other than the first (which tests follow up from scratch). */
export function seedFollowUps(tenders: readonly BidInfo[], now = new Date()): FollowUpRow[] {
  const notes = [
    { tender: tenders[5], content: '已电话联系采购人，确认下周开标。', followStage: 1, days: 3 },
    { tender: tenders[12], content: '投标文件已递交，等待评标结果。', followStage: 4, days: 1 },
  ]
  // A note whose tender is absent is dropped, so a short tender list gives fewer rows and no
  // error. With `days` 3, the reminder falls three days ahead at 09:00:00 and the creation time
  // four days back.
  return notes.flatMap(({ tender, content, followStage, days }, index) =>
    tender
      ? [
          {
            followId: index + 1,
            userId: 1,
            bidId: tender.id,
            content,
            followStage,
            remindTime: serverTime(new Date(now.getTime() + days * DAY)).slice(0, 11) + '09:00:00',
            pushType: 1,
            createTime: serverTime(new Date(now.getTime() - (days + 1) * DAY)),
          },
        ]
      : [],
  )
}

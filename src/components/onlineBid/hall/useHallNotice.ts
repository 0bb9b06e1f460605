import { ref } from 'vue'
import { recordAnswer } from '@/api/answerShape'
import { onlineBidApi } from '@/api/onlineBidApi'
import { isOk } from '@/api/types/envelope'
import type { HallNotice } from '@/api/types/onlineBid'
import { onLoad } from '@/platform/lifecycle'
import { decodeQueryValue } from '@/platform/query'

/**
 * One hall notice, and one more view of it: the count sent is the one just received plus one.
 * Every failure leaves the screen as it was.
 */
export function useHallNotice() {
  const notice = ref<HallNotice | null>(null)

  async function openNotice(id: string): Promise<void> {
    try {
      const answer = recordAnswer(await onlineBidApi.getNoticeDetail({ id }))
      if (!isOk(answer) || !answer.data) return
      notice.value = answer.data
      await onlineBidApi.addViewCount({ id, viewCount: (Number(answer.data.viewCount) || 0) + 1 })
    } catch {
      // no answer, or one that cannot be read: nothing of its own to say
    }
  }

  onLoad((query) => {
    const id = decodeQueryValue(query.id)
    if (id) void openNotice(id)
  })

  return { notice }
}

import { ref, shallowRef } from 'vue'
import { pageAnswer, sentLength } from '@/api/answerShape'
import { biddingInfoApi } from '@/api/biddingInfoApi'
import type { HotTag, HotTagQuery } from '@/api/types/bidding'
import { isOk } from '@/api/types/envelope'
import { randomPage } from '@/utils/random'

const TAG_PAGE_SIZE = 5
/** The random first page comes from 1 to this. */
const START_PAGES = 18

/** Five hot tags at a time; each refresh shows the next five and wraps after a short page. */
export function useHotTags() {
  const hotTags = shallowRef<HotTag[]>([])
  const isRotate = ref(false)
  const queryHotTagParam: HotTagQuery = { pageNum: 1, pageSize: TAG_PAGE_SIZE, hasNext: true }

  // Refreshes are not serialised: answers are applied in the order they arrive.
  async function queryHotTagList(): Promise<void> {
    try {
      const answer = pageAnswer(await biddingInfoApi.getHotTag({ ...queryHotTagParam }))
      if (!isOk(answer)) return
      const rows = answer.rows ?? []
      hotTags.value = rows
      queryHotTagParam.pageNum = sentLength(rows) < TAG_PAGE_SIZE ? 1 : queryHotTagParam.pageNum + 1
    } catch {
      queryHotTagParam.pageNum = 1
    } finally {
      isRotate.value = false
    }
  }

  function startAtRandomPage(): Promise<void> {
    queryHotTagParam.pageNum = randomPage(START_PAGES)
    return queryHotTagList()
  }

  function refreshTags(): Promise<void> {
    isRotate.value = true
    return queryHotTagList()
  }

  return { hotTags, isRotate, queryHotTagParam, startAtRandomPage, refreshTags }
}

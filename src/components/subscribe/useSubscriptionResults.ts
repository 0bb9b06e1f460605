import { ref } from 'vue'
import { pageAnswer } from '@/api/answerShape'
import { trackApi } from '@/api/trackApi'
import type { BidInfo } from '@/api/types/bidding'
import { isOk } from '@/api/types/envelope'
import type { SubscriptionResultQuery } from '@/api/types/track'
import { usePagedList, type PageResult } from '@/components/pull-list/usePagedList'
import { sentQuery } from './resultFilters'

export type ResultConditions = Omit<SubscriptionResultQuery, 'pageNum' | 'pageSize'>

/**
 * The tenders that a plan, or unsaved conditions, match: pages of ten, a row already listed is not
 * listed twice, and the list goes on while the backend sends full pages and it holds fewer rows
 * than `total`. `conditions` is read for every page.
 */
export function useSubscriptionResults(conditions: () => ResultConditions, canLoad: () => boolean = () => true) {
  const totalCount = ref(0)
  // Tells the answers of the current query from those of a query that was reset meanwhile.
  let queryId = 0

  async function fetchPage(pageNum: number, pageSize: number): Promise<PageResult<BidInfo> | null> {
    const mine = queryId
    const answer = pageAnswer<BidInfo>(await trackApi.getBidList(sentQuery({ ...conditions(), pageNum, pageSize })))
    if (!isOk(answer)) return null
    const total = typeof answer.total === 'number' ? answer.total : 0
    if (mine === queryId) totalCount.value = total
    return { rows: answer.rows ?? [], total }
  }

  const paged = usePagedList<BidInfo>({ fetchPage, endWhen: 'short-page-or-total', distinctBy: (row) => String(row.id) })

  /** Page 1 of the query as it now stands; `done` is called once it has been handled. */
  function reload(done?: () => void): Promise<void> {
    queryId += 1
    if (!canLoad()) {
      paged.reset()
      done?.()
      return Promise.resolve()
    }
    return paged.refresh(done)
  }

  function loadMore(): Promise<void> {
    return canLoad() ? paged.loadMore() : Promise.resolve()
  }

  /** The footer's "点击重试": the failed page again. */
  function retry(): Promise<void> {
    return canLoad() ? paged.retry() : Promise.resolve()
  }

  /** No query: the list empties so that the empty state shows. */
  function clear(): void {
    queryId += 1
    paged.reset()
  }

  return {
    tenderList: paged.list,
    totalCount,
    reachBottomLoadStatus: paged.status,
    pageNum: paged.pageNum,
    pageSize: paged.pageSize,
    isEmpty: paged.isEmpty,
    reload,
    loadMore,
    retry,
    clear,
  }
}

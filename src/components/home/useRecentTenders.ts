import { pageAnswer } from '@/api/answerShape'
import { biddingInfoApi } from '@/api/biddingInfoApi'
import type { BidInfo, RecentBidQuery } from '@/api/types/bidding'
import { isOk } from '@/api/types/envelope'
import { usePagedList } from '../pull-list/usePagedList'

export const RECENT_PAGE_SIZE = 10

/**
 * The latest tenders of one city ("" for the whole region), newest first, ten a page. A page
 * without an answer or a refused one changes nothing, so the next scroll to the bottom asks for
 * it again; an answer that cannot be read stops at "error" until the footer's retry.
 */
export function useRecentTenders() {
  let city = ''

  const recentQuery = (pageNum: number): RecentBidQuery => ({
    pageNum,
    pageSize: RECENT_PAGE_SIZE,
    enable: 1,
    orderByColumn: 'create_time',
    city,
  })

  const paged = usePagedList<BidInfo>({
    pageSize: RECENT_PAGE_SIZE,
    onFailure: 'normal',
    onRejected: 'normal',
    fetchPage: async (pageNum) => {
      const answer = pageAnswer(await biddingInfoApi.getRecentBidList(recentQuery(pageNum)))
      return isOk(answer) ? { rows: answer.rows ?? [] } : null
    },
  })

  /** The current query, as the next page would send it. */
  const queryRecentParam = (): RecentBidQuery => recentQuery(paged.pageNum.value)

  /** A new city starts again from page 1; the answer of a page still on its way is dropped. */
  function changeCity(next: string): Promise<void> {
    city = next
    return paged.refresh()
  }

  return {
    newsList: paged.list,
    status: paged.status,
    queryRecentParam,
    queryRecentBidList: paged.loadMore,
    retry: paged.retry,
    changeCity,
  }
}

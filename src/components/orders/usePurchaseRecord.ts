import { computed } from 'vue'
import { pageAnswer } from '@/api/answerShape'
import { orderApi } from '@/api/orderApi'
import { isOk } from '@/api/types/envelope'
import type { OrderItem } from '@/api/types/order'
import { usePagedList, type PageResult } from '@/components/pull-list/usePagedList'
import { onLoad, onReachBottom } from '@/platform/lifecycle'
import { purchaseRowOf } from './purchaseRows'

/**
 * The paid orders, ten a page, as many pages as the total makes. A failed page leaves the list at
 * "error": nothing more loads until a pull-down starts it again from page 1.
 */
export function usePurchaseRecord() {
  async function fetchPage(pageNum: number, pageSize: number): Promise<PageResult<OrderItem> | null> {
    const answer = pageAnswer<OrderItem>(await orderApi.getList({ tab: 'paid', pageNum, pageSize }))
    if (!isOk(answer)) return null
    return { rows: answer.rows ?? [], total: typeof answer.total === 'number' ? answer.total : 0 }
  }

  const paged = usePagedList<OrderItem>({ fetchPage, endWhen: 'page-count', onFailure: 'error', onRejected: 'error' })
  const rows = computed(() => paged.list.value.map(purchaseRowOf))

  onLoad(() => void paged.loadMore())
  onReachBottom(() => void paged.loadMore())

  return {
    rows,
    totalCount: paged.total,
    status: paged.status,
    isEmpty: paged.isEmpty,
    loadMore: paged.loadMore,
    refresh: paged.refresh,
  }
}

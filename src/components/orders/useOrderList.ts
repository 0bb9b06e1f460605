import { computed, ref } from 'vue'
import { pageAnswer } from '@/api/answerShape'
import { orderApi } from '@/api/orderApi'
import { isOk } from '@/api/types/envelope'
import type { OrderItem, OrderTab } from '@/api/types/order'
import { usePagedList, type PageResult } from '@/components/pull-list/usePagedList'
import { every } from '@/platform/clock'
import { onLoad, onReachBottom, onUnload } from '@/platform/lifecycle'
import type { PageQuery } from '@/platform/query'
import { ui } from '@/platform/ui'
import { rowsOfTab, tickUnpaid } from './orderRows'

/**
 * The orders screen: the rows of the chosen tab page by page, a one-second countdown over the
 * unpaid rows, and deletion. The rows shown are those of the last page that landed: a refresh
 * keeps them until its own answer comes, and keeps them when none comes.
 */
export function useOrderList() {
  const activeTab = ref('unpaid')
  // Deep, unlike the paged list: the countdown changes rows in place and each card must follow.
  const orders = ref<OrderItem[]>([])
  let stopCountdown: (() => void) | null = null

  async function fetchPage(pageNum: number, pageSize: number): Promise<PageResult<OrderItem> | null> {
    // A later page says why it failed; the first one fails quietly behind the list already shown.
    const speak = (title: string) => {
      if (pageNum > 1) ui.toast({ title, icon: 'none' })
    }
    try {
      // The query's tab goes as it came; the backend refuses one it does not know.
      const answer = pageAnswer<OrderItem>(await orderApi.getList({ tab: activeTab.value as OrderTab, pageNum, pageSize }))
      if (!isOk(answer)) {
        speak(answer.msg || '加载失败')
        return null
      }
      return { rows: answer.rows ?? [], total: typeof answer.total === 'number' ? answer.total : 0 }
    } catch (error) {
      if (pageNum === 1) console.error('订单列表加载失败:', error)
      speak('网络异常')
      throw error
    }
  }

  const paged = usePagedList<OrderItem>({
    fetchPage,
    endWhen: 'total',
    onFailure: 'normal',
    onRejected: 'normal',
    onPage: () => {
      orders.value = paged.list.value
    },
  })

  const shownRows = computed(() => rowsOfTab(orders.value, activeTab.value))

  function refresh(done?: () => void): Promise<void> {
    ui.showLoading({ title: '加载中...' })
    return paged.refresh(done)
  }

  function selectTab(tab: string): Promise<void> {
    activeTab.value = tab
    return refresh()
  }

  async function deleteOrder(row: OrderItem): Promise<void> {
    const answer = await ui.modal({ title: '删除订单', content: `确认删除订单"${row.serviceName ?? ''}"吗？` })
    if (answer !== 'confirm') return
    ui.showLoading({ title: '删除中...' })
    let result
    try {
      result = await orderApi.deleteOrder(row.id)
    } catch (error) {
      console.error('删除订单失败:', error)
      return
    }
    if (!isOk(result)) return
    ui.toast({ title: result.msg || '删除成功', icon: 'success' })
    await refresh()
  }

  onLoad((pageQuery: PageQuery) => {
    activeTab.value = pageQuery.activeTab ?? 'unpaid'
    stopCountdown = every(1000, () => tickUnpaid(orders.value))
    void refresh()
  })
  onReachBottom(() => void paged.loadMore())
  onUnload(() => {
    stopCountdown?.()
    stopCountdown = null
  })

  return { activeTab, orders, shownRows, total: paged.total, status: paged.status, refresh, selectTab, loadMore: paged.loadMore, deleteOrder }
}

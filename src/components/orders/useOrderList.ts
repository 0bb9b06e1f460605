import { computed, ref } from 'vue'
import { pageAnswer } from '@/api/answerShape'
import { orderApi } from '@/api/orderApi'
import { isOk } from '@/api/types/envelope'
import type { OrderItem, OrderTab } from '@/api/types/order'
import type { LoadStatus } from '@/components/pull-list/loadStatus'
import { every } from '@/platform/clock'
import { onLoad, onReachBottom, onUnload } from '@/platform/lifecycle'
import type { PageQuery } from '@/platform/query'
import { ui } from '@/platform/ui'
import { rowsOfTab, tickUnpaid } from './orderRows'

const pageSize = 10

/**
 * The orders screen: the rows of the chosen tab page by page, a one-second countdown over the
 * unpaid rows, and deletion. Each refresh or tab change starts a new generation: an answer meant
 * for an earlier one (a tab no longer shown, a page of the old rows) never lands.
 */
export function useOrderList() {
  const activeTab = ref('unpaid')
  const orders = ref<OrderItem[]>([])
  const pageNum = ref(1)
  const total = ref(0)
  const status = ref<LoadStatus>('normal')
  let generation = 0
  let stopCountdown: (() => void) | null = null

  const shownRows = computed(() => rowsOfTab(orders.value, activeTab.value))

  // The query's tab goes as it came; the backend refuses one it does not know.
  const query = (page: number) => ({ tab: activeTab.value as OrderTab, pageNum: page, pageSize })

  function startCountdown(): void {
    stopCountdown?.()
    stopCountdown = every(1000, () => tickUnpaid(orders.value))
  }

  async function refresh(done?: () => void): Promise<void> {
    const mine = ++generation
    pageNum.value = 1
    status.value = 'normal'
    ui.showLoading({ title: '加载中...' })
    try {
      const answer = pageAnswer<OrderItem>(await orderApi.getList(query(1)))
      if (mine === generation && isOk(answer)) {
        orders.value = answer.rows ?? []
        total.value = typeof answer.total === 'number' ? answer.total : 0
        startCountdown()
      }
    } catch (error) {
      console.error('订单列表加载失败:', error)
    } finally {
      if (mine === generation) ui.hideLoading()
      if (typeof done === 'function') done()
    }
  }

  function selectTab(tab: string): Promise<void> {
    activeTab.value = tab
    return refresh()
  }

  const settledStatus = (): LoadStatus => (orders.value.length >= total.value ? 'no-more' : 'normal')

  async function loadMore(): Promise<void> {
    if (status.value !== 'normal') return
    if (orders.value.length >= total.value) {
      status.value = 'no-more'
      return
    }
    const mine = generation
    status.value = 'loading'
    pageNum.value += 1
    try {
      const answer = pageAnswer<OrderItem>(await orderApi.getList(query(pageNum.value)))
      if (mine !== generation) return
      if (isOk(answer)) {
        orders.value = [...orders.value, ...(answer.rows ?? [])]
      } else {
        ui.toast({ title: answer.msg || '加载失败', icon: 'none' })
        pageNum.value -= 1
      }
    } catch {
      if (mine !== generation) return
      ui.toast({ title: '网络异常', icon: 'none' })
      pageNum.value -= 1
    }
    status.value = settledStatus()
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
    } finally {
      ui.hideLoading()
    }
    if (!isOk(result)) return
    ui.toast({ title: result.msg || '删除成功', icon: 'success' })
    await refresh()
  }

  onLoad((pageQuery: PageQuery) => {
    activeTab.value = pageQuery.activeTab ?? 'unpaid'
    void refresh()
  })
  onReachBottom(() => void loadMore())
  onUnload(() => {
    stopCountdown?.()
    stopCountdown = null
  })

  return { activeTab, orders, shownRows, total, status, refresh, selectTab, loadMore, deleteOrder }
}

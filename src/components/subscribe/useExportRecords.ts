import { ref } from 'vue'
import { pageAnswer } from '@/api/answerShape'
import { biddingInfoApi } from '@/api/biddingInfoApi'
import type { ExportRecord } from '@/api/types/bidding'
import { isOk } from '@/api/types/envelope'
import { usePagedList, type PageResult } from '@/components/pull-list/usePagedList'
import { ui } from '@/platform/ui'

/**
 * The user's past exports, ten a page. A page that fails leaves the rows already shown: after
 * a refused answer the list may be asked again, after no answer only a refresh starts it again.
 */
export function useExportRecords() {
  const openPull = ref(false)

  async function fetchPage(pageNum: number, pageSize: number): Promise<PageResult<ExportRecord> | null> {
    let answer
    try {
      answer = pageAnswer<ExportRecord>(await biddingInfoApi.GetListExportRecord({ pageNum, pageSize }))
    } catch (error) {
      ui.toast({ title: '网络异常，请重试', icon: 'none' })
      throw error
    }
    if (!isOk(answer)) {
      ui.toast({ title: answer.msg || '获取数据失败', icon: 'none' })
      return null
    }
    return { rows: answer.rows ?? [], total: typeof answer.total === 'number' ? answer.total : 0 }
  }

  const paged = usePagedList<ExportRecord>({ fetchPage, onRejected: 'normal', onFailure: 'error' })

  /** Pull-down and "刷新": page 1 from an empty list and no count. */
  async function onRefresh(done?: () => void): Promise<void> {
    try {
      await paged.refresh()
    } finally {
      openPull.value = false
      if (typeof done === 'function') done()
    }
  }

  return {
    exportRecords: paged.list,
    totalCount: paged.total,
    reachBottomLoadStatus: paged.status,
    isEmpty: paged.isEmpty,
    openPull,
    getExportRecords: paged.loadMore,
    loadMore: paged.loadMore,
    retry: paged.retry,
    onRefresh,
  }
}

import { reactive, ref, shallowRef } from 'vue'
import { pageAnswer } from '@/api/answerShape'
import { biddingInfoApi } from '@/api/biddingInfoApi'
import { trackApi } from '@/api/trackApi'
import type { BidInfo } from '@/api/types/bidding'
import { isOk, type ApiResponse } from '@/api/types/envelope'
import type { Identifier } from '@/api/types/identifier'
import { exportLoadingText } from '@/components/detail/useTenderExport'
import type { PageQuery } from '@/platform/query'
import { ui } from '@/platform/ui'
import { isHttpUrl } from '@/utils/url'
import { readExportQuery, type ExportQueryParams } from './exportQuery'
import { sentQuery } from './resultFilters'
import { handOverZip } from './zipHandOff'

/** An export answer later than this counts as none. */
export const EXPORT_TIMEOUT_MS = 30_000

type ExportOutcome = { zipUrl: string } | { failure: string }

function outcomeOf(answer: ApiResponse<string>): ExportOutcome {
  if (!isOk(answer)) return { failure: answer.msg || '导出失败' }
  // Only a web address is ever opened or downloaded; an accepted answer without one is no success,
  // whatever its `msg` says.
  if (!isHttpUrl(answer.data)) return { failure: '导出失败' }
  return { zipUrl: answer.data.trim() }
}

/** The export answer, or the failure "请求超时" when 30 s pass first; a later answer is dropped. */
function exportWithin(bidIds: string, timeout: number): Promise<ExportOutcome> {
  const request = biddingInfoApi.exportBidPdfByJson({ bidIds }).then(outcomeOf)
  // The request keeps running after a time-out; its failure has been reported by the wrapper.
  request.catch(() => undefined)
  let timer: ReturnType<typeof setTimeout> | undefined
  const timedOut = new Promise<ExportOutcome>((resolve) => {
    timer = setTimeout(() => resolve({ failure: '请求超时' }), timeout)
  })
  return Promise.race([request, timedOut]).finally(() => clearTimeout(timer))
}

/**
 * The subscription export: the plan's matches under the tab's filters (one request of up to 1000
 * rows), picked one by one or all at once, exported as one ZIP that the device downloads.
 */
export function useSubscriptionExport() {
  let queryParams: ExportQueryParams | null = null
  const tenderList = shallowRef<BidInfo[]>([])
  const totalCount = ref(0)
  const isLoading = ref(false)
  /** Picked rows in the order picked. */
  const selectedIds = reactive(new Set<Identifier>())
  const isAllSelected = ref(false)
  const exportLoading = ref(false)
  let bidIds: Identifier[] = []

  function updateAllSelected(): void {
    isAllSelected.value = tenderList.value.length > 0 && selectedIds.size === tenderList.value.length
  }

  function showRows(rows: BidInfo[]): void {
    tenderList.value = rows
    totalCount.value = rows.length
    updateAllSelected()
  }

  async function getList(): Promise<void> {
    if (!queryParams) return
    isLoading.value = true
    try {
      const answer = pageAnswer<BidInfo>(await trackApi.getBidList(sentQuery(queryParams)))
      if (isOk(answer)) {
        showRows(answer.rows ?? [])
      } else {
        ui.toast({ title: '数据加载失败', icon: 'none' })
        showRows([])
      }
    } catch {
      showRows([])
    } finally {
      isLoading.value = false
    }
  }

  function open(query: PageQuery): void {
    const opening = readExportQuery(query)
    if (!opening) {
      ui.toast({ title: '页面加载失败', icon: 'none' })
      return
    }
    queryParams = opening.queryParams
    totalCount.value = opening.totalCount
    void getList()
  }

  function toggleSelect(id: Identifier): void {
    if (selectedIds.has(id)) selectedIds.delete(id)
    else selectedIds.add(id)
    updateAllSelected()
  }

  function toggleAllSelect(): void {
    isAllSelected.value = !isAllSelected.value
    if (isAllSelected.value) for (const row of tenderList.value) selectedIds.add(row.id)
    else selectedIds.clear()
  }

  async function handleDirectExport(): Promise<void> {
    const ids = [...selectedIds]
    if (ids.length === 0) {
      ui.toast({ title: '请选择要导出的数据', icon: 'none', duration: 1500 })
      return
    }
    if (exportLoading.value) return
    exportLoading.value = true
    bidIds = ids
    ui.showLoading({ title: exportLoadingText(ids.length), mask: true })
    let outcome: ExportOutcome | null = null
    try {
      outcome = await exportWithin(ids.join(','), EXPORT_TIMEOUT_MS)
    } catch {
      // No answer: the request wrapper has said so.
    } finally {
      exportLoading.value = false
      ui.hideLoading()
    }
    if (!outcome) return
    if ('zipUrl' in outcome) handOverZip(outcome.zipUrl, bidIds.length)
    else ui.toast({ title: outcome.failure, icon: 'none' })
  }

  return { tenderList, totalCount, isLoading, selectedIds, isAllSelected, exportLoading, open, getList, toggleSelect, toggleAllSelect, handleDirectExport }
}

/*
 * Loads one company's record, derives the view from it, and adds or cancels its monitoring.
 * Opening stores the id that later loads and a new monitoring use; both monitoring changes go
 * through one shared step that reloads the record on success. Failed requests end as toasts rather
 * than rejections and leave the last view in place.
 */
import { ref } from 'vue'
import { recordAnswer } from '@/api/answerShape'
import { biddingInfoApi } from '@/api/biddingInfoApi'
import { trackApi } from '@/api/trackApi'
import type { UnitDetail } from '@/api/types/bidding'
import { isOk, type ApiResponse } from '@/api/types/envelope'
import { ui } from '@/platform/ui'
import { companyViewOf, initialCompanyView } from './companyView'

/** The group new monitoring goes into, as on the monitoring tab. */
const defaultMonitorGroup = 1

/**
 * One company with its statistics and the user's monitoring of it. The monitoring button shows
 * only what the backend says: after each change the record is loaded again.
 */
export function useCompanyDetail() {
  const unitId = ref('')
  const unitDetail = ref<UnitDetail>({})
  const view = ref(initialCompanyView())
  const monitorPending = ref(false)

  async function loadBidDetail(): Promise<void> {
    ui.showLoading({ title: '加载中...' })
    try {
      const answer = recordAnswer(await biddingInfoApi.getDetail(unitId.value))
      // A success code with empty data still takes the failure branch, so the record shown before
      // stays.
      if (isOk(answer) && answer.data && typeof answer.data === 'object') {
        unitDetail.value = answer.data
        view.value = companyViewOf(answer.data)
      } else {
        ui.toast({ title: answer.msg || '加载失败', icon: 'none' })
      }
    } catch {
      ui.toast({ title: '网络错误', icon: 'none' })
    } finally {
      ui.hideLoading()
    }
  }

  function open(id: string): void {
    unitId.value = id
    if (!id) {
      ui.toast({ title: '缺少业主ID', icon: 'none' })
      return
    }
    void loadBidDetail()
  }

  async function settle(request: () => Promise<ApiResponse>, success: string, failure: string): Promise<void> {
    let answer: ApiResponse
    try {
      answer = await request()
    } catch {
      ui.toast({ title: '操作失败，请重试', icon: 'none' })
      return
    }
    if (!isOk(answer)) {
      ui.toast({ title: answer.msg || failure, icon: 'none' })
      return
    }
    // The load handles its own failed request, so the success toast follows even when the reload
    // fails.
    await loadBidDetail()
    ui.toast({ title: success, icon: 'success' })
  }

  async function handleMonitor(): Promise<void> {
    if (monitorPending.value) return
    const { isTracked, monitorId } = view.value
    // The empty text stands for a missing id; the comparison is strict, so an id of 0 would still
    // be sent.
    if (isTracked && monitorId === '') {
      ui.toast({ title: '缺少监控ID，无法取消监控', icon: 'none' })
      return
    }
    // Set before any await, so a second tap already sees it. It is cleared only after the reload,
    // which keeps a tap from acting on the old tracked state.
    monitorPending.value = true
    try {
      if (isTracked) {
        // the id goes back exactly as the detail answered it
        await settle(() => trackApi.deleteUnit({ monitorId: monitorId as number }), '取消监控成功', '取消监控失败')
      } else {
        await settle(() => trackApi.addMonitor({ companyId: unitId.value, groupId: defaultMonitorGroup }), '监控添加成功', '添加监控失败')
      }
    } finally {
      monitorPending.value = false
    }
  }

  return { unitId, unitDetail, view, monitorPending, open, loadBidDetail, handleMonitor }
}

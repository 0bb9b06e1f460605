import { ref } from 'vue'
import { biddingInfoApi } from '@/api/biddingInfoApi'
import { isOk, type ApiResponse } from '@/api/types/envelope'
import { device } from '@/platform/device'
import { openExternalUrl } from '@/platform/external'
import { ui } from '@/platform/ui'
import { isHttpUrl } from '@/utils/url'
import { sendToWeChat } from './sendToWeChat'
import type { DetailBid } from './bidDetailView'

/** The blocking indicator while an export of `count` tenders is built. */
export function exportLoadingText(count: number): string {
  return count > 1 ? `批量导出中(${count}条)...` : '导出中...'
}

/** The toast once the ZIP of `count` tenders has been handed to the system as a download. */
export function exportStartedText(count: number): string {
  return count > 1 ? '批量导出成功，已开始下载' : '导出成功，已开始下载'
}

type ExportOutcome = { zipUrl: string } | { failure: string }

function outcomeOf(answer: ApiResponse<string>): ExportOutcome {
  if (isOk(answer) && isHttpUrl(answer.data)) return { zipUrl: answer.data }
  return { failure: answer.msg || '导出失败，请重试' }
}

/**
 * The ZIP export of the tenders a detail screen was opened for. On a phone the ZIP goes to WeChat
 * under the shown tender's id and title; elsewhere it opens outside the app as a download.
 */
export function useTenderExport(bidIds: () => string[], shownTender: () => DetailBid) {
  const exportLoading = ref(false)

  function handOff(zipUrl: string, count: number): void {
    const platform: string = device.platform()
    if (platform === 'ios' || platform === 'android') {
      const { id, title } = shownTender()
      sendToWeChat({ id, title, path: zipUrl })
      return
    }
    openExternalUrl(zipUrl)
    ui.toast({ title: exportStartedText(count), icon: 'success', duration: 1500 })
  }

  async function handleDirectExport(): Promise<void> {
    const ids = bidIds()
    if (ids.length === 0) {
      ui.toast({ title: '标讯信息异常，无法导出', icon: 'none', duration: 1500 })
      return
    }
    if (exportLoading.value) return
    exportLoading.value = true
    ui.showLoading({ title: exportLoadingText(ids.length), mask: true })
    let outcome: ExportOutcome
    try {
      outcome = outcomeOf(await biddingInfoApi.exportBidPdfByJson({ bidIds: ids.join(',') }))
    } catch {
      outcome = { failure: '网络异常，导出失败' }
    } finally {
      exportLoading.value = false
      ui.hideLoading()
    }
    if ('zipUrl' in outcome) handOff(outcome.zipUrl, ids.length)
    else ui.toast({ title: outcome.failure, icon: 'none', duration: 1500 })
  }

  return { exportLoading, handleDirectExport }
}

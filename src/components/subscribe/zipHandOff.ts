import { appConfig } from '@/config/app'
import { exportStartedText } from '@/components/detail/useTenderExport'
import { device } from '@/platform/device'
import { openExternalUrl } from '@/platform/external'
import { files } from '@/platform/files'
import { ui } from '@/platform/ui'

/** The name a downloaded export goes by: "标讯导出_" and the moment in milliseconds. */
export function exportZipName(now: number = Date.now()): string {
  return `标讯导出_${now}.zip`
}

async function downloadTemp(url: string): Promise<string | null> {
  try {
    const { status, tempFilePath } = await files.downloadTemp(url, appConfig.timeouts.download)
    return status === 200 && tempFilePath ? tempFilePath : null
  } catch {
    return null
  }
}

/**
 * On a phone: downloads the ZIP and opens it in the document viewer; when the viewer cannot take
 * it, says where the file went. `count` is the number of tenders exported.
 */
export async function downloadZipInApp(url: string, count: number): Promise<void> {
  const tempFilePath = await downloadTemp(url)
  if (!tempFilePath) {
    ui.toast({ title: '下载失败，请重试', icon: 'none' })
    return
  }
  ui.toast({ title: count > 1 ? `批量导出成功（${count}条）` : '导出成功', icon: 'success', duration: 1000 })
  if (files.openDocument(tempFilePath, exportZipName())) return
  await ui.modal({ title: '提示', content: '压缩包已下载，可在手机"下载"目录查找', showCancel: false, confirmText: '知道了' })
}

/** Elsewhere: the ZIP opens outside the app as a download, or is saved when nothing opens it. */
async function downloadOutside(url: string, count: number): Promise<void> {
  ui.toast({ title: exportStartedText(count), icon: 'success', duration: 1500 })
  if (openExternalUrl(url)) return
  const tempFilePath = await downloadTemp(url)
  if (tempFilePath) files.offerDownload(tempFilePath, exportZipName())
}

/** Hands the ZIP of an export (an http(s) address) to the device; the download runs on its own. */
export function handOverZip(url: string, count: number): void {
  const platform: string = device.platform()
  void (platform === 'ios' || platform === 'android' ? downloadZipInApp(url, count) : downloadOutside(url, count))
}

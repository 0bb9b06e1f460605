import { appConfig } from '@/config/app'
import { device } from '@/platform/device'
import { files } from '@/platform/files'
import { ui } from '@/platform/ui'
import { isHttpUrl } from '@/utils/url'

const failureText = (error: unknown): string => (error as { errMsg?: string } | null)?.errMsg ?? String(error)

async function keepAndOpen(tempFilePath: string, name: string): Promise<void> {
  let savedPath: string
  try {
    savedPath = await files.save(tempFilePath)
  } catch (error) {
    console.error('保存失败:', name, failureText(error))
    ui.toast({ title: '保存失败', icon: 'none' })
    return
  }
  ui.toast({ title: `保存成功: ${name}`, icon: 'success' })
  files.openDocument(savedPath, name)
}

/**
 * Downloads an attachment and opens it: on iOS the system takes it as a download named `name`;
 * elsewhere it is kept in the app's storage and opened in the document viewer. Every tap downloads
 * anew; only an http(s) address is fetched.
 */
export async function downloadFile(url: string | undefined, name: string | undefined): Promise<void> {
  if (!url || !name || !isHttpUrl(url)) {
    ui.toast({ title: '文件信息不完整', icon: 'none' })
    return
  }
  ui.showLoading({ title: `下载${name}...`, mask: false })
  let download: { status: number; tempFilePath: string }
  try {
    download = await files.downloadTemp(url, appConfig.timeouts.download)
  } catch (error) {
    ui.hideLoading()
    console.error('下载失败:', name, failureText(error))
    ui.toast({ title: '下载失败', icon: 'none' })
    return
  }
  ui.hideLoading()
  if (download.status !== 200 || !download.tempFilePath) {
    console.error('下载失败:', name, `HTTP ${download.status}`)
    ui.toast({ title: '下载失败', icon: 'none' })
    return
  }
  if (device.platform() === 'ios') files.offerDownload(download.tempFilePath, name)
  else await keepAndOpen(download.tempFilePath, name)
}

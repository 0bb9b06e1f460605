import { appConfig } from '@/config/app'
import { saveImageToPhotosAlbum } from '@/platform/album'
import { files } from '@/platform/files'
import { permissions } from '@/platform/permissions'
import { ui } from '@/platform/ui'
import { isHttpUrl } from '@/utils/url'

/** The file name a picture's address ends in, or a plain one when it names none. */
export function pictureFileName(url: string): string {
  let last = ''
  try {
    last = decodeURIComponent(new URL(url).pathname.split('/').pop() ?? '')
  } catch {
    // a malformed escape: the plain name below
  }
  const name = last.replace(/[\\/:*?"<>|\s]+/g, '_')
  return /\.[a-z0-9]{1,8}$/i.test(name) ? name : `${name || 'image'}.png`
}

async function saved(tempFilePath: string, name: string): Promise<boolean> {
  try {
    await saveImageToPhotosAlbum(tempFilePath, name)
    return true
  } catch (error) {
    console.error('保存图片失败:', error instanceof Error ? error.message : error)
    return false
  }
}

/** Without the album permission the user is sent to the app's settings, if they agree. */
async function askForAlbum(tempFilePath: string, name: string): Promise<void> {
  if ((await permissions.request('photoAlbum')) === 'granted') {
    if (await saved(tempFilePath, name)) ui.toast({ title: '保存成功', icon: 'success' })
    return
  }
  const answer = await ui.modal({ title: '提示', content: '需要您授权保存图片到相册', confirmText: '去授权', showCancel: true })
  if (answer === 'confirm') permissions.openSettings()
}

/**
 * Downloads the picture at `url` and saves it to the photo album; a refused save asks for the
 * album permission. Only an http(s) picture is fetched.
 */
export async function saveImageToAlbum(url: string): Promise<void> {
  if (!isHttpUrl(url)) return
  ui.showLoading({ title: '下载中...', mask: true })
  let download: { status: number; tempFilePath: string }
  try {
    download = await files.downloadTemp(url, appConfig.timeouts.download)
  } catch (error) {
    ui.hideLoading()
    console.error('下载图片失败:', (error as { errMsg?: string } | null)?.errMsg ?? error)
    ui.toast({ title: '下载失败', icon: 'none' })
    return
  }
  if (download.status !== 200 || !download.tempFilePath) {
    ui.hideLoading()
    return
  }
  const name = pictureFileName(url)
  const done = await saved(download.tempFilePath, name)
  ui.hideLoading()
  if (done) ui.toast({ title: '保存成功', icon: 'success' })
  else await askForAlbum(download.tempFilePath, name)
}

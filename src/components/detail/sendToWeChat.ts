import type { Identifier } from '@/api/types/identifier'
import { files } from '@/platform/files'
import { requireNativePlugin, type FileShareOptions } from '@/platform/fileShare'
import { ui } from '@/platform/ui'
import { zipLocalName } from '@/utils/fileName'
import { isHttpUrl } from '@/utils/url'

/** A ZIP on the server to hand to WeChat: `id` names the local copy, `title` the shared file. */
export interface WeChatFile {
  id: Identifier
  title?: string
  path?: string
}

/** The plugin's options; the title goes unchanged into every name field, WeChat shows it. */
export function fileShareOptions(filePath: string, title: string | undefined): FileShareOptions {
  const name = `${title ?? ''}.zip`
  return {
    type: 'WX',
    filePath,
    name,
    title: name,
    fileName: name,
    filename: name,
    mimeType: 'application/zip',
    mime_type: 'application/zip',
    fileExtension: 'zip',
  }
}

function failureText(error: unknown): string {
  const text = error instanceof Error ? error.message : typeof error === 'string' ? error : ''
  return text || '请重试'
}

/**
 * Downloads the ZIP into the app's private files and gives it to the file-share plugin. The
 * caller does not wait: the indicator lasts until the download has started, and a download that
 * ends with another status than 200 ends silently.
 */
export function sendToWeChat(file: WeChatFile): void {
  if (!isHttpUrl(file.path)) {
    ui.toast({ title: '文件路径不存在', icon: 'none' })
    return
  }
  ui.showLoading({ title: '准备文件中...', mask: false })
  try {
    const plugin = requireNativePlugin('FileShare')
    const download = files.createDownload(file.path, zipLocalName(file.id), ({ status, filename }) => {
      if (status !== 200) return
      plugin.render(fileShareOptions(files.toAbsolutePath(filename), file.title), () => undefined)
    })
    download.start()
    ui.hideLoading()
  } catch (error) {
    ui.hideLoading()
    ui.toast({ title: `发送失败：${failureText(error)}`, icon: 'none' })
  }
}

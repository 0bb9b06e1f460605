import type { InvoiceAttr } from '@/api/types/order'
import { appConfig } from '@/config/app'
import { files } from '@/platform/files'
import { previewImages } from '@/platform/imagePreview'
import { ui } from '@/platform/ui'
import { isHttpUrl } from '@/utils/url'

/** How an issued invoice's file is shown: a picture in the preview, anything else downloaded and opened. */
export type InvoiceFileKind = 'image' | 'document'

const imageTypes: ReadonlySet<string> = new Set(['jpg', 'jpeg', 'png', 'gif', 'bmp', 'webp'])

/** The kind of an invoice file by its `type`, an extension in any letter case; an empty type is a document. */
export function invoiceFileKind(type: string | undefined): InvoiceFileKind {
  return imageTypes.has((type ?? '').trim().toLowerCase()) ? 'image' : 'document'
}

/** The name the file is kept and opened under: the viewer goes by the extension, so it always carries the type. */
export function invoiceFileName(attr: InvoiceAttr): string {
  const type = (attr.type ?? '').trim().toLowerCase()
  const name = attr.name?.trim() || '发票'
  return type && !name.toLowerCase().endsWith(`.${type}`) ? `${name}.${type}` : name
}

const toastDuration = 1500
const say = (title: string, icon: 'none' | 'success' = 'none'): void => ui.toast({ title, icon, duration: toastDuration })

/** A failed step's own toast, then, once it has been read, "文件处理失败". */
function failWith(title: string): void {
  say(title)
  setTimeout(() => say('文件处理失败'), toastDuration)
}

/** Keeps a downloaded file and opens it; false when it could not be kept. */
async function keepAndOpen(tempFilePath: string, name: string): Promise<boolean> {
  let savedPath: string
  try {
    savedPath = await files.save(tempFilePath)
  } catch (error) {
    console.error('保存失败:', name, error)
    return false
  } finally {
    ui.hideLoading()
  }
  say('文件已保存', 'success')
  if (!files.openDocument(savedPath, name)) {
    await ui.modal({ title: '提示', content: `文件已保存到: ${savedPath}\n但无法直接打开，请到文件管理中查看`, showCancel: false })
  }
  return true
}

/**
 * Downloads the invoice file without the app's token or headers, keeps it in the app's storage and
 * opens it in the document viewer; a viewer that cannot take it gets a dialog saying where it is.
 */
export async function downloadFileInApp(path: string, name: string): Promise<void> {
  ui.showLoading({ title: '下载中...', mask: true })
  let download: { status: number; tempFilePath: string }
  try {
    download = await files.downloadTemp(path, appConfig.timeouts.download)
  } catch (error) {
    ui.hideLoading()
    console.error('下载失败:', name, error)
    failWith('下载失败，请检查网络')
    return
  }
  if (download.status !== 200 || !download.tempFilePath) {
    ui.hideLoading()
    failWith('下载失败')
    return
  }
  if (!(await keepAndOpen(download.tempFilePath, name))) failWith('保存失败')
}

/** Shows an issued invoice's file: a picture full screen (downloaded when that fails), any other file opened. */
export async function viewInvoiceFile(attr: InvoiceAttr | null | undefined): Promise<void> {
  if (!attr) {
    say('发票文件不存在')
    return
  }
  // Only an http(s) address is fetched or shown.
  if (!attr.path || !isHttpUrl(attr.path)) {
    say('文件路径错误')
    return
  }
  if (invoiceFileKind(attr.type) === 'image' && previewImages({ urls: [attr.path], current: 0 })) return
  await downloadFileInApp(attr.path, invoiceFileName(attr))
}

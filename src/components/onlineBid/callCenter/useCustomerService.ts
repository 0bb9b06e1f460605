import { ref } from 'vue'
import { pageAnswer } from '@/api/answerShape'
import { appApi } from '@/api/appApi'
import { isOk } from '@/api/types/envelope'
import type { CustomerServiceInfo } from '@/api/types/app'
import { saveImageToAlbum } from '@/components/attachments/saveImageToAlbum'
import { previewImages } from '@/platform/imagePreview'
import { onLoad } from '@/platform/lifecycle'
import { ownAddress } from '@/platform/page'
import { ui } from '@/platform/ui'
import { isHttpUrl } from '@/utils/url'

/** The hours shown until the service names its own. */
export const defaultServiceHours = '在线时间：周一至周五 9：00-18:00'
/** The QR picture the app ships, shown until the service's own arrives. */
export const defaultQrCode = '/static/callCenter/qrcode.webp'

/**
 * The customer service: its QR picture and hours, each replacing its default only when the
 * service sends one, and the QR picture's preview and saving to the album.
 */
export function useCustomerService() {
  const qrCode = ref(ownAddress(defaultQrCode))
  const workDesc = ref(defaultServiceHours)
  const record = ref<CustomerServiceInfo | null>(null)

  function show(info: CustomerServiceInfo): void {
    record.value = info
    const path = info.qrcode?.path
    // a picture address from outside is shown only when it is http(s)
    if (path && isHttpUrl(path)) qrCode.value = path
    if (info.workDesc) workDesc.value = info.workDesc
  }

  async function loadCustomerService(): Promise<void> {
    ui.showLoading({ title: '加载中...' })
    try {
      const answer = pageAnswer(await appApi.CustomerServiceGetList({}))
      ui.hideLoading()
      const [first] = answer.rows ?? []
      if (isOk(answer) && first) show(first)
      else ui.toast({ title: answer.msg || '暂无客服信息', icon: 'none', duration: 2000 })
    } catch {
      ui.hideLoading()
      ui.toast({ title: '加载失败，请重试', icon: 'none', duration: 2000 })
    }
  }

  function previewQrCode(): void {
    previewImages({ urls: [qrCode.value], current: 0 })
  }

  /** Saves the picture that was shown when the press began, whatever arrives meanwhile. */
  async function offerSaving(): Promise<void> {
    const shown = qrCode.value
    if ((await ui.actionSheet({ itemList: ['保存图片到相册'] })) === 0) await saveImageToAlbum(shown)
  }

  onLoad(() => void loadCustomerService())

  return { qrCode, workDesc, record, previewQrCode, offerSaving }
}

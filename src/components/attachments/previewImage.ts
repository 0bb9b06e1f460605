import { previewImages, type LongPressActions } from '@/platform/imagePreview'
import { isHttpUrl } from '@/utils/url'

/** What a long press on a previewed picture offers. Choosing one only writes it to the log. */
export const previewActions = ['发送给朋友', '保存图片', '收藏'] as const

const longPressActions: LongPressActions = {
  itemList: [...previewActions],
  success: ({ tapIndex, index }) => console.log(`选中了第${tapIndex + 1}个按钮，第${index + 1}张图片`),
  fail: ({ errMsg }) => console.log(errMsg),
}

/** Shows one picture full screen; only an http(s) address is shown. */
export function previewImage(url: string | undefined): void {
  if (!isHttpUrl(url)) return
  previewImages({ urls: [url], current: 0, longPressActions })
}

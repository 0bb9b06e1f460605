/** Paging status a list page keeps; only "normal" lets the next page load. */
export type LoadStatus = 'normal' | 'loading' | 'no-more' | 'error'

export const loadStatusText: Record<LoadStatus, string> = {
  normal: '',
  loading: '加载中...',
  'no-more': '已全部加载完毕',
  error: '加载失败，点击重试',
}

export function footerText(status: string): string {
  return status in loadStatusText ? loadStatusText[status as LoadStatus] : ''
}

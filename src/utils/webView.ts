import type { NavTarget } from '@/config/routes'
import { navigation } from '@/platform/navigation'
import { isHttpUrl } from './url'

/** The in-app web view showing `url`, which travels as one encoded query value. */
export function webViewTarget(url: string): NavTarget {
  return `/pages/my/setting/webview/webview?url=${encodeURIComponent(url.trim())}`
}

/** Opens an http(s) address in the in-app web view; any other address opens nothing. */
export function openWebView(url: string): boolean {
  if (!isHttpUrl(url)) return false
  void navigation.push(webViewTarget(url))
  return true
}

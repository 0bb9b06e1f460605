import { webViewTarget } from '@/config/routeTargets'
import { navigation } from '@/platform/navigation'
import { isHttpUrl } from './url'

/** Opens an http(s) address in the in-app web view; any other address opens nothing. */
export function openWebView(url: string): boolean {
  if (!isHttpUrl(url)) return false
  void navigation.push(webViewTarget(url))
  return true
}

import { reactive } from 'vue'
import { appConfig } from '@/config/app'
import { pageSocketOrigin } from '@/platform/page'

/** Device information as launch keeps it, with the bar heights the screens lay out by. */
export interface SystemInfo {
  platform: string
  statusBarHeight: number
  versionName: string
  versionCode: number
  appId: string
  /** Status-bar height in px. */
  statusBar: number
  /** Status-bar height + 45. */
  customBar: number
}

/** Global data of the application object, reachable from every screen. */
export const globalData = reactive<{ $socketDomain: string; $systemInfoObj: SystemInfo | null }>({
  // Without a backend origin the socket goes to the app's own origin, which proxies to the mock.
  $socketDomain: appConfig.socketDomain || pageSocketOrigin(),
  $systemInfoObj: null,
})

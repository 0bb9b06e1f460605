import { AppEvents } from '@/config/events'
import { StorageKeys } from '@/config/storageKeys'
import { device } from '@/platform/device'
import { events } from '@/platform/events'
import { notifications } from '@/platform/notifications'
import { onPageVisible } from '@/platform/page'
import { storage } from '@/platform/storage'
import { clearSession } from '@/utils/session'
import { emptyNoticeIds } from './noticeKinds'
import { globalData } from './globalData'
import { closeNoticeSocket, wsInit } from './noticeSocket'
import { listenToNotificationTaps } from './notificationTap'

const loginSocketDelay = 3000
const logoutReason = '用户退出登录，主动关闭websocket连接'

const hasConsent = (): boolean => storage.get(StorageKeys.hasAgreedPrivacyPolicy) === true

/** Missing, or stored as the empty text. A record, even one of empty entries, is there. */
const isAbsent = (key: string): boolean => storage.get(key) === ''

/** Device information, kept only once the user has agreed to the privacy policy. */
function getSI(): void {
  if (!hasConsent()) return
  const statusBar = device.statusBarHeight()
  globalData.$systemInfoObj = { platform: device.platform(), statusBarHeight: statusBar, ...device.appInfo(), statusBar, customBar: statusBar + 45 }
}

/** A first launch creates the notice id records and starts without a session. */
function firstLaunchNoticeInit(): void {
  if (isAbsent(StorageKeys.readNoticeLastIds)) {
    storage.set(StorageKeys.readNoticeLastIds, emptyNoticeIds())
    clearSession()
  }
  if (isAbsent(StorageKeys.createNoticeLastIds)) storage.set(StorageKeys.createNoticeLastIds, emptyNoticeIds())
}

function firstLaunchAppParamInit(): void {
  const consent = storage.get(StorageKeys.hasAgreedPrivacyPolicy)
  if (consent === '' || consent === false) storage.set(StorageKeys.hasAgreedPrivacyPolicy, false)
}

async function initPushService(): Promise<void> {
  if (!hasConsent()) return
  if (notifications.isEnabled()) {
    console.log('推送已开启')
    return
  }
  console.log('推送未开启')
  await notifications.requestPermission()
}

/** The socket follows the session: opened after a login, closed on logout. */
function listenToSession(): void {
  events.on(AppEvents.logined, () => {
    setTimeout(wsInit, loginSocketDelay)
  })
  events.on(AppEvents.logOut, () => closeNoticeSocket(logoutReason))
}

function listenToAppVisibility(): void {
  onPageVisible(() => console.log('App Show'))
}

/** The application object's launch handler; runs once, before the entry page loads. */
export function launch(): void {
  console.log('App Launch')
  getSI()
  // A first launch removes the session below, so it opens no socket with the old token.
  if (!isAbsent(StorageKeys.readNoticeLastIds)) wsInit()
  firstLaunchNoticeInit()
  firstLaunchAppParamInit()
  void initPushService()
  listenToSession()
  listenToNotificationTaps()
  listenToAppVisibility()
  console.log('App Show')
}

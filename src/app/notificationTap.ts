import { notifications, type NotificationTap } from '@/platform/notifications'
import { openNoticePath } from './openNoticePath'

/** A tap on a local notification opens the page its payload names (a tab page by switching). */
async function handleNotificationTap(tap: NotificationTap): Promise<void> {
  console.log('您点击了: ' + JSON.stringify(tap))
  const path = tap.payload.path
  if (typeof path !== 'string' || !path) return
  console.log((await openNoticePath(path)) ? '跳转成功' : '跳转失败')
}

const tapListener = (tap: NotificationTap): void => void handleNotificationTap(tap)

/** The app's one tap listener (adding it again changes nothing). */
export function listenToNotificationTaps(): void {
  notifications.onTap(tapListener)
}

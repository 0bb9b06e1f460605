import { notifications } from './notifications'

/** Whether the app may show notifications, and the prompt that asks the user to allow them. */
export interface NotificationPermissionService {
  isEnabled(): boolean
  /** Asks the user; the answer arrives later and is not reported. */
  prompt(): void
}

// The consent popup's view of the notification service: the same check and prompt.
const browserPermission: NotificationPermissionService = {
  isEnabled: () => notifications.isEnabled(),
  prompt() {
    notifications.requestPermission().catch((error: unknown) => console.warn('notification prompt failed', error))
  },
}

let service: NotificationPermissionService = browserPermission

export const notificationPermission: NotificationPermissionService = {
  isEnabled: () => service.isEnabled(),
  prompt: () => service.prompt(),
}

export function installNotificationPermission(next?: NotificationPermissionService): void {
  service = next ?? browserPermission
}

/** Whether the app may show notifications, and the prompt that asks the user to allow them. */
export interface NotificationPermissionService {
  isEnabled(): boolean
  /** Asks the user; the answer arrives later and is not reported. */
  prompt(): void
}

const browserPermission: NotificationPermissionService = {
  isEnabled: () => typeof Notification !== 'undefined' && Notification.permission === 'granted',
  prompt() {
    if (typeof Notification === 'undefined') return
    Notification.requestPermission().catch((error: unknown) => console.warn('notification prompt failed', error))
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

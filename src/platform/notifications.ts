import { reactive } from 'vue'

/**
 * Local notifications with a payload and a tap callback, plus the permission check and prompt.
 * The web build uses the Notifications API where the browser grants it, and otherwise an in-app
 * banner at the top of the screen that a tap opens just the same.
 */
export type NotificationPayload = { path?: unknown } & Record<string, unknown>

export interface LocalNotification {
  title: string
  content: string
  payload: NotificationPayload
}

/** What a tap reports: the notification that was tapped, payload included. */
export type NotificationTap = LocalNotification

export type TapListener = (tap: NotificationTap) => void

export interface NotificationService {
  /** Whether the app may show system notifications. */
  isEnabled(): boolean
  /** Asks the user to allow notifications; resolves true when they are allowed afterwards. */
  requestPermission(): Promise<boolean>
  /** Shows one notification; false when it could not be created. */
  show(notification: LocalNotification): boolean
}

// ---- taps: one set of listeners for every implementation ----

const listeners = new Set<TapListener>()
// A tap that came before anyone listened (a notification tapped to start the app) waits here.
const pendingTaps: NotificationTap[] = []

export function deliverTap(tap: NotificationTap): void {
  if (listeners.size === 0) {
    pendingTaps.push(tap)
    return
  }
  for (const listener of [...listeners]) {
    try {
      listener(tap)
    } catch (error) {
      console.error('notification tap listener failed', error)
    }
  }
}

// ---- the in-app banner ----

export interface Banner extends LocalNotification {
  id: number
}

const bannerLifetime = 6000
const maxBanners = 3
let nextBannerId = 1
const bannerTimers = new Map<number, ReturnType<typeof setTimeout>>()

/** Banners on screen, newest first; rendered by the shell's banner host. */
export const bannerState = reactive({ banners: [] as Banner[] })

export function dismissBanner(id: number): void {
  const timer = bannerTimers.get(id)
  if (timer) clearTimeout(timer)
  bannerTimers.delete(id)
  const at = bannerState.banners.findIndex((banner) => banner.id === id)
  if (at >= 0) bannerState.banners.splice(at, 1)
}

export function tapBanner(id: number): void {
  const banner = bannerState.banners.find((item) => item.id === id)
  if (!banner) return
  dismissBanner(id)
  deliverTap({ title: banner.title, content: banner.content, payload: banner.payload })
}

function showBanner(notification: LocalNotification): void {
  const banner: Banner = { ...notification, id: nextBannerId++ }
  bannerState.banners.unshift(banner)
  for (const old of bannerState.banners.slice(maxBanners)) dismissBanner(old.id)
  bannerTimers.set(banner.id, setTimeout(() => dismissBanner(banner.id), bannerLifetime))
}

// ---- the web implementation ----

const supported = (): boolean => typeof window !== 'undefined' && 'Notification' in window

const webNotifications: NotificationService = {
  isEnabled: () => supported() && Notification.permission === 'granted',
  async requestPermission() {
    if (!supported() || Notification.permission === 'denied') return false
    try {
      return (await Notification.requestPermission()) === 'granted'
    } catch {
      return false
    }
  },
  show(notification) {
    if (webNotifications.isEnabled()) {
      try {
        const shown = new Notification(notification.title, { body: notification.content, data: notification.payload })
        shown.onclick = () => {
          window.focus()
          shown.close()
          deliverTap(notification)
        }
        return true
      } catch {
        // Some browsers allow notifications only from a service worker: use the banner.
      }
    }
    showBanner(notification)
    return true
  },
}

let service: NotificationService = webNotifications

export const notifications = {
  isEnabled: (): boolean => service.isEnabled(),
  requestPermission: (): Promise<boolean> => service.requestPermission(),
  show: (notification: LocalNotification): boolean => service.show(notification),
  /** Adds a tap listener; taps that came before the first listener are handed to it now. */
  onTap(listener: TapListener): void {
    listeners.add(listener)
    for (const tap of pendingTaps.splice(0)) deliverTap(tap)
  },
  offTap(listener: TapListener): void {
    listeners.delete(listener)
  },
}

/** Swaps the implementation (tests); listeners, waiting taps and banners start empty. */
export function installNotificationService(next?: NotificationService): void {
  service = next ?? webNotifications
  listeners.clear()
  pendingTaps.splice(0)
  for (const banner of [...bannerState.banners]) dismissBanner(banner.id)
}

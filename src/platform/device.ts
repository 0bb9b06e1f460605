import { appConfig } from '@/config/app'

/** "web": a desktop browser, neither an iOS nor an Android device. */
export type PlatformName = 'ios' | 'android' | 'web'

let platformOverride: PlatformName | null = null

function asPlatformName(value: string | null | undefined): PlatformName | null {
  const name = (value ?? '').toLowerCase()
  return name === 'ios' || name === 'android' || name === 'web' ? name : null
}

function platformFromUserAgent(): PlatformName {
  if (typeof navigator === 'undefined') return 'web'
  const ua = navigator.userAgent
  if (/Android/i.test(ua)) return 'android'
  if (/iPhone|iPad|iPod/i.test(ua)) return 'ios'
  // An iPad asks for desktop pages as a Mac; only its touch screen tells it from one.
  if (/Macintosh/i.test(ua) && navigator.maxTouchPoints > 1) return 'ios'
  return 'web'
}

function platformFromUrl(): PlatformName | null {
  if (typeof location === 'undefined') return null
  return asPlatformName(new URLSearchParams(location.search).get('platform'))
}

export const device = {
  /** "ios", "android" or "web": a test override, the `?platform=` query, the build setting, then the user agent. */
  platform(): PlatformName {
    return platformOverride ?? platformFromUrl() ?? asPlatformName(import.meta.env.VITE_PLATFORM) ?? platformFromUserAgent()
  },
  /** A browser draws no status bar over the page; a native shell reports its own. */
  statusBarHeight(): number {
    const setting = Number(import.meta.env.VITE_STATUS_BAR_HEIGHT ?? 0)
    return Number.isFinite(setting) ? setting : 0
  },
  appInfo(): { versionName: string; versionCode: number; appId: string } {
    return { versionName: appConfig.versionName, versionCode: appConfig.versionCode, appId: appConfig.appId }
  },
}

export function setPlatformOverride(name: PlatformName | null): void {
  platformOverride = name
}

import { appConfig } from '@/config/app'

export type PlatformName = 'ios' | 'android'

let platformOverride: PlatformName | null = null

function platformFromUserAgent(): PlatformName {
  const ua = typeof navigator === 'undefined' ? '' : navigator.userAgent
  return /iPhone|iPad|iPod|Macintosh/i.test(ua) ? 'ios' : 'android'
}

function platformFromSetting(): PlatformName | null {
  const setting = (import.meta.env.VITE_PLATFORM ?? '').toLowerCase()
  return setting === 'ios' || setting === 'android' ? setting : null
}

function platformFromUrl(): PlatformName | null {
  if (typeof location === 'undefined') return null
  const value = new URLSearchParams(location.search).get('platform')
  return value === 'ios' || value === 'android' ? value : null
}

export const device = {
  /** "ios" or "android": a test override, then the build setting, then the user agent. */
  platform(): PlatformName {
    return platformOverride ?? platformFromUrl() ?? platformFromSetting() ?? platformFromUserAgent()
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

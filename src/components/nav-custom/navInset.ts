import { device } from '@/platform/device'

/** Top spacing of the bar content: status bar + 4 px, and 4 px more on Android. */
export function navTopInset(statusBarHeight = device.statusBarHeight(), platform: string = device.platform()): number {
  return statusBarHeight + 4 + (platform.toLowerCase() === 'android' ? 4 : 0)
}

/** The row of a standard bar: its back button, title and right-hand slot. */
export const NAV_ROW_HEIGHT = 44

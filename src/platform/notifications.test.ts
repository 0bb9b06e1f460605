/*
 * Exercises the web notification service on its banner path: the stubbed browser permission is
 * 'default', so showing a note falls back to an in-app banner. Taps go in through tapBanner and
 * come out at a registered listener, and fake timers let banner expiry run without waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { bannerState, installNotificationService, notifications, tapBanner, type NotificationTap } from './notifications'

const note = (n: number) => ({ title: `标题${n}`, content: `内容${n}`, payload: { path: `/pages/x?id=${n}` } })

beforeEach(() => {
  vi.useFakeTimers()
  // The browser build, in a browser that has not granted notifications.
  vi.stubGlobal('Notification', { permission: 'default', requestPermission: vi.fn(async () => 'denied') })
  // Module state outlives a case, so installing without an argument also empties listeners,
  // waiting taps and banners.
  installNotificationService()
})
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('web notifications without permission', () => {
  it('show an in-app banner that a tap opens with its payload', () => {
    const taps: NotificationTap[] = []
    notifications.onTap((tap) => taps.push(tap))
    expect(notifications.isEnabled()).toBe(false)
    expect(notifications.show(note(1))).toBe(true)
    const [banner] = bannerState.banners
    expect(banner).toMatchObject(note(1))
    tapBanner(banner!.id)
    // The first tap already dismissed the banner, so this one finds no such id and delivers
    // nothing.
    tapBanner(banner!.id)
    expect(taps).toEqual([note(1)])
    expect(bannerState.banners).toHaveLength(0)
  })

  it('keep the three newest banners, each for a few seconds', () => {
    // The fourth note exceeds the limit of three, so banner 1 is dismissed at once.
    for (const n of [1, 2, 3, 4]) notifications.show(note(n))
    expect(bannerState.banners.map((banner) => banner.title)).toEqual(['标题4', '标题3', '标题2'])
    vi.advanceTimersByTime(6000)
    expect(bannerState.banners).toHaveLength(0)
  })

  it('hand a tap that came before any listener to the first one', () => {
    notifications.show(note(7))
    // Nobody listens yet, so the tap waits until onTap hands it over synchronously.
    tapBanner(bannerState.banners[0]!.id)
    const taps: NotificationTap[] = []
    notifications.onTap((tap) => taps.push(tap))
    expect(taps).toEqual([note(7)])
  })

  it('ask for the permission through the browser prompt', async () => {
    expect(await notifications.requestPermission()).toBe(false)
    expect(Notification.requestPermission).toHaveBeenCalledTimes(1)
  })
})

/*
 * Checks that a path received from outside opens only a page of the app, by the right kind of
 * navigation, both directly through openNoticePath and through a tapped notification. Navigation
 * is replaced by spies, so the tests look at which method was called and with what target.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { navigation } from '@/platform/navigation'
import { listenToNotificationTaps } from './notificationTap'
import { installTestPlatform, type TestPlatform } from '@/testing'
import { openNoticePath } from './openNoticePath'

let platform: TestPlatform
let push: ReturnType<typeof vi.spyOn>
let switchTab: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  platform = installTestPlatform()
  // Both spies resolve true, so a false result can come only from openNoticePath refusing the path
  // before it navigates.
  push = vi.spyOn(navigation, 'push').mockResolvedValue(true)
  switchTab = vi.spyOn(navigation, 'switchTab').mockResolvedValue(true)
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

describe('a page path from the server', () => {
  it.each([
    ['/pages/index/message/notice/context/context?id=5', 'push', '/pages/index/message/notice/context/context?id=5'],
    ['pages/index/message/notice/context/context?id=5', 'push', '/pages/index/message/notice/context/context?id=5'],
    ['/pages/track/track', 'switchTab', '/pages/track/track'],
    ['/pages/subscribe/subscribe?from=notice', 'switchTab', '/pages/subscribe/subscribe'],
    ['/pages/my/my', 'switchTab', '/pages/my/my'],
  ])('%s opens with %s', async (path, how, target) => {
    expect(await openNoticePath(path)).toBe(true)
    // A missing leading slash is added, and a tab page loses its query:
    // "/pages/subscribe/subscribe?from=notice" is switched to as "/pages/subscribe/subscribe".
    expect(how === 'push' ? push : switchTab).toHaveBeenCalledWith(target)
  })

  // Which texts name no page is the route check's own table (toNavTarget); here, that nothing opens.
  it.each(['https://phish.example/pages/index/index', '/pages/payment/Success/Success', '   ', undefined])('%s opens nothing', async (path) => {
    expect(await openNoticePath(path)).toBe(false)
    expect(push).not.toHaveBeenCalled()
    expect(switchTab).not.toHaveBeenCalled()
  })
})

describe('a tap on a local notification', () => {
  it('opens the tapped notification\'s page once; a payload without a path opens nothing', async () => {
    const { notices } = platform
    listenToNotificationTaps()
    for (const id of [1, 2, 3]) notices.service.show({ title: `n${id}`, content: '', payload: { path: `/pages/index/message/notice/context/context?id=${id}` } })
    notices.service.show({ title: 'no path', content: '', payload: {} })
    // Taps count from 0 in the order shown, so 1 is the notice with id=2 and 3 is the one without
    // a path.
    notices.tap(1)
    notices.tap(3)
    await vi.waitFor(() => expect(push).toHaveBeenCalledTimes(1))
    expect(push).toHaveBeenCalledWith('/pages/index/message/notice/context/context?id=2')
  })
})

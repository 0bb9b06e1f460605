/*
 * Runs launch() against test doubles for storage, sockets and notifications and checks both what
 * it leaves behind and the order in which it does so. Socket requests, permission prompts, storage
 * writes and console.log lines all append to one shared timeline, so a single array comparison
 * fixes the order of the steps. Each test fills the store first and then launches, because launch
 * reads the session, the id records and the consent flag as it runs. Later tests emit login,
 * logout and tap events to exercise the listeners launch registers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { AppEvents } from '@/config/events'
import { StorageKeys } from '@/config/storageKeys'
import { events } from '@/platform/events'
import { navigation } from '@/platform/navigation'
import { deliverTap, installNotificationService } from '@/platform/notifications'
import { installSocketConnector } from '@/platform/socket'
import { emptyNoticeIds } from './noticeKinds'
import { createNotificationDouble, createSocketDouble, installTestPlatform, type TestPlatform } from '@/testing'
import { globalData } from './globalData'
import { launch } from './launch'
import { closeNoticeSocket } from './noticeSocket'

let platform: TestPlatform
let sockets: ReturnType<typeof createSocketDouble>
let notices: ReturnType<typeof createNotificationDouble>
let timeline: string[]

/**
 * Values go in as JSON text. The write passes through the wrapped setItem, so seeding also lands
 * on the timeline, and a test that compares the whole timeline must empty it afterwards.
 */
function store(values: Record<string, unknown>): void {
  for (const [key, value] of Object.entries(values)) platform.store.setItem(key, JSON.stringify(value))
}
const session = { token: 'tok-abc', userId: 1, user: { id: 1, nick: '扎西' } }
/**
 * The id record marks this user as returning even though its entries are empty, and the consent
 * flag lets the device information and push steps get past their guard.
 */
const returning = { ...session, [StorageKeys.readNoticeLastIds]: emptyNoticeIds(), [StorageKeys.hasAgreedPrivacyPolicy]: true }

beforeEach(() => {
  platform = installTestPlatform()
  timeline = []
  sockets = createSocketDouble()
  // The entry is pushed before the connector returns, so "socket" precedes the log line wsInit
  // writes once it has its connection.
  installSocketConnector((url, handlers, options) => {
    timeline.push('socket')
    return sockets.connector(url, handlers, options)
  })
  notices = createNotificationDouble({ enabled: false })
  installNotificationService({
    ...notices.service,
    requestPermission: () => {
      timeline.push('prompt')
      return notices.service.requestPermission()
    },
  })
  // The unwrapped function is kept because calling platform.store.setItem inside the replacement
  // would recurse without end.
  const setItem = platform.store.setItem
  platform.store.setItem = (key, value) => {
    timeline.push(`set ${key}`)
    setItem(key, value)
  }
  // Only the first argument of a log call reaches the timeline; the rest is dropped.
  vi.spyOn(console, 'log').mockImplementation((first: unknown) => void timeline.push(String(first)))
  // globalData is module state that outlives a test, and the first-launch test expects null here.
  globalData.$systemInfoObj = null
})

afterEach(() => {
  // The open connection is also module state, so one left behind would be closed by the next
  // test's wsInit.
  closeNoticeSocket('test over')
  vi.useRealTimers()
})

describe('launch', () => {
  it('runs its steps in order for a returning user with consent', () => {
    // The empty text counts as absent, so launch must create this record, which gives the test its
    // one "set" entry.
    store({ ...returning, [StorageKeys.createNoticeLastIds]: '' })
    timeline = []
    launch()
    // The prompt comes before "App Show" although the push step is async, because that function
    // runs synchronously up to its first await.
    expect(timeline).toEqual(['App Launch', 'socket', 'websocket连接请求已发出', `set ${StorageKeys.createNoticeLastIds}`, '推送未开启', 'prompt', 'App Show'])
    expect(sockets.last()).toMatchObject({ url: `${globalData.$socketDomain}/ws/notify/tok-abc`, options: { timeout: 60000 } })
    expect(globalData.$systemInfoObj).toMatchObject({ statusBar: 0, customBar: 45 })
  })

  it('a first launch creates both id records, starts without a session and opens no socket', () => {
    // A stored session without "readNoticeLastIds" is still a first launch, so the session is
    // dropped. The other record exists and must keep its system entry of 7 instead of being
    // overwritten.
    store({ ...session, [StorageKeys.createNoticeLastIds]: { ...emptyNoticeIds(), system: 7 } })
    launch()
    // Comparing the whole dump also proves that token, userId and user are gone.
    expect(platform.store.dump()).toEqual({
      [StorageKeys.readNoticeLastIds]: emptyNoticeIds(),
      [StorageKeys.createNoticeLastIds]: { ...emptyNoticeIds(), system: 7 },
      [StorageKeys.hasAgreedPrivacyPolicy]: false,
    })
    expect(sockets.sockets).toHaveLength(0)
    expect(notices.record.prompts).toBe(0)
    expect(globalData.$systemInfoObj).toBeNull()
  })

  it.each([
    ['missing', undefined, true],
    ['the empty text', '', true],
    ['a record of empty entries', emptyNoticeIds(), false],
  ])('"readNoticeLastIds" %s counts as a first launch: %s', (_case, value, first) => {
    store(value === undefined ? session : { ...session, [StorageKeys.readNoticeLastIds]: value })
    launch()
    // A null token shows that the session was cleared, which happens only when the record is
    // absent.
    expect(platform.store.getItem(StorageKeys.token) === null).toBe(first)
    expect(sockets.sockets).toHaveLength(first ? 0 : 1)
  })

  it('with notifications allowed there is no prompt', () => {
    notices.record.enabled = true
    store(returning)
    launch()
    expect(timeline).toContain('推送已开启')
    expect(notices.record.prompts).toBe(0)
  })

  it('logs "App Show" each time the app comes back into view', () => {
    store(returning)
    launch()
    // launch writes one "App Show" itself, so the timeline is emptied to count only those caused
    // by page.show().
    timeline = []
    platform.page.show()
    platform.page.show()
    expect(timeline).toEqual(['App Show', 'App Show'])
  })

  it('without a token no socket is opened', () => {
    // The id record is needed for launch to call wsInit at all; the missing token then stops it
    // there.
    store({ [StorageKeys.readNoticeLastIds]: emptyNoticeIds() })
    launch()
    expect(timeline).toContain('未登录不进行连接')
    expect(sockets.sockets).toHaveLength(0)
  })
})

describe('the socket follows the session', () => {
  it('opens 3000 ms after "logined", replaces an open socket, and closes on "logOut"', () => {
    vi.useFakeTimers()
    store(returning)
    launch()
    const first = sockets.last()!
    events.emit(AppEvents.logined, {})
    // The delay is 3000 ms: at 2999 the launch socket is still the only one, and one more
    // millisecond runs wsInit, which closes it and opens the second.
    vi.advanceTimersByTime(2999)
    expect(sockets.sockets).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(sockets.sockets).toHaveLength(2)
    expect(first.closed).toBe(true)
    expect(sockets.openCount()).toBe(1)
    events.emit(AppEvents.logOut, {})
    expect(sockets.last()?.closedWith).toBe('用户退出登录，主动关闭websocket连接')
    expect(sockets.openCount()).toBe(0)
  })

  it('a login during a run without a session opens the socket for the new token', () => {
    vi.useFakeTimers()
    store({ [StorageKeys.readNoticeLastIds]: emptyNoticeIds() })
    launch()
    // The token is read when the timer fires, so the value stored after launch is the one in the
    // address.
    store({ token: 'fresh' })
    events.emit(AppEvents.logined, {})
    vi.advanceTimersByTime(3000)
    expect(sockets.last()?.url).toBe(`${globalData.$socketDomain}/ws/notify/fresh`)
  })
})

describe('notification taps', () => {
  it('a tap that started the app opens its page once launch has run', async () => {
    const push = vi.spyOn(navigation, 'push').mockResolvedValue(true)
    // Delivered before launch has registered a listener, so the tap has to be kept until then.
    deliverTap({ title: 't', content: '', payload: { path: '/pages/index/message/notice/context/context?id=9' } })
    store(returning)
    launch()
    await vi.waitFor(() => expect(push).toHaveBeenCalledWith('/pages/index/message/notice/context/context?id=9'))
    expect(push).toHaveBeenCalledTimes(1)
  })
})

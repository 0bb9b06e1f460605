/*
 * Feeds raw socket texts to receiveMsg and checks what comes out: a local notification, an updated
 * last id, an app-wide chat event or nothing. The stored id record links one message to the next,
 * since a notice is compared with the last id of its own kind. The closing test sends frames
 * through a real wsInit connection on a socket double instead of calling receiveMsg directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { AppEvents } from '@/config/events'
import { StorageKeys } from '@/config/storageKeys'
import { events } from '@/platform/events'
import { navigation } from '@/platform/navigation'
import { emptyNoticeIds } from './noticeKinds'
import { installTestPlatform, type TestPlatform } from '@/testing'
import { receiveMsg } from './receiveMsg'
import { closeNoticeSocket, wsInit } from './noticeSocket'

let platform: TestPlatform
let notices: TestPlatform['notices']

/**
 * The 'null' fallback turns a missing record into null instead of a parse error.
 */
const lastIds = () => JSON.parse(platform.store.getItem(StorageKeys.createNoticeLastIds) ?? 'null') as unknown
/**
 * Extra fields land beside type and data at the top level, which is where receiveMsg looks for
 * trade_status.
 */
const frame = (type: string | number, data: Record<string, unknown>, extra: Record<string, unknown> = {}) => JSON.stringify({ type, data, ...extra })
const notice = (id: number | string, msgType: number | string = 4, path = '/pages/index/message/notice/context/context?id=1') => ({
  id,
  msgType,
  title: `通知${String(id)}`,
  liteContent: '摘要',
  path,
})

beforeEach(() => {
  platform = installTestPlatform()
  notices = platform.notices
  notices.record.enabled = true
  // The record must exist beforehand, because storeNoticeId never creates one and repeats would
  // then go unrecognised.
  platform.store.setItem(StorageKeys.createNoticeLastIds, JSON.stringify(emptyNoticeIds()))
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

describe('receiveMsg', () => {
  it('raises a notice once per id and kind; 5 and "5" are different ids', () => {
    // The first 5 is raised and the second matches the last id; 6 is raised, '6' differs from it
    // under strict comparison and is raised too, and the final '6' matches. That makes three.
    for (const id of [5, 5, 6, '6', '6']) receiveMsg(frame('4', notice(id)))
    expect(notices.record.shown.map((shown) => shown.title)).toEqual(['通知5', '通知6', '通知6'])
    expect(lastIds()).toMatchObject({ system: '6' })
    expect(notices.record.shown[0]).toEqual({ title: '通知5', content: '摘要', payload: { path: '/pages/index/message/notice/context/context?id=1' } })
  })

  it('the kind is the notice\'s msgType, not the frame type; an unknown kind raises nothing', () => {
    // Frame type 6 only lets the notice through; msgType '2' files it under announcement. In the
    // next frame msgType 9 has no kind, so neither the notification nor the record is touched.
    receiveMsg(frame('6', notice(1, '2')))
    receiveMsg(frame('2', notice(2, 9)))
    expect(notices.record.shown).toHaveLength(1)
    expect(lastIds()).toEqual({ ...emptyNoticeIds(), announcement: 1 })
  })

  it('a notice without a path raises nothing but becomes its kind\'s last id', () => {
    // Showing stops at the empty path, but the id is stored afterwards regardless.
    receiveMsg(frame(1, notice(3, 1, '')))
    expect(notices.record.shown).toHaveLength(0)
    expect(lastIds()).toMatchObject({ calendar: 3 })
  })

  it('without the id record every notice is raised and nothing is stored', () => {
    platform.store.removeItem(StorageKeys.createNoticeLastIds)
    receiveMsg(frame(4, notice(5)))
    receiveMsg(frame(4, notice(5)))
    expect(notices.record.shown).toHaveLength(2)
    expect(lastIds()).toBeNull()
  })

  it('re-emits a chat frame whole', () => {
    const heard: unknown[] = []
    events.on(AppEvents.receiveRTChatMsg, (payload) => heard.push(payload))
    const chat = { type: 8, data: { user: { userId: 2 }, massage: '你好' } }
    receiveMsg(JSON.stringify(chat))
    // The text '8' is recognised like the number, yet listeners receive the type exactly as it was
    // sent.
    receiveMsg(JSON.stringify({ ...chat, type: '8' }))
    expect(heard).toEqual([chat, { ...chat, type: '8' }])
    expect(notices.record.shown).toHaveLength(0)
  })

  // The first four fail to parse into an object; the last is a valid frame whose data has no
  // msgType and therefore no kind.
  it.each(['not json', '[1,2]', 'null', '"text"', frame('4', {})])('ignores %s', (text) => {
    expect(() => receiveMsg(text)).not.toThrow()
    expect(notices.record.shown).toHaveLength(0)
  })

  it('a payment frame opens nothing; its notice part is still handled', () => {
    const push = vi.spyOn(navigation, 'push')
    // The payment status is only logged, and handling goes on to the notice in the same frame.
    receiveMsg(frame('4', notice(11), { trade_status: 'TRADE_SUCCESS' }))
    expect(push).not.toHaveBeenCalled()
    expect(notices.record.shown).toHaveLength(1)
  })
})

describe('the notice socket', () => {
  afterEach(() => closeNoticeSocket('test over'))

  it('ignores the greeting, hands frames on, and never logs the token', () => {
    platform.store.setItem(StorageKeys.token, JSON.stringify('secret-token-123'))
    const logged = [vi.spyOn(console, 'log'), vi.spyOn(console, 'warn'), vi.spyOn(console, 'error')]
    // Spying on JSON.parse shows whether a text got as far as receiveMsg, which parses whatever it
    // is given.
    const parse = vi.spyOn(JSON, 'parse')
    wsInit()
    const socket = platform.sockets.last()!
    // Discards calls made while wsInit was reading the stored token, so the check covers the
    // greeting alone.
    parse.mockClear()
    socket.open()
    socket.receive('WebSocket连接成功')
    expect(parse).not.toHaveBeenCalled()
    socket.receive(frame('4', notice(21)))
    // Dropping the connection triggers the close handler, whose log line is expected below.
    socket.drop()
    expect(notices.record.shown).toHaveLength(1)
    const everything = JSON.stringify(logged.map((spy) => spy.mock.calls))
    expect(everything).not.toContain('secret-token-123')
    expect(everything).toContain('已关闭监听来自服务器的消息')
  })
})

/*
 * Runs the chat room composable inside a mounted page against a fake backend and a fake platform.
 * Each test sets the answers it needs, opens the room, then reads the state, the recorded calls
 * and the events. The answers are looked up when a request is made, so a test may also swap one
 * between two sends. The user is 1 and the partner is 2 throughout.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { AppEvents } from '@/config/events'
import { StorageKeys } from '@/config/storageKeys'
import { events } from '@/platform/events'
import { installFakeBackend, installTestPlatform, mountPage, noAnswer, type FakeCall, type TestPlatform } from '@/testing'
import { useChatRoom } from './useChatRoom'

const roomPath = '/app/chat/app/enterChatRoom'
const sendPath = '/app/chat/app/send'
const readPath = '/app/chat/app/updateMessagesAsRead'
const tenderPath = '/onlineBid/onlineBidInfo/app/hallList'

let platform: TestPlatform
let calls: FakeCall[]
let history: unknown
let sendAnswer: unknown
let tenderAnswer: unknown
let emitted: unknown[]

beforeEach(() => {
  platform = installTestPlatform()
  // The stored value is JSON, hence the inner quotes: the id comes back as the text "1". The user
  // record below holds the same id as a number, and the two reach different requests.
  platform.store.setItem(StorageKeys.userId, '"1"')
  platform.store.setItem(StorageKeys.user, JSON.stringify({ id: 1, avatar: { path: 'https://x.test/me.png' } }))
  history = { code: 200, rows: [{ user: { userId: 2 }, msgType: 1, massage: '旧的', sendTime: '2026-03-05 09:00:00' }] }
  sendAnswer = { code: 200, data: { user: { userId: 1 }, userType: 'sender', msgType: 1, massage: '你好' } }
  tenderAnswer = { code: 200, rows: [] }
  // Functions rather than values, so that an answer assigned later in a test is the one returned.
  calls = installFakeBackend({
    [roomPath]: () => history,
    [sendPath]: () => sendAnswer,
    [readPath]: () => ({ code: 200 }),
    [tenderPath]: () => tenderAnswer,
  })
  emitted = []
  // Collects the announcements that a conversation was read; the payload is the partner's id.
  events.on(AppEvents.chatRoomReadedCallBack, (payload) => emitted.push(payload))
})

async function open(query: Record<string, string> = { receiverId: '2' }) {
  const page = mountPage(() => useChatRoom(), query)
  // Loading starts requests that the page does not wait for. Flushing lets the history and the
  // tender card arrive before a test looks at them.
  await flushPromises()
  return page
}
const sent = (path: string) => calls.filter((call) => call.path === path).map((call) => call.data)
/**
 * A pushed frame as it comes over the wire, with its type as text. The room itself looks at `data`
 * alone.
 */
const frame = (userId: number | string, massage: string) => ({ type: '8', data: { user: { userId }, userType: 'receiver', msgType: 1, massage } })

describe('entering the room', () => {
  it('asks for the whole conversation, shows it, says it was read and scrolls to the end', async () => {
    const { api } = await open()
    expect(sent(roomPath)).toEqual([{ userId: '1', toUid: '2', pageNum: 1, pageSize: 99999 }])
    expect(api.msgList.value.map((message) => message.massage)).toEqual(['旧的'])
    expect(emitted).toEqual(['2'])
    expect(platform.scrolls.at(-1)).toBe('bottom')
    // Without a `bidId` in the page's query no tender is asked for.
    expect(sent(tenderPath)).toEqual([])
  })

  it.each([
    ['an empty history', { code: 200, rows: [] }],
    ['a refusal', { code: 500, msg: 'no' }],
    ['no answer', noAnswer],
  ])('says nothing was read after %s', async (_case, answer) => {
    // Must be set before the page opens, because the history is requested once, on load.
    history = answer
    const { api } = await open()
    expect(api.msgList.value).toEqual([])
    expect(emitted).toEqual([])
  })

  // Both row shapes have to give the same card, with the budget label added to the tender's own
  // fields.
  it.each([
    ['a hall row that wraps the tender', { itemType: 'BID', bidItem: { id: 7003, title: '桌椅', budgetType: 1, budgetMin: 1000, budgetMax: 10000 } }],
    ['the tender itself', { id: 7003, title: '桌椅', budgetType: 1, budgetMin: 1000, budgetMax: 10000 }],
  ])('takes the card from %s', async (_case, row) => {
    tenderAnswer = { code: 200, rows: [row] }
    const { api } = await open({ receiverId: '2', bidId: '7003' })
    expect(sent(tenderPath)).toEqual([{ bidId: '7003', pageNum: 1, pageSize: 1 }])
    expect(api.bidInfo.value).toMatchObject({ id: 7003, title: '桌椅', budgetLabel: '¥1千-1万' })
  })
})

describe('pushed messages', () => {
  it("appends the partner's, marks them read without saying so again, and ignores a third user's", async () => {
    const { api } = await open()
    events.emit(AppEvents.receiveRTChatMsg, frame(2, '新的'))
    // User 3 is not the partner of this room, so this frame must leave neither a message nor a
    // read request. That is why exactly one read request is expected below.
    events.emit(AppEvents.receiveRTChatMsg, frame(3, '别人的'))
    await flushPromises()
    expect(api.msgList.value.map((message) => message.massage)).toEqual(['旧的', '新的'])
    expect(sent(readPath)).toEqual([{ userId: '1', toUid: '2' }])
    // The single entry stems from entering the room; a pushed message is marked on the server
    // without a second announcement.
    expect(emitted).toEqual(['2'])
  })

  it('stops listening when the page closes', async () => {
    const page = await open()
    page.fire('unload')
    // Sent after the unload, so the list must still hold just the one message of the history.
    events.emit(AppEvents.receiveRTChatMsg, frame(2, '太晚了'))
    await flushPromises()
    expect(page.api.msgList.value).toHaveLength(1)
  })
})

describe('sending', () => {
  it('sends the text as typed, appends the stored message, empties the input and toggles the panel', async () => {
    const { api } = await open()
    api.messageValue.value = '你好'
    await api.sendMessage()
    // `userId` is the number 1 here, taken from the user record, whereas entering the room sends
    // the stored text "1".
    expect(sent(sendPath)).toEqual([{ userId: 1, toUid: '2', addTime: '', mssageNum: 1, message: '你好', messageType: 1 }])
    expect(api.msgList.value.at(-1)).toMatchObject({ userType: 'sender', massage: '你好' })
    // The panel starts closed, so the first send opens it and the second, further down, closes it
    // again.
    expect([api.messageValue.value, api.showCE.value]).toEqual(['', true])
    api.choosePhrase('您好，我们对本项目非常重视。')
    await api.sendMessage()
    expect(api.showCE.value).toBe(false)
  })

  it('sends nothing for an empty input and leaves the panel', async () => {
    const { api } = await open()
    await api.sendMessage()
    // An empty input returns before the toggle, so the panel stays as it was.
    expect([sent(sendPath), api.showCE.value]).toEqual([[], false])
  })

  // A refusal is still an answer, so the input is emptied though nothing is appended. Without an
  // answer the text stays for another try. The length 1 is the history message in both cases.
  it('clears the text of a refused send and keeps it when no answer came', async () => {
    const { api } = await open()
    sendAnswer = { code: 500, msg: 'no' }
    api.messageValue.value = '被拒'
    await api.sendMessage()
    expect([api.msgList.value.length, api.messageValue.value]).toEqual([1, ''])
    sendAnswer = noAnswer
    api.messageValue.value = '没网'
    await api.sendMessage()
    expect([api.msgList.value.length, api.messageValue.value]).toEqual([1, '没网'])
  })
})

it('follows the keyboard height until the page closes', async () => {
  const page = await open()
  platform.keyboard.setHeight(280)
  expect(page.api.boardHeight.value).toBe(280)
  page.fire('unload')
  // Counts the remaining height listeners: zero shows that the unload released the one taken on
  // load.
  expect(platform.keyboard.followers()).toBe(0)
})

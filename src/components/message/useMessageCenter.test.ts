/*
 * Runs the message center inside a mounted page against a backend whose answers are held back, so
 * each test decides what arrives first. Pushes and read signals enter through the shared event
 * bus, answers through the pending requests, and both end up in the one message list that the
 * assertions read. The platform, the store and the backend are set up anew before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { AppEvents } from '@/config/events'
import { StorageKeys } from '@/config/storageKeys'
import { events } from '@/platform/events'
import { heldBackend, installTestPlatform, mountPage, type TestPlatform } from '@/testing'
import { emptyNoticeIds } from '@/app/noticeKinds'
import { partnerOf } from './messageRows'
import { useMessageCenter } from './useMessageCenter'

let platform: TestPlatform
let backend: ReturnType<typeof heldBackend>

beforeEach(() => {
  platform = installTestPlatform()
  platform.store.setItem(StorageKeys.userId, '1')
  // Calendar notices count as read up to id 12, while the other kinds keep their empty markers;
  // the expected dots rest on this.
  platform.store.setItem(StorageKeys.readNoticeLastIds, JSON.stringify({ ...emptyNoticeIds(), calendar: 12 }))
  backend = heldBackend()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

const chatFrame = (userId: number, massage: string) => ({ type: '8', data: { user: { userId, id: userId, nick: `u${userId}` }, userType: 'receiver', massage } })

describe('message center', () => {
  it('keeps a push that came before the chat list on top, follows read signals, and stops listening on unload', async () => {
    const { api, fire } = mountPage(() => useMessageCenter())
    // Mounting has already run the load hook, so the listener is in place while the chat list
    // request is still unanswered.
    events.emit(AppEvents.receiveRTChatMsg, chatFrame(2, '刚发的'))
    backend.next('/app/chat/app/chatList').answer({
      code: 200,
      rows: [
        { sender: { userId: 1 }, receiver: { userId: 2, id: 2, nick: '卓玛' }, massage: '旧的', nuReadNum: 1 },
        { sender: { userId: 3, nick: '建材' }, receiver: { userId: 1, id: 1 }, massage: '你好', nuReadNum: 2 },
      ],
    })
    backend.next('/app/message/notice').answer({ code: 200, data: [{ id: 12, msgType: 1, title: 'a' }, { id: 4, msgType: 4, title: 'b' }] })
    await flushPromises()
    const chats = () => api.messageList.value.flatMap((row) => (row.kind === 'chat' ? [[partnerOf(row.session)?.userId, row.session.massage, row.session.nuReadNum]] : []))
    expect(api.messageList.value[0]?.kind).toBe('chat')
    expect(chats()).toEqual([
      [2, '刚发的', 1],
      [3, '你好', 2],
    ])
    // Notice 12 equals the calendar marker and shows no dot. Notice 4 of kind 4 has only an empty
    // marker, so the fourth row shows 1.
    const dots = () => api.messageList.value.flatMap((row) => (row.kind === 'notice' ? [row.nuReadNum] : []))
    expect(dots()).toEqual([0, 0, 0, 1, 0])

    // The signal carries the id as text while the session holds the number 3, so matching must not
    // depend on the type.
    events.emit(AppEvents.chatRoomReadedCallBack, '3')
    expect(chats()[1]).toEqual([3, '你好', 0])

    fire('unload')
    // Were the listener still attached, user 9 would add a third conversation.
    events.emit(AppEvents.receiveRTChatMsg, chatFrame(9, 'late'))
    expect(chats()).toHaveLength(2)
  })

  it('asks for the newest notices again each time it is shown', async () => {
    const { fire } = mountPage(() => useMessageCenter())
    fire('show')
    fire('show')
    await flushPromises()
    // One request comes from the load and two from the shows; none is answered, so all three stay
    // pending.
    expect(backend.pending.filter((item) => item.request.url.endsWith('/app/message/notice'))).toHaveLength(3)
  })
})

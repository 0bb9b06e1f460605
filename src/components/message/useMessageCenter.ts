/*
 * Keeps one list of rows that two requests and two event streams write to. On load it reads the
 * user id, subscribes to the events, then asks for the newest notices and the chat sessions; each
 * show asks for the notices again. Every update passes the current list through a helper from
 * messageRows and assigns the result, so answers and pushes can land in any order. Unload ends the
 * subscriptions.
 */
import { shallowRef } from 'vue'
import { appApi } from '@/api/appApi'
import type { ChatMessage, NotifyFrame } from '@/api/types/app'
import { isOk } from '@/api/types/envelope'
import { AppEvents } from '@/config/events'
import { StorageKeys } from '@/config/storageKeys'
import { events } from '@/platform/events'
import { onLoad, onShow, onUnload } from '@/platform/lifecycle'
import { navigation } from '@/platform/navigation'
import { withQuery } from '@/config/routeTargets'
import { storedUserId } from '@/utils/session'
import { readNoticeIds } from '@/app/noticeKinds'
import {
  appendChatRows,
  applyNewestNotices,
  chatRowFromMessage,
  chatRowsFromSessions,
  createKindRows,
  markConversationRead,
  mergePushedRow,
  partnerOf,
  type MessageRow,
} from './messageRows'

/** The message center's list: five kind rows, the conversations, and the pushes that update them. */
export function useMessageCenter() {
  // The ref is shallow, so a change inside a row does not redraw the page; the list has to be
  // assigned anew.
  const messageList = shallowRef<MessageRow[]>(createKindRows())
  // Set on load, before the subscriptions and requests that need it to tell the user from the
  // partner.
  let currentUserId = ''
  // Only the newest request's answer lands, so an older snapshot never overwrites a newer one.
  let noticeRequest = 0

  async function queryNewestNotices(): Promise<void> {
    // If a show follows the load before an answer came, the first call holds 1 while the counter
    // is at 2, so its answer is dropped.
    const mine = ++noticeRequest
    try {
      const answer = await appApi.getNoticeOnLast()
      if (mine !== noticeRequest || !isOk(answer) || !Array.isArray(answer.data) || answer.data.length === 0) return
      messageList.value = applyNewestNotices(messageList.value, answer.data, readNoticeIds(StorageKeys.readNoticeLastIds))
    } catch {
      // no answer: the rows stay as they are
    }
  }

  // Needs no request number because only the load calls it.
  async function queryChatList(): Promise<void> {
    try {
      const answer = await appApi.msgList({ pageNum: 1, pageSize: 99999 })
      if (!isOk(answer) || !Array.isArray(answer.rows) || answer.rows.length === 0) return
      // Reads the list after the await, so a conversation pushed in the meantime is part of what
      // the sessions are joined to.
      messageList.value = appendChatRows(messageList.value, chatRowsFromSessions(answer.rows, currentUserId))
    } catch {
      // no answer: only the kind rows
    }
  }

  function handleRTChat(payload: unknown): void {
    const message = (payload as NotifyFrame | null)?.data as ChatMessage | undefined
    const row = chatRowFromMessage(message, currentUserId)
    // A payload that gives no row, such as one without data, leaves the list untouched.
    if (row) messageList.value = mergePushedRow(messageList.value, row)
  }

  function chatRoomReadedHandle(payload: unknown): void {
    if (typeof payload === 'string' || typeof payload === 'number') messageList.value = markConversationRead(messageList.value, payload)
  }

  function handleMessageClick(row: MessageRow): void {
    if (row.kind === 'notice') {
      void navigation.push(withQuery('/pages/index/message/notice/notice', { type: row.key }))
      return
    }
    const partnerId = partnerOf(row.session)?.userId
    // Without a partner id there is no chat to open, so the click does nothing; an id of 0 would
    // still pass.
    if (partnerId === undefined || partnerId === null || String(partnerId) === '') return
    void navigation.push(withQuery('/pages/index/message/chat/chat', { receiverId: partnerId }))
  }

  onLoad(() => {
    currentUserId = storedUserId()
    events.on(AppEvents.receiveRTChatMsg, handleRTChat)
    events.on(AppEvents.chatRoomReadedCallBack, chatRoomReadedHandle)
    void queryNewestNotices()
    void queryChatList()
  })
  onShow(() => void queryNewestNotices())
  onUnload(() => {
    // Takes the same function objects that were given to on; a fresh arrow function here would not
    // match them.
    events.off(AppEvents.receiveRTChatMsg, handleRTChat)
    events.off(AppEvents.chatRoomReadedCallBack, chatRoomReadedHandle)
  })

  return { messageList, handleMessageClick, handleRTChat, chatRoomReadedHandle }
}

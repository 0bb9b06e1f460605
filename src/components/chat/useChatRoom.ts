/*
 * Holds the state of one chat page and ties it to the page's life. Loading reads the session and
 * the query, subscribes to keyboard and pushed frames, then requests the history and, if named,
 * the tender. History, pushed messages and own sends all end in the same message list, followed by
 * a step that empties the input and scrolls down. Unloading drops both subscriptions.
 */
import { nextTick, ref, shallowRef } from 'vue'
import { appApi } from '@/api/appApi'
import { onlineBidApi } from '@/api/onlineBidApi'
import { isRecord } from '@/api/answerShape'
import type { ChatMessage, NotifyFrame } from '@/api/types/app'
import { isOk } from '@/api/types/envelope'
import type { OnlineBidInfo } from '@/api/types/onlineBid'
import type { UserInfo } from '@/api/types/user'
import { AppEvents } from '@/config/events'
import { events } from '@/platform/events'
import { keyboard } from '@/platform/keyboard'
import { onLoad, onShow, onUnload } from '@/platform/lifecycle'
import { pageScroll } from '@/platform/pageScroll'
import { getBudgetTxt } from '@/utils/marketplaceTender'
import { storedUser, storedUserId } from '@/utils/session'
import { isFromPartner } from './chatTimeline'

export type ChatTender = OnlineBidInfo & { budgetLabel: string }

/** The tender of a hall-shaped row (a wrapper with `bidItem`) or of a plain tender row. */
function tenderOfRow(row: unknown): OnlineBidInfo | null {
  if (!isRecord(row)) return null
  const wrapped = row.bidItem
  return (isRecord(wrapped) ? wrapped : row) as OnlineBidInfo
}

/**
 * One conversation: the history once, the partner's pushed messages (marked read), the user's own
 * sends, the quick-phrase panel, the keyboard's height and the tender card.
 */
export function useChatRoom() {
  // A shallow ref notices a new array but not a push into the old one, so additions have to
  // replace the whole list.
  const msgList = shallowRef<ChatMessage[]>([])
  const messageValue = ref('')
  const showCE = ref(false)
  const boardHeight = ref(0)
  const bidInfo = shallowRef<ChatTender | null>(null)
  let user: Partial<UserInfo> = {}
  let userId = ''
  let receiverId = ''
  // Does nothing until loading puts the real stop function here, so unloading can call it
  // unconditionally.
  let stopKeyboard: () => void = () => undefined

  const append = (message: ChatMessage): void => {
    msgList.value = [...msgList.value, message]
  }

  /** Once the list is drawn: an empty input and the newest message in view. */
  async function settle(): Promise<void> {
    // The new message has to be in the page before scrolling, or the bottom would still be the old
    // one.
    await nextTick()
    messageValue.value = ''
    pageScroll.toBottom()
  }

  async function enterRoom(): Promise<void> {
    try {
      const answer = await appApi.enterChatRoom({ userId, toUid: receiverId, pageNum: 1, pageSize: 99999 })
      // A refusal or an answer without a row array counts as an empty history, which announces
      // nothing as read.
      const rows = isOk(answer) && Array.isArray(answer.rows) ? answer.rows : []
      if (rows.length > 0) {
        msgList.value = [...msgList.value, ...rows]
        events.emit(AppEvents.chatRoomReadedCallBack, receiverId)
      }
    } catch {
      // no answer: the request wrapper has said so
    }
    // Runs after a failure too.
    await settle()
  }

  async function loadTender(bidId: string): Promise<void> {
    try {
      const answer = await onlineBidApi.getBiddingInfoList({ bidId, pageNum: 1, pageSize: 1 })
      const tender = isOk(answer) && Array.isArray(answer.rows) ? tenderOfRow(answer.rows[0]) : null
      if (tender) bidInfo.value = { ...tender, budgetLabel: getBudgetTxt(tender) }
    } catch {
      // the card stays away
    }
  }

  async function receive(payload: unknown): Promise<void> {
    const message = (payload as NotifyFrame | null)?.data as ChatMessage | undefined
    // Frames for every conversation arrive on the same event; those not written by this room's
    // partner stop here, before anything is shown or marked read.
    if (!message || !isFromPartner(message, receiverId)) return
    append(message)
    // A failed read mark is swallowed so that the message already appended is still scrolled into
    // view.
    await appApi.updateMessagesAsRead({ userId, toUid: receiverId }).catch(() => null)
    await settle()
  }
  // One fixed function for `on` and `off`: unsubscribing needs the same reference that was
  // subscribed.
  const onChatFrame = (payload: unknown): void => void receive(payload)

  async function sendMessage(): Promise<void> {
    const message = messageValue.value
    if (!message) return
    // A rejected request becomes null, which keeps "no answer" apart from a refusal: null leaves
    // the typed text in place, a refusal clears it.
    const answer = await appApi
      .sendMsg({ userId: user.id ?? '', toUid: receiverId, addTime: '', mssageNum: 1, message, messageType: 1 })
      .catch(() => null)
    if (answer) {
      // Appends the message the server returned, not the typed text.
      if (isOk(answer) && isRecord(answer.data)) append(answer.data)
      await settle()
    }
    showCE.value = !showCE.value
  }

  function choosePhrase(text: string): void {
    messageValue.value = text
  }

  onLoad((query) => {
    user = storedUser() ?? {}
    userId = storedUserId()
    stopKeyboard = keyboard.onHeightChange((height) => {
      boardHeight.value = height
    })
    events.on(AppEvents.receiveRTChatMsg, onChatFrame)
    // Must be set before the requests below, which read it together with `userId`. Both then run
    // side by side, and neither delays the other.
    receiverId = query.receiverId ?? ''
    if (query.bidId) void loadTender(query.bidId)
    void enterRoom()
  })
  onShow(() => pageScroll.toBottom())
  onUnload(() => {
    events.off(AppEvents.receiveRTChatMsg, onChatFrame)
    stopKeyboard()
  })

  return {
    msgList,
    messageValue,
    showCE,
    boardHeight,
    bidInfo,
    // A function because `user` is a plain variable filled on load; a value taken here would stay
    // empty.
    ownAvatar: () => user.avatar?.path ?? '',
    ownUserId: () => userId,
    sendMessage,
    choosePhrase,
    togglePhrases: () => {
      showCE.value = !showCE.value
    },
  }
}

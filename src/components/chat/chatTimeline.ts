import type { ChatMessage } from '@/api/types/app'
import { ChatMsgType } from '@/api/types/app'
import { dateUtils, parseServerDateTime } from '@/utils/dateUtils'

/** A gap longer than this between two messages puts a time line between them. */
export const separatorGapMs = 600000

const timeOf = (message: ChatMessage | undefined): number | null => parseServerDateTime(message?.sendTime)?.getTime() ?? null

/**
 * The time line above each message, or null for none: the first message has one; a later one when
 * both it and the one before carry a readable time and more than ten minutes lie between.
 */
export function separatorLabels(messages: readonly ChatMessage[]): (string | null)[] {
  return messages.map((message, index) => {
    if (index > 0) {
      const before = timeOf(messages[index - 1])
      const own = timeOf(message)
      if (before === null || own === null || own - before <= separatorGapMs) return null
    }
    return dateUtils.formatMsgDateTime(message.sendTime ?? '')
  })
}

/** How a message is drawn: a bubble of its kind on its side, the marker line, or nothing. */
export type MessageLook =
  | { kind: 'marker' }
  | { kind: 'none' }
  | { kind: 'bubble'; own: boolean; body: 'text' | 'phone' | 'wechat' | 'picture-only' }

const bodies: Record<number, 'text' | 'phone' | 'wechat'> = {
  [ChatMsgType.text]: 'text',
  [ChatMsgType.exchangePhone]: 'phone',
  [ChatMsgType.exchangeWechat]: 'wechat',
}

export function messageLook(message: ChatMessage, ownUserId: string): MessageLook {
  if (Number(message.msgType) === ChatMsgType.notInterested) {
    return ownUserId !== '' && String(message.user?.userId ?? '') === ownUserId ? { kind: 'marker' } : { kind: 'none' }
  }
  return { kind: 'bubble', own: message.userType === 'sender', body: bodies[Number(message.msgType)] ?? 'picture-only' }
}

/** The partner of the room wrote it: the same id as number or as text. */
export const isFromPartner = (message: ChatMessage | undefined, receiverId: string): boolean =>
  receiverId !== '' && message?.user?.userId !== undefined && String(message.user.userId) === receiverId

import type { ChatMessage, ChatSession, ChatUser, NoticeMessage } from '@/api/types/app'
import type { Identifier } from '@/api/types/identifier'
import { noticeKindKeyOf, noticeKinds, type NoticeIds, type NoticeKindKey } from '@/app/noticeKinds'

/** A fixed row of the message center for one notice kind. */
export interface KindRow {
  kind: 'notice'
  key: NoticeKindKey
  title: string
  massage: string
  lastMsgTime: string
  nuReadNum: number
}

/** A conversation with another user; `viewPersonalype` names the partner's side. */
export interface ChatRow {
  kind: 'chat'
  session: ChatSession
}

export type MessageRow = KindRow | ChatRow

/** Ids compare by value: 7 and "7" are the same user; an empty id matches nothing. */
function sameUserId(a: Identifier | undefined | null, b: Identifier | undefined | null): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return false
  const left = String(a)
  return left !== '' && left === String(b)
}

export function createKindRows(): KindRow[] {
  return noticeKinds.map(({ key, title }) => ({ kind: 'notice', key, title, massage: '暂无消息', lastMsgTime: '', nuReadNum: 0 }))
}

/** The side of a conversation row that is not the current user. */
export function partnerOf(session: ChatSession): ChatUser | undefined {
  return session.viewPersonalype === 'sender' ? session.sender : session.receiver
}

/** A list key that stays with the row: the kind, or the partner (one row per partner). */
export function rowKey(row: MessageRow, index: number): string {
  if (row.kind === 'notice') return `kind-${row.key}`
  const partnerId = partnerOf(row.session)?.userId
  return partnerId === undefined || partnerId === null ? `chat-unknown-${index}` : `chat-${String(partnerId)}`
}

/**
 * Each kind row takes its newest notice's time and title; with a read marker, the dot shows when
 * the marker's id for the kind differs from the newest notice's id (same value and type).
 */
export function applyNewestNotices(rows: MessageRow[], notices: NoticeMessage[], readIds: Partial<NoticeIds> | null): MessageRow[] {
  const newest = new Map<NoticeKindKey, NoticeMessage>()
  for (const notice of notices) {
    const key = notice && typeof notice === 'object' ? noticeKindKeyOf(notice.msgType) : null
    if (key) newest.set(key, notice)
  }
  return rows.map((row) => {
    const notice = row.kind === 'notice' ? newest.get(row.key) : undefined
    if (row.kind !== 'notice' || !notice) return row
    const nuReadNum = readIds ? (readIds[row.key] === notice.id ? 0 : 1) : row.nuReadNum
    return { ...row, lastMsgTime: notice.createTime ?? '', massage: notice.title ?? '', nuReadNum }
  })
}

/** Rows of the chat list answer, each told which side is the partner. */
export function chatRowsFromSessions(sessions: ChatSession[], currentUserId: string): ChatRow[] {
  return sessions
    .filter((session) => session && typeof session === 'object')
    .map((session) => ({
      kind: 'chat',
      session: { ...session, viewPersonalype: sameUserId(session.receiver?.userId, currentUserId) ? 'sender' : 'receiver' },
    }))
}

function chatRowIndexOf(rows: MessageRow[], partnerId: Identifier | undefined): number {
  return rows.findIndex((row) => row.kind === 'chat' && sameUserId(partnerOf(row.session)?.userId, partnerId))
}

/** Appends the chat list after what the list holds; a partner that already has a row keeps it. */
export function appendChatRows(rows: MessageRow[], chatRows: ChatRow[]): MessageRow[] {
  const merged = [...rows]
  for (const row of chatRows) {
    const partnerId = partnerOf(row.session)?.userId
    if (partnerId === undefined || chatRowIndexOf(merged, partnerId) < 0) merged.push(row)
  }
  return merged
}

/**
 * The row a pushed chat message makes, or null when it names no partner: a message without an
 * author id, or one the current user wrote (its partner is not in the message).
 */
export function chatRowFromMessage(message: ChatMessage | undefined, currentUserId: string): ChatRow | null {
  const author = message?.user
  if (!message || !author || author.userId === undefined || author.userId === null || String(author.userId) === '') return null
  if (message.userType === 'sender' || sameUserId(author.userId, currentUserId)) return null
  return {
    kind: 'chat',
    session: {
      receiver: author,
      lastMsgTime: message.sendTime,
      massage: message.massage,
      msgType: message.msgType,
      nuReadNum: 1,
      viewPersonalype: 'receiver',
    },
  }
}

/** The partner's row is replaced where it stands; a new partner's row goes to the very top. */
export function mergePushedRow(rows: MessageRow[], row: ChatRow): MessageRow[] {
  const at = chatRowIndexOf(rows, partnerOf(row.session)?.userId)
  if (at < 0) return [row, ...rows]
  const merged = [...rows]
  merged[at] = row
  return merged
}

/** The conversation with `partnerId` has been read: its dot goes. */
export function markConversationRead(rows: MessageRow[], partnerId: Identifier): MessageRow[] {
  const at = chatRowIndexOf(rows, partnerId)
  const row = rows[at]
  if (!row || row.kind !== 'chat') return rows
  const merged = [...rows]
  merged[at] = { kind: 'chat', session: { ...row.session, nuReadNum: 0 } }
  return merged
}

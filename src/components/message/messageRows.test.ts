/*
 * Checks how the message center's list is built and updated: fixed kind rows, conversations from
 * the chat list, pushed messages, read signals and newest notices. The functions take rows and
 * return rows, so each test chains them in the order the events would arrive, including a push
 * that comes before the chat list answer. Ids appear both as numbers and as text, because users
 * are matched by value.
 */
import { describe, expect, it } from 'vitest'
import type { ChatMessage, ChatSession } from '@/api/types/app'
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

const me = '1'
/**
 * With `partnerIsSender` the current user is the receiver, so the row must show the sender's side.
 */
const session = (partnerId: number | string, nick: string, partnerIsSender = false): ChatSession =>
  partnerIsSender
    ? { sender: { userId: partnerId, nick }, receiver: { userId: 1, id: 1, nick: '我' }, massage: 'old', nuReadNum: 0 }
    : { sender: { userId: 1, nick: '我' }, receiver: { userId: partnerId, id: partnerId, nick }, massage: 'old', nuReadNum: 0 }
/**
 * `id` is 900 for every author and differs from `userId`, so matching by the wrong field would
 * find no row.
 */
const pushed = (userId: number | string | undefined, text = 'new', userType = 'receiver'): ChatMessage => ({
  user: { userId, id: 900, nick: `用户${String(userId)}` },
  userType,
  msgType: 1,
  massage: text,
  sendTime: '2025-03-05 09:05:00',
})
const listWith = (...sessions: ChatSession[]): MessageRow[] => appendChatRows(createKindRows(), chatRowsFromSessions(sessions, me))
/**
 * Names each row by its kind key or its partner's nick, so one array shows both order and
 * identity.
 */
const partners = (rows: MessageRow[]) => rows.map((row) => (row.kind === 'notice' ? row.key : partnerOf(row.session)?.nick))

describe('message center rows', () => {
  it('shows the partner of each conversation, whichever side the current user is on', () => {
    const rows = listWith(session(2, '卓玛'), session('3', '拉萨建材', true))
    expect(partners(rows)).toEqual(['calendar', 'announcement', 'notification', 'system', 'member', '卓玛', '拉萨建材'])
  })

  it('a push from a known partner updates that row where it stands, matched by user id', () => {
    // Partner 3 is the sender side of its row; the chat list gives no `id` for a sender.
    const rows = listWith(session(2, '卓玛'), session(3, '拉萨建材', true))
    for (const id of [3, '3']) {
      const merged = mergePushedRow(rows, chatRowFromMessage(pushed(id, '报价已更新'), me)!)
      expect(merged).toHaveLength(rows.length)
      // Five kind rows take indexes 0 to 4 and partner 2 takes 5, which leaves 6 for partner 3.
      const row = merged[6]
      expect(row?.kind === 'chat' && row.session).toMatchObject({ massage: '报价已更新', nuReadNum: 1, lastMsgTime: '2025-03-05 09:05:00' })
    }
  })

  it('a push from a new partner goes above the kind rows; its next push updates that row', () => {
    const first = mergePushedRow(listWith(session(2, '卓玛')), chatRowFromMessage(pushed(7), me)!)
    expect(partners(first)[0]).toBe('用户7')
    const second = mergePushedRow(first, chatRowFromMessage(pushed('7', 'again'), me)!)
    expect(second).toHaveLength(first.length)
    expect(second[0]?.kind === 'chat' && second[0].session.massage).toBe('again')
  })

  it.each([
    ['no author id', pushed(undefined)],
    ['an empty author id', pushed('')],
    ['the user\'s own message', pushed(5, 'mine', 'sender')],
    ['a message authored by the current user', pushed(1)],
  ])('a push with %s makes no row', (_case, message) => {
    expect(chatRowFromMessage(message, me)).toBeNull()
  })

  it('a chat list answer after a push keeps the pushed row on top and adds no second row for it', () => {
    const withPush = mergePushedRow(createKindRows(), chatRowFromMessage(pushed(2, '刚刚'), me)!)
    const merged = appendChatRows(withPush, chatRowsFromSessions([session(2, '卓玛'), session(4, '恒达')], me))
    // The nick 用户2 comes from the push; 卓玛 here would mean that the chat list had replaced the
    // row.
    expect(partners(merged)).toEqual(['用户2', 'calendar', 'announcement', 'notification', 'system', 'member', '恒达'])
  })

  it('a read signal clears the matching conversation only', () => {
    const rows = listWith({ ...session(2, '卓玛'), nuReadNum: 3 }, { ...session(4, '恒达'), nuReadNum: 1 })
    // The text '2' matches the numeric partner id 2.
    const read = markConversationRead(rows, '2')
    expect(read.map((row) => (row.kind === 'chat' ? row.session.nuReadNum : row.nuReadNum))).toEqual([0, 0, 0, 0, 0, 0, 1])
    // No match returns the very same array, not a copy.
    expect(markConversationRead(rows, '99')).toBe(rows)
  })

  it('kind rows take the newest notice; the dot compares the read marker by value and type', () => {
    // Ids 5 and 8 belong to the first two kinds, the second through the text '2'; type 9 has no
    // row and is ignored.
    const notices = [
      { id: 5, msgType: 1, title: '招标提醒', createTime: '2025-03-05 08:00:00' },
      { id: 8, msgType: '2', title: '活动', createTime: '2025-03-04 08:00:00' },
      { id: 9, msgType: 9, title: 'unknown kind' },
    ]
    // The marker '5' is text and the notice id 5 a number, so the calendar dot shows; 8 equals 8,
    // so the announcement dot is off. `notification` has no notice and keeps its row.
    const rows = applyNewestNotices(createKindRows(), notices, { calendar: '5', announcement: 8, notification: '' })
    expect(rows.slice(0, 3).map((row) => row.kind === 'notice' && [row.massage, row.nuReadNum])).toEqual([
      ['招标提醒', 1],
      ['活动', 0],
      ['暂无消息', 0],
    ])
    // Without a marker record the dots stay as they were.
    expect(applyNewestNotices(rows, notices, null)[0]).toMatchObject({ nuReadNum: 1 })
  })
})

/*
 * Serves notices and one-to-one chats from a shared area state of notices, sessions and messages.
 * Handlers settle the acting user first, and the chat room handlers then settle the partner;
 * either helper may answer the request itself and return null, after which the handler must only
 * return `reply`. Last message and unread count of a session are worked out from the messages on
 * each read, so sending or marking as read needs no update of the session row. A sent message is
 * stored, gets a session if the pair has none, and is pushed to the partner before the sender is
 * answered.
 */
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { RouteModule, MockContext } from '../context'
import { areaState } from '../state'
import { fail, ok, page, slicePage } from '../respond'
import type { ChatMessage, ChatSession, ChatUser } from '../../src/api/types/app'
import {
  noticeDetailPath,
  seedChatMessages,
  seedChatSessions,
  seedNotices,
  type SeedChatMessage,
  type SeedChatSession,
  type SeedNotice,
} from '../seed/messages'
import type { SeedUser } from '../seed/users'
import { serverTime } from '../seed/random'

interface MessagesState {
  notices: SeedNotice[]
  sessions: SeedChatSession[]
  chat: SeedChatMessage[]
  nextNoticeId: number
  nextChatId: number
}

const messages = (ctx: MockContext) =>
  areaState<MessagesState>(ctx.state, 'messages', () => {
    // The next ids are one above the highest seeded id, so new rows never collide with seeded
    // ones. Both seeds need at least one row, as `Math.max` of nothing is -Infinity.
    const notices = seedNotices()
    const chat = seedChatMessages()
    return {
      notices,
      sessions: seedChatSessions(),
      chat,
      nextNoticeId: Math.max(...notices.map((n) => n.id)) + 1,
      nextChatId: Math.max(...chat.map((m) => m.id)) + 1,
    }
  })

type Query = Record<string, string | undefined>

/**
 * The token's user. A `userId` in the query or body that names someone else is refused: the
 * acting user is never taken from what the app sends.
 */
function actingUser(ctx: MockContext, request: FastifyRequest, reply: FastifyReply): SeedUser | null {
  const account = ctx.requireUser(request, reply)
  if (!account) return null
  const sent = [(request.query as Query | undefined)?.userId, (request.body as Query | null | undefined)?.userId]
  // Compared as text, so 1 and '1' agree, and a missing or empty `userId` passes. For user 1, a
  // sent '2' in either place is refused.
  if (sent.some((value) => value !== undefined && value !== '' && String(value) !== String(account.user.id))) {
    void reply.send(fail(403, '无权操作其他用户的消息'))
    return null
  }
  return account
}

/**
 * Times are compared as text, which orders them correctly while they share the fixed 'YYYY-MM-DD
 * hh:mm:ss' form. Equal times fall back to the higher id, and a notice without a time sorts last.
 */
const newestFirst = (a: SeedNotice, b: SeedNotice): number => (b.createTime ?? '').localeCompare(a.createTime ?? '') || b.id - a.id

/**
 * A null `userId` addresses everyone. The match is strict, so callers pass the id as a number.
 * Sorting works on the filtered copy and leaves the state's own order alone.
 */
function noticesOf(state: MessagesState, userId: number): SeedNotice[] {
  return state.notices.filter((notice) => notice.userId === null || notice.userId === userId).sort(newestFirst)
}

/** A notice as the app receives it: without the addressee, and `content` only in the detail. */
function publicNotice({ userId: _userId, content: _content, ...notice }: SeedNotice): Omit<SeedNotice, 'userId' | 'content'> {
  return notice
}

const samePair = (message: SeedChatMessage, a: number, b: number): boolean =>
  (message.fromUid === a && message.toUid === b) || (message.fromUid === b && message.toUid === a)

/** What the chat list shows of a message that is no text. */
const kindSummaries: Record<number, string> = { 2: '请求交换联系方式', 3: '请求交换微信', 4: '已标记为不感兴趣' }

/**
 * An unknown user still gives a full entry, with empty nick and avatar.
 */
function chatUser(ctx: MockContext, userId: number): ChatUser {
  const account = ctx.state.users.find((u) => Number(u.user.id) === userId)
  return { userId, id: userId, nick: account?.user.nick ?? '', avatar: account?.user.avatar?.path ?? '' }
}

/** A message as `readerId` receives it: "sender" marks the reader's own. */
function chatMessageFor(ctx: MockContext, message: SeedChatMessage, readerId: number): ChatMessage {
  return {
    user: chatUser(ctx, message.fromUid),
    userType: message.fromUid === readerId ? 'sender' : 'receiver',
    msgType: message.msgType,
    massage: message.massage,
    sendTime: message.sendTime,
  }
}

/** The conversation of two users, oldest first. */
const conversation = (state: MessagesState, a: number, b: number): SeedChatMessage[] =>
  state.chat.filter((message) => samePair(message, a, b)).sort((x, y) => x.sendTime.localeCompare(y.sendTime) || x.id - y.id)

/** The partner's messages to the reader count as read from now on. */
function markRead(state: MessagesState, readerId: number, partnerId: number): void {
  // Only one direction is touched: what the reader wrote stays unread until the partner reads it.
  // Repeating the call changes nothing.
  for (const message of state.chat) if (message.fromUid === partnerId && message.toUid === readerId) message.read = true
}

/** A session row as `readerId` sees it: the last message and the reader's own unread count. */
function sessionFor(state: MessagesState, session: SeedChatSession, readerId: number): ChatSession {
  const { members: _members, ...row } = session
  const [a, b] = session.members
  const messages = conversation(state, a, b)
  const last = messages.at(-1)
  // A session without messages keeps its row as stored, with no count worked out.
  if (!last) return row
  // The computed fields come after the spread and so override stored ones. Only messages addressed
  // to the reader count: with three unread ones, two of them from the reader, the count is 1.
  return {
    ...row,
    lastMsgTime: last.sendTime,
    massage: last.msgType === 1 ? last.massage : (kindSummaries[last.msgType] ?? ''),
    msgType: last.msgType,
    nuReadNum: messages.filter((message) => message.toUid === readerId && !message.read).length,
  }
}

/** The partner named by `toUid`: a known user other than the acting one, or null after refusing. */
function chatPartner(ctx: MockContext, toUid: unknown, actingId: number, reply: FastifyReply): number | null {
  // Ids are compared as text because `toUid` comes from a query string in one route and a JSON
  // body in others. Naming oneself is refused like an unknown user.
  const partner = ctx.state.users.find((u) => String(u.user.id) === String(toUid ?? ''))
  if (!partner || Number(partner.user.id) === actingId) {
    void reply.send(fail(500, '聊天对象不存在'))
    return null
  }
  return Number(partner.user.id)
}

/** Notices of the five kinds and the chat list. */
export const messageRoutes: RouteModule = (app, ctx) => {
  app.get('/prod-api/app/message/notice', async (request, reply) => {
    const account = actingUser(ctx, request, reply)
    if (!account) return reply
    const newest = new Map<number, SeedNotice>()
    // The list is newest first, so the first notice met of a kind is its newest and later ones are
    // skipped.
    for (const notice of noticesOf(messages(ctx), Number(account.user.id))) if (!newest.has(notice.msgType)) newest.set(notice.msgType, notice)
    return ok([...newest.values()].sort((a, b) => a.msgType - b.msgType).map(publicNotice), '查询成功')
  })

  app.get<{ Querystring: Query }>('/prod-api/app/message/app/list', async (request, reply) => {
    const account = actingUser(ctx, request, reply)
    if (!account) return reply
    // A missing `noticeType` becomes NaN, which equals no kind, so the answer is an empty page.
    const kind = Number(request.query.noticeType)
    const rows = noticesOf(messages(ctx), Number(account.user.id)).filter((notice) => notice.msgType === kind)
    return page(slicePage(rows, request.query).map(publicNotice), rows.length)
  })

  app.get<{ Querystring: Query }>('/prod-api/app/message/app/detail', async (request, reply) => {
    const account = actingUser(ctx, request, reply)
    if (!account) return reply
    // Searching only what the user may see makes another user's notice look the same as an unknown
    // id.
    const notice = noticesOf(messages(ctx), Number(account.user.id)).find((item) => String(item.id) === String(request.query.id ?? ''))
    if (!notice) return fail(500, '消息不存在')
    // Unlike `publicNotice`, this keeps `content`; only the addressee is removed.
    const { userId: _userId, ...detail } = notice
    return ok(detail, '查询成功')
  })

  app.get<{ Querystring: Query }>('/prod-api/app/chat/app/chatList', async (request, reply) => {
    const account = actingUser(ctx, request, reply)
    if (!account) return reply
    const userId = Number(account.user.id)
    const state = messages(ctx)
    // Sorting has to follow `sessionFor`, because that is where `lastMsgTime` is taken from the
    // newest message.
    const rows = state.sessions
      .filter((session) => session.members.includes(userId))
      .map((session) => sessionFor(state, session, userId))
      .sort((a, b) => (b.lastMsgTime ?? '').localeCompare(a.lastMsgTime ?? ''))
    return page(slicePage(rows, request.query), rows.length)
  })

  // Entering the room reads the partner's messages.
  app.get<{ Querystring: Query }>('/prod-api/app/chat/app/enterChatRoom', async (request, reply) => {
    const account = actingUser(ctx, request, reply)
    if (!account) return reply
    const userId = Number(account.user.id)
    const partnerId = chatPartner(ctx, request.query.toUid, userId, reply)
    if (partnerId === null) return reply
    const state = messages(ctx)
    const rows = conversation(state, userId, partnerId)
    // Covers the whole conversation, not just the page being returned.
    markRead(state, userId, partnerId)
    return page(slicePage(rows, request.query).map((message) => chatMessageFor(ctx, message, userId)), rows.length)
  })

  app.post<{ Body: Record<string, unknown> | null }>('/prod-api/app/chat/app/send', async (request, reply) => {
    const account = actingUser(ctx, request, reply)
    if (!account) return reply
    const userId = Number(account.user.id)
    const partnerId = chatPartner(ctx, request.body?.toUid, userId, reply)
    if (partnerId === null) return reply
    const text = request.body?.message
    if (typeof text !== 'string' || text === '') return fail(500, '消息内容不能为空')
    // Exactly 500 UTF-16 units are accepted, 501 are not.
    if (text.length > 500) return fail(500, '消息内容过长')
    // A missing `messageType` counts as 1, and '1' is taken like 1; other kinds can't be sent
    // here.
    if (Number(request.body?.messageType ?? 1) !== 1) return fail(500, '消息类型不正确')
    const state = messages(ctx)
    const stored: SeedChatMessage = {
      id: state.nextChatId++,
      fromUid: userId,
      toUid: partnerId,
      msgType: 1,
      massage: text,
      sendTime: serverTime(new Date()),
      read: false,
    }
    state.chat.push(stored)
    // One session serves both members, so the pair is looked for in either order and a reply adds
    // no second row. In a new session, the first writer is the `sender`.
    if (!state.sessions.some((session) => session.members.includes(userId) && session.members.includes(partnerId))) {
      state.sessions.push({ members: [userId, partnerId], sender: chatUser(ctx, userId), receiver: chatUser(ctx, partnerId) })
    }
    // The same message is rendered once per reader: the partner's copy says 'receiver' and the one
    // returned below says 'sender'.
    ctx.pushFrame(partnerId, { type: '8', data: chatMessageFor(ctx, stored, partnerId) })
    return ok(chatMessageFor(ctx, stored, userId), '发送成功')
  })

  app.post<{ Body: Record<string, unknown> | null }>('/prod-api/app/chat/app/updateMessagesAsRead', async (request, reply) => {
    const account = actingUser(ctx, request, reply)
    if (!account) return reply
    const userId = Number(account.user.id)
    const partnerId = chatPartner(ctx, request.body?.toUid, userId, reply)
    if (partnerId === null) return reply
    markRead(messages(ctx), userId, partnerId)
    return ok(undefined, '已读')
  })
}

/** Test hook: adds a notice for a user (or everyone) and answers it as a socket frame would carry it. */
export const messageTestHooks: RouteModule = (app, ctx) => {
  app.post<{ Body: Partial<SeedNotice> & { path?: string } }>('/__mock/notices', async (request) => {
    const state = messages(ctx)
    const body = request.body ?? {}
    // Taken before the notice is built, because the default `path` is made from it.
    const id = state.nextNoticeId++
    // Without a `userId` the notice goes to everyone, and without a `msgType` it is of kind 4.
    const notice: SeedNotice = {
      id,
      userId: body.userId ?? null,
      msgType: Number(body.msgType ?? 4),
      title: body.title ?? '系统通知',
      liteContent: body.liteContent ?? '',
      content: body.content ?? '',
      createTime: body.createTime ?? serverTime(new Date()),
      path: body.path ?? noticeDetailPath(id),
    }
    state.notices.push(notice)
    // The hook pushes no frame itself; it only stores the notice and returns it without addressee
    // and content.
    return publicNotice(notice)
  })
}

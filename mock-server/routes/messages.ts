import type { FastifyReply, FastifyRequest } from 'fastify'
import type { RouteModule, MockContext } from '../context'
import { areaState } from '../state'
import { fail, ok, page, slicePage } from '../respond'
import { noticeDetailPath, seedChatSessions, seedNotices, type SeedChatSession, type SeedNotice } from '../seed/messages'
import type { SeedUser } from '../seed/users'
import { serverTime } from '../seed/random'

interface MessagesState {
  notices: SeedNotice[]
  sessions: SeedChatSession[]
  nextNoticeId: number
}

const messages = (ctx: MockContext) =>
  areaState<MessagesState>(ctx.state, 'messages', () => {
    const notices = seedNotices()
    return { notices, sessions: seedChatSessions(), nextNoticeId: Math.max(...notices.map((n) => n.id)) + 1 }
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
  if (sent.some((value) => value !== undefined && value !== '' && String(value) !== String(account.user.id))) {
    void reply.send(fail(403, '无权操作其他用户的消息'))
    return null
  }
  return account
}

const newestFirst = (a: SeedNotice, b: SeedNotice): number => (b.createTime ?? '').localeCompare(a.createTime ?? '') || b.id - a.id

function noticesOf(state: MessagesState, userId: number): SeedNotice[] {
  return state.notices.filter((notice) => notice.userId === null || notice.userId === userId).sort(newestFirst)
}

/** A notice as the app receives it: without the addressee, and `content` only in the detail. */
function publicNotice({ userId: _userId, content: _content, ...notice }: SeedNotice): Omit<SeedNotice, 'userId' | 'content'> {
  return notice
}

/** Notices of the five kinds and the chat list. */
export const messageRoutes: RouteModule = (app, ctx) => {
  app.get('/prod-api/app/message/notice', async (request, reply) => {
    const account = actingUser(ctx, request, reply)
    if (!account) return reply
    const newest = new Map<number, SeedNotice>()
    for (const notice of noticesOf(messages(ctx), Number(account.user.id))) if (!newest.has(notice.msgType)) newest.set(notice.msgType, notice)
    return ok([...newest.values()].sort((a, b) => a.msgType - b.msgType).map(publicNotice), '查询成功')
  })

  app.get<{ Querystring: Query }>('/prod-api/app/message/app/list', async (request, reply) => {
    const account = actingUser(ctx, request, reply)
    if (!account) return reply
    const kind = Number(request.query.noticeType)
    const rows = noticesOf(messages(ctx), Number(account.user.id)).filter((notice) => notice.msgType === kind)
    return page(slicePage(rows, request.query).map(publicNotice), rows.length)
  })

  app.get<{ Querystring: Query }>('/prod-api/app/message/app/detail', async (request, reply) => {
    const account = actingUser(ctx, request, reply)
    if (!account) return reply
    const notice = noticesOf(messages(ctx), Number(account.user.id)).find((item) => String(item.id) === String(request.query.id ?? ''))
    if (!notice) return fail(500, '消息不存在')
    const { userId: _userId, ...detail } = notice
    return ok(detail, '查询成功')
  })

  app.get<{ Querystring: Query }>('/prod-api/app/chat/app/chatList', async (request, reply) => {
    const account = actingUser(ctx, request, reply)
    if (!account) return reply
    const userId = Number(account.user.id)
    const rows = messages(ctx)
      .sessions.filter((session) => session.members.includes(userId))
      .sort((a, b) => (b.lastMsgTime ?? '').localeCompare(a.lastMsgTime ?? ''))
      .map(({ members: _members, ...session }) => session)
    return page(slicePage(rows, request.query), rows.length)
  })
}

/** Test hook: adds a notice for a user (or everyone) and answers it as a socket frame would carry it. */
export const messageTestHooks: RouteModule = (app, ctx) => {
  app.post<{ Body: Partial<SeedNotice> & { path?: string } }>('/__mock/notices', async (request) => {
    const state = messages(ctx)
    const body = request.body ?? {}
    const id = state.nextNoticeId++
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
    return publicNotice(notice)
  })
}

/*
 * Changes the signed-in user's own record and deletes the account, all in the mock's in-memory
 * state. Both update routes first pass through one ownership check, then validate every field
 * before writing, so a refused request leaves the user as it was. Deletion works from the token
 * alone and reads no id from the body. A separate test hook fills in tender views for a user found
 * by phone.
 */
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { MockContext, RouteModule } from '../context'
import { revokeTokens } from '../account'
import { recordBehavior } from '../behavior'
import { ownUpload } from '../fileStore'
import { fail, ok } from '../respond'
import { serverTime } from '../seed/random'
import type { SeedUser } from '../seed/users'

type Body = Record<string, unknown> | null | undefined

/** The token's user, when the record's `id` names that user; another user's id is refused. */
function ownRecord(ctx: MockContext, request: FastifyRequest, reply: FastifyReply): SeedUser | null {
  const account = ctx.requireUser(request, reply)
  if (!account) return null
  // Compared as text, so 7 and "7" name the same user; a missing body or id becomes an empty text
  // and is refused. The refusal is sent here, which is why callers return `reply` on null instead
  // of an answer of their own.
  if (String((request.body as Body)?.id ?? '') !== String(account.user.id)) {
    void reply.send(fail(403, '无权修改其他用户的信息'))
    return null
  }
  return account
}

/**
 * Missing and null values become an empty text and other non-texts are converted, so 12 becomes
 * "12" and the callers can trim or measure the result.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value))

/** The profile, the enterprise fields and the account's deletion. */
export const accountRoutes: RouteModule = (app, ctx) => {
  app.post('/prod-api/remember/user/updateUser', async (request, reply) => {
    const account = ownRecord(ctx, request, reply)
    if (!account) return reply
    const body = request.body as Body
    const nick = text(body?.nick).trim()
    if (!nick) return fail(500, '姓名不能为空')
    const gender = Number(body?.gender ?? 0)
    // A missing gender counts as 0 and the text "1" as 1, while "x" becomes NaN, which is not in
    // the list and is refused.
    if (![0, 1, 2].includes(gender)) return fail(500, '性别不正确')
    const avatarId = text(body?.avatarId)
    // An empty id or the current one leaves the avatar alone, so a form can send back a picture
    // that is no upload of this user.
    if (avatarId && avatarId !== String(account.user.avatarId ?? account.user.avatar?.id ?? '')) {
      // Only a picture this user uploaded becomes the avatar.
      const picture = ownUpload(ctx, avatarId, Number(account.user.id))
      if (!picture) return fail(500, '头像不存在')
      account.user.avatar = { id: picture.id, path: picture.path }
      account.user.avatarId = String(picture.id)
    }
    Object.assign(account.user, { nick, gender })
    return ok(undefined, '修改成功')
  })

  app.post('/prod-api/remember/user/updateUserEnterprise', async (request, reply) => {
    const account = ownRecord(ctx, request, reply)
    if (!account) return reply
    const body = request.body as Body
    const enterpriseBusiness = text(body?.enterpriseBusiness)
    if (enterpriseBusiness.length > 50) return fail(500, '主营业务不能超过50字')
    Object.assign(account.user, { enterpriseName: text(body?.enterpriseName), enterpriseBusiness })
    return ok(undefined, '提交成功')
  })

  // The account goes and every token of it with it; its phone may register anew.
  app.put('/prod-api/remember/user/destroy', async (request, reply) => {
    const account = ctx.requireUser(request, reply)
    if (!account) return reply
    const userId = Number(account.user.id)
    revokeTokens(ctx, userId)
    // Removed by object identity, so `requireUser` has to hand out the very object held in
    // `users`; a copy would leave the account in place.
    ctx.state.users = ctx.state.users.filter((user) => user !== account)
    return ok(undefined, '注销成功')
  })
}

/** Test hook: the user has viewed the first `count` tenders, as if each detail had been opened. */
export const accountTestHooks: RouteModule = (app, ctx) => {
  app.post<{ Body: { phone?: string; count?: number } }>('/__mock/views', async (request, reply) => {
    const account = ctx.state.users.find((user) => user.phone === request.body?.phone)
    if (!account) return reply.code(404).send({ error: 'no such user' })
    const time = serverTime(new Date())
    // A missing count records nothing and one beyond the list covers every tender; a negative one
    // counts from the end, so -1 leaves out the last tender.
    for (const tender of ctx.state.tenders.slice(0, Number(request.body?.count ?? 0))) {
      recordBehavior(ctx.state, { userId: Number(account.user.id), bidId: tender.id, type: 'view', delFlag: 0, time })
    }
    return { ok: true }
  })
}

import { randomInt } from 'node:crypto'
import type { RouteModule } from '../context'
import { areaState } from '../state'
import { fail, ok } from '../respond'

const phoneRule = /^1[3-9]\d{9}$/

interface SmsState {
  /** `${phone}:${smsType}` -> the last code sent */
  codes: Map<string, string>
}

const sms = (ctx: Parameters<RouteModule>[1]) => areaState<SmsState>(ctx.state, 'sms', () => ({ codes: new Map() }))

/** Login by password or SMS code, the codes themselves, and who is signed in. */
export const sessionRoutes: RouteModule = (app, ctx) => {
  app.get<{ Querystring: { phone?: string; smsType?: string } }>('/prod-api/sms/get', async (request) => {
    const phone = String(request.query.phone ?? '')
    const smsType = String(request.query.smsType ?? '')
    if (!phoneRule.test(phone)) return fail(500, '手机号格式不正确')
    if (!['1', '2', '3'].includes(smsType)) return fail(500, '短信类型不正确')
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
    sms(ctx).codes.set(`${phone}:${smsType}`, code)
    return ok(undefined, '验证码已发送')
  })

  app.post<{ Body: { phone?: string; password?: string; verifyCode?: string } }>('/prod-api/remember/user/phoneLogin', async (request) => {
    const { phone = '', password = '', verifyCode = '' } = request.body ?? {}
    if (verifyCode) {
      const key = `${phone}:1`
      if (sms(ctx).codes.get(key) !== verifyCode) return fail(500, '验证码错误')
      sms(ctx).codes.delete(key)
      let account = ctx.state.users.find((u) => u.phone === phone)
      if (!account) {
        const id = Math.max(...ctx.state.users.map((u) => Number(u.user.id))) + 1
        account = { phone, password: '', user: { id, userCode: `VT${String(id).padStart(6, '0')}`, nick: `用户${phone.slice(-4)}`, mobile: phone, battleRole: 'NONE' } }
        ctx.state.users.push(account)
      }
      return ok({ token: ctx.issueToken(Number(account.user.id)), user: account.user }, '登录成功')
    }
    const account = ctx.state.users.find((u) => u.phone === phone)
    if (!account || !account.password || account.password !== password) return fail(500, '账号或密码错误')
    return ok({ token: ctx.issueToken(Number(account.user.id)), user: account.user }, '登录成功')
  })

  app.get('/prod-api/remember/user/getUserInfo', async (request, reply) => {
    const account = ctx.requireUser(request, reply)
    if (!account) return reply
    return ok(account.user)
  })

  app.get<{ Querystring: { userId?: string } }>('/prod-api/remember/user/getInfoId', async (request, reply) => {
    const account = ctx.requireUser(request, reply)
    if (!account) return reply
    if (String(request.query.userId ?? '') !== String(account.user.id)) return fail(403, '无权查看该用户')
    return ok(account.user)
  })
}

/** Test hooks: the last code sent to a phone, and a session for a seeded user. */
export const sessionTestHooks: RouteModule = (app, ctx) => {
  app.get<{ Querystring: { phone?: string; smsType?: string } }>('/__mock/sms', async (request) => {
    const code = sms(ctx).codes.get(`${request.query.phone ?? ''}:${request.query.smsType ?? '1'}`)
    return { code: code ?? null }
  })
  app.post<{ Body: { phone?: string } }>('/__mock/session', async (request, reply) => {
    const account = ctx.state.users.find((u) => u.phone === request.body?.phone)
    if (!account) return reply.code(404).send({ error: 'no such user' })
    return { token: ctx.issueToken(Number(account.user.id)), userId: account.user.id, user: account.user }
  })
}

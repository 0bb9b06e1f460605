import { randomBytes, randomInt } from 'node:crypto'
import type { MockContext, RouteModule } from '../context'
import type { SeedUser } from '../seed/users'
import { areaState } from '../state'
import { fail, ok } from '../respond'
import { revokeTokens, userRecord } from '../account'

const phoneRule = /^1[3-9]\d{9}$/
const smsTypes = ['1', '2', '3']
const loginCodeType = '1'
const resetCodeType = '2'

type Provider = 'wechat' | 'apple'
const providers: Provider[] = ['wechat', 'apple']

/** A credential the stand-in provider handed out: single use, valid for five minutes. */
interface IssuedCredential {
  provider: Provider
  openId: string
  nickName: string
  email: string
  expiresAt: number
}

/** A code sent and not yet used, with the wrong tries made against it. */
interface PendingCode {
  code: string
  wrongTries: number
}

interface SessionState {
  /** `${phone}:${smsType}` -> the last code sent */
  codes: Map<string, PendingCode>
  /** phone -> when its last code was sent (ms) */
  lastSentAt: Map<string, number>
  /** credential (WeChat code or Apple identity token) -> what the provider vouched for */
  credentials: Map<string, IssuedCredential>
  /** `${provider}:${openId}` -> user id */
  bindings: Map<string, number>
}

const credentialLifetimeMs = 5 * 60 * 1000
/** After this many wrong tries a code is void; the sixth try fails even with the right code. */
export const maxWrongTries = 5
/** At most one code per phone in this time, whatever its purpose. */
export const resendIntervalMs = 60 * 1000

const sessionState = (ctx: MockContext) =>
  areaState<SessionState>(ctx.state, 'sms', () => ({ codes: new Map(), lastSentAt: new Map(), credentials: new Map(), bindings: new Map() }))

/** The stand-in provider's one account per provider: the "phone owner" of the web build. */
const providerAccounts: Record<Provider, { openId: string; nickName: string; email: string }> = {
  wechat: { openId: 'oVtWx0000DemoUser0001', nickName: '微信用户', email: '' },
  apple: { openId: '000123.vantoreldemo.0001', nickName: '', email: 'vantorel.demo@privaterelay.appleid.com' },
}

function createAccount(ctx: MockContext, phone: string, nick: string): SeedUser {
  const id = Math.max(0, ...ctx.state.users.map((u) => Number(u.user.id))) + 1
  const account: SeedUser = {
    phone,
    password: '',
    user: { id, userCode: `VT${String(id).padStart(6, '0')}`, nick, mobile: phone, battleRole: 'NONE' },
  }
  ctx.state.users.push(account)
  return account
}

function loggedIn(ctx: MockContext, account: SeedUser) {
  return ok({ token: ctx.issueToken(Number(account.user.id)), user: account.user }, '登录成功')
}

/**
 * Takes a code once: the right code for the phone and purpose, then it is gone. Each wrong try
 * counts; the fifth voids the code, so it cannot be guessed. Other areas check their codes here too.
 */
export function takeCode(ctx: MockContext, phone: string, smsType: string, code: string): boolean {
  const key = `${phone}:${smsType}`
  const codes = sessionState(ctx).codes
  const pending = codes.get(key)
  if (!pending) return false
  if (!code || pending.code !== code) {
    pending.wrongTries += 1
    if (pending.wrongTries >= maxWrongTries) codes.delete(key)
    return false
  }
  codes.delete(key)
  return true
}

/**
 * Checks what a third-party login presents: the credential must be one the provider issued, for
 * this provider and this openId, unused and fresh. An openId alone signs nobody in.
 */
function takeCredential(ctx: MockContext, provider: Provider, openId: string, credential: string): IssuedCredential | null {
  const credentials = sessionState(ctx).credentials
  const issued = credential ? credentials.get(credential) : undefined
  if (!issued) return null
  credentials.delete(credential)
  if (issued.provider !== provider || issued.openId !== openId || issued.expiresAt < Date.now()) return null
  return issued
}

/** Login by password, SMS code or a provider, the codes themselves, password reset, who is signed in. */
export const sessionRoutes: RouteModule = (app, ctx) => {
  app.get<{ Querystring: { phone?: string; smsType?: string } }>('/prod-api/sms/get', async (request) => {
    const phone = String(request.query.phone ?? '')
    const smsType = String(request.query.smsType ?? '')
    if (!phoneRule.test(phone)) return fail(500, '手机号格式不正确')
    if (!smsTypes.includes(smsType)) return fail(500, '短信类型不正确')
    if (smsType === resetCodeType && !ctx.state.users.some((u) => u.phone === phone)) return fail(500, '该手机号未注册')
    const state = sessionState(ctx)
    const now = Date.now()
    const last = state.lastSentAt.get(phone)
    if (last !== undefined && now - last < resendIntervalMs) return fail(500, '验证码发送过于频繁，请稍后再试')
    state.lastSentAt.set(phone, now)
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
    state.codes.set(`${phone}:${smsType}`, { code, wrongTries: 0 })
    return ok(undefined, '验证码已发送')
  })

  app.post<{ Body: { phone?: string; password?: string; verifyCode?: string } }>('/prod-api/remember/user/phoneLogin', async (request) => {
    const { phone = '', password = '', verifyCode = '' } = request.body ?? {}
    if (verifyCode) {
      if (!takeCode(ctx, phone, loginCodeType, verifyCode)) return fail(500, '验证码错误')
      const account = ctx.state.users.find((u) => u.phone === phone) ?? createAccount(ctx, phone, `用户${phone.slice(-4)}`)
      return loggedIn(ctx, account)
    }
    const account = ctx.state.users.find((u) => u.phone === phone)
    if (!account || !account.password || account.password !== password) return fail(500, '账号或密码错误')
    return loggedIn(ctx, account)
  })

  app.post<{ Body: { platform?: string; openId?: string; email?: string; code?: string; identityToken?: string } }>(
    '/prod-api/remember/user/thirdPartyLogin',
    async (request) => {
      const { platform = '', openId = '', code = '', identityToken = '' } = request.body ?? {}
      const provider = providers.find((name) => name === platform)
      if (!provider) return fail(500, '不支持的登录方式')
      const issued = takeCredential(ctx, provider, openId, provider === 'wechat' ? code : identityToken)
      if (!issued) return fail(500, '授权凭证无效，请重新授权')
      const bindings = sessionState(ctx).bindings
      const boundId = bindings.get(`${provider}:${openId}`)
      let account = ctx.state.users.find((u) => u.user.id === boundId)
      if (!account) {
        account = createAccount(ctx, '', issued.nickName || (provider === 'apple' ? 'Apple用户' : '微信用户'))
        bindings.set(`${provider}:${openId}`, Number(account.user.id))
      }
      return loggedIn(ctx, account)
    },
  )

  app.post<{ Body: { phone?: string; verifyCode?: string; password?: string } }>('/prod-api/remember/user/forgotPwd', async (request) => {
    const { phone = '', verifyCode = '', password = '' } = request.body ?? {}
    const account = ctx.state.users.find((u) => u.phone === phone)
    if (!account) return fail(500, '该手机号未注册')
    if (password.length < 6) return fail(500, '密码长度不能少于6位')
    if (!takeCode(ctx, phone, resetCodeType, verifyCode)) return fail(500, '验证码错误')
    account.password = password
    // A new password ends every login made with the old one.
    revokeTokens(ctx, Number(account.user.id))
    return ok(undefined, '密码重置成功')
  })

  app.get('/prod-api/remember/user/getUserInfo', async (request, reply) => {
    const account = ctx.requireUser(request, reply)
    if (!account) return reply
    return ok(userRecord(ctx, account))
  })

  app.get<{ Querystring: { userId?: string } }>('/prod-api/remember/user/getInfoId', async (request, reply) => {
    const account = ctx.requireUser(request, reply)
    if (!account) return reply
    if (String(request.query.userId ?? '') !== String(account.user.id)) return fail(403, '无权查看该用户')
    return ok(userRecord(ctx, account))
  })
}

/**
 * Test hooks: the last code sent to a phone, a session for a seeded user, and the stand-in sign-in
 * provider of the web build, which issues the credentials that thirdPartyLogin verifies.
 */
export const sessionTestHooks: RouteModule = (app, ctx) => {
  app.get<{ Querystring: { phone?: string; smsType?: string } }>('/__mock/sms', async (request) => {
    const pending = sessionState(ctx).codes.get(`${request.query.phone ?? ''}:${request.query.smsType ?? '1'}`)
    return { code: pending?.code ?? null }
  })
  // Every token of the user stops working, as when the backend ends the sessions; open sockets stay.
  app.post<{ Body: { phone?: string } }>('/__mock/expire', async (request, reply) => {
    const account = ctx.state.users.find((u) => u.phone === request.body?.phone)
    if (!account) return reply.code(404).send({ error: 'no such user' })
    revokeTokens(ctx, Number(account.user.id))
    return { ok: true }
  })
  app.post<{ Body: { phone?: string } }>('/__mock/session', async (request, reply) => {
    const account = ctx.state.users.find((u) => u.phone === request.body?.phone)
    if (!account) return reply.code(404).send({ error: 'no such user' })
    return { token: ctx.issueToken(Number(account.user.id)), userId: account.user.id, user: account.user }
  })
  // Under /prod-api so the browser reaches it through the same proxy as the backend.
  app.post<{ Body: { provider?: string } }>('/prod-api/__mock/provider/authorize', async (request, reply) => {
    const provider = providers.find((name) => name === request.body?.provider)
    if (!provider) return reply.code(400).send({ error: 'unknown provider' })
    const account = providerAccounts[provider]
    const credential = randomBytes(24).toString('base64url')
    sessionState(ctx).credentials.set(credential, { provider, ...account, expiresAt: Date.now() + credentialLifetimeMs })
    return provider === 'wechat' ? { code: credential, openId: account.openId, nickName: account.nickName } : { identityToken: credential, ...account }
  })
}

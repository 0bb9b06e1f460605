/*
 * Checks when an SMS code is accepted, void or refused a resend, and what the request log keeps,
 * through calls injected into a mock server. A code is sent by the public route, read back through
 * a test hook and then tried in the login or the password reset. The clock is frozen in each test,
 * so the resend limit is tested by moving it by hand.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { buildMockServer } from '../app'
import { maxWrongTries, resendIntervalMs } from './session'

/**
 * The hooks have to be on: `/__mock/sms` is how a test learns the random code.
 */
const { app, ctx } = await buildMockServer({ testHooks: true })
afterAll(() => app.close())

/**
 * Gets only login codes here, which need no account. A reset code is refused to an unregistered
 * phone, hence `seededPhone`.
 */
const phone = '13900000021'
const seededPhone = '13800000001'

beforeEach(() => {
  ctx.reset()
  // Fakes `Date` alone: real timers keep running, so asynchronous server work is not held up,
  // while the time stands still until a test sets it.
  vi.useFakeTimers({ toFake: ['Date'] })
})
afterEach(() => vi.useRealTimers())

interface Envelope {
  code: number
  msg?: string
}

async function sendCode(to: string, smsType: number): Promise<Envelope> {
  return (await app.inject({ method: 'GET', url: `/prod-api/sms/get?phone=${to}&smsType=${smsType}` })).json()
}

/**
 * Reading the code does not use it up, so the test can still try it afterwards.
 */
async function sentCode(to: string, smsType: number): Promise<string> {
  const { code } = (await app.inject({ method: 'GET', url: `/__mock/sms?phone=${to}&smsType=${smsType}` })).json() as { code: string }
  return code
}

/**
 * Differs from the given code and keeps six digits: '004217' gives '004218', and '999999' wraps
 * round to '000000'.
 */
const wrong = (code: string): string => String((Number(code) + 1) % 1_000_000).padStart(6, '0')

/** The two uses of a code: the SMS login and the password reset. */
const uses = [
  ['the SMS login', phone, 1, (verifyCode: string) => ({ url: '/prod-api/remember/user/phoneLogin', payload: { phone, password: '', verifyCode } })],
  [
    'the password reset',
    seededPhone,
    2,
    (verifyCode: string) => ({ url: '/prod-api/remember/user/forgotPwd', payload: { phone: seededPhone, verifyCode, password: 'NewPass99' } }),
  ],
] as const

describe.each(uses)('a code for %s', (_use, to, smsType, attempt) => {
  const tryCode = async (code: string): Promise<Envelope> => (await app.inject({ method: 'POST', ...attempt(code) })).json()

  it('is taken after wrong tries short of the limit', async () => {
    expect(await sendCode(to, smsType)).toMatchObject({ code: 200 })
    const code = await sentCode(to, smsType)
    // Counting from 1 makes four wrong tries with a limit of five, so the code is still pending
    // for the right one.
    for (let i = 1; i < maxWrongTries; i++) expect(await tryCode(wrong(code))).toMatchObject({ code: 500 })
    expect(await tryCode(code)).toMatchObject({ code: 200 })
  })

  it(`is void after ${maxWrongTries} wrong tries: the next try fails even with the right code`, async () => {
    await sendCode(to, smsType)
    const code = await sentCode(to, smsType)
    for (let i = 0; i < maxWrongTries; i++) expect(await tryCode(wrong(code))).toMatchObject({ code: 500 })
    // The message matters, since the reset route also answers 500 for an unknown phone or a short
    // password.
    expect(await tryCode(code)).toMatchObject({ code: 500, msg: '验证码错误' })
  })
})

describe('sending codes', () => {
  it.each([
    ['the same purpose', 1, 1],
    ['another purpose', 1, 2],
  ])('refuses a second code to a phone within a minute, for %s', async (_case, first, second) => {
    expect(await sendCode(seededPhone, first)).toMatchObject({ code: 200 })
    // 59 seconds after the first send is still too soon. One more second makes exactly 60, which
    // is allowed, and shows that the refused send did not restart the wait.
    vi.setSystemTime(Date.now() + resendIntervalMs - 1000)
    expect(await sendCode(seededPhone, second)).toEqual({ code: 500, msg: '验证码发送过于频繁，请稍后再试' })
    vi.setSystemTime(Date.now() + 1000)
    expect(await sendCode(seededPhone, second)).toMatchObject({ code: 200 })
  })

  it('counts each phone on its own', async () => {
    expect(await sendCode(seededPhone, 1)).toMatchObject({ code: 200 })
    expect(await sendCode(phone, 1)).toMatchObject({ code: 200 })
  })

  it('keeps the first code when a resend is refused', async () => {
    await sendCode(phone, 1)
    const code = await sentCode(phone, 1)
    await sendCode(phone, 1)
    // The refusal has to come before a new code is stored, or the one already sent would stop
    // working.
    expect(await sentCode(phone, 1)).toBe(code)
  })
})

describe('the request log', () => {
  it('masks passwords, codes and tokens, and keeps everything else', async () => {
    await app.inject({ method: 'GET', url: `/prod-api/sms/get?phone=${phone}&smsType=1&token=abc` })
    await app.inject({ method: 'POST', url: '/prod-api/remember/user/phoneLogin', payload: { phone, password: 'Secret1', verifyCode: '123456' } })
    await app.inject({
      method: 'POST',
      url: '/prod-api/remember/user/thirdPartyLogin',
      payload: { platform: 'apple', openId: 'o1', code: 'c1', identityToken: 'jwt', email: '' },
    })
    await app.inject({ method: 'POST', url: '/prod-api/api/app/check-update', payload: { version: '1.0.0', versionCode: 100 } })
    const log = (await app.inject({ method: 'GET', url: '/__mock/requests' })).json() as { url: string; query: unknown; body: unknown }[]
    // Masking goes by field name: `code` is hidden while `versionCode` stays. The exact list also
    // relies on the reset having emptied the log of earlier tests' requests.
    expect(log.map(({ url, query, body }) => ({ url, query, body }))).toEqual([
      { url: `/prod-api/sms/get?phone=${phone}&smsType=1&token=***`, query: { phone, smsType: '1', token: '***' }, body: null },
      { url: '/prod-api/remember/user/phoneLogin', query: {}, body: { phone, password: '***', verifyCode: '***' } },
      { url: '/prod-api/remember/user/thirdPartyLogin', query: {}, body: { platform: 'apple', openId: 'o1', code: '***', identityToken: '***', email: '' } },
      { url: '/prod-api/api/app/check-update', query: {}, body: { version: '1.0.0', versionCode: 100 } },
    ])
    // Searches the whole log, including entry fields the comparison above leaves out.
    expect(JSON.stringify(log)).not.toMatch(/Secret1|123456|"c1"|jwt|abc/)
  })
})

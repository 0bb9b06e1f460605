/*
 * Runs the WeChat and Apple login against a preset sign-in provider and a fake backend, and checks
 * what is shown, sent, stored and opened. Every test starts from a new platform, an empty request
 * list and a backend that accepts the login; a test that needs another answer replaces the backend
 * before it logs in. Navigation is mocked, so going home is seen only as a call to `relaunch`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { AppEvents } from '@/config/events'
import { events } from '@/platform/events'
import { installHttpClient, type HttpRequest } from '@/platform/http'
import { navigation } from '@/platform/navigation'
import { installSignIn } from '@/platform/signIn'
import { installTestPlatform, presetSignIn, type TestPlatform } from '@/testing'
import { agreementToast } from './agreement'
import { loginWithProvider } from './providerLogin'

const wechatUser = { openId: 'wx-open-1', nickName: '微信用户', email: '' }
const loginAnswer = { code: 200, msg: '登录成功', data: { token: 'secret-token', user: { id: 7, nick: '微信用户' } } }

let platform: TestPlatform
let sent: HttpRequest[]
let relaunch: ReturnType<typeof vi.fn<(target: string) => Promise<boolean>>>

/**
 * The HTTP status is 200 for every body, so a refusal shows only in the body's own `code`.
 * Requests go to whichever `sent` list is current, which `beforeEach` renews.
 */
function backendAnswers(body: unknown): void {
  installHttpClient(async (request) => {
    sent.push(request)
    return { status: 200, data: body }
  })
}

beforeEach(() => {
  platform = installTestPlatform({ platform: 'ios' })
  sent = []
  relaunch = vi.fn(async (_target: string) => true)
  vi.spyOn(navigation, 'relaunch').mockImplementation(relaunch)
  backendAnswers(loginAnswer)
})
afterEach(() => {
  installHttpClient()
  installSignIn()
})

describe('WeChat and Apple login', () => {
  it('without the ticked box only toasts the agreement text', async () => {
    // The provider is preset to succeed, so the empty `calls` and `sent` prove that the unticked
    // box alone stops the login, before the provider is asked.
    const provider = presetSignIn({ outcome: { status: 'signed-in', credential: { provider: 'wechat', code: 'c' } }, userInfo: wechatUser })
    await loginWithProvider('wechat', false)
    expect(platform.ui.toasts).toEqual([{ title: agreementToast, icon: 'none' }])
    expect(provider.calls).toEqual([])
    expect(sent).toEqual([])
  })

  // A failed sign-in stays as quiet as a cancelled one: its message is not toasted, and the
  // loading display never appears.
  it.each([
    ['cancelled', { status: 'cancelled' as const }],
    ['failed', { status: 'failed' as const, message: 'no provider app' }],
  ])('a %s sign-in shows and sends nothing', async (_case, outcome) => {
    presetSignIn({ outcome, userInfo: wechatUser })
    await loginWithProvider('wechat', true)
    expect([platform.ui.loadingShows, platform.ui.toasts.length, sent.length]).toEqual([0, 0, 0])
  })

  it('a failed user-information step hides "登录中" and sends nothing', async () => {
    // Here the sign-in itself succeeds and the step after it throws. One loading show with
    // `loading` false at the end means it was shown and then hidden again.
    presetSignIn({ outcome: { status: 'signed-in', credential: { provider: 'wechat', code: 'c' } }, userInfo: new Error('denied') })
    await loginWithProvider('wechat', true)
    expect([platform.ui.loadingShows, platform.ui.loading]).toEqual([1, false])
    expect(platform.ui.toasts.map((toast) => toast.title)).toEqual(['获取用户信息失败'])
    expect(sent).toEqual([])
  })

  // Each provider sends its own proof, `code` for WeChat and `identityToken` for Apple. The email
  // goes along even when empty, and `nickName` is not part of the body.
  it.each([
    ['wechat', { provider: 'wechat', code: 'wx-code' }, wechatUser, { platform: 'wechat', openId: 'wx-open-1', email: '', code: 'wx-code' }],
    [
      'apple',
      { provider: 'apple', identityToken: 'apple-jwt' },
      { openId: 'apple-sub', nickName: '', email: 'me@privaterelay.example' },
      { platform: 'apple', openId: 'apple-sub', email: 'me@privaterelay.example', identityToken: 'apple-jwt' },
    ],
  ] as const)('%s: sends the contract fields with the credential, stores the session, announces it, goes home', async (provider, credential, userInfo, body) => {
    const emitted: unknown[] = []
    // The store is copied at the moment of the event, so the later check on `emitted` proves the
    // token was already saved when listeners were told. Emitting before saving would fail it.
    events.on(AppEvents.logined, () => emitted.push(platform.store.dump()))
    const order = vi.spyOn(platform.store, 'setItem')
    presetSignIn({ outcome: { status: 'signed-in', credential }, userInfo })
    await loginWithProvider(provider, true)
    expect(sent).toHaveLength(1)
    expect(sent[0]?.url).toMatch(/\/prod-api\/remember\/user\/thirdPartyLogin$/)
    expect(sent[0]?.data).toEqual(body)
    // The order of the writes is fixed too: user id, token, then the user record.
    expect(order.mock.calls.map(([key]) => key)).toEqual(['userId', 'token', 'user'])
    expect(platform.store.dump()).toMatchObject({ userId: 7, token: 'secret-token', user: { id: 7 } })
    expect(emitted).toEqual([expect.objectContaining({ token: 'secret-token' })])
    expect(relaunch).toHaveBeenCalledWith('/pages/index/index')
    expect(platform.ui.loading).toBe(false)
  })

  it('a refusal toasts its message and stores nothing', async () => {
    backendAnswers({ code: 500, msg: '授权凭证无效，请重新授权' })
    presetSignIn({ outcome: { status: 'signed-in', credential: { provider: 'wechat', code: 'old' } }, userInfo: wechatUser })
    await loginWithProvider('wechat', true)
    expect(platform.ui.toasts.map((toast) => toast.title)).toEqual(['授权凭证无效，请重新授权'])
    expect(platform.store.dump()).toEqual({})
    expect(relaunch).not.toHaveBeenCalled()
  })

  // `relaunch` is checked first, so the token really passed through the login before the log is
  // searched. Serialising the calls also finds a token nested inside a logged object; only
  // `console.log` is watched.
  it('accepts 200 written as text and never logs the token', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    backendAnswers({ ...loginAnswer, code: '200' })
    presetSignIn({ outcome: { status: 'signed-in', credential: { provider: 'wechat', code: 'c' } }, userInfo: wechatUser })
    await loginWithProvider('wechat', true)
    expect(relaunch).toHaveBeenCalled()
    expect(JSON.stringify(log.mock.calls)).not.toContain('secret-token')
  })
})

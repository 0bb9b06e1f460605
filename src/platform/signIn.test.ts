import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { installHttpClient, type HttpRequest } from './http'
import { installSignIn, settleSignInSheet, signIn, signInSheetState, standInProviderPath } from './signIn'

let sent: HttpRequest[] = []
/**
 * Gives every later request the same answer and records it in sent, so a test can check both what
 * was posted and that nothing was.
 */
function providerAnswers(status: number, data: unknown): void {
  installHttpClient(async (request) => {
    sent.push(request)
    return { status, data }
  })
}

beforeEach(() => {
  sent = []
  // Answers a sheet left open with false and builds a new service, so no user remembered by an
  // earlier test can satisfy userInfo.
  installSignIn()
})
afterEach(() => {
  installHttpClient()
})

describe('web sign-in stand-in', () => {
  it('a cancelled sheet asks the provider nothing and leaves no user to read', async () => {
    providerAnswers(200, { code: 'c1', openId: 'o1' })
    const outcome = signIn.signIn('wechat')
    await nextTick()
    expect([signInSheetState.visible, signInSheetState.provider]).toEqual([true, 'wechat'])
    settleSignInSheet(false)
    expect(await outcome).toEqual({ status: 'cancelled' })
    expect(sent).toHaveLength(0)
    await expect(signIn.userInfo('wechat')).rejects.toThrow()
  })

  it('an allowed WeChat sign-in returns the code and then the user', async () => {
    providerAnswers(200, { code: 'wx-code', openId: 'wx-open', nickName: '微信用户', email: 'ignored@x' })
    const outcome = signIn.signIn('wechat')
    // No wait is needed before settling: signIn runs synchronously until the sheet's promise
    // exists, so its resolver is already in the state.
    settleSignInSheet(true)
    expect(await outcome).toEqual({ status: 'signed-in', credential: { provider: 'wechat', code: 'wx-code' } })
    expect(sent[0]?.url.endsWith(`/prod-api${standInProviderPath}`)).toBe(true)
    expect(sent[0]?.data).toEqual({ provider: 'wechat' })
    // The provider sent an e-mail address, but it is kept for Apple only, so WeChat reads "".
    expect(await signIn.userInfo('wechat')).toEqual({ openId: 'wx-open', nickName: '微信用户', email: '' })
  })

  it('an allowed Apple sign-in returns the identity token and the e-mail', async () => {
    providerAnswers(200, { identityToken: 'apple-token', openId: 'apple-user', email: 'a@privaterelay.example' })
    const outcome = signIn.signIn('apple')
    settleSignInSheet(true)
    expect(await outcome).toEqual({ status: 'signed-in', credential: { provider: 'apple', identityToken: 'apple-token' } })
    expect((await signIn.userInfo('apple')).email).toBe('a@privaterelay.example')
  })

  // The three rows fail at different points: a status other than 200 empties the body, an openId
  // without a code yields no credential, and a rejected request lands in the catch. None of them
  // gets as far as remembering a user, so userInfo rejects as well.
  it.each([
    ['a refusal of the provider', () => providerAnswers(404, { code: 404 })],
    ['an answer without a credential', () => providerAnswers(200, { openId: 'wx-open' })],
    ['no answer', () => installHttpClient(async () => Promise.reject(new Error('offline')))],
  ])('%s is a failed sign-in', async (_case, arrange) => {
    arrange()
    const outcome = signIn.signIn('wechat')
    settleSignInSheet(true)
    expect((await outcome).status).toBe('failed')
    await expect(signIn.userInfo('wechat')).rejects.toThrow()
  })
})

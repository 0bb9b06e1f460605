/*
 * Checks how 401 answers end a session, using the real request wrapper, navigation and page stack
 * over a fake backend. Before each case the stack is home plus message center with a token stored;
 * the cases then fire requests and compare the page stack and the number of `logOut` events.
 */
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { AppEvents } from '@/config/events'
import { StorageKeys } from '@/config/storageKeys'
import { events } from '@/platform/events'
import { navigation, setPageLoader } from '@/platform/navigation'
import PageStack from '@/platform/shell/PageStack.vue'
import { storage } from '@/platform/storage'
import { installFakeBackend, installTestPlatform } from '@/testing'
import { appApi } from './appApi'

// Takes down the `PageStack` mounted for each case, which would otherwise stay attached to
// `document.body`.
enableAutoUnmount(afterEach)

/**
 * Routes are written without a leading slash, as `currentPages` reports them; navigation calls add
 * it.
 */
const home = 'pages/index/index'
const center = 'pages/index/message/messageCenter/messageCenter'
const codeLogin = 'pages/login/codeLogin/codeLogin'

let loggedOut: number

function signIn(token: string): void {
  storage.set(StorageKeys.userId, 1)
  storage.set(StorageKeys.token, token)
  storage.set(StorageKeys.user, { id: 1, nick: '卓玛' })
}

/** The message center's three requests, all answered 401. */
function expireThree(): Promise<unknown> {
  // All three start before any is answered, so the later 401s find the token already removed.
  return Promise.all([appApi.getNoticeOnLast(), appApi.msgList({ pageNum: 1, pageSize: 99999 }), appApi.getNoticeOnLast()])
}

/**
 * Ending a session starts the push to the login without awaiting it, so waiting for the request
 * alone would read the stack too early.
 */
async function settle<T>(work: Promise<T>): Promise<T> {
  const result = await work
  await navigation.settled()
  await flushPromises()
  return result
}

const routes = (): string[] => navigation.currentPages().map((page) => page.route)

beforeEach(async () => {
  installTestPlatform()
  installFakeBackend({
    '/app/message/notice': () => ({ code: 401, msg: '认证失败，无法访问系统资源' }),
    '/app/chat/app/chatList': () => ({ code: 401, msg: '认证失败，无法访问系统资源' }),
  })
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  loggedOut = 0
  events.on(AppEvents.logOut, () => (loggedOut += 1))
  // Each page loads as an empty div, so no page sends requests of its own.
  setPageLoader(async () => () => h('div'))
  mount(PageStack, { attachTo: document.body })
  await settle(navigation.relaunch(`/${home}`))
  // `loginAsked` in the request module outlives a case; with a token stored, the next 401 resets
  // it.
  signIn('tok-1')
  await settle(navigation.push(`/${center}`))
})

describe('a session that ends with 401 answers', () => {
  it('opens one login for three answers at once and closes the session once', async () => {
    await settle(expireThree())
    expect(routes()).toEqual([home, center, codeLogin])
    expect(loggedOut).toBe(1)
    expect(storage.get(StorageKeys.token)).toBe('')
    expect(storage.getRecord(StorageKeys.user)).toEqual({ id: 1, nick: '卓玛' })
  })

  // In the first row the 401 does end the session, but the push is skipped because the login is
  // the current route.
  it.each([
    ['the login is already on top', async () => settle(navigation.push(`/${codeLogin}`)), [home, center, codeLogin]],
    [
      'the user went back from the login to a page that asks again without a session',
      async () => {
        // This 401 uses up the session's one login; after going back, the three further 401s find
        // no token and open nothing.
        await settle(appApi.getNoticeOnLast())
        await settle(navigation.back())
      },
      [home, center],
    ],
  ])('opens no further login when %s', async (_case, arrange, stack) => {
    await arrange()
    await settle(expireThree())
    expect(routes()).toEqual(stack)
    expect(loggedOut).toBe(1)
  })

  it('asks again when a later session ends', async () => {
    await settle(appApi.getNoticeOnLast())
    await settle(navigation.back())
    // The new token makes the next 401 count as a new session's end: the login opens again and the
    // count goes from 1 to 2.
    signIn('tok-2')
    await settle(appApi.getNoticeOnLast())
    expect(routes()).toEqual([home, center, codeLogin])
    expect(loggedOut).toBe(2)
  })
})

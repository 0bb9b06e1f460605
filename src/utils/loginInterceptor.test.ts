/*
 * Checks both outcomes of `loginInterceptor`: with a complete session it opens the target, if
 * there is one, and answers true; otherwise it warns, opens the login page and answers undefined.
 * Each test fills storage through `store` before the call, because the session is read from
 * storage at that moment.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { StorageKeys } from '@/config/storageKeys'
import { navigation } from '@/platform/navigation'
import { storage } from '@/platform/storage'
import { installTestPlatform } from '@/testing'
import { loginInterceptor } from './loginInterceptor'

const target = '/pages/my/follow/follow?tab=1'
const session = { [StorageKeys.userId]: 11, [StorageKeys.token]: 'tok-1', [StorageKeys.user]: { id: 11, nick: '卓玛' } }

let push: MockInstance<typeof navigation.push>

beforeEach(() => {
  installTestPlatform()
  // Replaces the real navigation, so the tests can compare the exact list of pushes. Comparing the
  // whole list also proves that nothing else was opened.
  push = vi.spyOn(navigation, 'push').mockResolvedValue(true)
})

/**
 * Writes through the app's own `storage`, the same object `hasSession` reads from. An empty record
 * writes nothing and leaves the user logged out.
 */
function store(entries: Record<string, unknown>): void {
  for (const [key, value] of Object.entries(entries)) storage.set(key, value)
}

describe('loginInterceptor', () => {
  it('with a complete session opens the target and answers true', () => {
    store(session)
    expect(loginInterceptor(target)).toBe(true)
    expect(push.mock.calls).toEqual([[target]])
  })

  it('with a complete session and no target answers true and opens nothing', () => {
    store(session)
    expect(loginInterceptor()).toBe(true)
    // An empty target is falsy, so it counts as no target and is not pushed.
    expect(loginInterceptor('')).toBe(true)
    expect(push).not.toHaveBeenCalled()
  })

  it.each([
    ['nothing stored', {}],
    ['"user" missing', { userId: 11, token: 'tok-1' }],
    ['"token" empty', { ...session, token: '' }],
    ['"userId" missing', { token: 'tok-1', user: session.user }],
    ['"user" not a record', { ...session, user: '' }],
  ])('with %s opens the SMS-code login instead of the target', (_case, entries) => {
    // Keeps the expected warning out of the test output while still recording it for the last
    // check.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    store(entries)
    expect(loginInterceptor(target)).toBeUndefined()
    expect(push.mock.calls).toEqual([['/pages/login/codeLogin/codeLogin']])
    expect(warn).toHaveBeenCalledWith('未登录，跳转到登录页')
  })
})

/*
 * Checks how the host page's origin decides socket addresses and ownership of URLs, using doubles
 * with a fixed origin, and how the browser page reports becoming visible.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { installHostPage, isOwnOrigin, onPageVisible, pageSocketOrigin } from './page'
import { createHostPageDouble } from '@/testing'

// Restores the browser page, which the visibility case relies on.
afterEach(() => installHostPage())

describe('host page', () => {
  it.each([
    ['http://127.0.0.1:4195', 'ws://127.0.0.1:4195'],
    ['https://app.vantorel.cn', 'wss://app.vantorel.cn'],
  ])('the socket origin of %s is %s', (origin, socket) => {
    installHostPage(createHostPageDouble(origin).page)
    expect(pageSocketOrigin()).toBe(socket)
  })

  // An origin is scheme, host and port together, so port 8443 fails against the implied 443; an
  // unparsable address yields false.
  it.each([
    ['https://app.vantorel.test/somewhere?x=1', true],
    ['https://app.vantorel.test:8443/somewhere', false],
    ['http://app.vantorel.test/somewhere', false],
    ['https://ggzy.example.cn/notice', false],
    ['not an address', false],
  ])('%s belongs to the app\'s own origin: %s', (url, own) => {
    installHostPage(createHostPageDouble('https://app.vantorel.test').page)
    expect(isOwnOrigin(url)).toBe(own)
  })

  it('tells a listener when the browser page becomes visible again, until it stops', () => {
    let shown = 0
    const stop = onPageVisible(() => (shown += 1))
    const setState = (state: DocumentVisibilityState): void => {
      // An own property shadows the inherited getter; being configurable lets the cleanup delete
      // it again.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state })
      document.dispatchEvent(new Event('visibilitychange'))
    }
    try {
      setState('hidden')
      setState('visible')
      stop()
      setState('visible')
    } finally {
      delete (document as { visibilityState?: unknown }).visibilityState
    }
    // Hidden is filtered out and the last event follows stop(), leaving one call.
    expect(shown).toBe(1)
  })
})

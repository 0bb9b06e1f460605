/*
 * Checks the web view page, which frames an address from its query and leaves the frame out for
 * addresses it does not accept. open() mounts the page and returns the iframe's wrapper, which may
 * stand for no element, so the refusal tests ask exists(). The rest covers decoding, the sandbox
 * and the way out to the system browser.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import Webview from './webview.vue'
import { installTestPlatform, mountPage, type TestPlatform } from '@/testing'

// The test DOM would fetch a frame's address; these tests never touch the network.
const testDom = (window as unknown as { happyDOM?: { settings: { disableIframePageLoading: boolean } } }).happyDOM
// Guarded because the handle exists on window when the test DOM is happy-dom.
if (testDom) testDom.settings.disableIframePageLoading = true

let wrapper: VueWrapper | null = null
let platform: TestPlatform
beforeEach(() => {
  platform = installTestPlatform()
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

async function open(query: Record<string, string>) {
  wrapper = mountPage(Webview, query)
  await flushPromises()
  return wrapper.find('iframe')
}

describe('in-app web view', () => {
  it('decodes the address once, so its own query and fragment arrive unchanged', async () => {
    // The %20 is the probe: encoded it becomes %2520, one decode restores %20, and a second would
    // turn it into a space and change the address.
    const address = 'https://ggzy.example.cn/notice?id=5&q=a%20b#part'
    const frame = await open({ url: encodeURIComponent(address) })
    expect(frame.attributes('src')).toBe(address)
    expect(frame.attributes('sandbox')).toContain('allow-same-origin')
  })

  it.each([
    ['no url', {}],
    ['an empty url', { url: '' }],
    ['a javascript: address', { url: encodeURIComponent('javascript:alert(1)') }],
    ['a data: address', { url: encodeURIComponent('data:text/html,<script>alert(1)</script>') }],
    ['a relative path', { url: encodeURIComponent('/pages/index/index') }],
  ] as [string, Record<string, string>][])('shows nothing for %s', async (_case, query) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    expect((await open(query)).exists()).toBe(false)
    expect(wrapper!.find('button').exists()).toBe(false)
    // A refused address must leave a warning; for a missing or empty one this test makes no
    // demand.
    if (query.url) expect(warn).toHaveBeenCalled()
  })

  // Without allow-same-origin the browser gives the frame an opaque origin, so a page of the app's
  // own cannot reach the app's storage or document from inside it.
  it("a page of the app's own origin is framed without its origin", async () => {
    const frame = await open({ url: encodeURIComponent(`${platform.page.origin}/somewhere`) })
    expect(frame.attributes('sandbox')).not.toContain('allow-same-origin')
  })

  it('offers the system browser for a page that will not show in a frame', async () => {
    await open({ url: encodeURIComponent('https://example.cn/a') })
    await wrapper!.find('button').trigger('click')
    // The browser gets the decoded address, not the encoded query value.
    expect(platform.external.opened).toEqual(['https://example.cn/a'])
  })
})

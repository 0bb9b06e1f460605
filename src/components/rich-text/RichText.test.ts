// @vitest-environment jsdom
// The sanitiser runs against a standard DOM (see sanitize.test.ts).
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { navigation } from '@/platform/navigation'
import RichText from './RichText.vue'

/**
 * The event must bubble to reach a handler above the tapped element, and be cancelable or
 * defaultPrevented would stay false. Dispatching is synchronous, so the returned event already
 * shows what the handlers did.
 */
function tap(element: Element): MouseEvent {
  const event = new MouseEvent('click', { bubbles: true, cancelable: true })
  element.dispatchEvent(event)
  return event
}

describe('links in rich text', () => {
  it.each([
    ['an https link opens the web view', 'https://ggzy.example.cn/a?b=1#c', '/pages/my/setting/webview/webview?url=https%3A%2F%2Fggzy.example.cn%2Fa%3Fb%3D1%23c'],
    ['a backslash host opens nothing', '/\\evil.example/x', null],
    ['a relative link opens nothing', '/prod-api/app/message/notice', null],
    ['a javascript: link opens nothing', 'javascript:alert(1)', null],
  ])('%s and never navigates the window', (_case, href, opened) => {
    const push = vi.spyOn(navigation, 'push').mockResolvedValue(true)
    // The link text sits in a nested b element, so the tap's target is not the link itself and the
    // enclosing link has to be found from it.
    const wrapper = mount(RichText, { props: { html: `<p><a href="${href}"><b>链接</b></a></p>` }, attachTo: document.body })
    const event = tap(wrapper.find('b').element)
    // The default is prevented in every case, also where nothing opens.
    expect(event.defaultPrevented).toBe(true)
    // A null target means no call at all; otherwise exactly one call with one argument. The
    // address is encoded whole, so its own "?" and "#" stay inside the url parameter.
    expect(push.mock.calls).toEqual(opened ? [[opened]] : [])
    wrapper.unmount()
  })

  it('an in-text anchor scrolls to its target inside the text', () => {
    const push = vi.spyOn(navigation, 'push').mockResolvedValue(true)
    const scrolled: string[] = []
    // jsdom lays nothing out and has no scrollIntoView of its own
    Element.prototype.scrollIntoView = function (this: Element) {
      scrolled.push(this.textContent ?? '')
    }
    // Two headings carry ids, so a jump that ignored the name and took the first would record 第一部分
    // and fail.
    const wrapper = mount(RichText, { props: { html: '<a href="#part-2">目录</a><h3 id="part-1">第一部分</h3><h3 id="part-2">第二部分</h3>' }, attachTo: document.body })
    const event = tap(wrapper.find('a').element)
    expect(event.defaultPrevented).toBe(true)
    expect(scrolled).toEqual(['第二部分'])
    expect(push).not.toHaveBeenCalled()
    wrapper.unmount()
    // The stub sits on the prototype that all elements share, so it is taken off again.
    Reflect.deleteProperty(Element.prototype, 'scrollIntoView')
  })

  it('leaves taps outside links alone', () => {
    const wrapper = mount(RichText, { props: { html: '<p>正文</p>' }, attachTo: document.body })
    expect(tap(wrapper.find('p').element).defaultPrevented).toBe(false)
    wrapper.unmount()
  })
})

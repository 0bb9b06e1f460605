// @vitest-environment jsdom
// The sanitiser is checked against a standard DOM parser.
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import BidDetail from './bidDetail.vue'
import { heldBackend, installFakeBackend, installTestPlatform, mountPage } from '@/testing'

// Each mounted page is unmounted after its test, so no screen from one case is still live in the
// next.
enableAutoUnmount(afterEach)

/** The next frame and the task after it, where the screen draws its later blocks. */
async function nextFrameDrawn(): Promise<void> {
  // The timeout is queued from inside the frame callback, so it resolves only after the callbacks
  // already requested for that frame have run; the flush then lets promise work started there
  // settle.
  await new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve)))
  await flushPromises()
}

/**
 * `detail` is spread last, so a test overrides single fields of the default tender. `query` is
 * replaced as a whole: a test passing its own must include `id` again.
 */
async function openWith(detail: Record<string, unknown>, query: Record<string, string> = { id: '5' }) {
  installFakeBackend({
    '/bidding/info/app/detail': () => ({ code: 200, data: { id: 5, title: '标题', viewed: true, ...detail } }),
  })
  const wrapper = mountPage(BidDetail, query)
  await flushPromises()
  // The first flush brings only the answer and the summary; without this wait the unit, notice and
  // actions would not be drawn yet.
  await nextFrameDrawn()
  return wrapper
}

beforeEach(() => {
  installTestPlatform()
})

describe('tender detail screen', () => {
  it('renders an answer with null unit and content and without attachments', async () => {
    const wrapper = await openWith({ inviUnit: null, content: null })
    expect(wrapper.find('[data-test=unit-name]').text()).toBe('**********')
    expect(wrapper.find('[data-test=unit-tel]').text()).toBe('*************')
    expect(wrapper.text()).not.toContain('相关附件')
    expect(wrapper.find('.rich-text').element.innerHTML).toBe('')
  })

  it('draws the notice text without its scripts, handlers or javascript: links', async () => {
    const wrapper = await openWith({
      content: { content: '<p>正文<img src=x onerror="window.hacked=1"></p><a href="javascript:alert(1)">原文</a><script>window.hacked=2</script>' },
    })
    const html = wrapper.find('.rich-text').html()
    // The link keeps its label though its address must go, and the script's body must not turn up
    // as text.
    expect(wrapper.find('.rich-text').text()).toBe('正文原文')
    // Attributes don't show in the text, so the markup itself is checked too.
    expect(html).not.toMatch(/onerror|javascript:|<script/)
  })

  it('lists the attachments in order and shows the empty state for a notice without text', async () => {
    const wrapper = await openWith({
      contentEmpty: true,
      enclosure: [{ name: '一.pdf', path: 'http://f.test/1' }, { name: '二.pdf', path: 'http://f.test/2' }],
    })
    expect(wrapper.findAll('.attachments__name').map((row) => row.text())).toEqual(['一.pdf', '二.pdf'])
    expect(wrapper.text()).toContain('点击查看原文试试吧')
  })

  it('labels a batch by its count', async () => {
    // "5,,6" splits into three pieces, one of them empty, and the expected count is 2; the
    // separate id 9 adds nothing to it.
    const wrapper = await openWith({}, { bidIds: '5,,6', id: '9' })
    expect(wrapper.text()).toContain('共2条标讯')
    expect(wrapper.find('[data-test=export]').text()).toBe('批量导出')
    expect(wrapper.text()).toContain('批量导出-2条标讯')
  })
})

describe('opening', () => {
  // Each row gives the title wording, a way to settle the held request and the expected title. A
  // failed request leaves the title empty, yet the remaining blocks must still appear.
  it.each([
    ['an answer', (held: ReturnType<typeof heldBackend>) => held.next('/bidding/info/app/detail').answer({ code: 200, data: { id: 5, title: '到了的标题', viewed: true } }), '到了的标题'],
    ['no answer', (held: ReturnType<typeof heldBackend>) => held.next('/bidding/info/app/detail').fail(), ''],
  ])('shows its title bar at once, its summary once the detail request has %s, and the rest a frame later', async (_case, settle, title) => {
    const held = heldBackend()
    const wrapper = mountPage(BidDetail, { id: '5' })
    await flushPromises()
    expect(wrapper.find('.bid-summary').exists()).toBe(false)
    expect(wrapper.find('.bid-detail__pending').exists()).toBe(true)
    expect(wrapper.text()).toContain('标讯详情')
    // A whole frame passes with the request still held, which shows that the actions wait for the
    // request and not just for time.
    await nextFrameDrawn()
    // no actions on a tender that is not known yet
    expect(wrapper.find('[data-test=follow-up]').exists()).toBe(false)

    settle(held)
    // Only promises are flushed here, no frame, so the next checks see the state between summary
    // and remaining blocks.
    await flushPromises()
    expect(wrapper.find('.bid-detail__pending').exists()).toBe(false)
    expect(wrapper.find('.bid-summary__title').text()).toBe(title)
    // the unit, the notice and the actions follow a frame later
    expect(wrapper.find('[data-test=unit-name]').exists()).toBe(false)
    expect(wrapper.text()).not.toContain('公告原文')
    await nextFrameDrawn()
    expect(wrapper.find('[data-test=unit-name]').exists()).toBe(true)
    expect(wrapper.text()).toContain('公告原文')
    expect(wrapper.find('[data-test=follow-up]').exists()).toBe(true)
  })
})

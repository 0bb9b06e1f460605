/*
 * Drives a mounted PullList with DOM events and props and checks its pull-down head, footer, empty
 * state and loading at the bottom. The pull tests use drag and lift, which await a tick so that
 * the new height is drawn before it is read. A lift past the release height emits a refresh with a
 * done callback, and the head stays open until that callback has been called and a delay has
 * passed. Fake timers let the tests step through that delay exactly.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import PullList from './PullList.vue'

type Props = InstanceType<typeof PullList>['$props']

let wrapper: VueWrapper

function mountList(props: Props = {}, slots: Record<string, string> = { default: '<div class="row">行</div>' }): VueWrapper {
  wrapper = mount(PullList, { props, slots })
  return wrapper
}

const scroller = (): HTMLElement => wrapper.find('[data-test="pull-scroll"]').element as HTMLElement
const headHeight = (): string => (wrapper.find('.pull-list__head').element as HTMLElement).style.height
const pullStatus = (): string => (wrapper.vm as unknown as { pullDownStatus: string }).pullDownStatus
/**
 * Each refresh event carries its done callback as first argument, so the length of this list is
 * also the number of refreshes asked for.
 */
const refreshes = (): ((...args: unknown[]) => void)[] => (wrapper.emitted('refresh') ?? []).map(([done]) => done as () => void)

function touch(type: 'touchstart' | 'touchmove' | 'touchend', pageY?: number): void {
  // A touchend lists no touches, since no finger is left, so lift passes no pageY.
  const touches = pageY === undefined ? [] : [{ pageY } as Touch]
  scroller().dispatchEvent(new TouchEvent(type, { touches, cancelable: true }))
}

/** A finger that lands at y 200 and moves through the given distances from there. */
async function drag(...distances: number[]): Promise<void> {
  touch('touchstart', 200)
  // Each distance counts from the landing point and not from the move before: drag(40, 100) goes
  // to y 240 and then to 300.
  for (const distance of distances) touch('touchmove', 200 + distance)
  await nextTick()
}

async function lift(): Promise<void> {
  touch('touchend')
  await nextTick()
}

beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(() => {
  wrapper.unmount()
  vi.useRealTimers()
})

describe('pull-down refresh', () => {
  // The head opens 0.7 px for each px of travel, up to 80, and 60 is enough for a release. So 100
  // gives 70 and refreshes, 80 gives 56 and falls back to 0, and 115 would give 80.5 but is held
  // at 80. After a lift that refreshes, the head stands at 80 even if it was at 70.
  it.each([
    [100, '70px', 'release', true, '80px'],
    [80, '56px', 'pull', false, '0px'],
    [115, '80px', 'release', true, '80px'],
    [300, '80px', 'release', true, '80px'],
  ])('a drag of %i px opens the head to %s (%s); lifting refreshes: %s', async (distance, open, status, refreshed, afterLift) => {
    mountList()
    await drag(distance)
    expect(headHeight()).toBe(open)
    expect(pullStatus()).toBe(status)
    await lift()
    expect(refreshes()).toHaveLength(refreshed ? 1 : 0)
    expect(headHeight()).toBe(afterLift)
    expect(wrapper.find('[data-test="pull-icon"]').exists()).toBe(refreshed)
    expect(wrapper.find('.is-spinning').exists()).toBe(refreshed)
  })

  it('keeps the last height when the finger goes back above where it started', async () => {
    mountList()
    // The 10 px give a height of 7, and the -30 after it sets none, as a distance of 0 or less is
    // passed over. The second drag likewise keeps its 70 px, so lifting still refreshes although
    // the finger ended above its start.
    await drag(40, 100, 10, -30)
    expect(headHeight()).toBe('7px')
    await drag(100, -30)
    expect(headHeight()).toBe('70px')
    await lift()
    expect(refreshes()).toHaveLength(1)
  })

  it('does not arm when the list is scrolled down as the finger lands', async () => {
    mountList()
    // Set before the touch begins, since the position at landing decides. From the top, the same
    // 150 px would open the head fully and refresh.
    scroller().scrollTop = 120
    await drag(150)
    await lift()
    expect(headHeight()).toBe('0px')
    expect(refreshes()).toHaveLength(0)
  })

  it('ignores touches while a refresh runs, and closes the head 300 ms after done', async () => {
    mountList()
    await drag(100)
    await lift()
    // Far enough to refresh if touches counted now; the single refresh event below shows that they
    // do not.
    await drag(200)
    await lift()
    expect(refreshes()).toHaveLength(1)
    expect(headHeight()).toBe('80px')

    const [done] = refreshes()
    done?.()
    // A second call changes nothing: the head is still open after 299 ms and closes at 300.
    done?.()
    vi.advanceTimersByTime(299)
    await nextTick()
    expect(headHeight()).toBe('80px')
    vi.advanceTimersByTime(1)
    await nextTick()
    expect(headHeight()).toBe('0px')
    expect(pullStatus()).toBe('normal')
    expect(wrapper.find('[data-test="pull-icon"]').exists()).toBe(false)

    // Once closed, the head takes a new pull, which brings the count of refreshes to 2.
    await drag(100)
    await lift()
    expect(refreshes()).toHaveLength(2)
  })

  it('starts a refresh when the trigger flag turns true, then hands the flag back', async () => {
    mountList({ triggerPullDown: false })
    await wrapper.setProps({ triggerPullDown: true })
    expect(refreshes()).toHaveLength(1)
    expect(headHeight()).toBe('80px')
    await nextTick()
    // The parent owns the flag, so the component can only ask for it to become false. As long as
    // the prop stays true, setting it to true again is no change.
    expect(wrapper.emitted('update:triggerPullDown')).toEqual([[false]])
  })

  it('ignores the trigger flag while a refresh runs', async () => {
    mountList({ triggerPullDown: false })
    await drag(100)
    await lift()
    await wrapper.setProps({ triggerPullDown: true })
    await nextTick()
    expect(refreshes()).toHaveLength(1)
    // A flag that started nothing is not handed back either.
    expect(wrapper.emitted('update:triggerPullDown')).toBeUndefined()
  })
})

describe('footer and empty state', () => {
  // The status 'unknown' lies outside LoadStatus: the footer is still drawn, but with no text. The
  // image is the spinner, expected for 'loading' alone.
  it.each([
    ['loading', '加载中...', true],
    ['no-more', '已全部加载完毕', false],
    ['error', '加载失败，点击重试', false],
    ['unknown', '', false],
  ])('status %s shows the footer %j', (status, text, spinner) => {
    mountList({ reachBottomLoadStatus: status })
    const footer = wrapper.find('[data-test="pull-footer"]')
    expect(footer.text()).toBe(text)
    expect(footer.find('img').exists()).toBe(spinner)
  })

  it('shows no footer in status normal', () => {
    mountList({ reachBottomLoadStatus: 'normal' })
    expect(wrapper.find('[data-test="pull-footer"]').exists()).toBe(false)
  })

  it.each(['normal', 'loading', 'no-more', 'error'])('an empty list in status %s shows only the empty state', (status) => {
    // isEmpty outranks the status, so even 'loading' and 'error' show no footer here.
    mountList({ isEmpty: true, reachBottomLoadStatus: status, emptySubText: '换个条件试试' }, {})
    expect(wrapper.find('[data-test="pull-footer"]').exists()).toBe(false)
    expect(wrapper.find('.empty-list__main').text()).toBe('暂无数据')
    expect(wrapper.find('.empty-list__main').attributes('style')).toContain('font-size: 14px')
    expect(wrapper.find('.empty-list__sub').text()).toBe('换个条件试试')
  })

  it('a tap on the error footer asks for a retry; other footers do not', async () => {
    // The loading footer is there to be tapped, which shows that the status and not the presence
    // of a footer decides.
    mountList({ reachBottomLoadStatus: 'loading' })
    await wrapper.find('[data-test="pull-footer"]').trigger('click')
    expect(wrapper.emitted('retry')).toBeUndefined()
    await wrapper.setProps({ reachBottomLoadStatus: 'error' })
    await wrapper.find('[data-test="pull-footer"]').trigger('click')
    // One event without arguments.
    expect(wrapper.emitted('retry')).toEqual([[]])
  })

  it('hands the loading slot the status', () => {
    // The slot replaces the usual text, while the footer element around it stays.
    mountList({ reachBottomLoadStatus: 'no-more' }, { loading: '<template #loading="{ status }">自定义 {{ status }}</template>' })
    expect(wrapper.find('[data-test="pull-footer"]').text()).toBe('自定义 no-more')
  })
})

describe('loadmore', () => {
  function scrollTo(top: number): void {
    const el = scroller()
    // The sizes are set by hand, so the sums do not depend on layout: with 1000 px of content in a
    // 600 px window, a scrollTop of 400 is the very bottom.
    Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 1000 })
    Object.defineProperty(el, 'clientHeight', { configurable: true, value: 600 })
    el.scrollTop = top
    el.dispatchEvent(new Event('scroll'))
  }

  // Nothing is left below in any of these cases, so only the status and isEmpty decide.
  it.each([
    ['normal', false, 1],
    ['loading', false, 0],
    ['no-more', false, 0],
    ['error', false, 0],
    ['normal', true, 0],
  ])('at the bottom with status %s and empty %s emits %i', (status, isEmpty, count) => {
    mountList({ reachBottomLoadStatus: status, isEmpty })
    scrollTo(400)
    expect(wrapper.emitted('loadmore') ?? []).toHaveLength(count)
  })

  it('emits nothing short of the last 50 px', () => {
    mountList()
    // 1000 - 349 - 600 leaves 51 px below, one too many; at 350 the 50 px left are near enough.
    scrollTo(349)
    expect(wrapper.emitted('loadmore')).toBeUndefined()
    scrollTo(350)
    expect(wrapper.emitted('loadmore')).toHaveLength(1)
  })
})

/*
 * Mounts the navigation bar and checks its back button, its slots, its top inset and the height it
 * reports. Navigation is replaced by spies, so a click is judged by the calls it makes. The height
 * tests put a fake ResizeObserver in place of the browser's and spy on layout reads, which shows
 * whether a height was calculated or measured. The platform is overridden per test because the
 * inset depends on it.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { setPlatformOverride } from '@/platform/device'
import { navigation } from '@/platform/navigation'
import { installTestPlatform } from '@/testing'
import NavCustom from './NavCustom.vue'
import { navTopInset } from './navInset'

type Props = InstanceType<typeof NavCustom>['$props']
/**
 * Describes the method the component exposes, which the wrapper's own type does not offer; the
 * tests cast to it.
 */
type Exposed = { getHeight: () => Promise<number> }

let back: MockInstance<typeof navigation.back>
let switchTab: MockInstance<typeof navigation.switchTab>

beforeEach(() => {
  installTestPlatform()
  // Resolves to true like a successful navigation, without leaving the page.
  back = vi.spyOn(navigation, 'back').mockResolvedValue(true)
  switchTab = vi.spyOn(navigation, 'switchTab').mockResolvedValue(true)
})

// The event is emitted in all four cases. Only the navigation differs: one step back, a switch to
// the index tab on a login page, or none with stopBack, which wins over loginPage.
describe('back button', () => {
  it.each([
    ['a standard bar', {}, [[1]], []],
    ['a login page', { loginPage: true }, [], [['/pages/index/index']]],
    ['stopBack', { stopBack: true }, [], []],
    ['stopBack on a login page', { stopBack: true, loginPage: true }, [], []],
  ])('on %s emits back-click and navigates as told', async (_case, props: Props, backs, switches) => {
    const wrapper = mount(NavCustom, { props })
    await wrapper.find('.nav-custom__back').trigger('click')
    // One emission without arguments.
    expect(wrapper.emitted('back-click')).toEqual([[]])
    expect(back.mock.calls).toEqual(backs)
    expect(switchTab.mock.calls).toEqual(switches)
  })

  // The right slot depends on the back button: the same slot content appears in the first mount
  // and is gone in the second.
  it('without showBackBtn shows the title alone, not the navRight slot', () => {
    const slots = { navRight: '<span data-test="refresh">刷新</span>' }
    const shown = mount(NavCustom, { props: { title: '导出记录' }, slots })
    expect(shown.find('[data-test="refresh"]').exists()).toBe(true)
    const hidden = mount(NavCustom, { props: { title: '导出记录', showBackBtn: false }, slots })
    expect(hidden.find('[data-test="refresh"]').exists()).toBe(false)
    expect(hidden.find('.nav-custom__back').exists()).toBe(false)
    expect(hidden.find('.nav-custom__title').text()).toBe('导出记录')
  })

  // With type custom the page draws the whole bar, so neither the back button nor the title may
  // appear beside the slot.
  it('a page-drawn bar shows only its box slot', () => {
    const wrapper = mount(NavCustom, { props: { type: 'custom' }, slots: { box: '<div data-test="own-bar">我的</div>' } })
    expect(wrapper.find('[data-test="own-bar"]').exists()).toBe(true)
    expect(wrapper.find('.nav-custom__back').exists()).toBe(false)
    expect(wrapper.find('.nav-custom__title').exists()).toBe(false)
  })
})

// The inset is the status bar plus 8 px on Android and 4 px elsewhere: 20 + 8 = 28 against 20 + 4
// = 24. The platform name matches in either case.
describe('top inset', () => {
  it.each([
    [20, 'ios', 24],
    [20, 'android', 28],
    [20, 'Android', 28],
    [0, 'ios', 4],
    [0, 'web', 4],
  ])('status bar %i px on %s gives %i px', (statusBar, platform, inset) => {
    expect(navTopInset(statusBar, platform)).toBe(inset)
  })

  it.each([
    ['ios', '4px'],
    ['android', '8px'],
  ] as const)('the bar on %s starts %s below the status bar', (platform, padding) => {
    // Set before mounting, so the bar is built for this platform.
    setPlatformOverride(platform)
    // Both bar types must start at the same offset, whoever draws the content.
    for (const type of ['default', 'custom']) {
      const wrapper = mount(NavCustom, { props: { type } })
      // With no status bar the padding is the bare platform gap.
      expect((wrapper.find('.nav-custom > div').element as HTMLElement).style.paddingTop).toBe(padding)
    }
  })
})

describe('getHeight', () => {
  /** A ResizeObserver that reports `height` for what it observes, as a browser does after its layout. */
  function observeHeight(height: number): { disconnected: () => boolean } {
    // Shared by the fake class and the returned getter, so a test can ask later whether observing
    // has ended.
    let disconnected = false
    class FakeResizeObserver {
      constructor(private readonly callback: ResizeObserverCallback) {}
      observe(target: Element): void {
        // Carries only the target and the border box; the block size is the height under test. The
        // cast stands in for the remaining fields.
        const entry = { target, borderBoxSize: [{ inlineSize: 375, blockSize: height }] } as unknown as ResizeObserverEntry
        // Reports after observe has returned, as a real observer does. A direct call would run the
        // callback while the caller is still inside observe.
        queueMicrotask(() => this.callback([entry], this as unknown as ResizeObserver))
      }
      unobserve(): void {}
      disconnect(): void {
        disconnected = true
      }
    }
    // Must be in place before the component creates its observer, so the tests call this ahead of
    // mounting.
    vi.stubGlobal('ResizeObserver', FakeResizeObserver)
    return { disconnected: () => disconnected }
  }

  // Puts the real global back, so a fake height cannot leak into the next test.
  afterEach(() => vi.unstubAllGlobals())

  // the test platform has no status bar: the inset is 4 px on iOS, 8 px on Android
  it.each([
    ['a standard bar on iOS', 'ios', {}, 4 + 44],
    ['a standard bar on Android', 'android', {}, 8 + 44],
    ['a page-drawn bar of a known height', 'ios', { type: 'custom', boxHeight: 50 }, 4 + 50],
  ] as const)('knows the height of %s without reading the layout', async (_case, platform, props, height) => {
    setPlatformOverride(platform)
    const layoutRead = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect')
    // A height of 999 matches no expected result, so a bar that measured instead of calculating
    // would fail the test.
    const observed = observeHeight(999)
    const wrapper = mount(NavCustom, { props })
    await expect((wrapper.vm as unknown as Exposed).getHeight()).resolves.toBe(height)
    expect(layoutRead).not.toHaveBeenCalled()
    // The fake was never told to stop, in line with a height that needs no observer.
    expect(observed.disconnected()).toBe(false)
  })

  it('takes a page-drawn bar of its own height from the first layout, then stops observing', async () => {
    const layoutRead = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect')
    // Differs from anything the fixed heights would give, so 132 can only come from the observer.
    const observed = observeHeight(132)
    const wrapper = mount(NavCustom, { props: { type: 'custom' } })
    await expect((wrapper.vm as unknown as Exposed).getHeight()).resolves.toBe(132)
    // One report is enough; observing on would keep the observer alive for a height already known.
    expect(observed.disconnected()).toBe(true)
    // The height comes from the observer's entry, without forcing a synchronous layout.
    expect(layoutRead).not.toHaveBeenCalled()
  })

  it('answers 0 once the bar is gone', async () => {
    const wrapper = mount(NavCustom)
    // Taken before the unmount, like a page that still holds the method when the bar goes away.
    const { getHeight } = wrapper.vm as unknown as Exposed
    wrapper.unmount()
    // The promise must settle with a number, so a caller waiting for the height neither hangs nor
    // has to catch an error.
    await expect(getHeight()).resolves.toBe(0)
  })
})

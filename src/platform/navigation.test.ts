/*
 * Mounts PageStack and drives it through the navigation module, then checks the stack, the hooks
 * that ran and the hash in the address bar. The test pages are generated per route: their hooks
 * write to a shared log, and their setup counts itself in a shared map, so a test can tell a page
 * kept alive from one created anew. Both are renewed before a test starts. Most steps go through a
 * helper that waits for the queued navigation, the history writes and the rendering, in that
 * order. The tests about late address updates bypass it on purpose, since it would flush the very
 * writes they need pending.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref, type Component } from 'vue'
import type { RoutePath } from '@/config/routes'
import { installTestPlatform } from '@/testing'
import { onHide, onLoad, onReachBottom, onShow, onTabItemTap, onUnload } from './lifecycle'
import { listenToBrowserHistory, navigation, setPageLoader } from './navigation'
import PageStack from './shell/PageStack.vue'

/**
 * Routes are held without a leading slash, as `currentPages` and `data-page` give them; a
 * navigation target adds the slash. The first three are tab pages, which `push` and `replace`
 * refuse.
 */
const home = 'pages/index/index'
const subscribe = 'pages/subscribe/subscribe'
const my = 'pages/my/my'
const about = 'pages/my/setting/aboutUs/aboutUs'
const settings = 'pages/my/setting/setting'
const results = 'pages/index/search/searchResult/searchResult'
const detail = 'pages/index/search/bidDetail/bidDetail'

/** What the test pages went through, as "<last path segment> <hook>". */
let log: string[]
/**
 * How often setup ran for each route. It counts instances, not visits, so a page that was hidden
 * and shown again stays at 1.
 */
let created: Map<string, number>
/** A tab page's answer to a tap on its own tab. */
let tabTapAnswers: Map<string, boolean | undefined>
let wrapper: VueWrapper

const nameOf = (route: string): string => route.slice(route.lastIndexOf('/') + 1)

/**
 * The tap count lives only in the component instance, so its text shows whether that instance
 * survived being covered by another page.
 */
function testPage(route: RoutePath): Component {
  return defineComponent({
    setup() {
      const name = nameOf(route)
      created.set(route, (created.get(route) ?? 0) + 1)
      const taps = ref(0)
      onLoad((query) => log.push(`${name} load ${JSON.stringify(query)}`))
      onShow(() => log.push(`${name} show`))
      onHide(() => log.push(`${name} hide`))
      onUnload(() => log.push(`${name} unload`))
      onReachBottom(() => log.push(`${name} bottom`))
      // The answer is looked up at the moment of the tap, so a test may set it after the page was
      // created.
      onTabItemTap(() => tabTapAnswers.get(route))
      return () => h('div', { 'data-test': 'page' }, [h('button', { onClick: () => taps.value++ }, `taps ${taps.value}`)])
    },
  })
}

/**
 * The whole stack, bottom first, covered pages included. A tab page kept alive but not current is
 * missing here although its host still exists in the DOM.
 */
const routesShown = (): string[] => navigation.currentPages().map((page) => page.route)
const host = (route: string) => wrapper.find(`[data-page="${route}"]`)
const tabBarShown = (): boolean => wrapper.find('.tab-bar').exists()

/** Runs a navigation and lets the screen catch up. */
async function nav(operation: Promise<boolean>): Promise<boolean> {
  // The operation resolves once the page has mounted, but its history write may still be waiting.
  // `settled` makes that write at once instead of after the idle wait, and the flush lets Vue
  // render the last state change.
  const result = await operation
  await navigation.settled()
  await flushPromises()
  return result
}

/**
 * Empties the log afterwards, so that expectations see only what happened after the home page's
 * own load and show.
 */
async function openHome(): Promise<void> {
  await nav(navigation.relaunch(`/${home}`))
  log.length = 0
}

beforeEach(() => {
  installTestPlatform()
  log = []
  created = new Map()
  tabTapAnswers = new Map()
  const components = new Map<RoutePath, Component>()
  // One component per route is kept, so opening a route twice gives two instances of the same
  // component, not two different components.
  setPageLoader(async (route) => {
    const component = components.get(route) ?? testPage(route)
    components.set(route, component)
    return component
  })
  // The document outlives a single test, so a hash left by the one before is cleared here.
  history.replaceState(null, '', '/')
  // Needed before any navigation that opens a page: an entry's `ready` resolves only when its host
  // reports the mount, and until then the queue stands still.
  wrapper = mount(PageStack, { attachTo: document.body })
})

afterEach(() => {
  wrapper.unmount()
})

describe('page stack', () => {
  it('keeps the page below alive with its state while another page is on top', async () => {
    await openHome()
    await host(home).find('button').trigger('click')
    await nav(navigation.push(`/${about}`))

    expect(host(home).isVisible()).toBe(false)
    expect(host(about).isVisible()).toBe(true)
    expect(host(home).text()).toBe('taps 1')

    await nav(navigation.back())
    expect(host(home).isVisible()).toBe(true)
    expect(host(home).text()).toBe('taps 1')
    expect(created.get(home)).toBe(1)
    expect(host(about).exists()).toBe(false)
  })

  it('hands onLoad the query exactly as written', async () => {
    await openHome()
    // Nothing is decoded: `50%25` stays as it is, `x=a=b` splits at its first equals sign only,
    // and a bare `flag` becomes an empty string.
    await nav(navigation.push(`/${results}?q=50%25&x=a=b&flag`))
    expect(log).toContain(`searchResult load ${JSON.stringify({ q: '50%25', x: 'a=b', flag: '' })}`)
  })

  it('runs show, hide and unload as pages come and go', async () => {
    await nav(navigation.relaunch(`/${home}`))
    await nav(navigation.push(`/${about}`))
    await nav(navigation.back())
    await nav(navigation.switchTab(`/${subscribe}`))
    await nav(navigation.switchTab(`/${home}`))
    // The trailing space in the prefix keeps a name from matching a longer one that begins the
    // same way.
    const of = (name: string): string[] => log.filter((entry) => entry.startsWith(`${name} `)).map((entry) => entry.slice(name.length + 1))
    expect(of('index')).toEqual(['load {}', 'show', 'hide', 'show', 'hide', 'show'])
    // A closed page gets unload without a hide before it. A new page shows once: `switchTo` also
    // calls `show`, but skips an entry that has not mounted, leaving the first show to
    // `pageMounted`.
    expect(of('aboutUs')).toEqual(['load {}', 'show', 'unload'])
    expect(of('subscribe')).toEqual(['load {}', 'show', 'hide'])
  })

  // Four pages are open, so at most three can close: `back(10)` is cut to 3 and leaves the root.
  it.each([
    [1, [home, about, settings]],
    [2, [home, about]],
    [10, [home]],
  ])('back(%i) closes that many pages, never the root', async (delta, left) => {
    await openHome()
    for (const route of [about, settings, results] as const) await nav(navigation.push(`/${route}`))
    await expect(nav(navigation.back(delta))).resolves.toBe(true)
    expect(routesShown()).toEqual(left)
    expect(log.filter((entry) => entry.endsWith('unload'))).toHaveLength(4 - left.length)
  })

  it('does nothing on back from the root tab page', async () => {
    await openHome()
    // With one page the count comes to min(1, 0) = 0, so `back` answers false before it runs a
    // hook or touches the address.
    await expect(nav(navigation.back())).resolves.toBe(false)
    expect(routesShown()).toEqual([home])
    expect(log).toEqual([])
  })

  it('switchTab closes the pushed pages and keeps every tab page alive', async () => {
    await openHome()
    await nav(navigation.push(`/${about}`))
    await nav(navigation.switchTab(`/${subscribe}`))
    expect(routesShown()).toEqual([subscribe])
    expect(log).toContain('aboutUs unload')

    await nav(navigation.switchTab(`/${home}`))
    await nav(navigation.switchTab(`/${subscribe}`))
    expect(routesShown()).toEqual([subscribe])
    expect(Object.fromEntries(created)).toEqual({ [home]: 1, [about]: 1, [subscribe]: 1 })
    // The home page has left the stack but stays in the tab map, which is why its host is still
    // there while the pushed page's is gone.
    expect(host(home).exists()).toBe(true)
    expect(host(about).exists()).toBe(false)
    expect(log.filter((entry) => entry.endsWith('unload'))).toEqual(['aboutUs unload'])
  })

  // The operations are wrapped in functions so that they run after the home page has opened, not
  // while the table of cases is built.
  it.each([
    ['push a tab page', () => navigation.push(`/${my}`)],
    ['replace with a tab page', () => navigation.replace(`/${subscribe}`)],
    // @ts-expect-error a path outside the route table does not compile either
    ['push a page outside the route table', () => navigation.push('/pages/nowhere/nowhere')],
    ['switchTab to a page that is no tab', () => navigation.switchTab(`/${about}`)],
    // @ts-expect-error a path outside the route table does not compile either
    ['relaunch outside the route table', () => navigation.relaunch('/pages/index/index/extra')],
  ])('refuses to %s', async (_case, operation) => {
    await openHome()
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await expect(nav(operation())).resolves.toBe(false)
    expect(warn).toHaveBeenCalled()
    expect(routesShown()).toEqual([home])
    expect([...created.keys()]).toEqual([home])
    expect(location.hash).toBe(`#/${home}`)
  })

  it('relaunch closes every page, the kept-alive tab pages included', async () => {
    await openHome()
    await nav(navigation.switchTab(`/${subscribe}`))
    await nav(navigation.push(`/${about}`))
    log.length = 0

    await nav(navigation.relaunch(`/${settings}?from=relaunch`))
    // The stack closes from the top down, then the tab pages outside it: about and subscribe were
    // in the stack, index only in the tab map. The new page loads after all of them are unloaded.
    expect(log).toEqual(['aboutUs unload', 'subscribe unload', 'index unload', 'setting load {"from":"relaunch"}', 'setting show'])
    expect(routesShown()).toEqual([settings])
    expect(wrapper.findAll('[data-test="page"]')).toHaveLength(1)
  })
})

describe('tab bar', () => {
  it('shows only while a tab page is on top and not hidden', async () => {
    await openHome()
    expect(tabBarShown()).toBe(true)
    await nav(navigation.push(`/${about}`))
    expect(tabBarShown()).toBe(false)
    await nav(navigation.back())
    expect(tabBarShown()).toBe(true)

    // Hiding the bar changes state directly and does not enter the navigation queue, so flushing
    // the render is enough.
    navigation.hideTabBar()
    await flushPromises()
    expect(tabBarShown()).toBe(false)
    navigation.showTabBar()
    await flushPromises()
    expect(tabBarShown()).toBe(true)
  })

  // Only an explicit false refuses the tap; a hook that answers nothing lets the switch go ahead.
  it.each([
    [false, home],
    [true, subscribe],
    [undefined, subscribe],
  ])('a tap the tab page answers %j leaves %s on top', async (answer, top) => {
    await openHome()
    tabTapAnswers.set(subscribe, answer)
    await wrapper.find(`[data-tab="${subscribe}"]`).trigger('click')
    // The click hands back no promise of the navigation, so the test waits on the queue. `tapTab`
    // waits for the tab page to mount before asking it, so even a refused tap creates that page.
    await nav(navigation.settled().then(() => true))
    expect(routesShown()).toEqual([top])
  })
})

describe('location.hash', () => {
  it('mirrors the page on top', async () => {
    await openHome()
    expect(location.hash).toBe(`#/${home}`)
    await nav(navigation.push(`/${results}?q=50%25`))
    expect(location.hash).toBe(`#/${results}?q=50%25`)
    await nav(navigation.back())
    expect(location.hash).toBe(`#/${home}`)
    await nav(navigation.switchTab(`/${my}`))
    expect(location.hash).toBe(`#/${my}`)
  })

  // A pushed page opens above the entry page, a tab page takes its place, and an empty or unknown
  // hash leaves the entry page alone.
  it.each([
    ['', [home]],
    [`#/${detail}?id=5`, [home, detail]],
    [`#/${my}`, [my]],
    ['#/pages/nowhere/nowhere', [home]],
  ])('start() with hash %j opens %j', async (hash, stack) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    history.replaceState(null, '', `/${hash}`)
    await nav(navigation.start())
    await nav(navigation.settled().then(() => true))
    expect(routesShown()).toEqual(stack)
    expect(host(stack[stack.length - 1] ?? '').isVisible()).toBe(true)
  })

  it('start() hands the deep-linked page its query', async () => {
    history.replaceState(null, '', `/#/${detail}?id=5&title=%E6%8B%9B`)
    await nav(navigation.start())
    await nav(navigation.settled().then(() => true))
    expect(log).toContain(`bidDetail load ${JSON.stringify({ id: '5', title: '%E6%8B%9B' })}`)
  })
})

describe("the browser's history", () => {
  /** The browser moved to an entry with this hash (and this app state, null for one the app did not make). */
  async function browserWentTo(hash: string, state: { vantorelSeq: number } | null = { vantorelSeq: 0 }): Promise<void> {
    // Dispatching a popstate event does not move the browser, so the address and state are set
    // first; the handler reads `location.hash` itself. The default sequence 0 lies below what the
    // two pushes in the setup reached, so the move counts as going back, not forward.
    history.replaceState(state, '', `/${hash}`)
    window.dispatchEvent(new PopStateEvent('popstate', { state }))
    await nav(navigation.settled().then(() => true))
  }

  beforeEach(async () => {
    // Safe to repeat before each test, as the listener is added only the first time.
    listenToBrowserHistory()
    await openHome()
    await nav(navigation.push(`/${results}?q=${encodeURIComponent('拉萨')}`))
    await nav(navigation.push(`/${detail}?id=5`))
  })

  it.each([
    ['the page below', `#/${results}?q=${encodeURIComponent('拉萨')}`, [home, results]],
    ['the root page, two entries back', `#/${home}`, [home]],
  ])('going back to %s brings it on top', async (_case, hash, stack) => {
    // For the root, `pagesAbove` finds index 0 in a stack of three and answers 3 - 1 - 0 = 2 pages
    // to close.
    await browserWentTo(hash)
    expect(routesShown()).toEqual(stack)
    expect(location.hash).toBe(hash)
  })

  // The search starts below the top page, so the top page's own hash also counts as no match; zero
  // pages close and the address is rewritten from the top entry.
  it.each([
    ['a page outside the stack', `#/${about}`],
    ['the page on top itself', `#/${detail}?id=5`],
    ['nothing', ''],
  ])('a hash naming %s closes nothing and the address is put back', async (_case, hash) => {
    await browserWentTo(hash)
    expect(routesShown()).toEqual([home, results, detail])
    expect(location.hash).toBe(`#/${detail}?id=5`)
  })

  it('follows the pages a moment later, entry by entry in order', async () => {
    const entries = history.length
    // Called without the `nav` helper, whose `settled` would write the history at once.
    const opened = [navigation.push(`/${about}`), navigation.push(`/${detail}?id=6`), navigation.back()]
    await Promise.all(opened)
    await flushPromises()
    expect(location.hash).toBe(`#/${detail}?id=5`)
    // Longer than the 300 ms the history writes may wait for an idle browser.
    await new Promise((resolve) => setTimeout(resolve, 400))
    expect(location.hash).toBe(`#/${about}`)
    // Two pushes add two entries; the back only replaces the second one, so the address ends at
    // the about page without a third.
    expect(history.length).toBe(entries + 2)
  })

  it('keeps the entry the browser went back to when that comes before the address has followed', async () => {
    const entries = history.length
    await navigation.push(`/${about}`)
    await browserWentTo(`#/${home}`)
    // Waits past the time the write for the about page was due: the popstate dropped it, so it
    // must neither change the address nor add an entry.
    await new Promise((resolve) => setTimeout(resolve, 400))
    expect(routesShown()).toEqual([home])
    expect(location.hash).toBe(`#/${home}`)
    expect(history.length).toBe(entries)
  })

  it('steps back over an entry the app did not make before the address followed, then lets the address follow', async () => {
    // the browser's back lands on the entry below the one it did not make: the app's last written
    vi.spyOn(history, 'back').mockImplementation(() => {
      // Sent in a later task, as a real `history.back()` also reports its move only after the call
      // has returned.
      setTimeout(() => window.dispatchEvent(new PopStateEvent('popstate', { state: history.state as unknown })))
    })
    await navigation.push(`/${about}`)
    // A null state marks an entry the app did not write. The handler keeps the pending write,
    // steps back, and makes the write on the popstate that follows.
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    await new Promise((resolve) => setTimeout(resolve))
    await nav(navigation.settled().then(() => true))
    expect(routesShown()).toEqual([home, results, detail, about])
    expect(location.hash).toBe(`#/${about}`)
  })

  it.each([
    ['an in-page anchor', '#part-2'],
    ['a typed page', `#/${about}`],
  ])('an entry the app did not make (%s) closes nothing and is stepped back over', async (_case, hash) => {
    // Stubbed to do nothing, so the test sees only that one step back was asked for. The null
    // state is checked before the hash, so even a hash naming a real page opens nothing.
    const back = vi.spyOn(history, 'back').mockImplementation(() => undefined)
    await browserWentTo(hash, null)
    expect(routesShown()).toEqual([home, results, detail])
    expect(back).toHaveBeenCalledOnce()
  })
})

describe('onReachBottom', () => {
  // With these sizes the end is at scrollTop 1000 - 600 = 400 and the 50 px zone begins at 350.
  // The properties stay configurable so that a test can let the content grow.
  function stubScroller(route: string): HTMLElement {
    const scroller = host(route).find('.page-host__scroll').element as HTMLElement
    Object.defineProperty(scroller, 'scrollHeight', { configurable: true, value: 1000 })
    Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: 600 })
    return scroller
  }

  async function scrollTo(scroller: HTMLElement, top: number): Promise<void> {
    scroller.scrollTop = top
    scroller.dispatchEvent(new Event('scroll'))
    await flushPromises()
  }

  it('fires once on coming within 50 px of the end, again after leaving that zone', async () => {
    await openHome()
    const scroller = stubScroller(home)
    // 1000 - 600 - 349 leaves 51 px, one too many; 350 leaves exactly 50 and fires. 380 is still
    // inside the zone and stays silent until the scroller has left it.
    await scrollTo(scroller, 349)
    expect(log).toEqual([])
    await scrollTo(scroller, 350)
    await scrollTo(scroller, 380)
    expect(log).toEqual(['index bottom'])
    await scrollTo(scroller, 100)
    await scrollTo(scroller, 400)
    expect(log).toEqual(['index bottom', 'index bottom'])
  })

  it('fires again while at the end once the content has grown', async () => {
    await openHome()
    const scroller = stubScroller(home)
    await scrollTo(scroller, 400)
    // At 400 the taller content leaves 40 px, so the scroller never left the zone, yet the new
    // height allows a second call. At 410 the height is unchanged, so there is no third.
    Object.defineProperty(scroller, 'scrollHeight', { configurable: true, value: 1040 })
    await scrollTo(scroller, 400)
    await scrollTo(scroller, 410)
    expect(log).toEqual(['index bottom', 'index bottom'])
  })
})

import { markRaw, reactive, shallowReactive, type Component } from 'vue'
import { entryPage, findRoute, type NavTarget, type RoutePath } from '@/config/routes'
import { whenIdle } from './idle'
import { parseTarget, toNavTarget, type PageQuery } from './query'

/** What a page registers through the lifecycle composables. */
export interface PageHooks {
  load: ((query: PageQuery) => void)[]
  show: (() => void)[]
  hide: (() => void)[]
  unload: (() => void)[]
  reachBottom: (() => void)[]
  /** A tab page's answer to a tap on its own tab; false keeps the current page. */
  tabItemTap: (() => boolean | void | Promise<boolean | void>)[]
}

export interface PageEntry {
  id: number
  route: RoutePath
  query: PageQuery
  fullPath: string
  isTab: boolean
  component: Component | null
  hooks: PageHooks
  mounted: boolean
  ready: Promise<void>
  markReady: () => void
}

export type PageLoader = (route: RoutePath) => Promise<Component>

const emptyHooks = (): PageHooks => ({ load: [], show: [], hide: [], unload: [], reachBottom: [], tabItemTap: [] })

/** The live page stack. The bottom entry is the current tab page (or the page a relaunch opened). */
export const navState = reactive({
  stack: shallowReactive<PageEntry[]>([]),
  /** Tab pages stay alive once created, whichever tab is shown. */
  tabs: shallowReactive(new Map<RoutePath, PageEntry>()),
  tabBarHidden: false,
})

let loadPage: PageLoader = () => Promise.reject(new Error('no page loader installed'))
let nextId = 1
let queue: Promise<unknown> = Promise.resolve()
let historySeq = 0

export function setPageLoader(loader: PageLoader): void {
  loadPage = loader
}

function top(): PageEntry | undefined {
  return navState.stack[navState.stack.length - 1]
}

function run(hooks: (() => void)[]): void {
  for (const hook of [...hooks]) {
    try {
      hook()
    } catch (error) {
      console.error('page hook failed', error)
    }
  }
}

/** Called by the page host once the page component has mounted. */
export function pageMounted(entry: PageEntry): void {
  if (entry.mounted) return
  entry.mounted = true
  for (const hook of [...entry.hooks.load]) {
    try {
      hook(entry.query)
    } catch (error) {
      console.error('page onLoad failed', error)
    }
  }
  if (top() === entry) run(entry.hooks.show)
  entry.markReady()
}

function show(entry: PageEntry | undefined): void {
  if (entry?.mounted) run(entry.hooks.show)
}

function hide(entry: PageEntry | undefined): void {
  if (entry?.mounted) run(entry.hooks.hide)
}

function unload(entry: PageEntry): void {
  if (entry.mounted) run(entry.hooks.unload)
  if (entry.isTab) navState.tabs.delete(entry.route)
}

async function createEntry(route: RoutePath, query: PageQuery, fullPath: string, isTab: boolean): Promise<PageEntry | null> {
  let component: Component
  try {
    component = await loadPage(route)
  } catch (error) {
    console.error('page could not be loaded', route, error)
    return null
  }
  let markReady = (): void => undefined
  const ready = new Promise<void>((resolve) => (markReady = resolve))
  return markRaw({ id: nextId++, route, query, fullPath, isTab, component: markRaw(component), hooks: emptyHooks(), mounted: false, ready, markReady })
}

async function tabEntry(route: RoutePath): Promise<PageEntry | null> {
  const existing = navState.tabs.get(route)
  if (existing) return existing
  const created = await createEntry(route, {}, `/${route}`, true)
  if (created) navState.tabs.set(route, created)
  return created
}

type Checked = { ok: true; route: RoutePath; query: PageQuery; fullPath: string; isTab: boolean } | { ok: false }

function check(target: NavTarget, action: string): Checked {
  const { path, query, fullPath } = parseTarget(target)
  const route = findRoute(path)
  if (!route) {
    console.warn(`${action}: no such page`, path)
    return { ok: false }
  }
  return { ok: true, route: route.path, query, fullPath, isTab: route.tabIndex !== null }
}

function serial<T>(operation: () => Promise<T>): Promise<T> {
  const result = queue.then(operation, operation)
  queue = result.catch(() => undefined)
  return result
}

// ---- location.hash mirror ----

function hashOf(entry: PageEntry | undefined): string {
  return entry ? `#${entry.fullPath}` : ''
}

interface HistoryWrite {
  mode: 'push' | 'replace'
  state: { vantorelSeq: number }
  url: string
}

/**
 * The address bar follows the page on top a moment later: a history entry costs the browser a
 * millisecond or more of the main thread, which a page switch would spend before its first frames.
 * The writes keep their order and are made once the browser is idle.
 */
const HISTORY_WRITE_WAIT_MS = 300
let pendingWrites: HistoryWrite[] = []
let cancelWrites: (() => void) | null = null
/** Set while the app steps the browser back over an entry it did not make. */
let steppingBack = false

function mirror(mode: 'push' | 'replace'): void {
  if (typeof history === 'undefined') return
  const state = { vantorelSeq: mode === 'push' ? ++historySeq : historySeq }
  pendingWrites.push({ mode, state, url: `${location.pathname}${location.search}${hashOf(top())}` })
  cancelWrites ??= whenIdle(writeHistory, HISTORY_WRITE_WAIT_MS)
}

function writeHistory(): void {
  const writes = dropHistoryWrites()
  for (const { mode, state, url } of writes) {
    if (mode === 'push') history.pushState(state, '', url)
    else history.replaceState(state, '', url)
  }
}

/** Forgets the writes not made yet (and answers them). */
function dropHistoryWrites(): HistoryWrite[] {
  cancelWrites?.()
  cancelWrites = null
  const writes = pendingWrites
  pendingWrites = []
  return writes
}

// ---- operations ----

async function open(entry: PageEntry): Promise<boolean> {
  await entry.ready
  return true
}

/** `history`: 'replace' when the browser has already moved to the page's entry (its forward button). */
function push(target: NavTarget, history: 'push' | 'replace' = 'push'): Promise<boolean> {
  return serial(async () => {
    const checked = check(target, 'push')
    if (!checked.ok) return false
    if (checked.isTab) {
      console.warn('push: a tab page opens only with switchTab', checked.route)
      return false
    }
    const entry = await createEntry(checked.route, checked.query, checked.fullPath, false)
    if (!entry) return false
    hide(top())
    navState.stack.push(entry)
    mirror(history)
    return open(entry)
  })
}

function replace(target: NavTarget): Promise<boolean> {
  return serial(async () => {
    const checked = check(target, 'replace')
    if (!checked.ok) return false
    if (checked.isTab) {
      console.warn('replace: a tab page opens only with switchTab', checked.route)
      return false
    }
    const entry = await createEntry(checked.route, checked.query, checked.fullPath, false)
    if (!entry) return false
    const old = top()
    if (old) {
      navState.stack.pop()
      unload(old)
    }
    navState.stack.push(entry)
    mirror('replace')
    return open(entry)
  })
}

function relaunch(target: NavTarget): Promise<boolean> {
  return serial(async () => {
    const checked = check(target, 'relaunch')
    if (!checked.ok) return false
    const entry = await createEntry(checked.route, checked.isTab ? {} : checked.query, checked.isTab ? `/${checked.route}` : checked.fullPath, checked.isTab)
    if (!entry) return false
    const closing = [...navState.stack].reverse()
    const hiddenTabs = [...navState.tabs.values()].filter((tab) => !closing.includes(tab))
    navState.stack.splice(0)
    for (const page of [...closing, ...hiddenTabs]) unload(page)
    navState.tabs.clear()
    if (entry.isTab) navState.tabs.set(entry.route, entry)
    navState.stack.push(entry)
    mirror('replace')
    return open(entry)
  })
}

function back(delta = 1): Promise<boolean> {
  return serial(async () => backNow(delta, 'replace'))
}

function backNow(delta: number, mode: 'replace' | 'none'): boolean {
  const count = Math.min(Math.max(1, Math.floor(delta) || 1), navState.stack.length - 1)
  if (count <= 0) return false
  for (let i = 0; i < count; i++) {
    const closing = navState.stack.pop()
    if (closing) unload(closing)
  }
  show(top())
  if (mode === 'replace') mirror('replace')
  return true
}

async function switchTo(entry: PageEntry): Promise<boolean> {
  const current = top()
  if (current === entry) return true
  const closing = navState.stack.filter((page) => !page.isTab).reverse()
  if (current?.isTab) hide(current)
  navState.stack.splice(0)
  for (const page of closing) unload(page)
  navState.stack.push(entry)
  mirror('replace')
  show(entry)
  return open(entry)
}

function switchTab(target: NavTarget): Promise<boolean> {
  return serial(async () => {
    const checked = check(target, 'switchTab')
    if (!checked.ok) return false
    if (!checked.isTab) {
      console.warn('switchTab: not a tab page', checked.route)
      return false
    }
    const entry = await tabEntry(checked.route)
    return entry ? switchTo(entry) : false
  })
}

/** A tap on the tab bar: the tab page may refuse it through its tab-item-tap hook. */
function tapTab(route: RoutePath): Promise<boolean> {
  return serial(async () => {
    const entry = await tabEntry(route)
    if (!entry) return false
    await entry.ready
    for (const hook of [...entry.hooks.tabItemTap]) {
      try {
        if ((await hook()) === false) return false
      } catch (error) {
        console.error('tab tap hook failed', error)
      }
    }
    return switchTo(entry)
  })
}

/** Opens the entry page, then the page a deep link or reload names in location.hash. */
function start(): Promise<boolean> {
  const hash = typeof location === 'undefined' ? '' : decodeHashTarget(location.hash)
  const first = relaunch(`/${entryPage}`)
  if (!hash || parseTarget(hash).path === entryPage) return first
  const checked = check(hash, 'deep link')
  if (!checked.ok) return first
  return checked.isTab ? switchTab(hash) : push(hash)
}

/** The page a location hash "#/page/path?query" names; null when it names none of the table. */
function decodeHashTarget(hash: string): NavTarget | null {
  if (!hash.startsWith('#/')) return null
  const target = toNavTarget(hash.slice(1))
  if (!target) console.warn('deep link: no such page', hash.slice(1))
  return target
}

/** A hash as the address bar holds it (percent-encoded), so a page's own hash compares equal. */
function normalHash(hash: string): string {
  try {
    return new URL(hash, 'http://hash.invalid/').hash
  } catch {
    return hash
  }
}

/** How many pages to close so that the page `hash` names is on top; 0 when it names none below the top. */
function pagesAbove(hash: string): number {
  const wanted = normalHash(hash)
  for (let index = navState.stack.length - 2; index >= 0; index--) {
    if (normalHash(hashOf(navState.stack[index])) === wanted) return navState.stack.length - 1 - index
  }
  return 0
}

/**
 * The browser's back button: the hash it went back to names a page of the stack, which comes on
 * top again. Any other hash change closes nothing: an entry the app did not make (an in-page
 * anchor, a typed fragment) is stepped back over, and any other address is put back to the page
 * on top.
 */
function onPopState(event: PopStateEvent): void {
  if (steppingBack) {
    // back on the app's own entry after stepping over one it did not make: the address follows on
    steppingBack = false
    writeHistory()
    return
  }
  if (event.state === null) {
    steppingBack = true
    history.back()
    return
  }
  // the browser went back or forward from where the writes not made yet would have put it: its entry holds
  dropHistoryWrites()
  const seq = (event.state as { vantorelSeq?: number }).vantorelSeq
  const hash = location.hash
  if (typeof seq === 'number' && seq > historySeq) {
    // The browser's forward button: open that page again.
    historySeq = seq
    const target = decodeHashTarget(hash)
    if (target) void push(target, 'replace')
    return
  }
  if (typeof seq === 'number') historySeq = seq
  void serial(async () => {
    const count = pagesAbove(hash)
    if (count > 0) backNow(count, 'none')
    mirror('replace')
  })
}

let listening = false
export function listenToBrowserHistory(): void {
  if (listening || typeof window === 'undefined') return
  listening = true
  window.addEventListener('popstate', onPopState)
}

export interface PageInfo {
  route: RoutePath
  query: PageQuery
  fullPath: string
}

export const navigation = {
  push: (target: NavTarget): Promise<boolean> => push(target),
  replace,
  relaunch,
  back,
  switchTab,
  tapTab,
  start,
  /** The page stack, bottom first, as the screens see it. */
  currentPages(): PageInfo[] {
    return navState.stack.map(({ route, query, fullPath }) => ({ route, query, fullPath }))
  },
  currentRoute(): RoutePath | '' {
    return top()?.route ?? ''
  },
  showTabBar(): void {
    navState.tabBarHidden = false
  },
  hideTabBar(): void {
    navState.tabBarHidden = true
  },
  /** Waits until every queued navigation has happened, in the address bar too. */
  settled(): Promise<void> {
    return queue.then(writeHistory)
  },
}

export function topEntry(): PageEntry | undefined {
  return top()
}

/** Tests start every case from an empty stack. */
export function resetNavigation(): void {
  for (const page of [...navState.stack].reverse()) unload(page)
  for (const tab of [...navState.tabs.values()]) unload(tab)
  navState.stack.splice(0)
  navState.tabs.clear()
  navState.tabBarHidden = false
  queue = Promise.resolve()
  dropHistoryWrites()
  steppingBack = false
}

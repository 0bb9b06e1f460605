/*
 * Tests the home tab by mounting the real page stack and navigating to it, with the network
 * replaced by a recording client. Requests for the latest tenders stay open in a queue until a
 * test answers or fails them, which lets a test act while a page is still loading; other requests
 * are answered at once. Every test therefore starts with the first tender page pending. Assertions
 * read the rendered rows, the recorded requests and the navigation state.
 */
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { BidInfo, RecentBidQuery } from '@/api/types/bidding'
import type { RoutePath } from '@/config/routes'
import { StorageKeys } from '@/config/storageKeys'
import { installHttpClient, type HttpRequest } from '@/platform/http'
import { navigation, navState, setPageLoader, topEntry } from '@/platform/navigation'
import { installNotificationPermission } from '@/platform/notificationPermission'
import PageStack from '@/platform/shell/PageStack.vue'
import { installRandomSource } from '@/utils/random'
import { saveSession } from '@/utils/session'
import { installTestPlatform, type TestPlatform } from '@/testing'
import HomePage from './index.vue'

enableAutoUnmount(afterEach)

const recentPath = '/prod-api/bidding/info/app/recent'

/**
 * One pending request for a tender page: the query it was sent with, and the two ways to end it.
 * Calling answer gives HTTP 200 with the body as given, so a refusal is a body whose code is not
 * 200, while fail rejects as a request that got no response.
 */
interface HeldRequest {
  query: RecentBidQuery
  answer: (body: unknown) => void
  fail: () => void
}

let platform: TestPlatform
let wrapper: VueWrapper
/** Every request the page sent, in order. */
let sent: HttpRequest[]
/** Latest-tender pages on their way; each test answers them itself. */
let held: HeldRequest[]

/**
 * Ids and titles count up from the given start, so tenders(7, 11) gives ids 11 to 17 and follows
 * tenders(10, 1) without a clash.
 */
const tenders = (count: number, from: number, city = '拉萨市'): BidInfo[] =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, title: `${city}项目${from + i}`, type: '招标公告', city, publishTime: '2026-12-28 10:00:00' }))

const placeholder = defineComponent({ render: () => h('div', 'placeholder') })

beforeEach(async () => {
  platform = installTestPlatform()
  // Consent is stored before the page opens, otherwise the privacy popup would be showing in every
  // test.
  platform.store.setItem(StorageKeys.hasAgreedPrivacyPolicy, 'true')
  installNotificationPermission({ isEnabled: () => true, prompt: () => undefined })
  // A fixed random value makes the hot tag page predictable: with 0.5 the opening test expects
  // page 10.
  installRandomSource(() => 0.5)
  sent = []
  held = []
  // Each request is recorded before it is routed, so sent also contains the ones still waiting in
  // held.
  installHttpClient((request) => {
    sent.push(request)
    if (request.url === recentPath) {
      return new Promise((resolve, reject) => {
        held.push({ query: request.data as RecentBidQuery, answer: (data) => resolve({ status: 200, data }), fail: () => reject({ errMsg: 'request:fail' }) })
      })
    }
    if (request.url.endsWith('/hotTag')) return Promise.resolve({ status: 200, data: { code: 200, rows: [{ id: 7, tagName: '道路养护' }] } })
    // One body serves the remaining endpoints: the empty rows suit list requests such as the
    // banners, and hasUpdate false tells the update check that there is nothing to install.
    return Promise.resolve({ status: 200, data: { code: 200, rows: [], data: { hasUpdate: false } } })
  })
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  // Only the home route gets its real screen. Other routes resolve to a placeholder, so a tap can
  // be checked by the path it reaches without loading the target screen.
  setPageLoader(async (route: RoutePath) => (route === 'pages/index/index' ? HomePage : placeholder))
  wrapper = mount(PageStack, { attachTo: document.body })
  await navigation.relaunch('/pages/index/index')
  // After this flush the first tender request sits in held, unanswered.
  await flushPromises()
})

afterEach(() => {
  // The start-up test replaces the timers; without this reset, a failure inside it would leave the
  // fake ones in place for later tests.
  vi.useRealTimers()
  installRandomSource()
})

/**
 * Searches inside the home page only, because the stack may hold another page above it, and looks
 * it up anew on each call so that a relaunch is followed.
 */
const home = () => wrapper.find('[data-page="pages/index/index"]')
const rowTitles = (): string[] => home().findAll('[data-test="tender-row"] .tender-row__title').map((row) => row.text())
/**
 * Reads from sent rather than held, so queries that were already answered still count.
 */
const recentQueries = (): RecentBidQuery[] => sent.filter((request) => request.url === recentPath).map((request) => request.data as RecentBidQuery)

/**
 * Ends the oldest pending request first. With nothing pending it only flushes, so a missing
 * request shows up in the assertions that follow and not here.
 */
async function answerNext(body: unknown): Promise<void> {
  held.shift()?.answer(body)
  await flushPromises()
}

/**
 * Runs the bottom hooks registered by the topmost page directly, since no real scrolling takes
 * place in the test. The home page must be on top for its list to react.
 */
async function reachBottom(): Promise<void> {
  for (const hook of topEntry()?.hooks.reachBottom ?? []) hook()
  await flushPromises()
}

async function pickRegion(label: string): Promise<void> {
  await home().find('[data-test="region-trigger"]').trigger('click')
  // The label has to equal the option's whole text. An unknown label clicks nothing and leaves the
  // picker open.
  const option = home().findAll('[data-test="region-option"]').find((item) => item.text() === label)
  await option?.trigger('click')
  await flushPromises()
}

describe('the home tab as it opens', () => {
  it('asks for the banners with the list query, the first ten tenders and hot tags from a random page', async () => {
    const first = { pageNum: 1, pageSize: 10, enable: 1, orderByColumn: 'create_time', city: '' }
    expect(sent.map((request) => request.url)).toEqual(['/prod-api/app/banner/app/list', recentPath, '/prod-api/bidding/tag/app/hotTag'])
    expect(sent[0]?.data).toEqual(first)
    expect(recentQueries()).toEqual([first])
    expect(sent[2]?.data).toEqual({ pageNum: 10, pageSize: 5, hasNext: true })
    // No session was saved, so the banner and tender requests carry an empty authorization header.
    expect(sent.slice(0, 2).every((request) => request.headers.authorization === '')).toBe(true)

    await answerNext({ code: 200, rows: tenders(10, 1), total: 30 })
    expect(rowTitles()).toHaveLength(10)
    expect(home().findAll('[data-test="hot-tag"]').map((tag) => tag.text())).toEqual(['道路养护'])
  })
})

describe('the latest tenders', () => {
  it('page by ten on reaching the bottom, one page at a time, and stop after a short page', async () => {
    await answerNext({ code: 200, rows: tenders(10, 1) })
    await reachBottom()
    // Page 2 is still pending here, so this second bottom must not send anything; the page numbers
    // stay 1, 2.
    await reachBottom()
    expect(recentQueries().map((query) => query.pageNum)).toEqual([1, 2])

    // Seven rows are fewer than the page size of ten, which marks the end: 10 + 7 = 17 rows, and
    // the next bottom sends no third query.
    await answerNext({ code: 200, rows: tenders(7, 11) })
    expect(rowTitles()).toHaveLength(17)
    await reachBottom()
    expect(recentQueries()).toHaveLength(2)
    expect(home().find('.latest-tenders__footer').text()).toBe('正在加载...')
  })

  // The page number may only move on after a successful answer. Moving it when the request is sent
  // would make the retry ask for page 3 and lose the rows of page 2.
  it.each([
    ['a refused page', (request: HeldRequest) => request.answer({ code: 500, msg: '服务繁忙' })],
    ['a page without an answer', (request: HeldRequest) => request.fail()],
  ])('%s keeps the list and the next bottom asks for the same page', async (_case, end) => {
    await answerNext({ code: 200, rows: tenders(10, 1) })
    await reachBottom()
    end(held.shift()!)
    await flushPromises()
    expect(rowTitles()).toHaveLength(10)
    await reachBottom()
    expect(recentQueries().map((query) => query.pageNum)).toEqual([1, 2, 2])
  })

  it('a region picked while a page loads: the late rows never land and the new city starts at page 1', async () => {
    await answerNext({ code: 200, rows: tenders(10, 1, '林芝市') })
    await reachBottom()
    // Takes page 2 of the old city out of the queue, so that answerNext below reaches the new
    // city's request and not this one.
    const late = held.shift()!

    await pickRegion('拉萨市')
    expect(recentQueries().at(-1)).toMatchObject({ pageNum: 1, city: '拉萨市' })
    // The outdated answer arrives first, while the new city's page is still pending. Its rows must
    // be dropped, even though the answer itself is a success.
    late.answer({ code: 200, rows: tenders(10, 11, '林芝市') })
    await answerNext({ code: 200, rows: tenders(4, 100, '拉萨市') })

    expect(rowTitles()).toEqual(['拉萨市项目100', '拉萨市项目101', '拉萨市项目102', '拉萨市项目103'])
    expect(home().find('[data-test="region-trigger"]').text()).toBe('拉萨市')

    // The list has ended; another pick still loads the new region's first page.
    await pickRegion('全藏')
    // The four rows before were a short page and ended that list; picking a region has to clear
    // that end mark too. The label for the whole region is sent as an empty city.
    expect(recentQueries().at(-1)).toMatchObject({ pageNum: 1, city: '' })
  })

  it('keep their space with placeholder rows while an empty list waits for its page, and only then', async () => {
    const placeholders = () => home().findAll('[data-test="tender-row-placeholder"]')
    // The first page is still held from the setup, so the list is empty and loading.
    expect(placeholders()).toHaveLength(10)
    await answerNext({ code: 200, rows: tenders(10, 1) })
    expect(placeholders()).toHaveLength(0)

    // a further page adds below the rows: nothing stands in for it
    await reachBottom()
    expect(placeholders()).toHaveLength(0)
    await answerNext({ code: 200, rows: tenders(3, 11) })

    // a new region empties the list: placeholders until its page is in, none when it failed
    await pickRegion('拉萨市')
    expect(placeholders()).toHaveLength(10)
    // A failure ends the waiting as well: the list stays empty, but the placeholders must go.
    held.shift()!.fail()
    await flushPromises()
    expect(placeholders()).toHaveLength(0)
    expect(rowTitles()).toEqual([])
  })

  it('the region picker marks nothing before the first pick and hides the tab bar while open', async () => {
    await answerNext({ code: 200, rows: tenders(10, 1) })
    expect(home().find('[data-test="region-trigger"]').text()).toBe('全藏')
    await home().find('[data-test="region-trigger"]').trigger('click')
    expect(navState.tabBarHidden).toBe(true)
    expect(home().findAll('.region-picker__option.is-selected')).toHaveLength(0)

    await home().find('[data-test="region-confirm"]').trigger('click')
    expect(navState.tabBarHidden).toBe(false)
    // Confirming without a pick closes the picker and does not reload, so the query from opening
    // the page remains the only one.
    expect(recentQueries()).toHaveLength(1)

    await pickRegion('那曲地区')
    // Picking an option closes the picker by itself; no confirm is needed to bring the tab bar
    // back.
    expect(navState.tabBarHidden).toBe(false)
    await home().find('[data-test="region-trigger"]').trigger('click')
    expect(home().find('.region-picker__option.is-selected').text()).toBe('那曲地区')
  })
})

describe('taps that lead away', () => {
  const topPath = (): string => navigation.currentPages().at(-1)?.fullPath ?? ''

  // Several buttons share one selector, so the index chooses among them. Waiting for the
  // navigation to settle matters because the path is read right afterwards.
  async function tap(selector: string, index = 0): Promise<void> {
    await home().findAll(selector)[index]!.trigger('click')
    await navigation.settled()
    await flushPromises()
  }

  it.each([
    ['a tender row', '[data-test="tender-row"]', 0, '/pages/index/search/bidDetail/bidDetail?id=1'],
    ['the search box', '[data-test="home-search"]', 0, '/pages/index/search/searchGuide/searchGuide?tab=all'],
    ['a hot tag', '[data-test="hot-tag"]', 0, '/pages/index/search/searchResult/searchResult?tab=all&tagId=7'],
    ['"查公司"', '[data-test="primary-function"]', 2, '/pages/index/search/searchGuide/searchGuide?tab=company'],
    ['"在线竞标" in the grid', '[data-test="secondary-function"]', 2, '/pages/index/onlineBid/roleSelection/roleSelection'],
    ['the online-bidding bar', '[data-test="online-bid-bar"]', 0, '/pages/index/onlineBid/roleSelection/roleSelection'],
  ])('%s opens its target when signed in, and the SMS login otherwise', async (_case, selector, index, target) => {
    // The rows must be on screen before a row can be tapped. The first has id 1, which is the id
    // in the expected detail path; tagId 7 comes from the stubbed hot tag.
    await answerNext({ code: 200, rows: tenders(10, 1) })
    await tap(selector, index)
    expect(topPath()).toBe('/pages/login/codeLogin/codeLogin')

    // Leaves the login page so that the same element can be tapped again, this time with a
    // session.
    await navigation.back()
    saveSession(1, 'token-1', { id: 1, nick: '扎西' })
    await tap(selector, index)
    expect(topPath()).toBe(target)
  })
})

describe('the start-up checks', () => {
  it('asks for consent again 1000 ms after loading and checks for an update about 3 s and 5 s in', async () => {
    // Must come before the relaunch, so that the timers the page starts while loading run on the
    // fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    platform.store.removeItem(StorageKeys.hasAgreedPrivacyPolicy)
    await navigation.relaunch('/pages/index/index')
    await flushPromises()
    const popupShown = (): boolean => home().find('[data-test="privacy-popup"]').isVisible()
    const updateChecks = (): number => sent.filter((request) => request.url === '/prod-api/api/app/check-update').length

    expect(popupShown()).toBe(true)
    await home().find('[data-test="privacy-refuse"]').trigger('click')
    expect(popupShown()).toBe(false)
    await vi.advanceTimersByTimeAsync(1000)
    expect(popupShown()).toBe(true)

    // 1000 + 1999 = 2999 ms since loading, one short of the first check. The next step reaches
    // 3000 ms, and 2000 more reach the second check at 5000 ms.
    await vi.advanceTimersByTimeAsync(1999)
    expect(updateChecks()).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(updateChecks()).toBe(1)
    await vi.advanceTimersByTimeAsync(2000)
    expect(updateChecks()).toBe(2)
  })
})

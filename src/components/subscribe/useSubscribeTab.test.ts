/*
 * Drives the subscriptions tab through its public calls and judges it by the queries the fake
 * backend recorded and by the list, count and status it exposes. Loading the plans selects the
 * first one, which in turn asks for its results, so one call to getUserSubscriptionTabs sets up
 * both. Results answers come from a queue that a test fills before loading. Where the order of
 * answers matters, a held backend or a deferred promise replaces the immediate one. The date is
 * fixed because the time filter sends dates counted from today.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { parseTarget } from '@/platform/query'
import { deferred, heldBackend, installFakeBackend, installTestPlatform, noAnswer, type FakeCall } from '@/testing'
import { useSubscribeTab } from './useSubscribeTab'

const plansPath = '/track/plan/getUserAllSubscriptionList'
const resultsPath = '/track/plan/app/list'

/**
 * Ids run on from `from`: rows(8, 3) gives 8, 9 and 10.
 */
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ id: from + i, title: `标讯${from + i}` }))
const plansAnswer = (...ids: number[]) => ({ code: 200, rows: ids.map((id) => ({ id, name: `方案${id}` })) })

let calls: FakeCall[]
/** The answers of the results path, one per request; then empty pages. */
let resultPages: unknown[]

const resultQueries = () => calls.filter((call) => call.path === resultsPath).map((call) => call.data)
const lastQuery = () => resultQueries().at(-1)

beforeEach(() => {
  installTestPlatform()
  resultPages = []
  calls = installFakeBackend({
    [plansPath]: () => plansAnswer(4, 5, 6),
    // A queued page is used up whatever page number was asked for, so the queue has to follow the
    // order of the requests.
    [resultsPath]: () => resultPages.shift() ?? { code: 200, rows: [], total: 0 },
  })
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  // Only Date is faked, so timeouts and intervals still run in real time.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Months count from 0, so this is 31 March 2025, 09:30 local time.
  vi.setSystemTime(new Date(2025, 2, 31, 9, 30))
})

afterEach(() => {
  vi.useRealTimers()
})

describe('plans', () => {
  it('asks for every plan with an empty region, selects the first and loads its page 1', async () => {
    resultPages = [{ code: 200, rows: rows(1, 10), total: 25 }]
    const tab = useSubscribeTab()
    await tab.getUserSubscriptionTabs()
    expect(calls[0]).toMatchObject({ path: plansPath, data: { region: '' } })
    expect(tab.tabs.value.map((plan) => plan.name)).toEqual(['方案4', '方案5', '方案6'])
    expect(resultQueries()).toEqual([{ planId: 4, pageNum: 1, pageSize: 10 }])
    expect(tab.totalCount.value).toBe(25)
    expect(tab.reachBottomLoadStatus.value).toBe('normal')
  })

  it('selects the first plan again on the next showing, with the filters kept', async () => {
    const tab = useSubscribeTab()
    await tab.getUserSubscriptionTabs()
    await tab.switchTab(2)
    await tab.confirmFilter('location', { label: '拉萨市', value: 'ls' })
    // The third plan was selected, yet loading the plans returns to index 0 and plan 4, while the
    // province set before stays in the query.
    await tab.getUserSubscriptionTabs()
    expect(tab.currentTab.value).toBe(0)
    expect(lastQuery()).toEqual({ planId: 4, province: '拉萨市', pageNum: 1, pageSize: 10 })
  })

  it('without plans empties the results and asks for none', async () => {
    resultPages = [{ code: 200, rows: rows(1, 3), total: 3 }]
    const tab = useSubscribeTab()
    await tab.getUserSubscriptionTabs()
    // This backend still has three rows to give, so an empty list shows that the results were
    // cleared and loadMore was held back, not that the answer was empty. Reassigning `calls`
    // starts the count of requests afresh.
    calls = installFakeBackend({ [plansPath]: () => ({ code: 200, rows: [] }), [resultsPath]: () => ({ code: 200, rows: rows(1, 3), total: 3 }) })
    await tab.getUserSubscriptionTabs()
    await tab.loadMore()
    expect(tab.tabs.value).toEqual([])
    expect(tab.tenderList.value).toEqual([])
    expect(resultQueries()).toEqual([])
  })

  it.each([
    ['a refusal', { code: 500, msg: '失败' }],
    ['no answer', noAnswer],
  ])('after %s keeps the tabs and the results', async (_case, answer) => {
    resultPages = [{ code: 200, rows: rows(1, 3), total: 3 }]
    const tab = useSubscribeTab()
    await tab.getUserSubscriptionTabs()
    // A failed plans load returns before it touches the tabs, so the selection stays and no
    // results are requested; that is why only the plans path is answered here.
    installFakeBackend({ [plansPath]: () => answer })
    await tab.getUserSubscriptionTabs()
    expect(tab.tabs.value).toHaveLength(3)
    expect(tab.tenderList.value).toHaveLength(3)
  })
})

describe('the results query', () => {
  async function openTab() {
    const tab = useSubscribeTab()
    await tab.getUserSubscriptionTabs()
    return tab
  }

  // The whole region and '不限' send nothing. A stage sends the notice type of its option, not its
  // label or value. Time ranges are whole days ending today: 31 March less 7 days is 24 March, and
  // less 30 days is 1 March.
  it.each([
    ['location', { label: '拉萨市', value: 'ls' }, { province: '拉萨市' }],
    ['location', { label: '全藏', value: 'all' }, {}],
    ['stage', { label: '开标阶段', value: 'open' }, { type: '开标公告' }],
    ['stage', { label: '招标阶段', value: 'bid' }, { type: '招标公告' }],
    ['time', { label: '近一周', value: 'week' }, { beginTime: '2025-03-24 00:00:00', endTime: '2025-03-31 23:59:59' }],
    ['time', { label: '近一月', value: 'month' }, { beginTime: '2025-03-01 00:00:00', endTime: '2025-03-31 23:59:59' }],
    ['time', { label: '不限', value: 'all' }, {}],
  ] as const)('the %s filter %j sends %j', async (kind, option, sent) => {
    const tab = await openTab()
    await tab.confirmFilter(kind, option)
    expect(lastQuery()).toEqual({ planId: 4, ...sent, pageNum: 1, pageSize: 10 })
  })

  it('a sort tapped and cancelled is neither shown nor sent, but stays the pending one', async () => {
    const tab = await openTab()
    // A tap moves only selectedSortValue; the shown label and sortBy wait for confirmSort, so the
    // search in between goes out without a sort.
    tab.pendSort({ label: '时间排序', value: 'time' })
    await tab.handleSearch()
    expect(tab.bar.selectedSort).toBe('精准全文')
    expect(tab.bar.selectedSortValue).toBe('time')
    expect(lastQuery()).not.toHaveProperty('sortBy')
    await tab.confirmSort({ label: '时间排序', value: 'time' })
    expect(lastQuery()).toMatchObject({ sortBy: 'publish_time' })
  })

  it('sends the title as typed, confirmed or not, in every later load', async () => {
    const tab = await openTab()
    // Written straight into the query. Each load sends a copy of the whole query, so the title
    // travels along with the plan switch, its spaces untouched.
    tab.queryParams.title = ' 装修 '
    await tab.switchTab(1)
    expect(lastQuery()).toEqual({ planId: 5, title: ' 装修 ', pageNum: 1, pageSize: 10 })
  })

  it('hands the export every field and the count, each encoded, empty ones empty', async () => {
    resultPages = [{ code: 200, rows: rows(1, 10), total: 1200 }]
    const tab = await openTab()
    tab.queryParams.title = 'a&b'
    // parseTarget leaves the values encoded, so 'a&b' reads as 'a%26b'. pageNum is 2 because page
    // 1 has arrived and the counter already points to the next page.
    const { path, query } = parseTarget(tab.exportTarget())
    expect(path).toBe('pages/subscribe/export/export')
    expect(query).toEqual({
      planId: '4',
      title: 'a%26b',
      type: '',
      province: '',
      city: '',
      area: '',
      beginTime: '',
      endTime: '',
      sortBy: '',
      pageNum: '2',
      pageSize: '10',
      totalCount: '1200',
    })
  })
})

describe('paging', () => {
  it('a page that repeats listed rows still lets the list go on while it is short of total', async () => {
    // Page 2 repeats 8 to 10 and adds 11 to 17, so 20 received rows make 17 listed ones, still
    // short of 25. Page 3 brings 18 to 25 and completes the list.
    resultPages = [
      { code: 200, rows: rows(1, 10), total: 25 },
      { code: 200, rows: [...rows(8, 3), ...rows(11, 7)], total: 25 },
      { code: 200, rows: rows(18, 8), total: 25 },
    ]
    const tab = useSubscribeTab()
    await tab.getUserSubscriptionTabs()
    await tab.loadMore()
    expect(tab.tenderList.value.map((row) => row.id)).toEqual([...rows(1, 17)].map((row) => row.id))
    expect(tab.reachBottomLoadStatus.value).toBe('normal')
    await tab.loadMore()
    expect(tab.tenderList.value).toHaveLength(25)
    expect(tab.reachBottomLoadStatus.value).toBe('no-more')
    expect(resultQueries().map((query) => query.pageNum)).toEqual([1, 2, 3])
  })

  // An accepted answer without rows ends the paging even though its total says 40; of these cases
  // only the refusal ends in 'error'.
  it.each([
    ['a full page reaching total', { code: 200, rows: rows(1, 10), total: 10 }, 'no-more'],
    ['an answer without rows', { code: 200, total: 40 }, 'no-more'],
    ['a refusal', { code: 500, msg: 'x' }, 'error'],
  ])('%s ends in %s', async (_case, answer, status) => {
    resultPages = [answer]
    const tab = useSubscribeTab()
    await tab.getUserSubscriptionTabs()
    expect(tab.reachBottomLoadStatus.value).toBe(status)
  })

  it('drops the answer of a query that a newer one replaced', async () => {
    const held = heldBackend()
    const tab = useSubscribeTab()
    const loading = tab.getUserSubscriptionTabs()
    held.next(plansPath).answer(plansAnswer(4, 5))
    // The results request goes out only once the plans answer has been processed, so it has to be
    // waited for.
    await vi.waitFor(() => expect(held.pending).toHaveLength(1))
    const stale = held.next(resultsPath)
    const switched = tab.switchTab(1)
    const fresh = held.next(resultsPath)
    expect(fresh.request.data).toMatchObject({ planId: 5 })
    fresh.answer({ code: 200, rows: rows(50, 2), total: 2 })
    await switched
    // Answered last on purpose: the ten rows and the total of 99 for plan 4 must not replace the
    // two rows of plan 5.
    stale.answer({ code: 200, rows: rows(1, 10), total: 99 })
    await loading
    expect(tab.tenderList.value.map((row) => row.id)).toEqual([50, 51])
    expect(tab.totalCount.value).toBe(2)
    expect(tab.reachBottomLoadStatus.value).toBe('no-more')
  })
})

describe('pull-down', () => {
  it('releases the indicator once page 1 has been handled', async () => {
    const tab = useSubscribeTab()
    await tab.getUserSubscriptionTabs()
    // Holds page 1 open, so `done` can be checked while the request is still pending.
    const gate = deferred<unknown>()
    installFakeBackend({ [resultsPath]: () => gate.promise })
    const done = vi.fn()
    const refreshed = tab.onRefresh(done)
    await Promise.resolve()
    expect(done).not.toHaveBeenCalled()
    gate.resolve({ code: 200, rows: rows(1, 2), total: 2 })
    await refreshed
    expect(done).toHaveBeenCalledTimes(1)
  })
})

/*
 * Drives the search results logic through faked tender and unit searches, and judges it by the
 * queries sent and the state it exposes. By default each search answers with ten rows and a total
 * of 99, so more pages seem to follow; tests queue a one-time answer where they need a short page,
 * an error or a delay. A test opens its own search first and then pages, filters or switches tabs.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { ApiResponse } from '@/api/types/envelope'
import type { BidInfo, BidSearchQuery, BidUnit, UnitSearchQuery } from '@/api/types/bidding'
import { installTestPlatform } from '@/testing'
import { useSearchResults, type SearchRow } from './useSearchResults'

// Just the two list calls exist on this fake, so code reaching for another method of the API would
// fail here.
vi.mock('@/api/biddingInfoApi', () => ({ biddingInfoApi: { getBidList: vi.fn(), getUnitList: vi.fn() } }))
const { biddingInfoApi } = await import('@/api/biddingInfoApi')
const getBidList = vi.mocked(biddingInfoApi.getBidList)
const getUnitList = vi.mocked(biddingInfoApi.getUnitList)

type Answer = ApiResponse<unknown, SearchRow>
const tenders = (count: number, from = 1): BidInfo[] => Array.from({ length: count }, (_, i) => ({ id: from + i, title: `标讯${from + i}` }))
/**
 * Unit rows carry unitId and the tender rows above do not, which is how later checks tell the two
 * kinds apart in a list.
 */
const units = (count: number): BidUnit[] => Array.from({ length: count }, (_, i) => ({ unitId: 900 + i, unitName: `单位${i}` }))
/**
 * The default total lies well above one page, so a list counts as unfinished unless a test passes
 * a smaller number.
 */
const pageOf = (rows: SearchRow[], total = 99): Answer => ({ code: 200, rows, total })

/** Every tender / unit query sent, in order. */
const sentTender = (): BidSearchQuery[] => getBidList.mock.calls.map(([query]) => query)
/**
 * The mock keeps references to its arguments, so these checks rely on a query object not being
 * changed after it was sent.
 */
const sentUnit = (): UnitSearchQuery[] => getUnitList.mock.calls.map(([query]) => query)
const lastTender = () => sentTender().at(-1)

/**
 * Lets a test decide when an answer arrives. The promise callback runs at once, so the placeholder
 * function is already replaced when resolve is returned.
 */
function deferred() {
  let resolve: (answer: Answer) => void = () => undefined
  const promise = new Promise<Answer>((r) => (resolve = r))
  return { promise, resolve }
}

beforeEach(() => {
  installTestPlatform()
  getBidList.mockReset().mockResolvedValue(pageOf(tenders(10)) as never)
  getUnitList.mockReset().mockResolvedValue(pageOf(units(10)) as never)
  // Keeps expected failures out of the test output and lets the paging test check the logged
  // message.
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})

describe('opening', () => {
  it('runs the unit search of a unit tab', async () => {
    const search = useSearchResults()
    await search.open({ tab: 'owner' })
    // 'owner' has index 8 in the results tabs, counted from 0.
    expect(search.currentTab.value).toBe(8)
    expect(getBidList).not.toHaveBeenCalled()
    expect(sentUnit()).toEqual([expect.objectContaining({ queryType: 'owner', pageNum: 1, city: '', orderColumn: '' })])
  })

  // A tag is sent just with the tab for everything, which also stands in for a missing or unknown
  // tab; on 'notice' it is dropped. The preview tab sends 招标预告 although its own label is 项目预告.
  it.each([
    [{ tab: 'all', tagId: '7' }, { type: '', tagId: '7' }],
    [{ tagId: '7' }, { type: '', tagId: '7' }],
    [{ tab: 'nonsense', tagId: '7' }, { type: '', tagId: '7' }],
    [{ tab: 'notice', tagId: '7' }, { type: '招标公告', tagId: '' }],
    [{ tab: 'preview' }, { type: '招标预告', tagId: '' }],
  ])('%j sends %j', async (query, expected) => {
    await useSearchResults().open(query)
    expect(sentTender()).toEqual([expect.objectContaining({ ...expected, pageNum: 1 })])
    // The advanced fields stay out of the query until one of them has been chosen or reset.
    expect(lastTender()).not.toHaveProperty('searchScope')
  })

  // Decoding once turns '100%25' into '100%'; a second pass would fail on the bare percent sign.
  // '%' and '50%off' hold no valid escape, so they must come through unchanged.
  it.each([
    ['%E8%A3%85%E4%BF%AE', '装修'],
    ['%20%E8%A3%85%E4%BF%AE%20', ' 装修 '],
    ['100%25', '100%'],
    ['a%26b%3Dc', 'a&b=c'],
    ['%', '%'],
    ['50%off', '50%off'],
  ])('decodes the keyword %j once into %j', async (keyword, expected) => {
    const search = useSearchResults()
    await search.open({ keyword, tab: 'company' })
    expect(search.searchKeyword.value).toBe(expected)
    // The same keyword goes out as unitName in the unit search and as title in the tender search.
    expect(sentUnit()[0]?.unitName).toBe(expected)
    await search.switchTab(0)
    expect(lastTender()?.title).toBe(expected)
  })
})

describe('paging', () => {
  it('asks for the next page after a full one and stops on a short one', async () => {
    const search = useSearchResults()
    await search.open({})
    expect(search.reachBottomLoadStatus.value).toBe('normal')
    // An empty second page with a total of 10 matches the ten rows already shown, so the list
    // ends, the count drops from 99 to 10 and the next loadMore sends nothing.
    getBidList.mockResolvedValueOnce(pageOf([], 10) as never)
    await search.loadMore()
    expect(sentTender().map((q) => q.pageNum)).toEqual([1, 2])
    expect(search.reachBottomLoadStatus.value).toBe('no-more')
    await search.loadMore()
    expect(getBidList).toHaveBeenCalledTimes(2)
    expect(search.resultsList.value).toHaveLength(10)
    expect(search.totalCount.value).toBe(10)
  })

  it('stops after a transport failure until a pull-down starts again at page 1', async () => {
    const search = useSearchResults()
    await search.open({})
    getBidList.mockRejectedValueOnce({ errMsg: 'request:fail' })
    await search.loadMore()
    expect(search.reachBottomLoadStatus.value).toBe('error')
    // After the failure this call must send nothing, so the count stays at two: the opening page
    // and the failed one.
    await search.loadMore()
    expect(getBidList).toHaveBeenCalledTimes(2)
    // The callback must run exactly once, and the pull indicator must be closed again when the
    // refresh ends.
    const done = vi.fn()
    await search.onRefresh(done)
    expect(done).toHaveBeenCalledOnce()
    expect(lastTender()?.pageNum).toBe(1)
    expect(search.openPull.value).toBe(false)
    expect(console.error).toHaveBeenCalledWith('搜索失败:', expect.anything())
  })

  it('keeps the list after an answer with another code', async () => {
    const search = useSearchResults()
    await search.open({})
    // Unlike a transport failure, this puts the status back to 'normal' and keeps the rows and the
    // count.
    getBidList.mockResolvedValueOnce({ code: 500, msg: 'x' } as never)
    await search.loadMore()
    expect(search.reachBottomLoadStatus.value).toBe('normal')
    expect(search.resultsList.value).toHaveLength(10)
    expect(search.totalCount.value).toBe(99)
  })

  it('shows 6000 until the first answer and takes an answer without rows as an empty page', async () => {
    const search = useSearchResults()
    expect(search.totalCount.value).toBe(6000)
    getBidList.mockResolvedValueOnce({ code: 200, total: 0 } as never)
    await search.open({})
    expect(search.reachBottomLoadStatus.value).toBe('no-more')
    expect(search.isEmpty.value).toBe(true)
  })
})

describe('one query per list', () => {
  it('keeps typed but unconfirmed text out of the next page', async () => {
    const search = useSearchResults()
    await search.open({ keyword: '%E8%A3%85%E4%BF%AE' })
    // Typing alone must not change a running list: page 2 still asks for 装修, since mixing in rows
    // for 道路 would join two searches. performSearch then takes up the new text and restarts at
    // page 1.
    search.searchKeyword.value = '道路'
    await search.loadMore()
    expect(lastTender()).toMatchObject({ pageNum: 2, title: '装修' })
    await search.performSearch()
    expect(lastTender()).toMatchObject({ pageNum: 1, title: '道路' })
  })

  it('drops a late answer of a superseded search, its rows and its count', async () => {
    const search = useSearchResults()
    const late = deferred()
    getBidList.mockReturnValueOnce(late.promise as never)
    const first = search.open({})
    getUnitList.mockResolvedValueOnce(pageOf(units(3), 3) as never)
    await search.switchTab(9)
    // The order matters: the unit search has finished with 3 rows before the older tender answer
    // is released. Awaiting the first call lets that answer be processed, so the checks prove it
    // was ignored rather than still pending.
    late.resolve(pageOf(tenders(10), 500))
    await first
    expect(search.resultsList.value.map((row) => 'unitId' in row)).toEqual([true, true, true])
    expect(search.totalCount.value).toBe(3)
    expect(search.reachBottomLoadStatus.value).toBe('no-more')
  })

  it('reruns the unit search of a unit tab for the filter, sort and advanced options', async () => {
    const search = useSearchResults()
    await search.open({ tab: 'agent' })
    await search.applyFilter('region', { label: '拉萨市', value: 'ls' })
    await search.applySort({ label: '时间排序', value: 'create_time' })
    await search.selectAdvanced('industry', 'it')
    expect(getBidList).not.toHaveBeenCalled()
    // Four queries: the opening one and one for each of the three changes. Units are searched
    // without city or order, yet the choices are remembered and reach the tender search after the
    // switch to tab 0.
    expect(sentUnit()).toHaveLength(4)
    expect(sentUnit().every((q) => q.queryType === 'agent' && q.pageNum === 1 && q.city === '' && q.orderColumn === '')).toBe(true)
    expect(search.resultsList.value.every((row) => 'unitId' in row)).toBe(true)
    await search.switchTab(0)
    expect(lastTender()).toMatchObject({ city: '拉萨市', orderByColumn: 'create_time', industry: 'it' })
  })
})

describe('filters, sort and advanced options', () => {
  it('restarts at page 1 with each filter, and only the type filter drops a tag', async () => {
    const search = useSearchResults()
    await search.open({ tagId: '7' })
    // Moves on to page 2 first, so that page 1 in the next check really shows a restart.
    await search.loadMore()
    await search.applyFilter('region', { label: '拉萨市', value: 'ls' })
    expect(lastTender()).toMatchObject({ pageNum: 1, city: '拉萨市', tagId: '7' })
    await search.applyFilter('time', { label: '近一周', value: 'week' })
    // Only the shape is checked, because the date depends on the day the test runs.
    expect(lastTender()?.beginTime).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    expect(lastTender()).toMatchObject({ pageNum: 1, tagId: '7' })
    await search.applyFilter('time', { label: '不限', value: 'all' })
    expect(lastTender()).toMatchObject({ beginTime: '', endTime: '' })
    // The type filter sends its label as bidCategory, not the value 'service', and clears the tag
    // that the region and time filters kept.
    await search.applyFilter('type', { label: '服务类', value: 'service' })
    expect(lastTender()).toMatchObject({ pageNum: 1, bidCategory: '服务类', tagId: '' })
    // The value 'all' clears the city in the query, while the bar still shows the chosen label.
    await search.applyFilter('region', { label: '全藏', value: 'all' })
    expect(lastTender()?.city).toBe('')
    expect(search.bar).toMatchObject({ selectedRegion: '全藏', selectedTime: '不限', selectedType: '服务类' })
  })

  it('sends each sort value as listed', async () => {
    const search = useSearchResults()
    await search.open({})
    expect(lastTender()?.orderByColumn).toBe('budget_amt desc, create_time')
    await search.applySort({ label: '预算排序', value: 'budget_amt' })
    expect(lastTender()).toMatchObject({ pageNum: 1, orderByColumn: 'budget_amt' })
    expect(search.bar).toMatchObject({ currentSort: '预算排序', selectedSortValue: 'budget_amt' })
  })

  it('carries all seven advanced fields from the first option on, and "重置" searches the full text', async () => {
    const search = useSearchResults()
    await search.open({})
    // One choice is enough to send the whole set, the other six fields with their opening values.
    await search.selectAdvanced('hasAttachment', 'yes')
    expect(lastTender()).toMatchObject({ searchScope: 'title', searchMethod: 'recommend', ownerType: 'all', hasAttachment: 'yes', industry: 'all', bidAmount: 'all', budgetAmount: 'all' })
    await search.resetAdvanced()
    expect(lastTender()).toMatchObject({ pageNum: 1, searchScope: 'full', hasAttachment: 'all' })
    // A later search keeps the reset values, so the scope stays 'full' and does not fall back to
    // 'title'.
    await search.performSearch()
    expect(lastTender()?.searchScope).toBe('full')
  })
})

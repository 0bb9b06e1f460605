/*
 * Runs the hall's list logic on a mounted page with the list request mocked, and checks the
 * queries it sends, the filter tabs, paging and late answers. Opening the hall already sends one
 * request, so the request counts below start from 1. Unless a test queues another answer, a
 * request gets a full page of ten rows, which leaves the list ready for more. The tests read the
 * outcome from the recorded queries and from the list, status and tab state that useHall returns.
 */
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ApiResponse } from '@/api/types/envelope'
import type { HallItem, HallQuery } from '@/api/types/onlineBid'
import { deferred, installTestPlatform, mountPage } from '@/testing'
import { hallSortOptions } from './hallFilters'
import { useHall } from './useHall'

// vi.mock is hoisted above the imports, so useHall also receives this mocked api; the import below
// fetches the same mock to steer it.
vi.mock('@/api/onlineBidApi', () => ({ onlineBidApi: { getBiddingInfoList: vi.fn() } }))
const { onlineBidApi } = await import('@/api/onlineBidApi')
const getList = vi.mocked(onlineBidApi.getBiddingInfoList)

enableAutoUnmount(afterEach)

type Answer = ApiResponse<unknown, HallItem>
/**
 * The extra fields are spread last, so a test can override the budget or even the id.
 */
const bid = (id: number, fields: Record<string, unknown> = {}): HallItem => ({
  itemType: 'BID',
  bidItem: { id, title: `标讯${id}`, budgetType: 1, budgetMin: 1000, budgetMax: 10000, ...fields },
})
const rowsOf = (count: number, from = 1): HallItem[] => Array.from({ length: count }, (_, i) => bid(from + i))
/**
 * The total stays 99 whatever the rows, so a list that ends on a short page ends because of its
 * row count, not the total.
 */
const pageOf = (rows: HallItem[]): Answer => ({ code: 200, rows, total: 99 })
/**
 * The mock records the argument objects themselves, not copies. Reading page numbers 1 and 2 back
 * therefore relies on a separate query object for each request.
 */
const sent = (): HallQuery[] => getList.mock.calls.map(([query]) => query as HallQuery)
const lastSent = (): HallQuery | undefined => sent().at(-1)
const sortOption = (label: string) => hallSortOptions.find((option) => option.label === label)!

beforeEach(() => {
  installTestPlatform()
  // The reset also drops recorded calls and one-time answers left by an earlier test; the full
  // page is then set as the default again.
  getList.mockReset().mockResolvedValue(pageOf(rowsOf(10)) as never)
  // Keeps expected failures out of the test output and lets the pull-down test inspect what was
  // logged.
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})

/**
 * Returns once the opening request has settled, so the list holds its first page.
 */
async function openHall() {
  const page = mountPage(useHall)
  await flushPromises()
  return page.api
}

describe('the hall query', () => {
  it('opens with page 1 of ten, the hall type, an empty status and no sort key', async () => {
    await openHall()
    expect(sent()).toEqual([{ status: '', createId: '', type: '', province: '', city: '', area: '', title: '', queryType: 'hall', pageNum: 1, pageSize: 10 }])
    // toEqual treats a key set to undefined as absent, so these two checks are needed to prove
    // that the keys are really not there.
    expect(sent()[0]).not.toHaveProperty('orderByColumn')
    expect(sent()[0]).not.toHaveProperty('isAsc')
  })

  it.each([
    ['预算', 'bbi.budget desc,budget_max'],
    ['时间', 'bbi.create_time'],
    ['综合', ''],
  ])('the sort "%s" sends orderByColumn %j from page 1', async (label, column) => {
    const hall = await openHall()
    // Moves on to page 2 first; otherwise page 1 in the next query would not show that sorting
    // starts over.
    await hall.loadMore()
    await hall.chooseSort(sortOption(label))
    expect(lastSent()).toMatchObject({ orderByColumn: column, pageNum: 1 })
    expect(hall.chosen.sort).toBe(label)
  })

  it('sends the chosen type as its label, "全部" too', async () => {
    const hall = await openHall()
    expect(hall.chosen.type).toBe('行业分类')
    await hall.chooseType('全部')
    expect(lastSent()).toMatchObject({ type: '全部', pageNum: 1 })
    await hall.chooseType('工程类')
    expect(lastSent()).toMatchObject({ type: '工程类' })
  })

  // Three requests are the opening one and one per choice. The third equals the first, so scope
  // and method reach the screen state but not the query.
  it('marks scope and method and sends the same query again', async () => {
    const hall = await openHall()
    await hall.chooseFilter('scope', 'title')
    await hall.chooseFilter('method', 'fuzzy')
    expect(hall.chosen).toMatchObject({ scope: 'title', method: 'fuzzy' })
    expect(sent()).toHaveLength(3)
    expect(sent()[2]).toEqual(sent()[0])
  })

  // The count goes from 1 to 2 by the refresh and to 3 by the search with a title; both searches
  // with an empty title send nothing.
  it('searches only with a title, and a typed title goes with every later load', async () => {
    const hall = await openHall()
    await hall.search()
    expect(sent()).toHaveLength(1)
    hall.queryParams.title = '装修'
    await hall.onRefresh()
    expect(lastSent()).toMatchObject({ title: '装修', pageNum: 1 })
    await hall.search()
    expect(sent()).toHaveLength(3)
    hall.queryParams.title = ''
    await hall.search()
    expect(sent()).toHaveLength(3)
  })
})

describe('the filter tabs', () => {
  // A tap on the current tab clears it even when its panel is closed, so the sort tab, current
  // from the start, needs a second tap to open.
  it('start with the sort tab current and closed: its first tap only clears it, the others open at once', async () => {
    const hall = await openHall()
    expect([hall.currentTab.value, hall.panelOpen.value]).toEqual(['comprehensive', false])
    hall.tapTab('comprehensive')
    expect([hall.currentTab.value, hall.panelOpen.value]).toEqual([null, false])
    hall.tapTab('comprehensive')
    expect([hall.currentTab.value, hall.panelOpen.value]).toEqual(['comprehensive', true])
    hall.tapTab('industry')
    expect([hall.currentTab.value, hall.panelOpen.value]).toEqual(['industry', true])
  })

  // Closing the panel leaves its tab current. The next tap on that tab clears it and the one after
  // opens it, while a different tab opens with one tap.
  it('stay current with the panel closed after a choice or the mask, so the same panel takes two taps', async () => {
    const hall = await openHall()
    hall.tapTab('industry')
    await hall.chooseType('服务类')
    expect([hall.currentTab.value, hall.panelOpen.value]).toEqual(['industry', false])
    hall.tapTab('industry')
    hall.tapTab('industry')
    expect(hall.panelOpen.value).toBe(true)
    hall.closePanel()
    expect([hall.currentTab.value, hall.panelOpen.value]).toEqual(['industry', false])
    hall.tapTab('filter')
    expect([hall.currentTab.value, hall.panelOpen.value]).toEqual(['filter', true])
  })
})

describe('paging', () => {
  // The row type decides, not the presence of a tender: the "AD" row has a bidItem and still gets
  // no label. A budget type of "0" as text counts as a custom amount.
  it('gives each tender its budget text and keeps notices and other rows as they came', async () => {
    const notice: HallItem = { itemType: 'NOTICE', notice: { id: 8, title: '中标公告' } }
    const other: HallItem = { itemType: 'AD', bidItem: { id: 9 } }
    getList.mockResolvedValueOnce(pageOf([bid(1, { budgetType: '0', budget: 5000 }), bid(2, { budgetMin: 200, budgetMax: 300 }), notice, other]) as never)
    const hall = await openHall()
    expect(hall.list.value.map((row) => row.bidItem?.budgetLabel)).toEqual(['￥5000', '200元-300元', undefined, undefined])
    expect(hall.list.value[2]).toEqual(notice)
    expect(hall.list.value[3]).toEqual(other)
  })

  // Ten rows fill a page, so the status stays "normal" and the list can only find its end by
  // asking for page 2. Once it is "no-more", loadMore sends nothing.
  it('asks for the next page after a full one; a page of none ends the list', async () => {
    const hall = await openHall()
    expect(hall.status.value).toBe('normal')
    getList.mockResolvedValueOnce(pageOf([]) as never)
    await hall.loadMore()
    expect(sent().map((query) => query.pageNum)).toEqual([1, 2])
    expect(hall.status.value).toBe('no-more')
    await hall.loadMore()
    expect(sent()).toHaveLength(2)
  })

  it('ends on a short page', async () => {
    getList.mockResolvedValueOnce(pageOf(rowsOf(4)) as never)
    const hall = await openHall()
    expect([hall.list.value.length, hall.status.value]).toEqual([4, 'no-more'])
  })

  // A refused answer does not advance the page number, so page 2 is asked for twice. The mock
  // repeats ids 1 to 10, and the count of 20 shows that rows are appended without dropping
  // duplicates.
  it('after a refused page keeps the rows and asks for the same page again', async () => {
    const hall = await openHall()
    getList.mockResolvedValueOnce({ code: 500, msg: '服务繁忙' } as never)
    await hall.loadMore()
    expect([hall.list.value.length, hall.status.value]).toEqual([10, 'normal'])
    await hall.loadMore()
    expect(sent().map((query) => query.pageNum)).toEqual([1, 2, 2])
    expect(hall.list.value).toHaveLength(20)
  })

  // A rejected request differs from a refused answer: the status becomes "error" and blocks
  // loadMore, so the count stays at 2 until a refresh starts again from page 1.
  it('stops after a page without an answer until the list starts again', async () => {
    const hall = await openHall()
    getList.mockRejectedValueOnce({ errMsg: 'request:fail' })
    await hall.loadMore()
    expect(hall.status.value).toBe('error')
    await hall.loadMore()
    expect(sent()).toHaveLength(2)
    await hall.onRefresh()
    expect([lastSent()?.pageNum, hall.status.value, hall.list.value.length]).toEqual([1, 'normal', 10])
  })

  it('writes a failed pull-down to the log and always stops the pull indicator', async () => {
    const hall = await openHall()
    const done = vi.fn()
    getList.mockResolvedValueOnce({ code: 500 } as never)
    // Set by hand to stand for a pull in progress, so the later false shows that the refresh
    // itself cleared it.
    hall.openPull.value = true
    await hall.onRefresh(done)
    expect(done).toHaveBeenCalledOnce()
    expect(hall.openPull.value).toBe(false)
    expect(console.error).toHaveBeenCalledWith('搜索失败:', new Error('API返回错误'))
  })
})

// In each case page 2 is held back while a new query starts and finishes, and only then is it
// delivered.
describe('a page of a superseded query', () => {
  // The search case sets the title and starts the search in one comma expression, whose value is
  // the promise to await.
  it.each<[string, (hall: ReturnType<typeof useHall>) => Promise<void>]>([
    ['a search', (hall) => ((hall.queryParams.title = '装修'), hall.search())],
    ['a sort', (hall) => hall.chooseSort(sortOption('预算'))],
    ['a type', (hall) => hall.chooseType('货物类')],
    ['a pull-down', (hall) => hall.onRefresh()],
  ])('never lands in the list of %s', async (_case, change) => {
    const hall = await openHall()
    const late = deferred<Answer>()
    getList.mockReturnValueOnce(late.promise as never)
    // Not awaited yet, since its answer is still held; awaiting here would hang the test. It must
    // also be called before the change, because one-time answers are handed out in call order.
    const stale = hall.loadMore()
    getList.mockResolvedValueOnce(pageOf(rowsOf(3, 500)) as never)
    await change(hall)
    late.resolve(pageOf(rowsOf(10, 100)))
    await stale
    // Ids from 100 on would mean the late page got in. The status matters as well: three rows end
    // the list, and the late full page must not turn it back to "normal".
    expect(hall.list.value.map((row) => row.bidItem?.id)).toEqual([500, 501, 502])
    expect(hall.status.value).toBe('no-more')
  })
})

describe('coming back', () => {
  // The count stays at 1 because showing the page again is not treated as opening it, so the
  // loaded rows survive a visit to another page.
  it('keeps the list and loads nothing when shown again', async () => {
    const page = mountPage(useHall)
    await flushPromises()
    page.fire('hide')
    page.fire('show')
    await flushPromises()
    expect(sent()).toHaveLength(1)
    expect(page.api.list.value).toHaveLength(10)
  })

  it('loads the next page at the bottom of the screen', async () => {
    const page = mountPage(useHall)
    await flushPromises()
    page.fire('reachBottom')
    await flushPromises()
    expect(sent().map((query) => query.pageNum)).toEqual([1, 2])
  })
})

/*
 * Checks the queries the behaviour list sends and how its rows, total and load status react to tab
 * switches, sorting, paging and a failed request. The backend double holds requests until a test
 * answers them, so the calls on the list are not awaited first: awaiting one before its reply
 * would block the test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { BehaviorType, type BehaviorRecord } from '@/api/types/bidding'
import { heldBackend, installTestPlatform } from '@/testing'
import { behaviorSortOptions } from './behaviorOptions'
import { useBehaviorList } from './useBehaviorList'

const listPath = '/bidding/behavior/app/getBehaviorList'
/**
 * `from` sets the first id: `records(2, 80)` yields ids 80 and 81, which tells the rows of
 * different queries apart.
 */
const records = (count: number, from = 1): BehaviorRecord[] => Array.from({ length: count }, (_, i) => ({ id: from + i, bidId: 50000 + from + i, title: `标讯${from + i}` }))

let backend: ReturnType<typeof heldBackend>
beforeEach(() => {
  installTestPlatform()
  backend = heldBackend()
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})

/**
 * Replies to the held list request and resolves to the body that was sent, which the tests then
 * compare.
 */
const answer = (body: unknown) => backend.reply(listPath, body)

describe('followed and viewed tenders', () => {
  it.each([
    [BehaviorType.follow, 1],
    [BehaviorType.view, 2],
  ])('open with behaviour type %i and no tag', async (type, sent) => {
    void useBehaviorList(type).open()
    expect(await answer({ code: 200, rows: [] })).toEqual({ pageNum: 1, pageSize: 10, orderByColumn: 'budget_amt desc , behavior_time', behaviorType: sent, type: '' })
  })

  // Tab 0 sends the empty text instead of its label, meaning no restriction by type.
  it.each([
    [2, '中标公告'],
    [5, '产权交易'],
    [0, ''],
  ])('tab %i sends type %j and, from the first switch on, an empty tag', async (index, type) => {
    const list = useBehaviorList(BehaviorType.follow)
    void list.switchTab(index)
    expect(await answer({ code: 200, rows: [] })).toMatchObject({ pageNum: 1, type, tagId: '' })
  })

  it('a sort starts from page 1 with its column', async () => {
    const list = useBehaviorList(BehaviorType.view)
    void list.open()
    await answer({ code: 200, rows: records(10), total: 30 })
    void list.loadMore()
    await answer({ code: 200, rows: records(10, 11), total: 30 })
    // Two pages are loaded by now, so page 1 in the next request shows that sorting starts over.
    void list.confirmSort(behaviorSortOptions[1]!)
    expect(await answer({ code: 200, rows: records(3), total: 3 })).toMatchObject({ pageNum: 1, orderByColumn: 'behavior_time' })
    expect([list.currentSort.value, list.selectedSortValue.value, list.totalCount.value]).toEqual(['时间排序', 'behavior_time', 3])
    expect(list.reachBottomLoadStatus.value).toBe('no-more')
  })

  it('never mixes rows of the query before a tab switch into the new list', async () => {
    const list = useBehaviorList(BehaviorType.view)
    void list.open()
    // Takes the first request out and keeps it open, so that it can be answered after the newer
    // one.
    const late = backend.next(listPath)
    void list.switchTab(2)
    await answer({ code: 200, rows: records(2, 80), total: 2 })
    late.answer({ code: 200, rows: records(10), total: 25 })
    await flushPromises()
    // The late answer carries ten rows and a total of 25; neither may replace the result of the
    // newer query.
    expect(list.resultsList.value.map((row) => row.id)).toEqual([80, 81])
    expect(list.totalCount.value).toBe(2)
  })

  it('after no answer asks for nothing until a pull-down, which starts at page 1', async () => {
    const list = useBehaviorList(BehaviorType.view)
    void list.open()
    await answer({ code: 200, rows: records(10), total: 30 })
    void list.loadMore()
    backend.next(listPath).fail()
    await flushPromises()
    await list.loadMore()
    // Nothing pending means that `loadMore` returned without sending a request after the failure.
    expect(backend.pending).toHaveLength(0)
    const done = vi.fn()
    void list.onRefresh(done)
    expect(await answer({ code: 200, rows: records(1) })).toMatchObject({ pageNum: 1 })
    // The callback must run exactly once, as it is what ends the pull-down.
    expect(done).toHaveBeenCalledTimes(1)
  })
})

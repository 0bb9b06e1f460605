/*
 * Exercises the follow-up list against a backend that holds each request until the test answers
 * it, which makes the order of answers a matter of choice. A test starts an action without
 * awaiting it, answers the request that action sent, and then looks at the cards, the count and
 * the load status. The last group checks the two helpers from `followStages` without any request.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { FollowUp } from '@/api/types/track'
import { heldBackend, installTestPlatform, type TestPlatform } from '@/testing'
import { FollowTab, useFollowUps } from './useFollowUps'
import { getStageCode, placeOf } from './followStages'

const listPath = '/track/up/getFollowList'
const cancelPath = '/track/up/cancelFollow'
/**
 * The three ids lie in separate ranges, so a mixed-up id shows at once: `rows(3)` has followId 1
 * to 3, id 901 to 903 and bidId 501 to 503, while `rows(2, 70)` has followId 70 and 71.
 */
const rows = (count: number, from = 1): FollowUp[] => Array.from({ length: count }, (_, i) => ({ id: 900 + from + i, followId: from + i, bidId: 500 + from + i, title: `标讯${from + i}` }))

let platform: TestPlatform
let backend: ReturnType<typeof heldBackend>
beforeEach(() => {
  platform = installTestPlatform()
  backend = heldBackend()
})

const answer = (path: string, body: unknown) => backend.reply(path, body)

async function opened(first: FollowUp[] = rows(3)) {
  const list = useFollowUps()
  // Not awaited, because the promise cannot settle before the answer on the next line is given.
  void list.reload()
  await answer(listPath, { code: 200, rows: first, total: first.length })
  return list
}

describe('the follow-up list query', () => {
  it('sends the stage key, the tab and the search text as typed', async () => {
    const list = useFollowUps()
    void list.reload()
    expect(await answer(listPath, { code: 200, rows: [] })).toEqual({ pageNum: 1, pageSize: 10, followStage: 'all', tabType: 0, searchKey: '' })
    void list.selectStage('keyPerson')
    expect(await answer(listPath, { code: 200, rows: [] })).toMatchObject({ followStage: 'keyPerson', tabType: 0 })
    list.searchKey.value = ' 医院 '
    void list.handleSearch()
    void list.switchTab(FollowTab.latest)
    // Takes the search's request out of the way unanswered, so the reply below goes to the tab
    // switch, whose query carries both the search text and the new tab.
    backend.next(listPath)
    expect(await answer(listPath, { code: 200, rows: [] })).toEqual({ pageNum: 1, pageSize: 10, followStage: 'keyPerson', tabType: 1, searchKey: ' 医院 ' })
  })

  it('shows "最新跟进" newest first and "全部跟进" as received', async () => {
    const created = ['2025-05-01 09:00:00', '2025-05-01 11:00:00', '2025-05-01 10:00:00']
    const received = rows(3).map((row, i) => ({ ...row, createTime: created[i] }))
    const list = useFollowUps()
    void list.switchTab(FollowTab.latest)
    await answer(listPath, { code: 200, rows: received, total: 3 })
    // Characters 11 and 12 of the time are the hour. Received as 09, 11, 10, the rows must come
    // out as 11, 10, 09 here and in the received order on the other tab.
    expect(list.filteredFollowList.value.map((row) => row.createTime?.slice(11, 13))).toEqual(['11', '10', '09'])
    void list.switchTab(FollowTab.all)
    await answer(listPath, { code: 200, rows: received, total: 3 })
    expect(list.filteredFollowList.value.map((row) => row.createTime?.slice(11, 13))).toEqual(['09', '11', '10'])
  })

  it('keeps the shown cards until the new query answers, and never takes the answer of a query it replaced', async () => {
    const list = await opened(rows(10))
    void list.loadMore()
    // Page 2 of the old query is held here and answered only after the new stage's rows have
    // arrived. Its ten rows and total of 40 must then change nothing.
    const late = backend.next(listPath)
    void list.selectStage('bid')
    expect(list.filteredFollowList.value).toHaveLength(10)
    await answer(listPath, { code: 200, rows: rows(2, 70), total: 2 })
    late.answer({ code: 200, rows: rows(10, 11), total: 40 })
    await flushPromises()
    expect(list.filteredFollowList.value.map((row) => row.followId)).toEqual([70, 71])
    expect(list.totalCount.value).toBe(2)
  })

  it('pages on after a full page, ends on a short one, and a failed page is asked for again only after a retry', async () => {
    const list = await opened(rows(10))
    void list.loadMore()
    backend.next(listPath).fail()
    await flushPromises()
    expect(list.reachBottomLoadStatus.value).toBe('error')
    expect(platform.ui.toasts.at(-1)?.title).toBe('网络异常，请重试')
    void list.retry()
    // The retry asks for page 2 again, not page 3. Nine rows are one fewer than the page size of
    // 10, which ends the list.
    expect(await answer(listPath, { code: 200, rows: rows(9, 11), total: 19 })).toMatchObject({ pageNum: 2 })
    expect(list.reachBottomLoadStatus.value).toBe('no-more')
  })

  it('shows the message of a refused answer, or its own', async () => {
    const list = await opened()
    void list.reload()
    await answer(listPath, { code: 500 })
    expect(platform.ui.toasts.at(-1)?.title).toBe('获取跟进列表失败')
    // A refused reload must not empty the screen: the cards change only when a page is accepted.
    expect(list.filteredFollowList.value).toHaveLength(3)
  })
})

describe('cancelling a follow-up', () => {
  it("sends the row's followId, not its id, and drops the card; the count waits for the next load", async () => {
    const list = await opened()
    void list.handleCancelFollow(list.filteredFollowList.value[1]!)
    // Lets the confirmation dialog resolve and the cancel request go out, so there is something to
    // answer below.
    await flushPromises()
    expect(platform.ui.modals[0]).toMatchObject({ title: '提示', content: '确定要取消该项目的跟进吗？' })
    // `success: true` is enough even with code 500. The second row has id 902 and followId 2, so a
    // sent 2 proves which one was used.
    expect(await answer(cancelPath, { code: 500, success: true })).toEqual({ id: 2 })
    expect(list.filteredFollowList.value.map((row) => row.followId)).toEqual([1, 3])
    // The count is written only when a page arrives, so it still says 3 over two cards.
    expect(list.totalCount.value).toBe(3)
  })

  it('leaves a row without a followId alone', async () => {
    const list = await opened([{ id: 7, bidId: 9, title: '无跟进编号' }])
    // Can be awaited directly: the handler returns after the dialog without sending a request that
    // would have to be answered.
    await list.handleCancelFollow(list.filteredFollowList.value[0]!)
    expect(backend.pending).toHaveLength(0)
    expect(list.filteredFollowList.value).toHaveLength(1)
  })

  it('after the last card shows the empty list from page 1 again', async () => {
    const list = await opened(rows(1))
    void list.handleCancelFollow(list.filteredFollowList.value[0]!)
    await flushPromises()
    await answer(cancelPath, { code: 200 })
    // Removing the last card resets the paging to page 1, but the count keeps the 1 from the last
    // load.
    expect([list.isEmpty.value, list.pageNum.value, list.totalCount.value]).toEqual([true, 1, 1])
  })
})

describe('stages and places', () => {
  // The last two labels name no stage of the editor and get the fallback code 1.
  it.each([
    ['有机会', 1],
    ['找到关键人', 3],
    ['报价', 6],
    ['全部', 1],
    ['别的', 1],
  ])('the editor sends %s as %i', (label, code) => {
    expect(getStageCode(label)).toBe(code)
  })

  // Empty and absent parts are dropped before joining, so a lone city gets no leading space.
  it.each([
    [{ province: '西藏自治区', city: '拉萨市' }, '西藏自治区 拉萨市'],
    [{ city: '拉萨市' }, '拉萨市'],
    [{ province: '', city: '' }, ''],
    [{}, ''],
  ])('a row at %j shows %j, never a place of its own', (row, place) => {
    expect(placeOf(row)).toBe(place)
  })
})

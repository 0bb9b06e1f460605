/*
 * Runs useMonitorList against a backend that holds each request until the test answers it, so a
 * test decides when and in what order answers arrive. The list calls are started with void because
 * their promises settle only after the answer. Each reply also gives back the data of the request
 * it answered, which is how the tests see the query that was sent. They cover the filters, paging
 * by total, answers that arrive too late, and the card actions.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { heldBackend, installTestPlatform, type TestPlatform } from '@/testing'
import type { MonitorEntry } from '@/api/types/track'
import { allGroupsOption } from './useMonitorGroups'
import { MonitorTab, useMonitorList } from './useMonitorList'

/**
 * The two tabs ask different paths, so the path a request is answered on also proves which list
 * asked.
 */
const minePath = '/track/company/getAllMyMonitor'
const recommendPath = '/track/company/getRecommendList'
/**
 * Ids run on from `from`: entries(10, 11) gives monitor ids 11 to 20 and company ids 111 to 120,
 * so a second page never repeats a card of the first.
 */
const entries = (count: number, from = 1): MonitorEntry[] =>
  Array.from({ length: count }, (_, i) => ({ monitorId: from + i, companyId: 100 + from + i, companyName: `企业${from + i}`, groupName: '默认分组' }))

let platform: TestPlatform
let backend: ReturnType<typeof heldBackend>
// Each test gets its own platform and backend; the dialog check on modals[0] relies on no earlier
// test having opened one.
beforeEach(() => {
  platform = installTestPlatform()
  backend = heldBackend()
})

const answer = (path: string, body: unknown) => backend.reply(path, body)

describe('the monitor list query', () => {
  it('sends the group only while a group filter applies, the name only while a search applies, and never a group for recommendations', async () => {
    const list = useMonitorList()
    void list.reload()
    expect(await answer(minePath, { code: 200, rows: [], total: 0 })).toEqual({ pageNum: 1, pageSize: 10 })

    void list.applyGroupFilter({ id: 3, groupName: '竞争对手' })
    expect(await answer(minePath, { code: 200, rows: [], total: 0 })).toEqual({ pageNum: 1, pageSize: 10, groupId: 3 })

    // The group filter 3 is still set here. The search trims the text to '高原' and clears the
    // group, so the request carries the name alone.
    list.searchKeyword.value = '  高原 '
    void list.handleSearch()
    expect(await answer(minePath, { code: 200, rows: [], total: 0 })).toEqual({ pageNum: 1, pageSize: 10, companyName: '高原' })

    list.searchKeyword.value = '圣湖'
    void list.handleSearch()
    await answer(minePath, { code: 200, rows: [], total: 0 })
    // The name filter '圣湖' is active at this point; the switch clears it, so the recommendations
    // are asked for with paging values only.
    void list.switchTab(MonitorTab.recommended)
    expect(await answer(recommendPath, { code: 200, rows: [] })).toEqual({ pageNum: 1, pageSize: 10 })
    expect(list.searchKeyword.value).toBe('')

    // Called while the recommendations are shown: the request on minePath proves that a group
    // filter also brings the first tab back.
    void list.applyGroupFilter(allGroupsOption)
    expect(await answer(minePath, { code: 200, rows: [], total: 0 })).toEqual({ pageNum: 1, pageSize: 10 })
  })

  it('an empty search lifts the name filter', async () => {
    const list = useMonitorList()
    list.searchKeyword.value = '圣湖'
    void list.handleSearch()
    await answer(minePath, { code: 200, rows: [], total: 0 })
    // Spaces trim to an empty text, which becomes undefined, so companyName is left out instead of
    // being sent empty.
    list.searchKeyword.value = '   '
    void list.handleSearch()
    expect(await answer(minePath, { code: 200, rows: [], total: 0 })).toEqual({ pageNum: 1, pageSize: 10 })
  })
})

describe('paging by the total', () => {
  it('takes three pages for 25 and asks again for a page that came back empty before the last', async () => {
    const list = useMonitorList()
    void list.reload()
    await answer(minePath, { code: 200, rows: entries(10), total: 25 })
    expect(list.monitorCount.value).toBe(25)
    // 25 entries at 10 a page make three pages (10, 10, 5), so an empty page 2 can't be the end.
    // The status goes back to normal and the page number stays, so the next loadMore asks for page
    // 2 again.
    void list.loadMore()
    await answer(minePath, { code: 200, rows: [], total: 25 })
    expect(list.reachBottomLoadStatus.value).toBe('normal')
    void list.loadMore()
    expect(await answer(minePath, { code: 200, rows: entries(10, 11), total: 25 })).toMatchObject({ pageNum: 2 })
    void list.loadMore()
    expect(await answer(minePath, { code: 200, rows: entries(5, 21), total: 25 })).toMatchObject({ pageNum: 3 })
    expect(list.reachBottomLoadStatus.value).toBe('no-more')
    expect(list.monitorList.value).toHaveLength(25)
  })

  it('ends at once on a total of 0 and keeps the cards on a refused page', async () => {
    const list = useMonitorList()
    void list.reload()
    await answer(minePath, { code: 200, rows: [], total: 0 })
    expect([list.monitorCount.value, list.reachBottomLoadStatus.value, list.isEmpty.value]).toEqual([0, 'no-more', true])
    void list.reload()
    await answer(minePath, { code: 200, rows: entries(10), total: 20 })
    void list.loadMore()
    // A refused answer makes fetchMonitors return null, and onRejected 'normal' leaves the ten
    // cards in place with the list ready to try again.
    await answer(minePath, { code: 500, msg: 'x' })
    expect([list.monitorList.value.length, list.reachBottomLoadStatus.value]).toEqual([10, 'normal'])
  })
})

describe('a superseded query', () => {
  // Each row holds a label, the action that starts the new query, and the path that query goes to.
  it.each([
    ['a tab switch', (list: ReturnType<typeof useMonitorList>) => list.switchTab(MonitorTab.recommended), recommendPath],
    ['a search', (list: ReturnType<typeof useMonitorList>) => list.handleSearch(), minePath],
    ['a group filter', (list: ReturnType<typeof useMonitorList>) => list.applyGroupFilter({ id: 2, groupName: 'x' }), minePath],
    ['a refresh', (list: ReturnType<typeof useMonitorList>) => list.reload(), minePath],
  ])('never lands in the list after %s', async (_case, start, newPath) => {
    const list = useMonitorList()
    void list.reload()
    // Takes hold of the first request without answering it, so the reply below goes to the second
    // one even where both use minePath.
    const late = backend.next(minePath)
    void start(list)
    await answer(newPath, newPath === minePath ? { code: 200, rows: entries(2, 50), total: 2 } : { code: 200, rows: [{ companyId: 9, companyName: '新' }] })
    // The old answer comes last, with ten rows and a total of 99; if it landed, it would replace
    // the new rows and count.
    late.answer({ code: 200, rows: entries(10), total: 99 })
    // Lets the late answer run all the way through; without this wait the checks could pass before
    // it had a chance to land.
    await flushPromises()
    if (newPath === minePath) {
      expect(list.monitorList.value.map((card) => card.monitorId)).toEqual([50, 51])
      expect(list.monitorCount.value).toBe(2)
    } else {
      expect(list.recommendList.value.map((card) => card.companyId)).toEqual([9])
      // The switch reset the monitor list, and the late rows must not fill it again behind the
      // shown tab.
      expect(list.monitorList.value).toEqual([])
    }
  })
})

describe('cards', () => {
  it('cancels after the dialog with the id as text, drops the card and counts one less', async () => {
    const list = useMonitorList()
    void list.reload()
    await answer(minePath, { code: 200, rows: entries(10), total: 25 })
    // Index 3 is the entry with monitorId 4, hence '企业4' in the dialog and '4' in the request.
    const card = list.monitorList.value[3]!
    void list.cancelMonitor(card)
    await flushPromises()
    expect(platform.ui.modals[0]).toMatchObject({ title: '确认取消', content: '确定要取消监控企业4吗？' })
    expect(await answer('/track/company/cancelMonitor', { code: 200 })).toEqual({ monitorId: '4' })
    expect([list.monitorList.value.length, list.monitorCount.value]).toEqual([9, 24])
  })

  it('moves a card to a group, or to none for "全部分组", and shows the new group', async () => {
    const list = useMonitorList()
    void list.reload()
    await answer(minePath, { code: 200, rows: entries(2), total: 2 })
    const [first] = list.monitorList.value
    void list.moveToGroup(first!, { id: 3, groupName: '合作伙伴' })
    expect(await answer('/track/company/updateMonitorGroup', { code: 200 })).toEqual({ monitorId: 1, groupId: 3 })
    expect(list.monitorList.value[0]?.groupText).toBe('合作伙伴')
    // The move replaced the card with a copy, so it is read from the list again; `first` still
    // carries the old group text.
    void list.moveToGroup(list.monitorList.value[0]!, allGroupsOption)
    expect(await answer('/track/company/updateMonitorGroup', { code: 200 })).toEqual({ monitorId: 1 })
    expect(list.monitorList.value[0]?.groupText).toBe('全部分组')
  })

  it('adds a recommendation to the default group and loads the recommendations again', async () => {
    const list = useMonitorList()
    void list.switchTab(MonitorTab.recommended)
    await answer(recommendPath, { code: 200, rows: [{ companyId: 9, companyName: '新' }] })
    void list.addMonitor(list.recommendList.value[0]!)
    expect(await answer('/track/company/addMonitor', { code: 200 })).toEqual({ companyId: 9, groupId: 1 })
    // The company was added while the recommendations were shown, so they reload from page 1. The
    // request is only looked at, not answered.
    expect(backend.next(recommendPath).request.data).toEqual({ pageNum: 1, pageSize: 10 })
  })
})

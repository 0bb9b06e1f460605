/*
 * Runs tender management against a fake backend keyed by path and checks the requests sent, the
 * rows kept and the navigation targets. Opening a page mounts it and fires the show event, which
 * sends the first list request; tests then switch tabs, pull, show again or act on a card. Where
 * the order of answers matters, a held backend keeps requests pending until the test replies. The
 * card table at the end calls the pure tab rules directly, without a page.
 */
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { StorageKeys } from '@/config/storageKeys'
import { navigation } from '@/platform/navigation'
import { storage } from '@/platform/storage'
import { heldBackend, installFakeBackend, installTestPlatform, mountPage, type TestPlatform } from '@/testing'
import { cardActions, statusTone } from './tenderTabs'
import { useTenderManagement } from './useTenderManagement'

enableAutoUnmount(afterEach)
const myList = '/onlineBid/onlineBidInfo/app/myList'
const save = '/onlineBid/onlineBidInfo/app/insertOrUpdate'

/**
 * Replaced before each test, so queued modal answers and recorded modals do not carry over.
 */
let platform: TestPlatform
beforeEach(() => {
  platform = installTestPlatform()
})

/**
 * The overrides are spread last, so a test names just the fields it cares about. The default range
 * 1000 to 10000 with budget type 1 is what yields the label "¥1千-1万" below.
 */
const tender = (id: number, fields: Record<string, unknown> = {}) => ({ id, title: `标讯${id}`, status: 2, budgetType: 1, budgetMin: 1000, budgetMax: 10000, inviUnitId: 502, ...fields })
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => tender(from + i))

function open() {
  const page = mountPage(useTenderManagement)
  // Mounting alone requests nothing: the list loads on show, so without this event no test would
  // see a first page.
  page.fire('show')
  return page
}

describe('tender management', () => {
  it('asks for page 1 of the tab on every showing, with the whole query, and labels the budgets', async () => {
    const calls = installFakeBackend({ [myList]: () => ({ code: 200, rows: rows(1, 3), total: 3 }) })
    const page = open()
    await flushPromises()
    expect(calls[0]!.data).toEqual({ status: '', createId: '', type: '', province: '', city: '', area: '', title: '', queryType: '', pageNum: 1, pageSize: 10 })
    expect(page.api.list.value.map((row) => row.budgetLabel)).toEqual(['¥1千-1万', '¥1千-1万', '¥1千-1万'])
    page.fire('show')
    await flushPromises()
    expect(calls.map((call) => call.data.pageNum)).toEqual([1, 1])
    // Three rows, not six: the second showing replaces the list instead of appending to it.
    expect(page.api.list.value).toHaveLength(3)
  })

  it('sends each tab\'s status', async () => {
    const calls = installFakeBackend({ [myList]: () => ({ code: 200, rows: [], total: 0 }) })
    const page = open()
    for (const tab of ['draft', 'published', 'selection', 'ended', 'all'] as const) await page.api.selectTab(tab)
    // Six statuses for five taps, because the leading empty one comes from the showing inside the
    // open helper.
    expect(calls.map((call) => call.data.status)).toEqual(['', 0, 2, 3, 6, ''])
  })

  it('ten rows leave the list open; an empty next page ends it', async () => {
    // One answer is taken per request. Ten rows fill the page size, so the status stays "normal";
    // the empty second page turns it to "no-more" and leaves the ten rows in place.
    const pages = [{ code: 200, rows: rows(1, 10) }, { code: 200, rows: [] }]
    installFakeBackend({ [myList]: () => pages.shift() })
    const page = open()
    await flushPromises()
    expect(page.api.status.value).toBe('normal')
    await page.api.loadMore()
    expect([page.api.status.value, page.api.list.value.length]).toEqual(['no-more', 10])
  })

  it.each([
    ['a tab tap', (api: ReturnType<typeof useTenderManagement>) => api.selectTab('draft')],
    ['a pull', (api: ReturnType<typeof useTenderManagement>) => api.onRefresh()],
  ])('a late page from before %s never lands in the new list', async (_case, supersede) => {
    const backend = heldBackend()
    const page = open()
    // Lets the first request go out before it is superseded, so that two requests are really
    // pending.
    await flushPromises()
    const next = supersede(page.api)
    await flushPromises()
    // Replies follow the order of the requests: row 1 answers the superseded showing and must be
    // dropped, row 2 answers the newer request and is the one kept.
    await backend.reply(myList, { code: 200, rows: [tender(1, { title: '旧页' })] })
    await backend.reply(myList, { code: 200, rows: [tender(2, { status: 0 })] })
    await next
    expect(page.api.list.value.map((row) => row.id)).toEqual([2])
  })

  it('a late page from before another showing never lands either', async () => {
    const backend = heldBackend()
    const page = open()
    await flushPromises()
    page.fire('show')
    await flushPromises()
    await backend.reply(myList, { code: 200, rows: [tender(1)] })
    await backend.reply(myList, { code: 200, rows: [tender(2)] })
    expect(page.api.list.value.map((row) => row.id)).toEqual([2])
  })

  it('ends a project after "确认完结" with its three fields, then loads page 1 again; a cancel sends nothing', async () => {
    const calls = installFakeBackend({ [myList]: () => ({ code: 200, rows: [tender(7008, { status: 5 })] }), [save]: () => ({ code: 200 }) })
    const page = open()
    await flushPromises()
    // Just one answer is queued. The first modal uses it up, and the second attempt relies on the
    // test platform confirming when the queue is empty.
    platform.ui.modalAnswers.push('cancel')
    page.api.act('end', page.api.list.value[0]!)
    await flushPromises()
    expect(calls.filter((call) => call.path === save)).toHaveLength(0)
    page.api.act('end', page.api.list.value[0]!)
    await flushPromises()
    // Index 1 is the confirmed modal; index 0 was the cancelled one.
    expect(platform.ui.modals[1]).toEqual({ title: '确认完结', content: '确定要将该项目标记为已完结吗？此操作无法撤销。', confirmText: '确认完结', cancelText: '取消', confirmColor: 'var(--vt-brand)' })
    expect(calls.filter((call) => call.path === save).map((call) => call.data)).toEqual([{ id: 7008, inviUnitId: 502, status: 6 }])
    // One request from the showing and one from the reload after the successful save; the
    // cancelled attempt adds none.
    expect(calls.filter((call) => call.path === myList)).toHaveLength(2)
  })

  it('opens the detail, the winner choice, the edit form, the empty form and the unit by the stored role', async () => {
    installFakeBackend({ [myList]: () => ({ code: 200, rows: [] }) })
    // The stub records each target and resolves at once, so no real navigation takes place.
    const push = vi.spyOn(navigation, 'push').mockResolvedValue(true)
    const page = open()
    // Built by hand because the backend returns no rows here; the row type requires a budget
    // label, though no target uses it.
    const row = { ...tender(7007, { status: 3 }), budgetLabel: '' }
    page.api.act('view', row)
    page.api.act('chooseWinner', row)
    page.api.act('edit', row)
    page.api.publish()
    // The stored user is read at each tap, so changing it between two taps on the same page
    // changes the target: "NONE" leads to the add form, a bidder with unit 502 to that unit's
    // modify form.
    storage.set(StorageKeys.user, { battleRole: 'NONE' })
    page.api.openUnit()
    storage.set(StorageKeys.user, { battleRole: 'BIDDER', battleUnitId: 502 })
    page.api.openUnit()
    expect(push.mock.calls.map(([target]) => target)).toEqual([
      '/pages/index/onlineBid/hall/bidDetail/bidDetail?id=7007',
      '/pages/index/onlineBid/biddingManagement/selecBidder/selecBidder?id=7007&inviUnitId=502',
      '/pages/index/onlineBid/publishBidding/publishBidding?id=7007&mode=edit',
      '/pages/index/onlineBid/publishBidding/publishBidding',
      '/pages/index/onlineBid/company/add/add',
      '/pages/index/onlineBid/company/modify/modify?id=502',
    ])
  })
})

describe('a tender card', () => {
  // Editing depends on the flag alone, not on the status, which is why status 2 without it shows
  // just "view". Statuses 4 and 5 both offer "end", while 6 and 7 fall through to the plain tag.
  it.each([
    [{ status: 3, editable: true }, ['view', 'chooseWinner', 'edit'], 'grey'],
    [{ status: 4 }, ['view', 'end'], 'plain'],
    [{ status: 5 }, ['view', 'end'], 'plain'],
    [{ status: 0, editable: true }, ['view', 'edit'], 'orange'],
    [{ status: 1 }, ['view'], 'red'],
    [{ status: 2 }, ['view'], 'red'],
    [{ status: 6 }, ['view'], 'plain'],
    [{ status: 7 }, ['view'], 'plain'],
  ])('%j shows %j with a %s tag', (fields, actions, tone) => {
    expect(cardActions(fields)).toEqual(actions)
    expect(statusTone(fields)).toBe(tone)
  })
})

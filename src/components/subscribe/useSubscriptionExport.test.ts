/*
 * Follows an export from the query that opens the screen to the ZIP reaching the user. Opening
 * loads the rows once; the picked ids then go to the export path, and the URL in the answer is
 * opened outside the app in a browser, or downloaded and opened on a phone. Platform, files and
 * backend are doubles, and the tests read what these recorded. setUp rebuilds the platform and the
 * backend, so a test that needs a browser calls it again before opening the screen.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fileCalls, installFiles } from '@/platform/files'
import { filesDouble, heldBackend, installFakeBackend, installTestPlatform, noAnswer, type FakeCall, type TestPlatform } from '@/testing'
import type { PlatformName } from '@/platform/device'
import { EXPORT_TIMEOUT_MS, useSubscriptionExport } from './useSubscriptionExport'

const listPath = '/track/plan/app/list'
const exportPath = '/bidding/record/exportBidPdfByJson'
const zipUrl = 'https://files.example.cn/export/1.zip'
const rows = [{ id: 'a' }, { id: 'b' }, { id: 'c' }]

let platform: TestPlatform
let calls: FakeCall[]
let exportAnswer: unknown

const exportsSent = () => calls.filter((call) => call.path === exportPath).map((call) => call.data.bidIds)
const toasts = () => platform.ui.toasts.map((toast) => toast.title)

/**
 * Starts a new call record as well, so requests made before it are no longer counted.
 */
function backend(listAnswer: unknown = { code: 200, rows, total: 3 }): void {
  calls = installFakeBackend({ [listPath]: () => listAnswer, [exportPath]: () => exportAnswer })
}

/**
 * Resolves once the list answer has been handled, so rows can be picked right away.
 */
async function openExport(query: Record<string, string> = { planId: '4', totalCount: '1200' }) {
  const screen = useSubscriptionExport()
  screen.open(query)
  await flushPromises()
  return screen
}

function setUp(options: { platform?: PlatformName } = {}): void {
  platform = installTestPlatform(options)
  exportAnswer = { code: 200, data: zipUrl }
  backend()
}

beforeEach(() => {
  setUp()
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})

afterEach(() => {
  vi.useRealTimers()
})

describe('opening', () => {
  it('asks once for up to 1000 rows with the non-empty fields, and then counts the rows received', async () => {
    const screen = useSubscriptionExport()
    // The paging and the unknown `extra` of this query are not passed on, and the empty type is
    // dropped. The count shows 1200 from the query at first, then 3 for the rows that arrived.
    screen.open({ planId: '4', title: '%E8%A3%85%E4%BF%AE', type: '', province: '%E6%8B%89%E8%90%A8%E5%B8%82', pageNum: '3', pageSize: '10', extra: 'x', totalCount: '1200' })
    expect(screen.totalCount.value).toBe(1200)
    expect(screen.isLoading.value).toBe(true)
    await flushPromises()
    expect(calls.map((call) => call.data)).toEqual([{ planId: '4', title: '装修', province: '拉萨市', pageNum: 1, pageSize: 1000 }])
    expect(screen.totalCount.value).toBe(3)
    expect(screen.isLoading.value).toBe(false)
  })

  it.each([
    ['missing', {}, 0],
    ['not a number', { totalCount: 'abc' }, 0],
  ])('shows a count %s as 0 until the rows arrive', (_case, query, count) => {
    const screen = useSubscriptionExport()
    screen.open({ planId: '4', ...query })
    // Read before any promise is flushed, while the list request is still open.
    expect(screen.totalCount.value).toBe(count)
  })

  it('a query that does not decode loads nothing and says so', async () => {
    const screen = useSubscriptionExport()
    // '%E8%A3' stops after two bytes of a three-byte UTF-8 character, so it cannot be decoded.
    screen.open({ planId: '4', title: '%E8%A3' })
    await flushPromises()
    expect(calls).toEqual([])
    expect(platform.ui.toasts).toEqual([{ title: '页面加载失败', icon: 'none' }])
  })

  it.each([
    ['a refusal', { code: 500 }, ['数据加载失败']],
    ['no answer', noAnswer, ['网络异常,请稍后再试']],
  ])('after %s the list is empty and the count 0', async (_case, answer, messages) => {
    backend(answer)
    const screen = await openExport()
    expect(screen.tenderList.value).toEqual([])
    expect(screen.totalCount.value).toBe(0)
    expect(toasts()).toEqual(messages)
  })
})

describe('selection', () => {
  it('picking c, a, then "全选" exports c, a, b', async () => {
    const screen = await openExport()
    screen.toggleSelect('c')
    screen.toggleSelect('a')
    // Select-all adds only what is missing, at the end: b follows c and a, and the ids go out in
    // the order of picking, not of the list.
    screen.toggleAllSelect()
    await screen.handleDirectExport()
    expect(exportsSent()).toEqual(['c,a,b'])
  })

  it('picking every row turns "全选" on; "全选" then clears the whole selection', async () => {
    const screen = await openExport()
    // Picking row by row reaches the same state as select-all, so a further select-all clears
    // instead of adding. Dropping b in between turns that state off, and picking it again restores
    // it.
    for (const row of rows) screen.toggleSelect(row.id)
    expect(screen.isAllSelected.value).toBe(true)
    screen.toggleSelect('b')
    expect(screen.isAllSelected.value).toBe(false)
    screen.toggleSelect('b')
    screen.toggleAllSelect()
    expect(screen.selectedIds.size).toBe(0)
  })

  it('with nothing picked sends nothing', async () => {
    const screen = await openExport()
    await screen.handleDirectExport()
    expect(exportsSent()).toEqual([])
    expect(platform.ui.toasts).toEqual([{ title: '请选择要导出的数据', icon: 'none', duration: 1500 }])
  })
})

describe('export', () => {
  it('in a browser opens the ZIP outside the app and says the download began', async () => {
    setUp({ platform: 'web' })
    const screen = await openExport()
    screen.toggleSelect('a')
    screen.toggleSelect('b')
    await screen.handleDirectExport()
    // Opening the screen and exporting show the platform's loading indicator once between them.
    expect(platform.ui.loadingShows).toBe(1)
    expect(platform.external.opened).toEqual([zipUrl])
    expect(platform.ui.toasts).toEqual([{ title: '批量导出成功，已开始下载', icon: 'success', duration: 1500 }])
    expect(screen.exportLoading.value).toBe(false)
  })

  it('in a browser that opens nothing saves the ZIP under a dated name', async () => {
    setUp({ platform: 'web' })
    // The browser does not open the URL, so the ZIP is fetched to a temporary path and offered as
    // a download. The digits in its name vary, so only their place is matched.
    platform.external.opens = false
    installFiles(filesDouble({ downloadTemp: async () => ({ status: 200, tempFilePath: 'blob:zip' }) }))
    const screen = await openExport()
    screen.toggleSelect('a')
    await screen.handleDirectExport()
    await flushPromises()
    expect(fileCalls.at(-1)).toEqual({ kind: 'offerDownload', filePath: 'blob:zip', name: expect.stringMatching(/^标讯导出_\d+\.zip$/) })
    expect(toasts()).toEqual(['导出成功，已开始下载'])
  })

  // A single row gets the plain message, while several rows add their number, here 3.
  it.each([
    ['one row', ['a'], '导出成功'],
    ['three rows', ['a', 'b', 'c'], '批量导出成功（3条）'],
  ])('on a phone downloads %s and opens the ZIP', async (_case, ids, message) => {
    installFiles(filesDouble({ downloadTemp: async () => ({ status: 200, tempFilePath: 'tmp/1' }) }))
    const screen = await openExport()
    for (const id of ids) screen.toggleSelect(id)
    await screen.handleDirectExport()
    await flushPromises()
    expect(fileCalls.map((call) => call.kind)).toEqual(['downloadTemp', 'openDocument'])
    expect(fileCalls[0]).toEqual({ kind: 'downloadTemp', url: zipUrl })
    expect(platform.ui.toasts).toEqual([{ title: message, icon: 'success', duration: 1000 }])
    expect(platform.ui.modals).toEqual([])
  })

  it('on a phone whose viewer cannot open the ZIP says where it went', async () => {
    // The download itself succeeds and only the viewer fails, so the user is told where to find
    // the file in a modal that has to be dismissed.
    installFiles(filesDouble({ downloadTemp: async () => ({ status: 200, tempFilePath: 'tmp/1' }), openDocument: () => false }))
    const screen = await openExport()
    screen.toggleSelect('a')
    await screen.handleDirectExport()
    await flushPromises()
    expect(platform.ui.modals).toEqual([{ title: '提示', content: '压缩包已下载，可在手机"下载"目录查找', showCancel: false, confirmText: '知道了' }])
  })

  // A refusal's own text is shown when it has one. When the answer is accepted but its URL is
  // empty or not http(s), its msg '操作成功' is passed over, since it would announce success for an
  // export that gave no file.
  it.each([
    ['a refusal with a text', { code: 500, msg: '导出次数已用完' }, '导出次数已用完'],
    ['a refusal without one', { code: 500 }, '导出失败'],
    ['no URL', { code: 200, msg: '操作成功', data: '' }, '导出失败'],
    ['a URL that is not http(s)', { code: 200, msg: '操作成功', data: 'javascript:alert(1)' }, '导出失败'],
  ])('%s opens nothing and says %j', async (_case, answer, message) => {
    setUp({ platform: 'web' })
    // Set after setUp, which would otherwise put the good answer back.
    exportAnswer = answer
    const screen = await openExport()
    screen.toggleSelect('a')
    await screen.handleDirectExport()
    expect(platform.external.opened).toEqual([])
    expect(fileCalls).toEqual([])
    expect(toasts()).toEqual([message])
    expect(screen.exportLoading.value).toBe(false)
  })

  it('after 30 s says "请求超时", takes a second export, and drops the late answer', async () => {
    setUp({ platform: 'web' })
    const screen = await openExport()
    // Faked after the list has loaded and before the export starts, so the export's time limit
    // runs on the test clock.
    vi.useFakeTimers()
    const held = heldBackend()
    screen.toggleSelect('a')
    const exporting = screen.handleDirectExport()
    // A second tap while the first export is pending returns without sending anything, hence the
    // single request.
    await screen.handleDirectExport()
    expect(held.pending).toHaveLength(1)
    expect(screen.exportLoading.value).toBe(true)
    await vi.advanceTimersByTimeAsync(EXPORT_TIMEOUT_MS)
    await exporting
    expect(toasts()).toEqual(['请求超时'])
    expect(screen.exportLoading.value).toBe(false)
    // The answer arrives after the timeout was reported; acting on it would open a ZIP for an
    // export the user was told had failed.
    held.next(exportPath).answer({ code: 200, data: zipUrl })
    await vi.advanceTimersByTimeAsync(0)
    expect(platform.external.opened).toEqual([])
    // The first request has already been taken off the pending list, so the one counted next is
    // new. Nothing answers it, hence no await.
    void screen.handleDirectExport()
    expect(held.pending).toHaveLength(1)
  })
})

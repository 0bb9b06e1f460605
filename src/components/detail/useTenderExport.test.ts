/*
 * Checks `useTenderExport` from the tap to the hand-over of the ZIP, against a fake backend and a
 * test platform installed before each test. The tests read what went out: the backend's calls, the
 * downloads in `fileCalls`, and the toasts and opened addresses of `platform`. The cases follow
 * the branches of the export: phone or other platform, an export already running, failed answers,
 * and no ids.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { device } from '@/platform/device'
import { fileCalls } from '@/platform/files'
import { ui } from '@/platform/ui'
import { deferred, installFakeBackend, installTestPlatform, noAnswer, type TestPlatform } from '@/testing'
import { defaultDetailBid } from './bidDetailView'
import { useTenderExport } from './useTenderExport'

const exportPath = '/bidding/record/exportBidPdfByJson'
const zipUrl = 'http://127.0.0.1:8008/prod-api/files/export/e1.zip'
const tender = { ...defaultDetailBid(), id: '11', title: '首条标讯' }

let platform: TestPlatform

beforeEach(() => {
  // Android selects the branch that sends the ZIP to WeChat; the test for other platforms
  // overrides `device.platform` itself.
  platform = installTestPlatform({ platform: 'android' })
})

function setup(ids: string[]) {
  return useTenderExport(() => ids, () => tender)
}

describe('handleDirectExport', () => {
  it('sends all ids joined with "," and hands the one ZIP to WeChat under the shown tender', async () => {
    const calls = installFakeBackend({ [exportPath]: () => ({ code: 200, msg: '操作成功', data: zipUrl }) })
    await setup(['11', '12', '13']).handleDirectExport()
    expect(calls).toMatchObject([{ path: exportPath, data: { bidIds: '11,12,13' } }])
    // Three tenders are exported, yet the file is named after the shown one, id 11.
    expect(fileCalls).toEqual([{ kind: 'download', url: zipUrl, filename: '_file/zip/11.zip' }])
    expect(platform.ui.toasts).toEqual([])
  })

  it('shows the batch text while it runs and ignores a second tap', async () => {
    // The answer is held back so that the second tap surely falls inside the first export.
    const answer = deferred<unknown>()
    const calls = installFakeBackend({ [exportPath]: () => answer.promise })
    const showLoading = vi.spyOn(ui, 'showLoading')
    const { exportLoading, handleDirectExport } = setup(['11', '12', '13'])
    const first = handleDirectExport()
    // The handler runs synchronously up to its request, so the flag is already set although
    // `first` has not been awaited.
    expect(exportLoading.value).toBe(true)
    // Returns at once because of the running flag. Had it sent a request of its own, this `await`
    // would hang on the unresolved answer.
    await handleDirectExport()
    expect(calls).toHaveLength(1)
    expect(showLoading.mock.calls).toEqual([[{ title: '批量导出中(3条)...', mask: true }]])
    answer.resolve({ code: 200, data: zipUrl })
    await first
    expect(exportLoading.value).toBe(false)
    expect(platform.ui.loading).toBe(false)
  })

  it('opens the ZIP outside the app where the platform is neither iOS nor Android', async () => {
    vi.spyOn(device, 'platform').mockReturnValue('web')
    installFakeBackend({ [exportPath]: () => ({ code: 200, data: zipUrl }) })
    await setup(['11', '12']).handleDirectExport()
    expect(platform.external.opened).toEqual([zipUrl])
    expect(platform.ui.toasts).toEqual([{ title: '批量导出成功，已开始下载', icon: 'success', duration: 1500 }])
    expect(fileCalls).toEqual([])
  })

  it.each([
    ['200 without data', { code: 200, msg: '' }, '导出失败，请重试'],
    ['200 without data, with a msg', { code: 200, msg: '暂无可导出内容' }, '暂无可导出内容'],
    ['200 with an address that is not http(s)', { code: 200, data: 'javascript:alert(1)' }, '导出失败，请重试'],
    ['a refusal', { code: 500, msg: '导出次数已用完' }, '导出次数已用完'],
    ['no answer', noAnswer, '网络异常，导出失败'],
  ])('%s shows its toast and hands nothing over', async (_case, answer, text) => {
    // A refusal or an unusable address shows the answer's `msg`, or the default text when that is
    // empty or absent; a call that throws gets the network text instead.
    installFakeBackend({ [exportPath]: () => answer })
    const { exportLoading, handleDirectExport } = setup(['11'])
    await handleDirectExport()
    expect(platform.ui.toasts.at(-1)).toEqual({ title: text, icon: 'none', duration: 1500 })
    expect(fileCalls).toEqual([])
    expect(platform.external.opened).toEqual([])
    expect(exportLoading.value).toBe(false)
  })

  it('refuses to export without ids', async () => {
    // No path is registered, since the check for an empty id list comes before the loading flag
    // and the request.
    const calls = installFakeBackend({})
    await setup([]).handleDirectExport()
    expect(calls).toEqual([])
    expect(platform.ui.toasts).toEqual([{ title: '标讯信息异常，无法导出', icon: 'none', duration: 1500 }])
  })
})

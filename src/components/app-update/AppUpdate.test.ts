/*
 * Mounts the update component on a test platform and follows one update from the delayed check
 * through dialog, download and install to the restart. The setup before each test swaps the HTTP
 * client, the transfer and the installer for doubles that record their calls in the variables
 * below. A test first sets what the backend or the installer answers, then mounts, lets the delay
 * pass and reads the records. A download stays pending until the test itself finishes or fails it,
 * which makes the states in between observable.
 */
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { UpdateInfo } from '@/api/types/app'
import { appConfig } from '@/config/app'
import { installAppUpdate, type InstallResult } from '@/platform/appUpdate'
import { setPlatformOverride } from '@/platform/device'
import { installHttpClient, type HttpRequest } from '@/platform/http'
import { installTransfer, type DownloadAnswer, type DownloadRequest } from '@/platform/transfer'
import { installTestPlatform, type TestPlatform } from '@/testing'
import AppUpdate from './AppUpdate.vue'

// Unmounting disposes the component's scope, which clears a check still waiting on its timer, and
// takes the markup attached to the body away before the next test searches it.
enableAutoUnmount(afterEach)

const packageUrl = 'https://dl.example.cn/vantorel-2.0.0.apk'

let platform: TestPlatform
let checks: HttpRequest[]
/**
 * Called anew for each request, so a test may replace it at any moment before the check fires.
 */
let updateAnswer: () => Promise<unknown>
/**
 * Each entry keeps the request next to the two functions that settle its promise, so a test can
 * report progress first and end the download later.
 */
let downloads: { request: DownloadRequest; finish: (answer: Partial<DownloadAnswer>) => void; fail: (errMsg: string) => void }[]
let installs: string[]
let installResult: InstallResult
let restarts: number

beforeEach(() => {
  // Only the two functions the check delay uses are faked; other ways of scheduling stay real, so
  // pending promises can still be flushed while the delay stands still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  platform = installTestPlatform({ platform: 'android' })
  checks = []
  updateAnswer = async () => ({ code: 200, data: { hasUpdate: false } })
  installHttpClient(async (request) => {
    checks.push(request)
    return { status: 200, data: await updateAnswer() }
  })
  downloads = []
  installTransfer({
    upload: () => Promise.reject(new Error('no uploads here')),
    download: (request) =>
      new Promise((resolve, reject) => {
        downloads.push({
          request,
          // The test's fields are spread last and win over the defaults: `finish({ status: 404 })`
          // changes the status and keeps 'blob:package' as the path.
          finish: (answer) => resolve({ status: 200, tempFilePath: 'blob:package', blob: new Blob(), ...answer }),
          // Rejects with a plain object instead of an Error, because the code under test reads
          // `errMsg` for the text of its toast.
          fail: (errMsg) => reject({ errMsg }),
        })
      }),
  })
  installs = []
  installResult = { ok: true }
  restarts = 0
  installAppUpdate({
    install: async (filePath) => {
      installs.push(filePath)
      return installResult
    },
    restart: () => void restarts++,
  })
  // The failure cases log through console.error by design; the mock keeps that out of the test
  // output.
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})

afterEach(() => {
  vi.useRealTimers()
})

function reportUpdate(info: UpdateInfo): void {
  // Has to run before the delay ends, since the answer is read when the request arrives.
  updateAnswer = async () => ({ code: 200, msg: '操作成功', data: { hasUpdate: true, ...info } })
}

async function mountUpdate() {
  // Attached to the real document because visibility is judged from computed styles, which need
  // the element in the page.
  const wrapper = mount(AppUpdate, { attachTo: document.body })
  await flushPromises()
  const visible = (test: string): boolean => {
    // A missing element counts as hidden: asking an empty find result for its visibility would
    // throw, so existence is tested first.
    const found = wrapper.find(`[data-test="${test}"]`)
    return found.exists() && found.isVisible()
  }
  return { wrapper, visible, dialogShown: () => visible('update-dialog'), progressShown: () => visible('update-progress') }
}

/** Lets the waiting check run and its answer arrive. */
async function afterCheck(): Promise<void> {
  // Covers the whole check delay; the flush after it lets the answer open the dialog and the view
  // render. Extra time does no harm, as each timer fires once.
  await vi.advanceTimersByTimeAsync(3000)
  await flushPromises()
}

const toastTitles = (): string[] => platform.ui.toasts.map((toast) => toast.title)

describe('the update check', () => {
  it('waits 3000 ms after mounting, then asks once without the token and shows the notes line by line', async () => {
    reportUpdate({ updateDescription: ['修复已知问题', '优化列表加载', '新增在线竞标'] })
    const { wrapper, dialogShown } = await mountUpdate()
    // One millisecond short of the delay: a request at this point would mean the check did not
    // wait.
    await vi.advanceTimersByTimeAsync(2999)
    expect(checks).toHaveLength(0)
    await afterCheck()

    expect(checks).toHaveLength(1)
    // An empty `authorization` header shows that the check goes out without the user's token.
    expect(checks[0]).toMatchObject({
      url: '/prod-api/api/app/check-update',
      method: 'POST',
      data: { version: appConfig.versionName, versionCode: appConfig.versionCode, platform: 'android', appId: appConfig.appId, channel: 'official' },
      headers: { authorization: '' },
    })
    expect(dialogShown()).toBe(true)
    expect(wrapper.find('[data-test="update-title"]').text()).toBe('发现新版本')
    // The three notes arrive as an array and are joined with newlines, so the element's text must
    // contain exactly two line breaks.
    expect((wrapper.find('[data-test="update-content"]').element as HTMLElement).textContent).toBe('修复已知问题\n优化列表加载\n新增在线竞标')
  })

  // The refused check ends at the code test and is only logged. The answer without data passes
  // that test, but its missing `hasUpdate` is not `true`, so nothing opens.
  it.each([
    ['no update', async () => ({ code: 200, data: { hasUpdate: false } })],
    ['a refused check', async () => ({ code: 500, msg: '服务繁忙' })],
    ['no data', async () => ({ code: 200 })],
  ])('%s shows no dialog and no message', async (_case, answer) => {
    updateAnswer = answer
    const { dialogShown } = await mountUpdate()
    await afterCheck()
    expect(dialogShown()).toBe(false)
    expect(platform.ui.toasts).toHaveLength(0)
  })

  it('each later check that reports an update opens the dialog again', async () => {
    reportUpdate({ updateDescription: '修复已知问题' })
    const { wrapper, dialogShown } = await mountUpdate()
    await afterCheck()
    await wrapper.find('[data-test="update-close"]').trigger('click')
    expect(dialogShown()).toBe(false)

    // A further check starts its own timer, so the full delay has to pass again before the second
    // request is counted.
    wrapper.vm.checkAppUpdate()
    await afterCheck()
    expect(checks).toHaveLength(2)
    expect(dialogShown()).toBe(true)
  })
})

describe('the update dialog', () => {
  it.each([
    ['the cross', '[data-test="update-close"]'],
    ['the mask', '.van-overlay'],
  ])('an optional update closes on %s', async (_case, selector) => {
    reportUpdate({ updateDescription: '修复已知问题' })
    const { wrapper, dialogShown } = await mountUpdate()
    await afterCheck()
    await wrapper.find(selector).trigger('click')
    expect(dialogShown()).toBe(false)
    expect(downloads).toHaveLength(0)
  })

  // With `forceUpdate` set, the close handler leaves the dialog open, so the tap on the mask
  // changes nothing.
  it('a forced update has no close control and stays open on a tap outside it', async () => {
    reportUpdate({ forceUpdate: true, updateDescription: '必须更新' })
    const { wrapper, dialogShown } = await mountUpdate()
    await afterCheck()
    expect(wrapper.find('[data-test="update-title"]').text()).toBe('强制更新')
    expect(wrapper.find('[data-test="update-close"]').exists()).toBe(false)
    await wrapper.find('.van-overlay').trigger('click')
    expect(dialogShown()).toBe(true)
  })

  // A link that fails to open gives a toast on iOS only; on Android the same failure stays silent.
  // The dialog closes in each row, whether the link opened or not.
  it.each([
    ['ios', true, []],
    ['ios', false, ['打开应用商店失败']],
    ['android', false, []],
  ] as const)('a store update on %s opens the store link (opened: %s) → toasts %j', async (name, opens, toasts) => {
    setPlatformOverride(name)
    platform.external.opens = opens
    reportUpdate({ updateType: 'store', downloadUrl: 'https://apps.example.cn/vantorel' })
    const { wrapper, dialogShown } = await mountUpdate()
    await afterCheck()
    await wrapper.find('[data-test="update-now"]').trigger('click')
    expect(platform.external.opened).toEqual(['https://apps.example.cn/vantorel'])
    expect(dialogShown()).toBe(false)
    expect(toastTitles()).toEqual(toasts)
    expect(downloads).toHaveLength(0)
  })

  // The address is turned down before it reaches the platform, so `opened` stays empty, and the
  // user sees the same toast as for a link that failed.
  it('a store link that is not http(s) is never opened', async () => {
    setPlatformOverride('ios')
    reportUpdate({ updateType: 'store', downloadUrl: 'javascript:alert(1)' })
    const { wrapper } = await mountUpdate()
    await afterCheck()
    await wrapper.find('[data-test="update-now"]').trigger('click')
    expect(platform.external.opened).toEqual([])
    expect(toastTitles()).toEqual(['打开应用商店失败'])
  })
})

describe('the package download', () => {
  // Ends right after the tap on the update button, with the download still pending. `info` is
  // spread last, so a test can replace the address or force the update.
  async function startDownload(info: UpdateInfo = {}) {
    reportUpdate({ updateType: 'package', downloadUrl: packageUrl, ...info })
    const mounted = await mountUpdate()
    await afterCheck()
    await mounted.wrapper.find('[data-test="update-now"]').trigger('click')
    return mounted
  }

  it('shows the progress, installs the finished package and restarts after the notice', async () => {
    const { wrapper, dialogShown, progressShown } = await startDownload()
    expect(dialogShown()).toBe(false)
    expect(progressShown()).toBe(true)
    expect(downloads[0]?.request.url).toBe(packageUrl)

    downloads[0]?.request.onProgress?.(42)
    await flushPromises()
    expect(wrapper.find('[data-test="update-percent"]').text()).toBe('42%')
    // Reaching 100 already hides the progress; the install still waits for the answer that
    // `finish` delivers.
    downloads[0]?.request.onProgress?.(100)
    downloads[0]?.finish({ status: 200, tempFilePath: 'blob:apk' })
    await flushPromises()

    expect(progressShown()).toBe(false)
    expect(installs).toEqual(['blob:apk'])
    // The restart comes only after this notice has been answered, so one modal and one restart
    // together show that the sequence ran to its end.
    expect(platform.ui.modals).toEqual([{ title: '提示', content: '应用更新完成，需要重启应用', showCancel: false }])
    expect(restarts).toBe(1)
  })

  // Another status gives the bare text, while a rejected transfer adds its `errMsg` after the
  // colon.
  it.each([
    ['ends with status 404', (d: (typeof downloads)[number]) => d.finish({ status: 404 }), '下载失败'],
    ['fails', (d: (typeof downloads)[number]) => d.fail('downloadFile:fail timeout'), '下载失败: downloadFile:fail timeout'],
  ])('a download that %s installs nothing and says so', async (_case, end, toast) => {
    const { progressShown } = await startDownload()
    end(downloads[0]!)
    await flushPromises()
    expect(installs).toEqual([])
    expect(toastTitles()).toEqual([toast])
    expect(progressShown()).toBe(false)
    expect(restarts).toBe(0)
  })

  // The download itself succeeds here; the refusal comes from the installer, so neither the notice
  // nor the restart may follow.
  it('a refused install says "安装失败" and keeps the app running', async () => {
    installResult = { ok: false, errMsg: 'not newer' }
    await startDownload()
    downloads[0]?.finish({ status: 200 })
    await flushPromises()
    expect(toastTitles()).toEqual(['安装失败'])
    expect(platform.ui.modals).toHaveLength(0)
    expect(restarts).toBe(0)
  })

  // Plain http is refused along with the other schemes, and the empty text stands for an update
  // without an address. The progress is opened first and must be closed again on this path.
  it.each(['http://dl.example.cn/vantorel-2.0.0.apk', 'file:///sdcard/evil.apk', 'javascript:alert(1)', ''])(
    'a package address that is not https (%j) is neither fetched nor installed',
    async (downloadUrl) => {
      const { progressShown } = await startDownload({ downloadUrl })
      await flushPromises()
      expect(downloads).toHaveLength(0)
      expect(installs).toHaveLength(0)
      expect(toastTitles()).toEqual(['下载失败'])
      expect(progressShown()).toBe(false)
    },
  )

  it('a tap outside the progress closes it while the download goes on', async () => {
    const { wrapper, progressShown } = await startDownload()
    const overlays = wrapper.findAll('.van-overlay')
    // The last overlay is the progress popup's; a tap on it hides the popup and leaves the
    // transfer alone, so the install below still happens.
    await overlays[overlays.length - 1]!.trigger('click')
    expect(progressShown()).toBe(false)
    downloads[0]?.finish({ status: 200 })
    await flushPromises()
    expect(installs).toHaveLength(1)
  })

  it('a second check that reports the update during the download shows its progress instead of fetching it twice', async () => {
    const { wrapper, dialogShown, progressShown } = await startDownload({ forceUpdate: true })
    const overlays = wrapper.findAll('.van-overlay')
    // A forced update locks only the dialog, so its progress can still be tapped away.
    await overlays[overlays.length - 1]!.trigger('click')

    wrapper.vm.checkAppUpdate()
    await afterCheck()
    expect(dialogShown()).toBe(true)
    await wrapper.find('[data-test="update-now"]').trigger('click')

    // The second tap finds a download under way and only reopens the progress. That single
    // download is then finished once, giving one install and one restart.
    expect(downloads).toHaveLength(1)
    expect(progressShown()).toBe(true)
    downloads[0]?.finish({ status: 200 })
    await flushPromises()
    expect(installs).toHaveLength(1)
    expect(restarts).toBe(1)
  })
})

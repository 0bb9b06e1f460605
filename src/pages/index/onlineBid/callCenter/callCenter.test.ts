/*
 * Tests the customer service screen: its QR picture and hours come from the backend, with built-in
 * defaults for what is missing. A tap on the picture previews it, a long press offers to save it
 * to the album. File, album and preview calls are recorded by the platform modules, so tests
 * compare those records. Long presses run on fake timers.
 */
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { albumCalls } from '@/platform/album'
import { fileCalls, installFiles } from '@/platform/files'
import { imagePreviewCalls } from '@/platform/imagePreview'
import { filesDouble, installFakeBackend, installTestPlatform, mountPage, noAnswer, type TestPlatform } from '@/testing'
import CallCenterPage from './callCenter.vue'

enableAutoUnmount(afterEach)

const servicePath = '/app/service/CustomerServiceGetList'
const served = 'https://files.vantorel.test/prod-api/files/upload/9f3c.png'
const ownQrCode = 'https://app.vantorel.test/static/callCenter/qrcode.webp'
const defaultHours = '在线时间：周一至周五 9：00-18:00'

let platform: TestPlatform
/**
 * Read when the request arrives, so a test changes the answer by assigning it before open().
 */
let answer: unknown

beforeEach(() => {
  platform = installTestPlatform()
  answer = { code: 200, msg: '查询成功', rows: [{ qrcode: { path: served }, workDesc: '在线时间：周一至周六 9：30-18:30' }] }
  installFakeBackend({ [servicePath]: () => answer })
  // Downloads succeed with a fixed temporary path, which lets the album call be matched to the
  // download.
  installFiles(filesDouble({ downloadTemp: async () => ({ status: 200, tempFilePath: 'blob:qr' }) }))
})
afterEach(() => vi.useRealTimers())

async function open() {
  const page = mountPage(CallCenterPage)
  await flushPromises()
  return page
}

type Page = Awaited<ReturnType<typeof open>>
const qrCode = (page: Page) => page.get('[data-test="service-qrcode"]')
const shown = (page: Page) => [qrCode(page).attributes('src'), page.get('[data-test="service-hours"]').text()]

/** A finger held on the QR picture past the long press, then lifted (the browser then clicks). */
async function holdQrCode(page: Page): Promise<void> {
  // The clock is faked only now, after the page has loaded, and before the pointer goes down, so
  // that the press timer runs on it. Real timers return before the flush that lets the saving
  // finish.
  vi.useFakeTimers()
  await qrCode(page).trigger('pointerdown', { clientX: 100, clientY: 100 })
  vi.advanceTimersByTime(500)
  await qrCode(page).trigger('pointerup')
  // Browsers send a click after the finger lifts. The page has to swallow it after a long press,
  // or the picture would open as a preview too.
  await qrCode(page).trigger('click')
  vi.useRealTimers()
  await flushPromises()
}

describe('customer service', () => {
  it('shows the service\'s QR picture and hours after "加载中..."', async () => {
    const page = await open()
    expect(platform.ui.loadingShows).toBe(1)
    expect(platform.ui.loading).toBe(false)
    expect(shown(page)).toEqual([served, '在线时间：周一至周六 9：30-18:30'])
    expect(page.text()).toContain('长按保存二维码，微信添加客服')
    expect(platform.ui.toasts).toEqual([])
  })

  // Picture and hours fall back separately: a bad picture does not discard good hours, nor the
  // reverse. A path is used only when it is an http(s) address, so the script address in the third
  // case gives way to the default picture.
  it.each([
    ['no QR code', { workDesc: '周末值班' }, [ownQrCode, '周末值班']],
    ['an empty QR path', { qrcode: { path: '' }, workDesc: '周末值班' }, [ownQrCode, '周末值班']],
    ['a QR path that is no http(s) address', { qrcode: { path: 'javascript:alert(1)' } }, [ownQrCode, defaultHours]],
    ['empty hours', { qrcode: { path: served }, workDesc: '' }, [served, defaultHours]],
  ])('keeps each default on its own: %s', async (_case, row, expected) => {
    answer = { code: 200, rows: [row] }
    expect(shown(await open())).toEqual(expected)
  })

  // The service's own message wins whenever there is one, even the success text that comes with an
  // empty list. The general failure text is for answers that cannot be read as an envelope, or
  // none at all.
  it.each([
    ['no row and no message', { code: 200, rows: [] }, '暂无客服信息'],
    ['no row but a message', { code: 200, msg: '查询成功', rows: [] }, '查询成功'],
    ['a refusal', { code: 500, msg: '服务维护中' }, '服务维护中'],
    ['no answer', noAnswer, '加载失败，请重试'],
    ['an answer that is no envelope', 'Bad Gateway', '加载失败，请重试'],
  ])('keeps the defaults after %s and says so for 2000 ms', async (_case, body, text) => {
    answer = body
    const page = await open()
    expect(shown(page)).toEqual([ownQrCode, defaultHours])
    expect(platform.ui.toasts.at(-1)).toEqual({ title: text, icon: 'none', duration: 2000 })
    expect(platform.ui.loading).toBe(false)
  })

  it('previews the picture shown on a tap', async () => {
    const page = await open()
    await qrCode(page).trigger('click')
    expect(imagePreviewCalls).toEqual([{ urls: [served], current: 0 }])
    expect(platform.ui.actionSheets).toEqual([])
  })

  it('offers "保存图片到相册" on a long press and saves the picture, without previewing it', async () => {
    const page = await open()
    // Queues the choice of the sheet's first item. It has to be in place before the press, because
    // the sheet takes its answer when it opens.
    platform.ui.sheetAnswers.push(0)
    await holdQrCode(page)
    expect(platform.ui.actionSheets).toEqual([{ itemList: ['保存图片到相册'] }])
    expect(fileCalls).toEqual([{ kind: 'downloadTemp', url: served }])
    // The file name is the last part of the picture's address, not of the temporary path.
    expect(albumCalls).toEqual([{ filePath: 'blob:qr', name: '9f3c.png' }])
    expect(platform.ui.toasts).toEqual([{ title: '保存成功', icon: 'success' }])
    expect(imagePreviewCalls).toEqual([])
  })

  it('saves the default picture when pressed before the service answers', async () => {
    answer = noAnswer
    const page = await open()
    platform.ui.sheetAnswers.push(0)
    await holdQrCode(page)
    // The download follows the picture on screen, which is the default one as long as the service
    // has given none.
    expect(fileCalls).toEqual([{ kind: 'downloadTemp', url: ownQrCode }])
  })

  it("takes the system's own long press (its context menu, refused) as one", async () => {
    const page = await open()
    vi.useFakeTimers()
    await qrCode(page).trigger('pointerdown', { clientX: 100, clientY: 100 })
    // 300 ms is too short for the page's own timer, so the sheet that follows can only come from
    // the context menu event.
    vi.advanceTimersByTime(300)
    const menu = new Event('contextmenu', { cancelable: true })
    qrCode(page).element.dispatchEvent(menu)
    expect(menu.defaultPrevented).toBe(true)
    // Runs past the point where the page's timer would have fired. Still one sheet, so the menu
    // event must also have cancelled that timer.
    vi.advanceTimersByTime(600)
    expect(platform.ui.actionSheets).toHaveLength(1)
  })

  it('does nothing when the sheet is dismissed, or the finger lifts or moves away early', async () => {
    const page = await open()
    // No sheet answer was queued, which counts as dismissing it. This hold accounts for the single
    // action sheet expected below.
    await holdQrCode(page)
    expect(fileCalls).toEqual([])
    vi.useFakeTimers()
    await qrCode(page).trigger('pointerdown', { clientX: 100, clientY: 100 })
    // A move of 30 pixels turns the press into a drag and cancels it, so the 600 ms that follow
    // open nothing.
    await qrCode(page).trigger('pointermove', { clientX: 100, clientY: 130 })
    vi.advanceTimersByTime(600)
    await qrCode(page).trigger('pointerdown', { clientX: 100, clientY: 100 })
    vi.advanceTimersByTime(300)
    await qrCode(page).trigger('pointerup')
    vi.advanceTimersByTime(600)
    expect(platform.ui.actionSheets).toHaveLength(1)
    // a plain tap after all that still previews
    await qrCode(page).trigger('click')
    // The cancelled presses must not leave behind a state that swallows the next real tap.
    expect(imagePreviewCalls).toHaveLength(1)
  })
})

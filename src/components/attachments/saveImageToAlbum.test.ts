/*
 * Checks saving a picture to the album, from the download through a refused save to the permission
 * request and the settings. The doubles read `download`, `saves` and `permission` when they are
 * called, so a test sets them just before saving. Recorded calls then show how far the flow went.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { albumCalls, installAlbum } from '@/platform/album'
import { fileCalls, installFiles, type TempDownload } from '@/platform/files'
import { installPermissions, permissionCalls, type PermissionAnswer } from '@/platform/permissions'
import { filesDouble, installTestPlatform, type TestPlatform } from '@/testing'
import { pictureFileName, saveImageToAlbum } from './saveImageToAlbum'

const url = 'https://files.vantorel.test/prod-api/files/upload/9f3c.png'
let platform: TestPlatform
let download: TempDownload | 'fail'
/** How each save attempt ends, in order; saved when the list runs out. */
let saves: ('saved' | 'refused')[]
let permission: PermissionAnswer

beforeEach(() => {
  platform = installTestPlatform()
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  download = { status: 200, tempFilePath: 'blob:qr' }
  saves = []
  permission = 'granted'
  installFiles(
    filesDouble({
      downloadTemp: async () => {
        if (download === 'fail') throw { errMsg: 'downloadFile:fail timeout' }
        return download
      },
    }),
  )
  installAlbum({
    saveImage: async () => {
      // Each attempt takes one entry from the list; an empty list yields undefined, which counts
      // as saved.
      if (saves.shift() === 'refused') throw new Error('saveImageToPhotosAlbum:fail auth denied')
    },
  })
  installPermissions({ request: async () => permission, openSettings: () => undefined })
})
afterEach(() => vi.restoreAllMocks())

const toasts = () => platform.ui.toasts.map((toast) => toast.title)
const permissionKinds = () => permissionCalls.map((call) => call.kind)

describe('saveImageToAlbum', () => {
  it('downloads the picture shown and saves it under its name', async () => {
    await saveImageToAlbum(url)
    expect(fileCalls).toEqual([{ kind: 'downloadTemp', url }])
    expect(albumCalls).toEqual([{ filePath: 'blob:qr', name: '9f3c.png' }])
    expect(platform.ui.toasts).toEqual([{ title: '保存成功', icon: 'success' }])
    expect(platform.ui.loading).toBe(false)
    // The permission is asked for only after a refused save, so a save that works at once leaves
    // no permission call.
    expect(permissionCalls).toEqual([])
  })

  // Only a failed transfer is announced; a 404 ends silently. The loading indicator has to be gone
  // in both cases.
  it.each([
    ['the download fails', 'fail' as const, ['下载失败']],
    ['the server answers 404', { status: 404, tempFilePath: '' }, []],
  ])('saves nothing when %s', async (_case, answer, shown) => {
    download = answer
    await saveImageToAlbum(url)
    expect(albumCalls).toEqual([])
    expect(toasts()).toEqual(shown)
    expect(platform.ui.loading).toBe(false)
  })

  it('asks for the album after a refused save and saves again once granted', async () => {
    saves = ['refused']
    await saveImageToAlbum(url)
    expect(permissionCalls).toEqual([{ kind: 'request', permission: 'photoAlbum' }])
    // The first attempt uses up the one 'refused' and the retry finds the list empty, so it
    // succeeds: two album calls, one toast.
    expect(albumCalls).toHaveLength(2)
    expect(toasts()).toEqual(['保存成功'])
  })

  // The permission was granted, so the explanation for a missing one does not appear, and the flow
  // stops after one retry.
  it('says nothing when the second save fails too', async () => {
    saves = ['refused', 'refused']
    await saveImageToAlbum(url)
    expect(toasts()).toEqual([])
    expect(platform.ui.modals).toEqual([])
  })

  it.each([
    ['"去授权" opens the settings', 'confirm' as const, ['request', 'openSettings']],
    ['cancel does nothing', 'cancel' as const, ['request']],
  ])('explains a refused permission: %s', async (_case, answer, asked) => {
    saves = ['refused']
    permission = 'denied'
    platform.ui.modalAnswers.push(answer)
    await saveImageToAlbum(url)
    expect(platform.ui.modals).toEqual([{ title: '提示', content: '需要您授权保存图片到相册', confirmText: '去授权', showCancel: true }])
    expect(permissionKinds()).toEqual(asked)
    // A denied permission leads to no retry, even when the user goes on to the settings.
    expect(albumCalls).toHaveLength(1)
  })

  it.each([['javascript:alert(1)'], ['/static/callCenter/qrcode.webp'], ['']])('does nothing for %j', async (address) => {
    await saveImageToAlbum(address)
    expect(fileCalls).toEqual([])
    // The address is tested before the loading indicator appears, so a refused one causes no
    // flicker.
    expect(platform.ui.loadingShows).toBe(0)
  })
})

describe('pictureFileName', () => {
  // The path is split before it is decoded. `a%2F..%2Fb.png` is therefore one segment, decodes to
  // `a/../b.png`, and its slashes become underscores. The query is dropped, and a name without an
  // extension gets `.png`.
  it.each([
    ['https://a.test/files/9f3c.png', '9f3c.png'],
    ['https://a.test/files/%E5%AE%A2%E6%9C%8D.jpg?x=1', '客服.jpg'],
    ['https://a.test/files/qr', 'qr.png'],
    ['https://a.test/', 'image.png'],
    ['https://a.test/files/a%2F..%2Fb.png', 'a_.._b.png'],
  ])('%s → %s', (address, name) => {
    expect(pictureFileName(address)).toBe(name)
  })
})

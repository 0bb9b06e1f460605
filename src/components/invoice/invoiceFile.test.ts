/*
 * Drives the viewing of an issued invoice through its outcomes: picture preview, download and
 * open, and each failure on the way. Flags set per test decide how the fake file and preview
 * services behave. The results are read from the recorded service calls and from the toasts,
 * dialogs and loading state of the test platform.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { InvoiceAttr } from '@/api/types/order'
import { fileCalls, installFiles, type TempDownload } from '@/platform/files'
import { imagePreviewCalls, installImagePreview } from '@/platform/imagePreview'
import { filesDouble, installTestPlatform, type TestPlatform } from '@/testing'
import { invoiceFileKind, invoiceFileName, viewInvoiceFile } from './invoiceFile'

const path = 'https://files.vantorel.test/prod-api/files/upload/9a.pdf'
let platform: TestPlatform
/**
 * Either the answer of the download service or, as 'offline', a rejection without any answer.
 */
let download: TempDownload | 'offline'
let saves: boolean
let viewerTakes: boolean
let previewWorks: boolean

beforeEach(() => {
  // The second failure toast waits 1500 ms; fake timers let a test reach it at once.
  vi.useFakeTimers()
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  platform = installTestPlatform({ platform: 'android' })
  download = { status: 200, tempFilePath: 'blob:t' }
  saves = true
  viewerTakes = true
  previewWorks = true
  // The doubles read the flags when called, so a test can change them after this setup.
  installFiles(
    filesDouble({
      downloadTemp: async () => {
        // Rejects with a plain object rather than an Error, so the download step has to cope with
        // either.
        if (download === 'offline') throw { errMsg: 'downloadFile:fail' }
        return download
      },
      save: async () => {
        if (!saves) throw new Error('disk full')
        return '/private/app/_doc/1'
      },
      openDocument: () => viewerTakes,
    }),
  )
  installImagePreview({
    preview: () => {
      // A throwing preview has to count as "not shown", so that the viewing goes on to the
      // download.
      if (!previewWorks) throw new Error('no preview')
    },
  })
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

const toastTitles = () => platform.ui.toasts.map((toast) => toast.title)

/** Views the file and lets every delayed toast come out. */
async function view(attr: InvoiceAttr | null | undefined): Promise<void> {
  await viewInvoiceFile(attr)
  // `viewInvoiceFile` resolves before the delayed "文件处理失败" toast is due, so the timers are run out
  // here.
  await vi.runAllTimersAsync()
}

describe('the file-type rule', () => {
  it.each([
    ['jpg', 'image'],
    ['JPEG', 'image'],
    ['PNG', 'image'],
    ['gif', 'image'],
    ['bmp', 'image'],
    ['webp', 'image'],
    ['pdf', 'document'],
    ['docx', 'document'],
    ['svg', 'document'],
    ['', 'document'],
    [undefined, 'document'],
  ])('%j is shown as %s', (type, kind) => {
    expect(invoiceFileKind(type)).toBe(kind)
  })

  // The type is lower-cased before comparing: "发票.pdf" with type "PDF" already has its extension,
  // while "invoice" gains ".pdf". Without a type the name stays as it is.
  it.each([
    [{ name: '发票.pdf', type: 'PDF' }, '发票.pdf'],
    [{ name: 'invoice', type: 'pdf' }, 'invoice.pdf'],
    [{ type: 'png' }, '发票.png'],
    [{ name: 'scan' }, 'scan'],
  ])('keeps %j as %j, so the viewer knows its type', (attr, name) => {
    expect(invoiceFileName(attr)).toBe(name)
  })
})

describe('viewing an issued invoice', () => {
  it('previews a picture alone, without long-press actions, and downloads nothing', async () => {
    await view({ path, type: 'PNG', name: '发票.png' })
    // An exact match, so an extra option such as long-press actions would fail it.
    expect(imagePreviewCalls).toEqual([{ urls: [path], current: 0 }])
    expect(fileCalls).toEqual([])
    expect(toastTitles()).toEqual([])
  })

  it('downloads, keeps and opens a document behind a blocking loading indicator', async () => {
    await view({ path, type: 'pdf', name: '发票.pdf' })
    expect(fileCalls.map((call) => call.kind)).toEqual(['downloadTemp', 'save', 'openDocument'])
    // The viewer gets the path returned by saving, not the temporary `blob:t`.
    expect(fileCalls[2]).toMatchObject({ filePath: '/private/app/_doc/1', name: '发票.pdf' })
    // One indicator covers both download and saving, and is gone by the end.
    expect(platform.ui.loadingShows).toBe(1)
    expect(platform.ui.loading).toBe(false)
    expect(platform.ui.toasts).toEqual([{ title: '文件已保存', icon: 'success', duration: 1500 }])
    expect(platform.ui.modals).toEqual([])
  })

  it('downloads a picture whose preview fails, like a document and without a failure toast', async () => {
    previewWorks = false
    await view({ path, type: 'jpg' })
    // With no name given, "发票" plus the type is used.
    expect(fileCalls.at(-1)).toMatchObject({ kind: 'openDocument', name: '发票.jpg' })
    expect(toastTitles()).toEqual(['文件已保存'])
  })

  it('says where the file is when the viewer cannot open it, and nothing failed', async () => {
    viewerTakes = false
    await view({ path, type: 'pdf' })
    // The file was kept, so this counts as success: the saved toast comes first, then the dialog,
    // and no failure toast follows.
    expect(platform.ui.modals).toEqual([
      { title: '提示', content: '文件已保存到: /private/app/_doc/1\n但无法直接打开，请到文件管理中查看', showCancel: false },
    ])
    expect(toastTitles()).toEqual(['文件已保存'])
  })

  it.each([
    ['a file that cannot be kept', () => (saves = false), '保存失败'],
    ['another status', () => (download = { status: 404, tempFilePath: '' }), '下载失败'],
    ['no answer', () => (download = 'offline'), '下载失败，请检查网络'],
    [
      'a failed preview whose download fails',
      () => {
        previewWorks = false
        download = 'offline'
      },
      '下载失败，请检查网络',
    ],
  ])('follows %s with "文件处理失败"', async (_case, arrange, first) => {
    // Must run before the next line, which reads `previewWorks` to choose a picture for the
    // failed-preview case and a document otherwise.
    arrange()
    await view({ path, type: previewWorks ? 'pdf' : 'png' })
    // The order matters: the specific reason shows at once, the general message 1500 ms later.
    expect(toastTitles()).toEqual([first, '文件处理失败'])
    expect(platform.ui.loading).toBe(false)
    expect(fileCalls.map((call) => call.kind)).not.toContain('openDocument')
  })

  it.each([
    ['no file', null, '发票文件不存在'],
    ['no path', { type: 'pdf' }, '文件路径错误'],
    ['an address that is not http(s)', { path: 'javascript:alert(1)', type: 'png' }, '文件路径错误'],
  ])('stops at %s', async (_case, attr, title) => {
    await view(attr)
    // A single toast: these early stops skip the delayed second message.
    expect(toastTitles()).toEqual([title])
    expect(fileCalls).toEqual([])
    expect(imagePreviewCalls).toEqual([])
  })
})

/*
 * Covers the browser file service from download to keeping, opening and saving, with the transfer
 * replaced by a fake that gives whatever "answer" holds. A download lands either in the private
 * files or among the temporary ones, and save moves it from the second to the first. Both stores
 * live in the module, so they are emptied before each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { files, installFiles } from './files'
import { installTransfer, type DownloadAnswer } from './transfer'

/**
 * Read when a download runs, not when the fake is installed, so a case may change it at any point
 * before its download.
 */
let answer: DownloadAnswer | 'fail'

beforeEach(() => {
  installFiles()
  answer = { status: 200, tempFilePath: 'blob:t', blob: new Blob(['PK']) }
  installTransfer({
    upload: async () => ({ status: 200, body: '' }),
    download: async () => {
      if (answer === 'fail') throw { errMsg: 'downloadFile:fail' }
      return answer
    },
  })
})
afterEach(() => installTransfer())

/**
 * Resolves when the completion callback runs, whatever the status; an address that does not parse
 * makes start throw, which rejects the promise instead.
 */
function downloaded(url: string, name: string) {
  return new Promise<{ status: number; filename: string }>((resolve) => files.createDownload(url, name, resolve).start())
}

describe('background download', () => {
  it('keeps the file under its absolute path and reports the status', async () => {
    expect(await downloaded('http://f.test/a.zip', '_file/zip/1.zip')).toEqual({ status: 200, filename: '_file/zip/1.zip' })
    const path = files.toAbsolutePath('_file/zip/1.zip')
    expect(path).toMatch(/^\/private\/.+\/_file\/zip\/1\.zip$/)
    expect(await files.read(path)?.text()).toBe('PK')
  })

  // A 404 still brings a blob, which must not be stored; a rejected transfer is reported as status
  // 0.
  it.each([
    ['another status', { status: 404, tempFilePath: 'blob:t', blob: new Blob(['x']) }, 404],
    ['no answer', 'fail' as const, 0],
  ])('reports %s and keeps nothing', async (_case, result, status) => {
    answer = result
    expect((await downloaded('http://f.test/a.zip', '_file/zip/2.zip')).status).toBe(status)
    expect(files.read(files.toAbsolutePath('_file/zip/2.zip'))).toBeNull()
  })

  // The address is checked inside start before the transfer begins, so the error is thrown
  // synchronously and the completion callback never runs.
  it('cannot be started for an address that does not parse', () => {
    expect(() => files.createDownload('not a url', 'x.zip', () => undefined).start()).toThrow()
  })
})

describe('temporary files', () => {
  /** Opens a downloaded file under `name`: what went to a tab and what was saved, with the blob types. */
  async function openAs(name: string) {
    // Maps each made-up blob address back to its blob, so that the type handed to a tab or a
    // download can be read later.
    const blobs = new Map<string, Blob>()
    vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
      const href = `blob:test/${blobs.size}`
      blobs.set(href, blob as Blob)
      return href
    })
    // The opener starts out set, so a null in the result shows that openDocument cleared it.
    const tab = { opener: window as unknown } as Window
    const open = vi.spyOn(window, 'open').mockReturnValue(tab)
    const saved: { name: string; type: string }[] = []
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      saved.push({ name: this.download, type: blobs.get(this.href)?.type ?? '' })
    })
    const { tempFilePath } = await files.downloadTemp('http://f.test/file', 1000)
    // Saving first gives the file a private path; the temporary one no longer works afterwards.
    files.openDocument(await files.save(tempFilePath), name)
    const tabs = open.mock.calls.map(([href, target]) => ({ type: blobs.get(String(href))?.type, target, opener: tab.opener }))
    return { tabs, saved }
  }

  it.each([
    ['招标文件.pdf', 'application/pdf'],
    ['现场照片.JPG', 'image/jpeg'],
    ['报价表.xlsx', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
    ['说明.docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
  ])('opens %s in a tab without a handle on the app, typed %s by its name', async (name, type) => {
    // The blob claims to be HTML, yet the expected type comes from the extension alone. "现场照片.JPG"
    // also shows that case does not matter.
    answer = { status: 200, tempFilePath: 'blob:t', blob: new Blob(['<script>x</script>'], { type: 'text/html' }) }
    expect(await openAs(name)).toEqual({ tabs: [{ type, target: '_blank', opener: null }], saved: [] })
  })

  // The blob claims to be a PDF, which must not help these names. Only the last extension counts,
  // so "a.pdf.htm" is judged as "htm", and a name without an extension has no viewer type at all.
  it.each(['公告.html', '图纸.svg', '附件', 'a.pdf.htm', 'archive.zip'])('saves %s as a download that is never rendered', async (name) => {
    answer = { status: 200, tempFilePath: 'blob:t', blob: new Blob(['<script>x</script>'], { type: 'application/pdf' }) }
    expect(await openAs(name)).toEqual({ tabs: [], saved: [{ name, type: 'application/octet-stream' }] })
  })

  // Opens by the temporary path without saving first: the lookup tries the private files and then
  // the temporary ones.
  it('says whether the viewer took the file: a kept one it does, an unknown one it cannot', async () => {
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined)
    const { tempFilePath } = await files.downloadTemp('http://f.test/export.zip', 1000)
    expect(files.openDocument(tempFilePath, '标讯导出.zip')).toBe(true)
    expect(files.openDocument('blob:unknown', '标讯导出.zip')).toBe(false)
  })

  it('says the viewer could not take a document whose tab was blocked', async () => {
    // A null window is how the browser tells of a blocked tab, which works here because
    // openDocument does not pass noopener.
    vi.spyOn(window, 'open').mockReturnValue(null)
    const { tempFilePath } = await files.downloadTemp('http://f.test/invoice', 1000)
    expect(files.openDocument(await files.save(tempFilePath), '发票.pdf')).toBe(false)
  })

  it('refuses to save what was never downloaded', async () => {
    await expect(files.save('blob:unknown')).rejects.toThrow()
  })
})

describe('a new install', () => {
  // Leaves one file in each state, a background download, a saved document and an unsaved
  // temporary one, to show that installing clears both stores.
  it('starts without the files an earlier one kept', async () => {
    await downloaded('http://f.test/a.zip', '_file/zip/1.zip')
    const saved = await files.save((await files.downloadTemp('http://f.test/b.pdf', 1000)).tempFilePath)
    // A separate address for the file that stays temporary.
    answer = { status: 200, tempFilePath: 'blob:unsaved', blob: new Blob(['%PDF']) }
    const { tempFilePath } = await files.downloadTemp('http://f.test/c.pdf', 1000)
    installFiles()
    expect(files.read(files.toAbsolutePath('_file/zip/1.zip'))).toBeNull()
    expect(files.read(saved)).toBeNull()
    // The address was valid until the install, so the rejection comes from the cleared temporary
    // store.
    await expect(files.save(tempFilePath)).rejects.toThrow()
  })
})

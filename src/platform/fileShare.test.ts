/*
 * Runs the file-share plugin over the browser services, from a download kept in the private files
 * to the answer its callback gets. Only the transfer is faked, so files must hold the blob before
 * render can find it by its absolute path.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fileShareCalls, installFileShare, requireNativePlugin, type FileShareOptions } from './fileShare'
import { files, installFiles } from './files'
import { installTransfer } from './transfer'

const options = (filePath: string): FileShareOptions => ({
  type: 'WX',
  filePath,
  name: 'a.zip',
  title: 'a.zip',
  fileName: 'a.zip',
  filename: 'a.zip',
  mimeType: 'application/zip',
  mime_type: 'application/zip',
  fileExtension: 'zip',
})

beforeEach(() => {
  installFiles()
  installFileShare()
  installTransfer({ upload: async () => ({ status: 200, body: '' }), download: async () => ({ status: 200, tempFilePath: 'blob:t', blob: new Blob(['PK']) }) })
})

/**
 * Turns the plugin's callback into a promise, since render itself returns nothing.
 */
function render(filePath: string) {
  return new Promise<{ code: number; message: string }>((resolve) => requireNativePlugin('FileShare').render(options(filePath), resolve))
}

describe('FileShare in a browser', () => {
  it('is the only plugin', () => {
    expect(() => requireNativePlugin('Other')).toThrow('插件Other不可用')
  })

  it('downloads the file under its name where the browser cannot share files, and records the options', async () => {
    // Waits for the completion callback, by which time the blob is stored; rendering earlier would
    // answer "file not found".
    await new Promise((resolve) => files.createDownload('http://f.test/a.zip', '_file/zip/1.zip', resolve).start())
    const names: string[] = []
    // A regular function is needed here, as its "this" is the clicked link whose download name is
    // collected.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      names.push(this.download)
    })
    const path = files.toAbsolutePath('_file/zip/1.zip')
    expect(await render(path)).toEqual({ code: 0, message: 'downloaded' })
    expect(names).toEqual(['a.zip'])
    expect(fileShareCalls).toEqual([options(path)])
  })

  it('answers an error for a file it does not have', async () => {
    // The plugin reports a missing file through the callback as code -1 and does not throw.
    expect((await render('/private/none.zip')).code).toBe(-1)
  })
})

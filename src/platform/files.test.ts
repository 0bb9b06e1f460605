import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { files, installFiles } from './files'
import { installTransfer, type DownloadAnswer } from './transfer'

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

  it.each([
    ['another status', { status: 404, tempFilePath: 'blob:t', blob: new Blob(['x']) }, 404],
    ['no answer', 'fail' as const, 0],
  ])('reports %s and keeps nothing', async (_case, result, status) => {
    answer = result
    expect((await downloaded('http://f.test/a.zip', '_file/zip/2.zip')).status).toBe(status)
    expect(files.read(files.toAbsolutePath('_file/zip/2.zip'))).toBeNull()
  })

  it('cannot be started for an address that does not parse', () => {
    expect(() => files.createDownload('not a url', 'x.zip', () => undefined).start()).toThrow()
  })
})

describe('temporary files', () => {
  it('saves a downloaded file and opens it in a new tab', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    const { tempFilePath } = await files.downloadTemp('http://f.test/a.pdf', 1000)
    const saved = await files.save(tempFilePath)
    files.openDocument(saved)
    expect(open).toHaveBeenCalledWith(expect.stringMatching(/^blob:/), '_blank')
  })

  it('refuses to save what was never downloaded', async () => {
    await expect(files.save('blob:unknown')).rejects.toThrow()
  })
})

describe('a new install', () => {
  it('starts without the files an earlier one kept', async () => {
    await downloaded('http://f.test/a.zip', '_file/zip/1.zip')
    const saved = await files.save((await files.downloadTemp('http://f.test/b.pdf', 1000)).tempFilePath)
    answer = { status: 200, tempFilePath: 'blob:unsaved', blob: new Blob(['%PDF']) }
    const { tempFilePath } = await files.downloadTemp('http://f.test/c.pdf', 1000)
    installFiles()
    expect(files.read(files.toAbsolutePath('_file/zip/1.zip'))).toBeNull()
    expect(files.read(saved)).toBeNull()
    await expect(files.save(tempFilePath)).rejects.toThrow()
  })
})

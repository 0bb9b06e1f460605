/*
 * Drives sendToWeChat through a fake file platform and a fake share plugin, so that a test decides
 * when and how a download ends. Starting a download adds an entry to downloads, whose finish runs
 * the completion callback; options that reach the plugin land in rendered. Comparing the two lists
 * before and after finish shows that rendering depends on the final status and not on the start.
 * All the lists are rebuilt before each case.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installFiles, type BackgroundDownloadResult } from '@/platform/files'
import { installFileShare, type FileShareOptions } from '@/platform/fileShare'
import { filesDouble, installTestPlatform, type TestPlatform } from '@/testing'
import { fileShareOptions, sendToWeChat } from './sendToWeChat'

let platform: TestPlatform
let downloads: { url: string; filename: string; finish: (status: number) => void }[]
let rendered: FileShareOptions[]
let startFails: Error | null

const fakeFiles = () =>
  filesDouble({
    // Creating a download records nothing; the entry appears on start, so an empty downloads list
    // also covers a download that was created but not started. With startFails set, start throws
    // before recording.
    createDownload(url, filename, onComplete: (result: BackgroundDownloadResult) => void) {
      return {
        start() {
          if (startFails) throw startFails
          downloads.push({ url, filename, finish: (status) => onComplete({ status, filename }) })
        },
      }
    },
    toAbsolutePath: (name) => `/abs/${name}`,
  })

beforeEach(() => {
  platform = installTestPlatform()
  downloads = []
  rendered = []
  startFails = null
  installFiles(fakeFiles())
  // Answers for the one name 'FileShare' and gives null for others, so asking for the plugin under
  // a different name would fail these cases.
  installFileShare((name) => (name === 'FileShare' ? { render: (options) => void rendered.push(options) } : null))
})

describe('fileShareOptions', () => {
  it('gives the plugin the absolute path and the title plus ".zip" in every name field', () => {
    // The characters ":", "/" and "?" stay as they are: the title is what gets displayed, while
    // the local file is named from the id.
    expect(fileShareOptions('/abs/_file/zip/9.zip', '拉萨市:项目/公告?')).toEqual({
      type: 'WX',
      filePath: '/abs/_file/zip/9.zip',
      name: '拉萨市:项目/公告?.zip',
      title: '拉萨市:项目/公告?.zip',
      fileName: '拉萨市:项目/公告?.zip',
      filename: '拉萨市:项目/公告?.zip',
      mimeType: 'application/zip',
      mime_type: 'application/zip',
      fileExtension: 'zip',
    })
  })
})

describe('sendToWeChat', () => {
  const file = { id: 50140, title: '标题', path: 'http://files.test/a.zip' }

  it('downloads under the id and renders once the download ends with 200', () => {
    sendToWeChat(file)
    expect(downloads).toMatchObject([{ url: file.path, filename: '_file/zip/50140.zip' }])
    // The indicator covers the preparation and not the transfer, so it is already gone while the
    // download is still open.
    expect(platform.ui.loading).toBe(false)
    expect(rendered).toEqual([])
    downloads[0]!.finish(200)
    expect(rendered).toEqual([fileShareOptions('/abs/_file/zip/50140.zip', '标题')])
    expect(platform.ui.toasts).toEqual([])
  })

  it('keeps an id with path characters inside the zip folder', () => {
    sendToWeChat({ ...file, id: '../../secret' })
    // Each of the six characters in "../../" becomes an underscore, which leaves no separator that
    // could lead out of _file/zip.
    expect(downloads[0]!.filename).toBe('_file/zip/______secret.zip')
  })

  it('shows nothing when the download ends with another status', () => {
    sendToWeChat(file)
    downloads[0]!.finish(404)
    expect(rendered).toEqual([])
    expect(platform.ui.toasts).toEqual([])
  })

  it('downloads twice when sent twice, to the same local name', () => {
    sendToWeChat(file)
    sendToWeChat(file)
    expect(downloads.map((d) => d.filename)).toEqual(['_file/zip/50140.zip', '_file/zip/50140.zip'])
  })

  it.each([
    ['no path', undefined],
    ['a path that is not http(s)', 'javascript:alert(1)'],
    ['a relative path', '/prod-api/files/a.zip'],
  ])('refuses %s', (_case, path) => {
    sendToWeChat({ ...file, path })
    // The path is checked before the indicator and the plugin lookup, so a refused path leaves no
    // download behind.
    expect(platform.ui.toasts).toEqual([{ title: '文件路径不存在', icon: 'none' }])
    expect(downloads).toEqual([])
  })

  it('reports a missing plugin or a download that cannot start', () => {
    // A missing plugin throws before any download is created, while the second send gets as far as
    // start. Both errors end in the same catch, which must hide the indicator before it shows the
    // toast.
    installFileShare(() => null)
    sendToWeChat(file)
    installFileShare((name) => (name === 'FileShare' ? { render: () => undefined } : null))
    startFails = new Error('')
    sendToWeChat(file)
    expect(platform.ui.toasts.map((t) => t.title)).toEqual(['发送失败：插件FileShare不可用', '发送失败：请重试'])
    expect(platform.ui.loading).toBe(false)
  })
})

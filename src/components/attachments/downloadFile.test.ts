/*
 * Runs the attachment download against a files double and checks the order of file calls, the
 * toasts and the error log on each platform. `answer` and `saveFails` steer the double and are
 * read at call time, so a test sets them after `setup` and before the download.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { fileCalls, installFiles, type TempDownload } from '@/platform/files'
import type { PlatformName } from '@/platform/device'
import { filesDouble, installTestPlatform, type TestPlatform } from '@/testing'
import { downloadFile } from './downloadFile'

let platform: TestPlatform
let answer: TempDownload | 'fail'
let saveFails: boolean
let errors: MockInstance<typeof console.error>
const url = 'http://127.0.0.1:8008/prod-api/files/tender-1.pdf'

const fakeFiles = () =>
  filesDouble({
    downloadTemp: async () => {
      // Thrown as a plain object with `errMsg`, the form the logged failure text is taken from
      // first.
      if (answer === 'fail') throw { errMsg: 'downloadFile:fail' }
      return answer
    },
    save: async () => {
      if (saveFails) throw new Error('full')
      return '/saved/1'
    },
  })

function setup(name: PlatformName): void {
  platform = installTestPlatform({ platform: name })
  installFiles(fakeFiles())
  answer = { status: 200, tempFilePath: 'blob:1' }
  saveFails = false
}

beforeEach(() => {
  errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
})
afterEach(() => errors.mockRestore())

describe('downloadFile', () => {
  // Android is the default; a test for another platform calls `setup` again, which installs a new
  // platform and resets the answers.
  beforeEach(() => setup('android'))

  it.each(['android', 'web'] as const)('keeps the file, tells the user and opens it on %s', async (name) => {
    setup(name)
    await downloadFile(url, '招标文件.pdf')
    expect(fileCalls.map((c) => c.kind)).toEqual(['downloadTemp', 'save', 'openDocument'])
    // The viewer gets the path of the kept copy, not the temporary one.
    expect(fileCalls[2]).toEqual({ kind: 'openDocument', filePath: '/saved/1', name: '招标文件.pdf' })
    expect(platform.ui.toasts).toEqual([{ title: '保存成功: 招标文件.pdf', icon: 'success' }])
    expect(platform.ui.loading).toBe(false)
    expect(errors).not.toHaveBeenCalled()
  })

  it('hands the file to the system as a named download on iOS, without a toast', async () => {
    setup('ios')
    await downloadFile(url, '招标文件.pdf')
    // iOS takes the temporary file directly, so nothing is saved and no success toast appears.
    expect(fileCalls.at(-1)).toEqual({ kind: 'offerDownload', filePath: 'blob:1', name: '招标文件.pdf' })
    expect(platform.ui.toasts).toEqual([])
  })

  // A 200 without a file path counts as a failure too, so the status alone does not decide.
  it.each([
    ['another status', { status: 404, tempFilePath: '' }, '下载失败'],
    ['no file', { status: 200, tempFilePath: '' }, '下载失败'],
    ['no answer', 'fail' as const, '下载失败'],
  ])('shows "下载失败" on %s and logs it as an error', async (_case, result, text) => {
    answer = result
    await downloadFile(url, 'a.pdf')
    expect(platform.ui.toasts).toEqual([{ title: text, icon: 'none' }])
    expect(platform.ui.loading).toBe(false)
    expect(errors).toHaveBeenCalledWith('下载失败:', 'a.pdf', expect.any(String))
  })

  it('shows "保存失败" when the file cannot be kept', async () => {
    saveFails = true
    await downloadFile(url, 'a.pdf')
    expect(platform.ui.toasts).toEqual([{ title: '保存失败', icon: 'none' }])
    expect(fileCalls.map((c) => c.kind)).not.toContain('openDocument')
    // An Error has no `errMsg`, so its string form is logged: `new Error('full')` gives 'Error:
    // full'.
    expect(errors).toHaveBeenCalledWith('保存失败:', 'a.pdf', 'Error: full')
  })

  it('downloads again on every tap, keeping no earlier copy', async () => {
    await downloadFile(url, 'a.pdf')
    await downloadFile(url, 'a.pdf')
    expect(fileCalls.filter((c) => c.kind === 'downloadTemp')).toHaveLength(2)
  })

  // A relative path is refused like a script address, since only absolute http(s) addresses pass;
  // no file call is made.
  it.each([
    [undefined, 'a.pdf'],
    [url, undefined],
    ['javascript:alert(1)', 'a.pdf'],
    ['/prod-api/files/tender-1.pdf', 'a.pdf'],
  ])('refuses %j named %j', async (address, name) => {
    await downloadFile(address, name)
    expect(platform.ui.toasts).toEqual([{ title: '文件信息不完整', icon: 'none' }])
    expect(fileCalls).toEqual([])
  })
})

/*
 * Checks which addresses open the picture preview and what its long-press actions write to the
 * log. The preview is read from recorded calls, and a long press is played by handing the recorded
 * actions back to the platform.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { imagePreviewCalls, offerLongPressActions } from '@/platform/imagePreview'
import { installTestPlatform, type TestPlatform } from '@/testing'
import { previewImage } from './previewImage'

const url = 'https://files.vantorel.test/prod-api/files/upload/3f.png'
let platform: TestPlatform
let logs: MockInstance<typeof console.log>

beforeEach(() => {
  platform = installTestPlatform()
  logs = vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
afterEach(() => logs.mockRestore())

/** A long press on the picture at `index` of the last preview, answered by the action sheet with `choice`. */
async function longPress(index: number, choice: number | null): Promise<void> {
  // The answer is queued before the sheet opens; `null` stands for dismissing it.
  platform.ui.sheetAnswers.push(choice)
  const actions = imagePreviewCalls.at(-1)?.longPressActions
  if (!actions) throw new Error('the preview offers no long-press actions')
  await offerLongPressActions(actions, index)
}

describe('previewImage', () => {
  it('shows the one picture from its start', () => {
    previewImage(url)
    expect(imagePreviewCalls).toEqual([expect.objectContaining({ urls: [url], current: 0 })])
  })

  it('offers the three actions on a long press and only logs the choice, counted from 1', async () => {
    previewImage(url)
    await longPress(0, 2)
    expect(platform.ui.actionSheets).toEqual([{ itemList: ['发送给朋友', '保存图片', '收藏'] }])
    // Both indexes count from 0 and are logged plus one: choice 2 on picture 0 reads as the third
    // button and the first picture.
    expect(logs).toHaveBeenCalledWith('选中了第3个按钮，第1张图片')
  })

  it('logs the failure text when the action list is dismissed', async () => {
    previewImage(url)
    await longPress(0, null)
    expect(logs).toHaveBeenCalledWith('showActionSheet:fail cancel')
  })

  // Site-relative paths and data addresses are refused as well, because only http(s) passes.
  it.each([[undefined], [''], ['javascript:alert(1)'], ['/static/bid/a.webp'], ['data:image/png;base64,AAAA']])('shows nothing for %j', (address) => {
    previewImage(address)
    expect(imagePreviewCalls).toEqual([])
  })
})

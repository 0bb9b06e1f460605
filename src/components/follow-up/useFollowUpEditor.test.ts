/*
 * Drives the follow-up editor through its own refs and methods, with one faked endpoint and a
 * faked `setTimeout`. `filled` gives an editor that would pass every check in `save`, and each
 * test changes just what it is about. Results are read from the recorded calls, the toasts and a
 * spy on `navigation.back`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakeBackend, installTestPlatform, type TestPlatform } from '@/testing'
import type { FakeCall } from '@/testing/backends'
import { navigation } from '@/platform/navigation'
import { useFollowUpEditor } from './useFollowUpEditor'

const addPath = '/track/up/addFollowUp'

let platform: TestPlatform
let calls: FakeCall[]
let reply: unknown
beforeEach(() => {
  platform = installTestPlatform()
  reply = { code: 200 }
  // `reply` is read anew at each request, so a test can change the answer between two saves.
  calls = installFakeBackend({ [addPath]: () => reply })
  // Only `setTimeout` is faked: the delayed way back is stepped by hand while promises settle as
  // usual.
  vi.useFakeTimers({ toFake: ['setTimeout'] })
})
afterEach(() => vi.useRealTimers())

function filled() {
  const editor = useFollowUpEditor()
  editor.open('50140')
  editor.content.value = '  约了采购人  '
  editor.stage.value = '找到关键人'
  editor.remindTime.value = '2030-04-30 10:00:00'
  return editor
}

describe('follow-up editor', () => {
  it('sends the trimmed text, the stage code and push type 1, then goes back after the success toast', async () => {
    const back = vi.spyOn(navigation, 'back').mockResolvedValue(true)
    const editor = filled()
    await editor.save()
    // The blanks around the text are gone, and the label '找到关键人' has become stage code 3.
    expect(calls.map((call) => call.data)).toEqual([{ bidId: '50140', content: '约了采购人', followStage: 3, remindTime: '2030-04-30 10:00:00', pushType: 1 }])
    expect(platform.ui.toasts).toEqual([{ title: '保存成功', icon: 'success' }])
    vi.advanceTimersByTime(1500)
    expect(back).toHaveBeenCalledWith(1)
    // The editor stays in its saving state after a success, so a further tap while it is going
    // back cannot store the note twice.
    await editor.save()
    expect(calls).toHaveLength(1)
  })

  // The third row leaves both fields empty and fixes the order of the checks: the content is asked
  // for first.
  it.each<[{ content?: string; remindTime?: string }, string]>([
    [{ content: '   ' }, '请输入跟进内容'],
    [{ remindTime: '' }, '请选择提醒时间'],
    [{ content: '   ', remindTime: '' }, '请输入跟进内容'],
  ])('with %j says %s and sends nothing', async (change, toast) => {
    const editor = filled()
    if (change.content !== undefined) editor.content.value = change.content
    if (change.remindTime !== undefined) editor.remindTime.value = change.remindTime
    await editor.save()
    expect(platform.ui.toasts).toEqual([{ title: toast, icon: 'none' }])
    expect(calls).toEqual([])
  })

  it('counts `success` true as saved whatever the code, and stays filled after a refusal', async () => {
    const editor = filled()
    reply = { code: 500 }
    await editor.save()
    expect(platform.ui.toasts).toEqual([])
    // The field keeps its blanks, as trimming touches only the sent copy. The refusal also lifts
    // the saving state, which lets the second save go out.
    expect(editor.content.value).toBe('  约了采购人  ')
    reply = { code: 500, success: true }
    await editor.save()
    expect(platform.ui.toasts).toEqual([{ title: '保存成功', icon: 'success' }])
  })

  it('opened without a tender says so and goes back after 1500 ms', () => {
    const back = vi.spyOn(navigation, 'back').mockResolvedValue(true)
    useFollowUpEditor().open('')
    expect(platform.ui.toasts).toEqual([{ title: '未关联标讯，请重新操作', icon: 'none', duration: 1500 }])
    // One millisecond short of the delay nothing may happen; the next one completes the 1500.
    vi.advanceTimersByTime(1499)
    expect(back).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(back).toHaveBeenCalledWith(1)
  })

  it('lets only the system notice be chosen', () => {
    const editor = useFollowUpEditor()
    editor.choosePush(2)
    editor.choosePush(4)
    expect(editor.pushType.value).toBe(1)
  })
})

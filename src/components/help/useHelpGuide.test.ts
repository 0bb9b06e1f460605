/*
 * Exercises the help centre and the new-user guide, two paged lists, against a fake backend and a
 * fake platform. Mounting a page starts the load of page 1; later loads come from a bottom-reached
 * event or a pull-down. Tests queue the answers first, let pending promises settle, then compare
 * the list, its status and the recorded calls.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakeBackend, installTestPlatform, mountPage, type FakeCall, type TestPlatform } from '@/testing'
import { guideNumber, useGuideList } from './useGuideList'
import { useHelpCentre } from './useHelpCentre'

let platform: TestPlatform
let calls: FakeCall[]
let answers: unknown[]

beforeEach(() => {
  platform = installTestPlatform()
  answers = []
  // Both endpoints draw from one queue. The variable is read at call time, so a test may assign a
  // new array later; once it runs dry, an empty successful page is served.
  const next = () => answers.shift() ?? { code: 200, rows: [] }
  calls = installFakeBackend({ '/app/center/GetHelpCenterList': next, '/app/guide/getAllNoviceGuides': next })
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})

/**
 * The offset keeps ids distinct across pages: `rows(5, 20)` gives ids 20 to 24.
 */
const rows = (count: number, from = 0) => Array.from({ length: count }, (_, i) => ({ id: from + i, title: `Q${from + i}`, content: '<b>A</b>' }))

describe('the help centre', () => {
  it('ends after the page that brings the list to `total`, and asks no further', async () => {
    answers = [{ code: 200, rows: rows(10), total: 25 }, { code: 200, rows: rows(10, 10), total: 25 }, { code: 200, rows: rows(5, 20), total: 25 }]
    const page = mountPage(() => useHelpCentre())
    await flushPromises()
    // Page 1 came with the mount, so two triggers fetch pages 2 and 3 (10, 20, 25 rows) and the
    // third must send nothing.
    for (let i = 0; i < 3; i++) {
      page.fire('reachBottom')
      await flushPromises()
    }
    expect(page.api.helpItems.value).toHaveLength(25)
    expect(page.api.reachBottomLoadStatus.value).toBe('no-more')
    expect(calls.map((call) => call.data.pageNum)).toEqual([1, 2, 3])
  })

  it('takes an answer without a total as the whole list', async () => {
    answers = [{ code: 200, rows: rows(10) }]
    const page = mountPage(() => useHelpCentre())
    await flushPromises()
    expect(page.api.reachBottomLoadStatus.value).toBe('no-more')
  })

  it('keeps one answer open: opening the third closes the first, tapping it again closes it', () => {
    const { api } = mountPage(() => useHelpCentre())
    api.toggleCollapse(0)
    api.toggleCollapse(2)
    expect(api.openIndex.value).toBe(2)
    api.toggleCollapse(2)
    expect(api.openIndex.value).toBe(-1)
  })
})

describe('the new-user guide', () => {
  it('numbers "01" to "09", then plainly', () => {
    // The input is a zero-based index, so 8 gives "09" and 9 is the first without a leading zero.
    expect([0, 8, 9, 10].map(guideNumber)).toEqual(['01', '09', '10', '11'])
  })

  it('shows a refusal, then a trigger only ends the list until a pull-down loads page 1 again', async () => {
    answers = [{ code: 500, msg: '服务维护中' }]
    const page = mountPage(() => useGuideList())
    await flushPromises()
    expect([page.api.reachBottomLoadStatus.value, platform.ui.toasts.at(-1)?.title]).toEqual(['error', '服务维护中'])
    page.fire('reachBottom')
    await flushPromises()
    // Still one call: the trigger after a refusal changes the status without asking the backend.
    expect([page.api.reachBottomLoadStatus.value, calls.length]).toEqual(['no-more', 1])
    answers = [{ code: 200, rows: rows(3) }]
    await page.api.onRefresh(() => undefined)
    expect(page.api.guideList.value).toHaveLength(3)
    expect(calls.at(-1)?.data.pageNum).toBe(1)
  })

  it('plays only an http(s) address and closes the player when it leaves full screen or fails', async () => {
    const page = mountPage(() => useGuideList())
    await flushPromises()
    page.api.playVideo({ title: '无', attachment: { path: 'javascript:alert(1)' } })
    page.api.playVideo({ title: '空' })
    // A refused scheme and a missing attachment give the same toast, and neither opens the player.
    expect(platform.ui.toasts.map((toast) => toast.title)).toEqual(['暂无演示资源', '暂无演示资源'])
    expect(platform.video.state.open).toBe(false)
    page.api.playVideo({ title: '搜索', attachment: { path: 'https://files.test/a.webm' } })
    expect(platform.video.state).toEqual({ open: true, url: 'https://files.test/a.webm', title: '搜索' })
    platform.video.leaveFullScreen()
    // The platform's player state and the page's own flag must close together.
    expect([platform.video.state.open, page.api.showVideo.value]).toEqual([false, false])
    page.api.playVideo({ title: '搜索', attachment: { path: 'https://files.test/a.webm' } })
    platform.video.failPlayback()
    expect(platform.video.state.open).toBe(false)
  })
})

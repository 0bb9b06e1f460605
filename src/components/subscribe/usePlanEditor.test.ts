/*
 * Drives the plan editor on a mounted test page, with a fake backend recording the requests and
 * spies in place of navigation. A case opens the editor with or without an id, fills the form or
 * lets it load, then submits or previews. What it checks is the saved bodies, the toasts and the
 * navigation calls. `calls` is replaced whenever a backend is installed, so saves() counts from
 * the latest installation on.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { navigation } from '@/platform/navigation'
import { parseTarget } from '@/platform/query'
import { installFakeBackend, installTestPlatform, mountPage, noAnswer, type FakeCall, type FakeHandler, type TestPlatform } from '@/testing'
import { usePlanEditor } from './usePlanEditor'

const savePath = '/track/plan/createNew'
const detailPath = '/track/plan/detail/7'

/**
 * Already has the form planBody returns, with trimmed texts, a known region and a single type, so
 * a save can be compared with it directly.
 */
const storedPlan = { id: 7, name: '道路养护', region: '拉萨市', keywords: '道路', excludeWords: '维修', keywordScope: 2, keywordMode: 1, bidType: '招标公告' }

let platform: TestPlatform
let back: MockInstance<typeof navigation.back>
let push: MockInstance<typeof navigation.push>
let calls: FakeCall[]

/**
 * Handlers passed in are spread last and so replace the default successful save when they use the
 * same path.
 */
function backend(handlers: Record<string, FakeHandler> = {}): void {
  calls = installFakeBackend({ [savePath]: () => ({ code: 200, msg: '操作成功' }), ...handlers })
}

const saves = () => calls.filter((call) => call.path === savePath).map((call) => call.data)
const toasts = () => platform.ui.toasts.map((toast) => toast.title)

/**
 * The flush lets the detail request settle, so a case with an id continues with the plan loaded or
 * its failure reported.
 */
async function openEditor(query: Record<string, string> = {}) {
  const page = mountPage(() => usePlanEditor())
  page.api.open(query)
  await flushPromises()
  return page.api
}

/**
 * Fills the least that validateForm accepts: a name, keywords and one type. The blanks around the
 * name let a case tell the text kept in the form from the trimmed text sent.
 */
function fill(editor: ReturnType<typeof usePlanEditor>): void {
  editor.formData.planName = ' 装修 '
  editor.formData.keywords = '装修'
  editor.toggleBiddingType('招标公告')
}

beforeEach(() => {
  platform = installTestPlatform()
  back = vi.spyOn(navigation, 'back').mockResolvedValue(true)
  push = vi.spyOn(navigation, 'push').mockResolvedValue(true)
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  backend()
})

// Some cases switch to fake timers; without this they would carry over into the next case.
afterEach(() => {
  vi.useRealTimers()
})

describe('a new plan', () => {
  it('saves with a null id, says "创建成功" and closes 1500 ms later', async () => {
    vi.useFakeTimers()
    // open() is not called here: an editor that was never handed a query saves as a new plan.
    const editor = mountPage(() => usePlanEditor()).api
    fill(editor)
    await editor.submitSubscription()
    expect(saves()).toEqual([
      { id: null, name: '装修', region: '全藏', keywords: '装修', excludeWords: '', keywordScope: 1, keywordMode: 2, bidType: '招标公告' },
    ])
    expect(platform.ui.toasts.at(-1)).toEqual({ title: '创建成功', icon: 'success' })
    // Checks both sides of the delay: at 1499 ms the page is still open, and the next millisecond
    // closes it.
    vi.advanceTimersByTime(1499)
    expect(back).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(back).toHaveBeenCalledWith(1)
  })

  it('sends nothing while a rule fails, and shows only the first failing rule', async () => {
    const editor = await openEditor()
    await editor.submitSubscription()
    // The blank form breaks three rules, for name, keywords and types, yet a single toast appears.
    expect(toasts()).toEqual(['请输入方案名称'])
    expect(saves()).toEqual([])
  })

  it('saves once however often the button is tapped', async () => {
    const editor = await openEditor()
    fill(editor)
    // The second call starts before the first has its answer, and the third comes after the
    // success, while the page is waiting to close. Neither may send another save.
    await Promise.all([editor.submitSubscription(), editor.submitSubscription()])
    await editor.submitSubscription()
    expect(saves()).toHaveLength(1)
  })

  it.each([
    ['a refusal with a text', { code: 500, msg: '方案名称重复' }, '方案名称重复'],
    ['a refusal without one', { code: 500 }, '操作失败'],
    ['no answer', noAnswer, '网络异常'],
  ])('after %s keeps the form, says so and may save again', async (_case, answer, message) => {
    backend({ [savePath]: () => answer })
    const editor = await openEditor()
    fill(editor)
    await editor.submitSubscription()
    expect(toasts().at(-1)).toBe(message)
    expect(editor.formData.planName).toBe(' 装修 ')
    // Installing a new backend also starts a new `calls`, so the one save counted below is the
    // retry and not the failed attempt.
    backend()
    await editor.submitSubscription()
    expect(saves()).toHaveLength(1)
  })

  it('accepts success true as a saved plan', async () => {
    // For a save, success true is enough even with a code other than 200. Loading a plan is
    // stricter and needs both.
    backend({ [savePath]: () => ({ code: 0, success: true }) })
    const editor = await openEditor()
    fill(editor)
    await editor.submitSubscription()
    expect(toasts().at(-1)).toBe('创建成功')
  })
})

describe('a plan opened with its id', () => {
  it('loads the plan and saves it under its id as "修改成功"', async () => {
    backend({ [detailPath]: () => ({ code: 200, success: true, data: storedPlan }) })
    const editor = await openEditor({ id: '7' })
    expect(editor.isEdit.value).toBe(true)
    expect(editor.formData).toMatchObject({ planName: '道路养护', selectedRegion: '拉萨市', proposalScope: 'fulltext', proposalMethod: 'precise' })
    // The count is the length of the loaded keywords, 2 for "道路".
    expect(editor.keywordCount.value).toBe(2)
    await editor.submitSubscription()
    expect(saves()).toEqual([storedPlan])
    expect(toasts().at(-1)).toBe('修改成功')
  })

  it('keeps the id it was opened with when the plan comes without one', async () => {
    // Takes the id out of the answer, so the saved id can come from nowhere but the query. That is
    // why it is the text '7' and not the number 7.
    const { id: _id, ...withoutId } = storedPlan
    backend({ [detailPath]: () => ({ code: 200, success: true, data: withoutId }) })
    const editor = await openEditor({ id: '7' })
    await editor.submitSubscription()
    expect(saves()[0]).toMatchObject({ id: '7' })
  })

  // The first two rows each meet one half of the condition for a loaded plan, code 200 or success
  // true. Both carry a complete `data`, and it must still not reach the form.
  it.each([
    ['an answer without success', { code: 200, data: storedPlan }, '获取详情失败'],
    ['success without code 200', { code: 500, success: true, msg: '方案不存在', data: storedPlan }, '方案不存在'],
    ['no answer', noAnswer, '网络异常'],
  ])('after %s stays in edit mode, blank, and never saves a new plan', async (_case, answer, message) => {
    backend({ [detailPath]: () => answer })
    const editor = await openEditor({ id: '7' })
    expect(toasts().at(-1)).toBe(message)
    expect(editor.isEdit.value).toBe(true)
    expect(editor.formData.planName).toBe('')
    // Once filled, the form would pass validateForm, so what stops the save is the plan that did
    // not load. Staying in edit mode matters here: as a new plan the same form would be sent.
    fill(editor)
    await editor.submitSubscription()
    expect(saves()).toEqual([])
    expect(toasts().at(-1)).toBe('订阅详情未加载，请返回重试')
  })
})

describe('the preview', () => {
  it('hands over the unsaved conditions unchecked, as one encoded JSON text', async () => {
    const editor = await openEditor()
    // `%`, `&` and `=` have a meaning of their own in a URL, so this text comes back whole only if
    // it was encoded before it was put into the target. Name and types stay empty, which a save
    // would refuse but the preview accepts.
    editor.formData.keywords = ' 100% 装修&a=b '
    editor.gotoPreviewResult()
    const target = push.mock.calls[0]?.[0] ?? ''
    const { path, query } = parseTarget(target)
    expect(path).toBe('pages/subscribe/previewResult/previewResult')
    expect(JSON.parse(decodeURIComponent(query.params ?? ''))).toEqual({
      keywords: '100% 装修&a=b',
      proposalScope: 'title',
      proposalMethod: 'fuzzy',
      bidTypes: '',
      region: '全藏',
      keywordScope: 1,
      keywordMode: 2,
      bidTypeParam: '',
    })
  })
})

describe('leaving', () => {
  it('a page closed before the 1500 ms does not close the page below it', async () => {
    vi.useFakeTimers()
    const page = mountPage(() => usePlanEditor())
    fill(page.api)
    await page.api.submitSubscription()
    // Leaving has to cancel the pending close, or back(1) would run on whichever page is then on
    // top. The 2000 ms below lie past the delay, so a timer still alive would have fired.
    page.fire('unload')
    vi.advanceTimersByTime(2000)
    expect(back).not.toHaveBeenCalled()
  })
})

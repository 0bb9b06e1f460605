/*
 * Runs the preview composable inside a mounted test page, because it registers an unload hook. A
 * test opens it with a query, then checks the requests the fake backend recorded, the toast and
 * the spied step back. Readable conditions lead to a load of page 1; unreadable ones lead to a
 * timed return without a request.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { navigation } from '@/platform/navigation'
import { installFakeBackend, installTestPlatform, mountPage, type FakeCall, type TestPlatform } from '@/testing'
import { usePreviewResult } from './usePreviewResult'

const resultsPath = '/track/plan/app/list'
const conditions = {
  keywords: '装修',
  proposalScope: 'title',
  proposalMethod: 'fuzzy',
  bidTypes: '全部',
  region: '拉萨市',
  keywordScope: 1,
  keywordMode: 2,
  bidTypeParam: 'all',
}
/**
 * Encodes the value as a page query carries it, so the composable has to decode before it parses.
 */
const params = (value: unknown): string => encodeURIComponent(JSON.stringify(value))

let platform: TestPlatform
let back: MockInstance<typeof navigation.back>
let calls: FakeCall[]

function openPreview(query: Record<string, string>) {
  const page = mountPage(() => usePreviewResult())
  page.api.open(query)
  return page
}

beforeEach(() => {
  platform = installTestPlatform()
  back = vi.spyOn(navigation, 'back').mockResolvedValue(true)
  calls = installFakeBackend({ [resultsPath]: () => ({ code: 200, rows: [{ id: 1, title: '装修' }], total: 1 }) })
})

afterEach(() => {
  vi.useRealTimers()
})

it('asks for the matches of the conditions, without a plan, title, stage, time or sort', async () => {
  const page = openPreview({ params: params(conditions) })
  await flushPromises()
  // The bid type '全部' adds no type, and of the keyword settings only the codes keywordScope and
  // keywordMode are sent.
  expect(calls.map((call) => call.data)).toEqual([{ keywords: '装修', keywordScope: 1, keywordMode: 2, province: '拉萨市', pageNum: 1, pageSize: 10 }])
  expect(page.api.formParams.value).toEqual(conditions)
  expect(page.api.tenderList.value).toHaveLength(1)
})

it('a pull-down releases the indicator at once and asks for page 1 again', async () => {
  const page = openPreview({ params: params(conditions) })
  await flushPromises()
  const done = vi.fn()
  page.api.onRefresh(done)
  // Checked before any promise is flushed: the indicator does not wait for the answer.
  expect(done).toHaveBeenCalledTimes(1)
  await flushPromises()
  expect(calls.map((call) => call.data.pageNum)).toEqual([1, 1])
})

describe('conditions it cannot read', () => {
  // '%E4%' is broken percent-encoding, '%7Bkeywords' decodes to '{keywords', and JSON.stringify
  // drops an undefined keywordMode, so the last case simply lacks that key.
  it.each([
    ['no params', {}],
    ['params that do not decode', { params: '%E4%' }],
    ['params that are no JSON', { params: '%7Bkeywords' }],
    ['params without their codes', { params: params({ ...conditions, keywordMode: undefined }) }],
  ])('with %s: a toast, back 1500 ms later, nothing asked', async (_case, query) => {
    // Faked before the page opens, so the timer that open sets obeys the test clock.
    vi.useFakeTimers()
    const page = openPreview(query)
    expect(platform.ui.toasts).toEqual([{ title: '预览条件有误', icon: 'none' }])
    vi.advanceTimersByTime(1499)
    expect(back).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(back).toHaveBeenCalledWith(1)
    expect(calls).toEqual([])
    expect(page.api.formParams.value).toBeNull()
  })

  it('leaves the page below alone when the user has already gone back', () => {
    vi.useFakeTimers()
    const page = openPreview({})
    // Unload clears the pending timer; otherwise back would run on whichever page is showing by
    // then.
    page.fire('unload')
    vi.advanceTimersByTime(2000)
    expect(back).not.toHaveBeenCalled()
  })
})

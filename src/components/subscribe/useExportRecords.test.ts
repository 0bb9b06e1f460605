/*
 * Runs the list of past exports against a fake backend and checks the rows, count, load status and
 * toasts that follow full, empty, failed and refreshed pages. `answers` is a queue: each request
 * takes the next entry, and once it is used up the backend replies with an empty page. The page
 * numbers asked for show which calls really sent a request.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakeBackend, installTestPlatform, noAnswer, type FakeCall, type TestPlatform } from '@/testing'
import { useExportRecords } from './useExportRecords'

const recordsPath = '/bidding/record/GetListExportRecord'
const records = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ id: from + i, title: `导出${from + i}`, exportCount: 2 }))

let platform: TestPlatform
let calls: FakeCall[]
let answers: unknown[]

const pagesAsked = () => calls.map((call) => call.data.pageNum)
const toasts = () => platform.ui.toasts.map((toast) => toast.title)

beforeEach(() => {
  platform = installTestPlatform()
  answers = []
  // The handler reads `answers` when a request arrives, so a case may assign a new array after the
  // backend is installed.
  calls = installFakeBackend({ [recordsPath]: () => answers.shift() ?? { code: 200, rows: [], total: 0 } })
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})

it('pages in tens: a full page lets the next load, an empty one ends the list', async () => {
  answers = [{ code: 200, rows: records(1, 10), total: 10 }]
  const list = useExportRecords()
  await list.getExportRecords()
  // Ten rows of a total of 10 still leave the status 'normal': the total does not end the list,
  // the empty page 2 does.
  expect(list.reachBottomLoadStatus.value).toBe('normal')
  expect(list.totalCount.value).toBe(10)
  await list.loadMore()
  // Sends nothing, because the call before it already reached 'no-more'.
  await list.loadMore()
  expect(list.reachBottomLoadStatus.value).toBe('no-more')
  expect(pagesAsked()).toEqual([1, 2])
  expect(calls[0]?.data).toEqual({ pageNum: 1, pageSize: 10 })
})

describe('a later page that fails keeps the rows already shown', () => {
  // Without an answer fetchPage throws, which usePagedList turns into 'error'; after a refusal it
  // returns null, which becomes 'normal'. A refusal's own `msg` is preferred to the fixed text.
  it.each([
    ['no answer', noAnswer, 'error', '网络异常，请重试'],
    ['a refusal', { code: 500, msg: '服务繁忙' }, 'normal', '服务繁忙'],
    ['a refusal without text', { code: 500 }, 'normal', '获取数据失败'],
  ])('%s: status %s and the toast %j', async (_case, failure, status, message) => {
    answers = [{ code: 200, rows: records(1, 10), total: 25 }, failure]
    const list = useExportRecords()
    await list.getExportRecords()
    await list.loadMore()
    expect(list.exportRecords.value).toHaveLength(10)
    expect(list.totalCount.value).toBe(25)
    expect(list.reachBottomLoadStatus.value).toBe(status)
    expect(toasts().at(-1)).toBe(message)
  })

  it('after no answer only a refresh loads again, from page 1', async () => {
    answers = [{ code: 200, rows: records(1, 10), total: 25 }, noAnswer]
    const list = useExportRecords()
    await list.getExportRecords()
    await list.loadMore()
    // With the status at 'error' this call asks for no page, so the requests stay at 1 and 2.
    await list.loadMore()
    expect(pagesAsked()).toEqual([1, 2])
    answers = [{ code: 200, rows: records(1, 3), total: 3 }]
    const done = vi.fn()
    await list.onRefresh(done)
    expect(pagesAsked()).toEqual([1, 2, 1])
    expect(list.exportRecords.value).toHaveLength(3)
    expect(done).toHaveBeenCalledTimes(1)
  })
})

it('a refresh empties the list and the count before page 1 comes back, and hands the trigger back', async () => {
  answers = [{ code: 200, rows: records(1, 4), total: 4 }]
  const list = useExportRecords()
  await list.getExportRecords()
  list.openPull.value = true
  // Left unawaited so that the next two checks see the list while page 1 is still pending.
  const refreshing = list.onRefresh()
  expect(list.exportRecords.value).toEqual([])
  expect(list.totalCount.value).toBe(0)
  await refreshing
  // onRefresh resets openPull in a finally block, so the trigger is released after a failed
  // refresh as well.
  expect(list.openPull.value).toBe(false)
})

it('takes a missing total as 0', async () => {
  answers = [{ code: 200, rows: records(1, 2) }]
  const list = useExportRecords()
  await list.getExportRecords()
  // The two rows are not counted in place of the missing total.
  expect(list.totalCount.value).toBe(0)
})

/*
 * Runs the order list composable in a bare page and checks its requests, rows, countdown and
 * messages. The fake backend serves list requests from the queue `answers`, which a test fills
 * before it opens the page, one entry for each expected load. Deletions are accepted unless a test
 * installs another backend. The last test holds the answers back to let them arrive in the wrong
 * order.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { OrderItem } from '@/api/types/order'
import { heldBackend, installFakeBackend, installTestPlatform, mountPage, noAnswer, type FakeCall, type TestPlatform } from '@/testing'
import { useOrderList } from './useOrderList'

const listPath = '/order/order/getList'
const deletePath = '/order/order/deleteOrder'

const order = (id: number, status = 'unpaid', remainingTime = ''): OrderItem => ({ id, orderNumber: `VT${id}`, serviceName: `套餐${id}`, status, remainingTime, amount: 2190 })
const orders = (from: number, count: number, status = 'paid') => Array.from({ length: count }, (_, index) => order(from + index, status))

let platform: TestPlatform
let calls: FakeCall[]
let answers: unknown[]

/**
 * Evaluated at each use, since `calls` is replaced before each test and grows while it runs.
 */
const listCalls = () => calls.filter((call) => call.path === listPath).map((call) => call.data)
const toasts = () => platform.ui.toasts.map((toast) => toast.title)

beforeEach(() => {
  platform = installTestPlatform()
  answers = []
  // The handler reads `answers` at the moment of the request, so a test may assign a new queue
  // after this. Once the queue is used up, a list request gets a successful empty page.
  calls = installFakeBackend({
    [listPath]: () => answers.shift() ?? { code: 200, rows: [], total: 0 },
    [deletePath]: () => ({ code: 200, msg: '' }),
  })
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})
afterEach(() => {
  // The countdown tests switch to fake timers; the tests after them need the real ones back.
  vi.useRealTimers()
})

async function open(query: Record<string, string> = {}) {
  const page = mountPage(useOrderList, query)
  await flushPromises()
  return page
}

describe('opening', () => {
  it.each([
    [{ activeTab: 'paid' }, 'paid'],
    [{}, 'unpaid'],
  ])('with %j asks for the tab %s, page 1 of 10, behind "加载中..."', async (query, tab) => {
    const page = await open(query)
    expect(listCalls()).toEqual([{ tab, pageNum: 1, pageSize: 10 }])
    expect(page.api.activeTab.value).toBe(tab)
    // Shown once for the load, and hidden again by the time it has finished.
    expect(platform.ui.loadingShows).toBe(1)
    expect(platform.ui.loading).toBe(false)
  })

  it('a failed refresh keeps the rows shown', async () => {
    // One answer for the opening and one for each refresh: the first refresh is refused, the
    // second gets no answer.
    answers = [{ code: 200, rows: [order(1)], total: 1 }, { code: 500, msg: '服务繁忙' }, noAnswer]
    const page = await open()
    await page.api.refresh()
    await page.api.refresh()
    expect(page.api.shownRows.value.map((row) => row.id)).toEqual([1])
    // Only the request wrapper speaks, for the request without an answer.
    expect(toasts()).toEqual(['网络异常,请稍后再试'])
  })
})

describe('the countdown', () => {
  beforeEach(() => {
    // Has to happen before the page is mounted, or the countdown would start on the real clock.
    vi.useFakeTimers()
  })

  it('takes a second off each unpaid row every 1000 ms and expires it locally, on the unpaid tab', async () => {
    // Row 1 has two seconds left and expires at the second tick; the paid row must stay untouched.
    answers = [{ code: 200, rows: [order(1, 'unpaid', '0:02'), order(2, 'unpaid', '10:05'), order(3, 'paid')], total: 3 }]
    const page = await open()
    vi.advanceTimersByTime(1000)
    expect(page.api.orders.value.map((row) => [row.status, row.remainingTime])).toEqual([
      ['unpaid', '0:01'],
      ['unpaid', '10:04'],
      ['paid', ''],
    ])
    vi.advanceTimersByTime(1000)
    expect(page.api.orders.value[0]).toMatchObject({ status: 'expired', remainingTime: '' })
    // The expired row stays on the unpaid tab, which shows everything that is not paid. Row 3 is
    // loaded but hidden.
    expect(page.api.shownRows.value.map((row) => row.id)).toEqual([1, 2])
    // Expiring is done locally: the opening stays the only list request.
    expect(listCalls()).toHaveLength(1)
  })

  it('runs once however often the list refreshes, and stops when the screen closes', async () => {
    // A function, so that each load gets row objects of its own and no change to one carries into
    // the next.
    const rows = () => ({ code: 200, rows: [order(1, 'unpaid', '5:00')], total: 1 })
    answers = [rows(), rows(), rows()]
    const page = await open()
    await page.api.refresh()
    await page.api.refresh()
    vi.advanceTimersByTime(1000)
    // Three loads and one second: a countdown started by each load would have taken three seconds
    // off and shown "4:57".
    expect(page.api.orders.value[0]?.remainingTime).toBe('4:59')
    page.fire('unload')
    vi.advanceTimersByTime(5000)
    expect(page.api.orders.value[0]?.remainingTime).toBe('4:59')
  })
})

describe('loading more', () => {
  it('asks page after page until the rows reach the total, then sends nothing', async () => {
    // Ten rows and five more reach the total of 15, so the third call for more finds nothing left
    // to ask.
    answers = [
      { code: 200, rows: orders(1, 10), total: 15 },
      { code: 200, rows: orders(11, 5), total: 15 },
    ]
    const page = await open({ activeTab: 'paid' })
    await page.api.loadMore()
    expect(page.api.status.value).toBe('no-more')
    await page.api.loadMore()
    expect(listCalls().map((call) => call.pageNum)).toEqual([1, 2])
    expect(page.api.shownRows.value).toHaveLength(15)
  })

  it('with 10 rows of a total of 10 sends no request and shows the end', async () => {
    // The page is full, so its length alone would suggest another one; the total of 10 is what
    // ends the list.
    answers = [{ code: 200, rows: orders(1, 10), total: 10 }]
    const page = await open({ activeTab: 'paid' })
    await page.api.loadMore()
    expect(listCalls()).toHaveLength(1)
    expect(page.api.status.value).toBe('no-more')
  })

  // The middle column is the expected toast: the backend's own text if it sent one, otherwise a
  // fixed wording.
  it.each([
    ['a refusal', '服务繁忙', { code: 500, msg: '服务繁忙' }],
    ['a refusal without text', '加载失败', { code: 500 }],
    ['no answer', '网络异常', noAnswer as unknown],
  ])('after %s the toast is %s and the same page is asked again at the next bottom', async (_case, message, failure) => {
    // Page 1, the failure, then the page 2 that succeeds. With a total of 25 the list is not at
    // its end after 20 rows.
    answers = [{ code: 200, rows: orders(1, 10), total: 25 }, failure, { code: 200, rows: orders(11, 10), total: 25 }]
    const page = await open({ activeTab: 'paid' })
    await page.api.loadMore()
    expect(toasts().at(-1)).toBe(message)
    expect(page.api.status.value).toBe('normal')
    await page.api.loadMore()
    // Page 2 twice: a failed load must not advance the page number, or its ten rows would be
    // skipped.
    expect(listCalls().map((call) => call.pageNum)).toEqual([1, 2, 2])
    expect(page.api.shownRows.value).toHaveLength(20)
  })
})

describe('deleting', () => {
  it('asks first, sends the row id as orderNumber, then refreshes the same tab', async () => {
    answers = [{ code: 200, rows: [order(7, 'expired')], total: 1 }]
    const page = await open()
    await page.api.deleteOrder(order(7, 'expired'))
    expect(platform.ui.modals.at(-1)).toMatchObject({ title: '删除订单', content: '确认删除订单"套餐7"吗？' })
    // The field is called `orderNumber` but carries the row's id, 7, and not the order number
    // "VT7".
    expect(calls.filter((call) => call.path === deletePath).map((call) => call.data)).toEqual([{ orderNumber: 7 }])
    expect(platform.ui.toasts.at(-1)).toMatchObject({ title: '删除成功', icon: 'success' })
    expect(listCalls()).toEqual([
      { tab: 'unpaid', pageNum: 1, pageSize: 10 },
      { tab: 'unpaid', pageNum: 1, pageSize: 10 },
    ])
    // The queue held only the opening's answer, so the refresh gets the empty page and the row
    // disappears.
    expect(page.api.shownRows.value).toEqual([])
  })

  it('a cancel sends nothing; a refused deletion shows nothing and keeps the rows', async () => {
    answers = [{ code: 200, rows: [order(7)], total: 1 }]
    const page = await open()
    platform.ui.modalAnswers = ['cancel']
    await page.api.deleteOrder(order(7))
    expect(calls.some((call) => call.path === deletePath)).toBe(false)
    // Empties the recorded calls in place, before a different backend takes over.
    calls.splice(0)
    // This backend knows only the deletion, and refuses it.
    installFakeBackend({ [deletePath]: () => ({ code: 500, msg: '不能删除' }) })
    await page.api.deleteOrder(order(7))
    expect(toasts()).toEqual([])
    expect(platform.ui.loading).toBe(false)
    expect(page.api.shownRows.value.map((row) => row.id)).toEqual([7])
  })
})

it('an answer for a tab no longer shown never lands', async () => {
  // Takes the place of the backend from the setup, and so has to be installed before the page
  // sends its first request.
  const held = heldBackend()
  const page = mountPage(useOrderList, {})
  // Not awaited here: the switch ends only once its request is answered, which happens further
  // down.
  const switched = page.api.selectTab('paid')
  // Both requests are open at once, so they are told apart by the tab they ask for.
  const pendingFor = (tab: string) => held.pending.find((item) => (item.request.data as { tab?: string }).tab === tab)!
  const unpaid = pendingFor('unpaid')
  pendingFor('paid').answer({ code: 200, rows: [order(2, 'paid')], total: 1 })
  await switched
  // The unpaid tab's answer was asked first and comes last.
  unpaid.answer({ code: 200, rows: [order(1, 'unpaid', '9:00')], total: 1 })
  await flushPromises()
  // The paid row stays although the unpaid answer came last.
  expect(page.api.orders.value.map((row) => row.id)).toEqual([2])
  expect(page.api.total.value).toBe(1)
  expect(platform.ui.loading).toBe(false)
})

/*
 * Runs the purchase record against a fake backend and checks paging, stopping after a failure, and
 * the mapping of one order to a shown row. A test fills the answer queue before it opens the page,
 * since opening already takes the first answer; each later list request takes the next one. The
 * log of calls then tells which pages were asked for, and in what order. Both are made anew before
 * each test.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { OrderItem } from '@/api/types/order'
import { installFakeBackend, installTestPlatform, mountPage, noAnswer, type FakeCall } from '@/testing'
import { purchaseRowOf } from './purchaseRows'
import { usePurchaseRecord } from './usePurchaseRecord'

const listPath = '/order/order/getList'
/**
 * Ids run on from the first, so paid(21, 5) gives 21 to 25 and successive pages never share an id.
 */
const paid = (from: number, count: number): OrderItem[] =>
  Array.from({ length: count }, (_, index) => ({ id: from + index, serviceName: '一年VIP会员', orderNumber: `VT${from + index}`, status: 'paid', amount: 2190 }))

let calls: FakeCall[]
let answers: unknown[]
const pagesAsked = () => calls.map((call) => call.data.pageNum)

beforeEach(() => {
  installTestPlatform()
  answers = []
  // The handler reads the variable at each request, so a test may assign a whole new array. Once
  // the queue is empty it answers with success, no rows and a total of 0.
  calls = installFakeBackend({ [listPath]: () => answers.shift() ?? { code: 200, rows: [], total: 0 } })
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})

async function open() {
  const page = mountPage(usePurchaseRecord)
  await flushPromises()
  return page
}

/**
 * Each event is flushed before the next, so its answer has landed when the bottom is reached
 * again.
 */
async function reachBottom(page: Awaited<ReturnType<typeof open>>, times: number) {
  for (let index = 0; index < times; index += 1) {
    page.fire('reachBottom')
    await flushPromises()
  }
}

describe('paging by the total', () => {
  it('a total of 25 loads pages 1, 2 and 3, then nothing', async () => {
    // Pages of 10, 10 and 5 rows: 25 rows at ten a page make three pages.
    answers = [1, 11, 21].map((from) => ({ code: 200, rows: paid(from, from === 21 ? 5 : 10), total: 25 }))
    const page = await open()
    expect(calls[0]?.data).toEqual({ tab: 'paid', pageNum: 1, pageSize: 10 })
    // The first two events load pages 2 and 3; the other two must ask for nothing.
    await reachBottom(page, 4)
    expect(pagesAsked()).toEqual([1, 2, 3])
    expect(page.api.rows.value).toHaveLength(25)
    expect(page.api.totalCount.value).toBe(25)
    expect(page.api.status.value).toBe('no-more')
  })

  it('a total of 0 shows the empty state and no count', async () => {
    const page = await open()
    expect(page.api.isEmpty.value).toBe(true)
    expect(page.api.totalCount.value).toBe(0)
  })

  it('rows without a total end after the first page', async () => {
    // fetchPage turns the missing total into 0, so even a full page of ten is the last.
    answers = [{ code: 200, rows: paid(1, 10) }]
    const page = await open()
    await reachBottom(page, 2)
    expect(pagesAsked()).toEqual([1])
    expect(page.api.rows.value).toHaveLength(10)
  })
})

describe('a failed page', () => {
  it.each([
    ['a refusal', { code: 500, msg: '服务繁忙' }],
    ['no answer', noAnswer],
  ])('after %s nothing more loads until a pull-down, which starts again at page 1', async (_case, failure) => {
    // The third answer is for the pull-down; the failure is used up by page 2.
    answers = [{ code: 200, rows: paid(1, 10), total: 25 }, failure, { code: 200, rows: paid(1, 10), total: 25 }]
    const page = await open()
    await reachBottom(page, 3)
    expect(page.api.status.value).toBe('error')
    expect(pagesAsked()).toEqual([1, 2])
    const done = vi.fn()
    await page.api.refresh(done)
    expect(pagesAsked()).toEqual([1, 2, 1])
    // Ten of 25 rows are loaded, so the list is open for more again.
    expect(page.api.status.value).toBe('normal')
    expect(done).toHaveBeenCalledTimes(1)
  })
})

describe('a row as shown', () => {
  it('takes the fields of the order, the price with two decimals', () => {
    expect(purchaseRowOf({ id: 1, serviceName: '两年VIP会员', orderNumber: 'VT1', purchaseTime: '2026-03-01 10:00:00', paymentMethod: '微信支付', amount: 12.5 })).toEqual({
      id: 1,
      title: '两年VIP会员',
      orderNumber: 'VT1',
      time: '2026-03-01 10:00:00',
      method: '微信支付',
      price: '12.50',
    })
  })

  it('fills what is empty', () => {
    // Empty strings and absent fields get the same fallback texts, and an absent amount reads as
    // zero.
    expect(purchaseRowOf({ id: 2, serviceName: '', paymentMethod: '' })).toMatchObject({
      title: '未知套餐',
      orderNumber: '未知编号',
      time: '暂无时间',
      method: '未知方式',
      price: '0.00',
    })
  })
})

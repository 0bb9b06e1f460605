/*
 * Checks the functions behind the orders screen on literal rows, without a page or a timer: the
 * countdown text, the status label, the split into tabs and the tick over a whole list.
 */
import { describe, expect, it } from 'vitest'
import type { OrderItem } from '@/api/types/order'
import { remainingAfterTick, rowsOfTab, statusLabel, tickUnpaid } from './orderRows'

describe('one second off the time left to pay', () => {
  // "0:01" leaves 60 * 0 + 1 - 1 = 0 seconds and is already expired, so "0:00" is never a result.
  // Texts that do not match minutes and seconds give null.
  it.each([
    ['1:00', '0:59'],
    ['10:05', '10:04'],
    ['0:10', '0:09'],
    ['75:00', '74:59'],
    ['0:01', 'expired'],
    ['0:00', 'expired'],
    ['soon', null],
    ['1:2:3', null],
  ])('%s gives %s', (remaining, next) => {
    expect(remainingAfterTick(remaining)).toBe(next)
  })
})

it.each([
  ['unpaid', '未支付', 'unpaid'],
  ['expired', '已失效', 'expired'],
  ['paid', '已支付', 'paid'],
  ['refunded', '未知', 'unknown'],
  [undefined, '未知', 'unknown'],
])('status %s reads %s', (status, label, tone) => {
  expect(statusLabel(status)).toEqual({ label, tone })
})

/**
 * The time left is empty by default, which is also what an expired row is left with.
 */
const row = (id: number, status: string, remainingTime = ''): OrderItem => ({ id, status, remainingTime })

it('the paid tab shows the paid rows, any other tab every other row', () => {
  const rows = [row(1, 'paid'), row(2, 'unpaid'), row(3, 'expired'), row(4, 'refunded')]
  expect(rowsOfTab(rows, 'paid').map((item) => item.id)).toEqual([1])
  expect(rowsOfTab(rows, 'unpaid').map((item) => item.id)).toEqual([2, 3, 4])
  expect(rowsOfTab(rows, 'other').map((item) => item.id)).toEqual([2, 3, 4])
})

it('a tick touches only unpaid rows with a time left, and expires the last second', () => {
  const rows = [row(1, 'unpaid', '0:01'), row(2, 'unpaid', '2:00'), row(3, 'unpaid'), row(4, 'paid', '1:00'), row(5, 'expired', '0:30')]
  // The rows are changed in place, so the same array is compared afterwards. Row 3 has no time
  // left to count and stays unpaid.
  tickUnpaid(rows)
  expect(rows).toEqual([row(1, 'expired'), row(2, 'unpaid', '1:59'), row(3, 'unpaid'), row(4, 'paid', '1:00'), row(5, 'expired', '0:30')])
})

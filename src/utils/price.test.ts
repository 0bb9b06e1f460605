/*
 * Checks that numbers and numeric texts print with two decimals and that anything unreadable
 * prints as 0.00.
 */
import { describe, expect, it } from 'vitest'
import { formatYuan } from './price'

describe('formatYuan', () => {
  it.each([
    [12.5, '12.50'],
    [2190, '2190.00'],
    ['398', '398.00'],
    [0.125, '0.13'],
    [undefined, '0.00'],
    ['abc', '0.00'],
    [Number.NaN, '0.00'],
  ])('shows %j as %s', (amount, expected) => {
    // 0.125 is exact in binary, a true tie, which `toFixed` rounds up to 0.13.
    expect(formatYuan(amount)).toBe(expected)
  })
})

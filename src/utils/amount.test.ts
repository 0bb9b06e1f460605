/*
 * Pins down how formatToTenThousand sorts its input into three outcomes: unreadable amounts,
 * amounts below ten thousand, and amounts shown in 万. The last table covers rounding, where the
 * binary value of the quotient decides the second decimal.
 */
import { describe, expect, it } from 'vitest'
import { formatToTenThousand } from './amount'

describe('formatToTenThousand', () => {
  it.each([
    [undefined, '0万'],
    [null, '0万'],
    ['', '0万'],
    ['12abc', '0万'],
    ['abc', '0万'],
    ['0x10', '0万'],
    ['Infinity', '0万'],
    [Number.NaN, '0万'],
    [Number.POSITIVE_INFINITY, '0万'],
  ])('shows %j as 0万 when it is no amount', (amount, expected) => {
    expect(formatToTenThousand(amount)).toBe(expected)
  })

  it.each([
    [0, '0元'],
    ['   ', '0元'],
    [9999, '9999元'],
    [9999.99, '9999.99元'],
    [0.5, '0.5元'],
    [-20000, '-20000元'],
    [' 9999.5 ', '9999.5元'],
  ])('shows %j below ten thousand in 元', (amount, expected) => {
    // Blanks alone are trimmed to a zero amount and give 0元, unlike the empty text above. Negative
    // amounts stay in 元 whatever their size, since -20000 is below 10000.
    expect(formatToTenThousand(amount)).toBe(expected)
  })

  it.each([
    [10000, '1万'],
    [30000, '3万'],
    [100000, '10万'],
    [1000000, '100万'],
    ['  25000  ', '2.5万'],
    ['1.5e4', '1.5万'],
    [12345, '1.23万'],
    [12346, '1.23万'],
    [12399, '1.24万'],
  ])('shows %j in 万 with at most two decimals', (amount, expected) => {
    // 25000 becomes "2.50" and then "2.5", while 1000000 becomes "100.00" and keeps the zeros
    // before the point.
    expect(formatToTenThousand(amount)).toBe(expected)
  })

  it.each([
    // 1.005 is stored just below the half, so it rounds down.
    [10050, '1万'],
    // 1.125 and 1.375 are stored exactly: a true tie rounds up.
    [11250, '1.13万'],
    [13750, '1.38万'],
    // 1.235 is stored just above the half.
    [12350, '1.24万'],
  ])('rounds the quotient of %j on its exact binary value', (amount, expected) => {
    expect(formatToTenThousand(amount)).toBe(expected)
  })
})

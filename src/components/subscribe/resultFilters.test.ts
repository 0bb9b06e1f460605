/*
 * Fixes the date arithmetic of the time filter, the fallback of the option lookup and what is
 * dropped from a query before it is sent. The time cases pass their own `now`, so their results do
 * not depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest'
import { locationOptions, optionValueFor, sentQuery, stageOptions, timeRangeOf, timeOptions } from './resultFilters'

describe('timeRangeOf', () => {
  // Date counts months from 0, so month 2 is March. Six months before 31 August is 31 February: it
  // runs over to 3 March in 2025, but to 2 March in the leap year 2024.
  it.each([
    ['month', new Date(2025, 2, 31, 10, 0), '2025-03-01 00:00:00', '2025-03-31 23:59:59'],
    // 30 days of 24 hours, not a calendar month: from 1 March back to 30 January
    ['month', new Date(2025, 2, 1, 0, 30), '2025-01-30 00:00:00', '2025-03-01 23:59:59'],
    ['week', new Date(2025, 0, 3, 8, 0), '2024-12-27 00:00:00', '2025-01-03 23:59:59'],
    ['halfyear', new Date(2025, 7, 31, 12, 0), '2025-03-03 00:00:00', '2025-08-31 23:59:59'],
    ['halfyear', new Date(2024, 7, 31, 12, 0), '2024-03-02 00:00:00', '2024-08-31 23:59:59'],
    ['all', new Date(2025, 7, 31), '', ''],
  ])('%s on %s runs from %j to %j', (code, now, beginTime, endTime) => {
    expect(timeRangeOf(code, now)).toEqual({ beginTime, endTime })
  })
})

describe('optionValueFor', () => {
  it.each([
    [locationOptions, '拉萨市', 'ls'],
    [locationOptions, '全国', 'all'],
    [stageOptions, '开标阶段', 'open'],
    [stageOptions, '', 'bid'],
    [timeOptions, '近半年', 'halfyear'],
  ])('highlights %#', (options, label, value) => {
    expect(optionValueFor(options, label)).toBe(value)
  })
})

describe('sentQuery', () => {
  it('leaves out empty texts and missing values, keeps zeros and the paging', () => {
    // The 0 must survive, so the filter cannot be a plain truthiness check.
    expect(sentQuery({ planId: 4, title: '', type: '招标公告', province: '', keywords: undefined, keywordScope: 0, pageNum: 1, pageSize: 10 })).toEqual({
      planId: 4,
      type: '招标公告',
      keywordScope: 0,
      pageNum: 1,
      pageSize: 10,
    })
  })
})

/*
 * Covers the date helpers against a frozen clock, so results that depend on "now" can be written
 * as fixed texts. Expected moments are built from local date parts, as the helpers do, which keeps
 * the cases independent of the machine's time zone. Each test that reads the current time sets it
 * through setLocalNow first, and the real clock returns after every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  formatDate,
  formatDateTime,
  formatMsgDateTime,
  formatTime,
  getCountdownText,
  getDateRangeByLabel,
  getTargetDate,
  parseServerDateTime,
  subStringDate,
} from './dateUtils'

/** Freezes "now" at a local date-time (month 1-12). */
function setLocalNow(year: number, month: number, day: number, hour = 0, minute = 0, second = 0): void {
  // The Date constructor counts months from 0, hence the subtraction.
  vi.setSystemTime(new Date(year, month - 1, day, hour, minute, second))
}

// With fake timers on, both `new Date()` and `Date.now()` in the helpers follow the time set by
// setLocalNow.
beforeEach(() => {
  vi.useFakeTimers()
})

// Without this the frozen clock would outlast the test that set it.
afterEach(() => {
  vi.useRealTimers()
})

describe('parseServerDateTime', () => {
  it.each([
    ['2024-03-05 09:07:30', new Date(2024, 2, 5, 9, 7, 30)],
    ['2024-03-05', new Date(2024, 2, 5)],
    ['2024/03/05 23:59:59', new Date(2024, 2, 5, 23, 59, 59)],
    ['2024-03-05T08:15:00', new Date(2024, 2, 5, 8, 15, 0)],
    ['2024-3-5 8:15', new Date(2024, 2, 5, 8, 15, 0)],
    ['2024-02-29', new Date(2024, 1, 29)],
  ])('reads %j as local time', (text, expected) => {
    // Compares milliseconds, because two Date objects are never identical. If parsing gives null,
    // the optional chain yields undefined and the check fails.
    expect(parseServerDateTime(text)?.getTime()).toBe(expected.getTime())
  })

  it.each([
    [null],
    [undefined],
    [''],
    ['abc'],
    ['2024-13-01'],
    ['2024-00-10'],
    ['2023-02-29'],
    ['2024-04-31 10:00:00'],
    ['2024-03-05 24:00:00'],
    ['2024-03-05 10:60:00'],
    ['2024-03-05 10:00:00Z'],
  ])('answers null for %j', (text) => {
    // The rows fail at different steps. A trailing "Z" does not match the pattern, month 13 and
    // hour 24 fail the range check, and 2023-02-29 rolls to 1 March, where day 1 no longer equals
    // 29.
    expect(parseServerDateTime(text)).toBeNull()
  })
})

describe('formatDate and formatDateTime', () => {
  it.each([
    ['a Date', new Date(2024, 0, 9, 7, 5, 3)],
    ['a timestamp', new Date(2024, 0, 9, 7, 5, 3).getTime()],
    ['a server text', '2024-01-09 07:05:03'],
  ])('format %s with padded parts', (_case, value) => {
    // The three inputs name the same local moment, so they must give the same text whichever
    // branch of the conversion they take.
    expect(formatDate(value)).toBe('2024-01-09')
    expect(formatDateTime(value)).toBe('2024-01-09 07:05:03')
  })

  it('gives a date-only server text a midnight time', () => {
    expect(formatDateTime('2024-12-31')).toBe('2024-12-31 00:00:00')
  })

  it.each([
    ['an invalid Date', new Date(Number.NaN)],
    ['NaN', Number.NaN],
    ['an unreadable text', 'soon'],
  ])('answer the empty text for %s', (_case, value) => {
    // An invalid Date and NaN would otherwise print as "NaN" parts, so the helpers stop before
    // formatting.
    expect(formatDate(value)).toBe('')
    expect(formatDateTime(value)).toBe('')
  })
})

describe('getDateRangeByLabel', () => {
  it.each([
    ['week goes back seven days', [2024, 3, 5, 10], 'week', '2024-02-27', '2024-03-05'],
    ['week crosses the year', [2024, 1, 3, 10], 'week', '2023-12-27', '2024-01-03'],
    ['month keeps the day number', [2024, 5, 15, 10], 'month', '2024-04-15', '2024-05-15'],
    ['month on 31 March overflows (common year)', [2023, 3, 31, 10], 'month', '2023-03-03', '2023-03-31'],
    ['month on 31 March overflows (leap year)', [2024, 3, 31, 10], 'month', '2024-03-02', '2024-03-31'],
    ['month in January goes to December', [2024, 1, 20, 10], 'month', '2023-12-20', '2024-01-20'],
    ['halfyear crosses the year', [2024, 1, 15, 10], 'halfyear', '2023-07-15', '2024-01-15'],
    ['halfyear on 31 August overflows', [2023, 8, 31, 10], 'halfyear', '2023-03-03', '2023-08-31'],
  ] as const)('%s', (_case, [year, month, day, hour], label, beginTime, endTime) => {
    setLocalNow(year, month, day, hour)
    // One month before 31 March 2023 is "31 February"; with 28 days in that month it lands on 3
    // March, and in 2024, with 29 days, on 2 March. The week is seven times 24 hours, and starting
    // from 10:00 keeps a one-hour clock change from moving the begin date.
    expect(getDateRangeByLabel(label)).toEqual({ beginTime, endTime })
  })

  it.each([['all'], [''], ['year']])('leaves both ends open for %j', (label) => {
    setLocalNow(2024, 3, 5, 10)
    // An open end is null, not an empty text, and an unknown label such as "year" is treated like
    // "all".
    expect(getDateRangeByLabel(label)).toEqual({ beginTime: null, endTime: null })
  })
})

describe('getCountdownText', () => {
  it.each([
    ['several days left', [2024, 3, 5, 10, 0, 0], '2024-03-07', '2天13小时'],
    ['exactly one day left', [2024, 3, 5, 23, 59, 59], '2024-03-06', '1天0小时'],
    ['hours left on the day itself', [2024, 3, 5, 10, 0, 0], '2024-03-05', '13小时'],
    ['less than an hour left', [2024, 3, 5, 23, 30, 0], '2024-03-05', '即将截止'],
    ['the deadline second itself', [2024, 3, 5, 23, 59, 59], '2024-03-05', '即将截止'],
    ['the day after the deadline', [2024, 3, 6, 0, 0, 0], '2024-03-05', '已截止'],
    ['a long-past date', [2024, 3, 5, 10, 0, 0], '2023-12-01', '已截止'],
  ] as const)('%s', (_case, [year, month, day, hour, minute, second], date, expected) => {
    setLocalNow(year, month, day, hour, minute, second)
    // From 5 March 10:00 to 7 March 23:59:59 is 2 days, 13 hours and 59 minutes 59 seconds; the
    // part below an hour is dropped. At the deadline second the remainder is 0, which still counts
    // as open, and one second later it is negative.
    expect(getCountdownText(date)).toBe(expected)
  })

  it.each([[''], [null], [undefined], ['not a date']])('answers "-" for %j', (date) => {
    // No time is set here, because these inputs return before the clock is read.
    expect(getCountdownText(date)).toBe('-')
  })
})

describe('subStringDate', () => {
  it.each([
    ['2024-03-05 09:07:30', '2024-03-05'],
    ['2024-03-05', '2024-03-05'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('cuts %j to %j', (text, expected) => {
    // The text is cut at ten characters without being parsed.
    expect(subStringDate(text)).toBe(expected)
  })
})

describe('getTargetDate', () => {
  it('counts calendar days from now in local time, early in the morning too', () => {
    setLocalNow(2024, 1, 15, 7, 0, 0)
    // Day 45 of January rolls over to 14 February. At 07:00 local time the UTC date is still the
    // 14th in zones more than seven hours ahead, so a date taken from UTC would be one day short
    // there.
    expect(getTargetDate(30)).toBe('2024-02-14')
    expect(getTargetDate(0)).toBe('2024-01-15')
  })

  it('counts from just before local midnight without slipping a day', () => {
    setLocalNow(2024, 6, 30, 23, 59, 59)
    expect(getTargetDate(1)).toBe('2024-07-01')
  })

  it.each([
    [-1, '2024-01-01 00:30:00', '2023-12-31'],
    [1, '2024-02-28 23:00:00', '2024-02-29'],
    [1, '2023-02-28', '2023-03-01'],
    [-30, '2024/03/31 12:00:00', '2024-03-01'],
    [365, '2023-12-31', '2024-12-30'],
  ])('adds %j days to %j', (days, base, expected) => {
    // The clock is set to a different year from the bases, so a result counted from now instead of
    // from `base` would not match. Adding 365 days to 2023-12-31 gives 30 December because 2024
    // has 366 days.
    setLocalNow(2020, 5, 5, 12)
    expect(getTargetDate(days, base)).toBe(expected)
  })

  it('falls back to now with a warning when the base cannot be read', () => {
    setLocalNow(2024, 3, 5, 10)
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // The warning does not stop the calculation: 5 March plus two days is still returned.
    expect(getTargetDate(2, 'someday')).toBe('2024-03-07')
    expect(warn).toHaveBeenCalledWith('传入的日期格式无效，使用当前时间')
  })

  it('treats an empty base as no base, without a warning', () => {
    setLocalNow(2024, 3, 5, 10)
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // An empty text skips parsing altogether, so it cannot reach the warning.
    expect(getTargetDate(1, '')).toBe('2024-03-06')
    expect(warn).not.toHaveBeenCalled()
  })
})

describe('formatTime and formatMsgDateTime', () => {
  // Runs after the outer hook has switched to fake timers. The rows below are relative to this
  // moment: 5 March 2024 is "today" and 2024 is "this year".
  beforeEach(() => {
    setLocalNow(2024, 3, 5, 15, 0, 0)
  })

  it.each([
    ['today shows the time as written', '2024-03-05 09:07:00', '09:07', '09:07'],
    ['today just after midnight', '2024-03-05 00:01:59', '00:01', '00:01'],
    ['yesterday', '2024-03-04 09:05:00', '3月4号', '3月4号 09:05'],
    ['earlier this year, unpadded', '2024-01-09 18:30:00', '1月9号', '1月9号 18:30'],
    ['an earlier year', '2023-01-09 08:00:00', '2023年1月9号', '2023年1月9号 08:00'],
    ['an earlier year in December', '2023-12-01 18:30:00', '2023年12月1号', '2023年12月1号 18:30'],
    ['a later date this year', '2024-11-20 07:45:00', '11月20号', '11月20号 07:45'],
    ['a date without time', '2024-03-01', '3月1号', '3月1号 00:00'],
  ])('%s', (_case, text, listText, messageText) => {
    // For today the time is cut from the text itself, so 00:01:59 shows as 00:01 without rounding.
    // Other days are built from the parsed date, with month and day unpadded. A later date in the
    // same year gets the same form as an earlier one.
    expect(formatTime(text)).toBe(listText)
    expect(formatMsgDateTime(text)).toBe(messageText)
  })

  it.each([[''], [null], [undefined], ['garbage']])('answer the empty text for %j', (text) => {
    expect(formatTime(text)).toBe('')
    expect(formatMsgDateTime(text)).toBe('')
  })
})

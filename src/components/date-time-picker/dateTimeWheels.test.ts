/*
 * Checks the wheel arithmetic without a component: reading a start value, building the wheels for
 * a moment, and spotting a moment that time has overtaken. The current moment is passed in as an
 * argument, so no fake clock is needed. Moments are written as text, turned into parts, settled
 * against one of three settings and compared as text or as the two ends of a wheel.
 */
import { describe, expect, it } from 'vitest'
import { isOutOfLimits, settle, startParts, valueTextOf, type MomentParts, type WheelSettings } from './dateTimeWheels'

/**
 * A date and time with "T" and no zone is read as local time, which matches the local getters
 * partsOf uses.
 */
const at = (text: string): Date => new Date(text.replace(' ', 'T'))
/**
 * The fallback is the epoch, so an unreadable text in a table shows up as a moment around 1970 and
 * fails its row.
 */
const parts = (text: string): MomentParts => startParts(text, new Date(0))
/**
 * In "future" mode limitsOf reads yearEnd but not yearStart; in "past" mode it is the other way
 * round.
 */
const future: WheelSettings = { nowStatus: 'future', yearStart: 1936, yearEnd: 2050 }
const past: WheelSettings = { nowStatus: 'past', yearStart: 1936, yearEnd: 2050 }
const open: WheelSettings = { nowStatus: '', yearStart: 1936, yearEnd: 2050 }
const first = (list: number[]) => list[0]
const last = (list: number[]) => list[list.length - 1]
const span = (list: number[]) => [first(list), last(list)]
/** What the wheels read, also a day the month does not have (before the day wheel follows). */
function wheelsAt(text: string): MomentParts {
  // startParts cannot serve here, since it replaces 31 February with its fallback moment.
  // Splitting on dash, space and colon keeps the day as written, and the zeros stand in for parts
  // the text lacks.
  const [year = 0, month = 0, day = 0, hour = 0, minute = 0, second = 0] = text.split(/[- :]/).map(Number)
  return { year, month, day, hour, minute, second }
}

describe('the start moment', () => {
  // A slash date is read and written back with dashes. 30 February names no real day, so it gives
  // the current moment instead of rolling over into March.
  it.each([
    ['', '2026-12-20 09:05:03'],
    ['not a date', '2026-12-20 09:05:03'],
    ['2027/03/07 18:30:00', '2027-03-07 18:30:00'],
    ['2027-02-30 10:00:00', '2026-12-20 09:05:03'],
  ])('%j starts at %s', (value, expected) => {
    expect(valueTextOf(startParts(value, at('2026-12-20 09:05:03')))).toBe(expected)
  })
})

describe('the wheels around a moment', () => {
  const now = at('2026-12-20 09:05:03')

  // A row names just the wheels it cares about, each with its first and last entry. At 11:00 today
  // the hour wheel still starts at 9, but 11 is not the limit's hour, so the minutes open up from
  // 0.
  it.each<[string, WheelSettings, string, Partial<Record<keyof MomentParts, number[]>>]>([
    // today: everything from this second on
    ['future, today', future, '2026-12-20 09:05:03', { year: [2026, 2050], month: [12, 12], day: [20, 31], hour: [9, 23], minute: [5, 59], second: [3, 59] }],
    // a later hour of today: the minutes and seconds are all open again
    ['future, later today', future, '2026-12-20 11:00:00', { day: [20, 31], hour: [9, 23], minute: [0, 59], second: [0, 59] }],
    // the next year offers every month and every day, not only those from today's on
    ['future, next January', future, '2027-01-05 08:00:00', { month: [1, 12], day: [1, 31], hour: [0, 23] }],
    ['future, a leap February', future, '2028-02-10 08:00:00', { day: [1, 29] }],
    ['future, a common February', future, '2027-02-10 08:00:00', { day: [1, 28] }],
    ['past, the default years', past, '2026-12-20 09:05:03', { year: [1936, 2026], month: [1, 12], day: [1, 20], hour: [0, 9], minute: [0, 5], second: [0, 3] }],
    ['past, an earlier year', past, '2001-06-10 12:00:00', { month: [1, 12], day: [1, 30], hour: [0, 23] }],
    ['no limit', open, '1990-04-10 12:00:00', { year: [1936, 2050], month: [1, 12], day: [1, 30] }],
  ])('%s', (_case, settings, moment, expected) => {
    const { wheels, parts: shown } = settle(parts(moment), settings, now)
    for (const [name, bounds] of Object.entries(expected)) expect(span(wheels[name as keyof MomentParts]), name).toEqual(bounds)
    // Every moment in the table is one its wheels offer, so settle must hand it back unchanged.
    expect(valueTextOf(shown)).toBe(moment)
  })

  it('offers 91 years in "past" mode with the default start', () => {
    // Both ends count: 1936 to 2026 is 91 years.
    expect(settle(parts('2026-12-20 09:05:03'), { ...past, yearStart: 2026 - 90 }, now).wheels.year).toHaveLength(91)
  })

  it('swaps a start year after the end year when no limit applies', () => {
    // Unswapped, 2010 to 1990 would give a length of -19, which range cuts to 0, leaving the year
    // wheel empty.
    expect(span(settle(parts('2000-01-01 00:00:00'), { nowStatus: '', yearStart: 2010, yearEnd: 1990 }, now).wheels.year)).toEqual([1990, 2010])
  })

  it('keeps "future" from offering past years even when the end year lies before today', () => {
    // The last year is the larger of 2020 and 2026, so the current year is the one entry left.
    expect(settle(parts('2026-12-20 10:00:00'), { ...future, yearEnd: 2020 }, now).wheels.year).toEqual([2026])
  })

  it('has no wheel without an entry', () => {
    for (const moment of ['2026-12-31 23:59:59', '2026-12-20 09:05:03', '2050-12-31 23:59:59']) {
      // At the last second of the year each wheel along the limit shrinks to one entry: 12, 31,
      // 23, 59, 59. This is the tightest case short of an empty wheel.
      const { wheels } = settle(parts(moment), future, at('2026-12-31 23:59:59'))
      expect(Object.values(wheels).every((list) => list.length > 0)).toBe(true)
    }
  })
})

describe('turning a wheel', () => {
  const now = at('2026-12-20 09:05:03')

  // Parts settle from the year down, and a part moves just when its wheel lacks it. For 08:30:00
  // today the hour rises to 9, minute 30 is offered from 5 on and stays, and since 30 is past the
  // limit's 5 the second keeps its 0. For 09:01:00 the minute rises to 5, exactly the limit's, so
  // the second must rise to 3.
  it.each([
    // the day follows the month's end
    ['2027-02-31 10:00:00', future, '2027-02-28 10:00:00'],
    ['2028-02-31 10:00:00', future, '2028-02-29 10:00:00'],
    ['2027-04-31 10:00:00', future, '2027-04-30 10:00:00'],
    ['2027-05-31 10:00:00', future, '2027-05-31 10:00:00'],
    // back onto today: the hour, minute and second move up to the current moment
    ['2026-12-20 08:30:00', future, '2026-12-20 09:30:00'],
    ['2026-12-20 09:01:00', future, '2026-12-20 09:05:03'],
    // a moment already past in "future" mode moves to the nearest one offered
    ['2026-06-10 12:00:00', future, '2026-12-20 12:00:00'],
    ['2020-01-01 00:00:00', future, '2026-12-20 09:05:03'],
    ['2027-01-01 00:00:00', past, '2026-01-01 00:00:00'],
    ['2060-01-01 00:00:00', open, '2050-01-01 00:00:00'],
  ])('%s in %o shows %s', (wished, settings, shown) => {
    expect(valueTextOf(settle(wheelsAt(wished), settings, now).parts)).toBe(shown)
  })
})

describe('a moment that has passed while the dialog stood open', () => {
  // The current second itself is still within the limits; one second later it is not. Passing time
  // can overtake a choice in "future" mode alone, as in "past" mode it only widens what is
  // offered.
  it.each([
    [future, '2026-12-20 09:05:03', '2026-12-20 09:05:04', true],
    [future, '2026-12-20 09:05:03', '2026-12-20 09:05:03', false],
    [future, '2027-01-01 00:00:00', '2026-12-20 09:05:04', false],
    [past, '2026-12-20 09:05:03', '2026-12-20 09:05:04', false],
    [open, '2000-01-01 00:00:00', '2026-12-20 09:05:04', false],
  ])('%o: %s at %s is out of limits: %s', (settings, moment, now, out) => {
    expect(isOutOfLimits(parts(moment), settings, at(now))).toBe(out)
  })
})

/*
 * Checks the pure date wheel logic: building the year, month and day lists for a value, and moving
 * them to new positions. Today is passed in, so each case picks its own calendar edge. The state
 * holds both a value and the wheel positions; these can differ right after building, and the move
 * cases here expect them to agree again.
 */
import { describe, expect, it } from 'vitest'
import { buildDateWheels, moveDateWheels, type DatePositions, type DateWheelSettings, type DateWheelState } from './dateWheels'

/**
 * In future mode the years begin at the current one, so 1936 takes effect in the other modes.
 */
const future: DateWheelSettings = { nowStatus: 'future', yearStart: 1936, yearEnd: 2050 }
/**
 * Built from parts in local time, because parsing the bare text would mean midnight UTC and could
 * land on the day before.
 */
const day = (text: string): Date => {
  const [y, m, d] = text.split('-').map(Number)
  return new Date(y!, m! - 1, d!, 10, 30)
}

/** What the wheels stand at: the entry of each selected position. */
function shown(state: DateWheelState): string {
  const [y, m, d] = state.positions
  return `${state.wheels.years[y]}-${state.wheels.months[m]}-${state.wheels.days[d]}`
}

/** Turns the wheels to the entries named (in the lists as they stand), as a finger would. */
function turn(state: DateWheelState, to: { year?: number; month?: string; day?: string }, today: Date, settings = future): DateWheelState {
  // Wheels not named keep their position. An entry that is not offered would give position -1, so
  // a case must name one from the current lists.
  const [y, m, d] = state.positions
  const moved: DatePositions = [
    to.year === undefined ? y : state.wheels.years.indexOf(to.year),
    to.month === undefined ? m : state.wheels.months.indexOf(to.month),
    to.day === undefined ? d : state.wheels.days.indexOf(to.day),
  ]
  return moveDateWheels(state, moved, settings, today)
}

describe('the tender form date picker', () => {
  // The month list of the current year starts at tomorrow's month. On 30 April tomorrow is 1 May,
  // so the list starts at 05 and the wheels show 30 May, while the value handed back is still 30
  // April.
  it.each([
    // today, value, handed back at once, what the wheels show, the month list's first and last
    ['an empty value is today', '2026-05-15', '', '2026-05-15', '2026-05-15', ['05', '12']],
    ['on the last day of a month the month wheel stands at the next one', '2026-04-30', '', '2026-04-30', '2026-05-30', ['05', '12']],
    ['on 31 December every month of the year stays', '2026-12-31', '', '2026-12-31', '2026-12-31', ['01', '12']],
    ['a year not offered selects the first, the value stays its own', '2026-05-15', '2020-03-04', '2020-03-04', '2026-03-04', ['01', '12']],
    ['a later year offers every month', '2026-05-15', '2027-02-10', '2027-02-10', '2027-02-10', ['01', '12']],
  ])('%s', (_case, today, value, handed, wheels, [firstMonth, lastMonth]) => {
    const state = buildDateWheels(value, future, day(today))
    expect(state.value).toBe(handed)
    expect(shown(state)).toBe(wheels)
    expect([state.wheels.months[0], state.wheels.months.at(-1)]).toEqual([firstMonth, lastMonth])
  })

  it('offers the current year to 2050 and every day of an offered month, also those before today', () => {
    const state = buildDateWheels('', future, day('2026-05-15'))
    expect([state.wheels.years[0], state.wheels.years.at(-1)]).toEqual([2026, 2050])
    // Days are not cut off at today: on 15 May all 31 are offered, from 01.
    expect(state.wheels.days).toHaveLength(31)
    expect(state.wheels.days[0]).toBe('01')
  })

  // With today at 15 May the 2026 list starts at 05. March is gone there and becomes May, which
  // has a 31st. August is the fourth entry of that list but the eighth of a full year, so keeping
  // the position instead of the month would give April.
  it.each([
    ['31 and then a 30-day month hands back the 30th', '2026-07-31', { month: '09' }, '2026-09-30'],
    ['29 February moved to a common year hands back the 28th', '2028-02-29', { year: 2029 }, '2029-02-28'],
    ['a year move into tomorrow\'s year keeps an offered month', '2027-08-10', { year: 2026 }, '2026-08-10'],
    ['a year move into tomorrow\'s year takes the nearest month when its own is gone', '2027-03-31', { year: 2026 }, '2026-05-31'],
    ['a year move out of tomorrow\'s year keeps the month, not the position', '2026-08-20', { year: 2028 }, '2028-08-20'],
  ])('%s', (_case, value, to, handed) => {
    const today = day('2026-05-15')
    const moved = turn(buildDateWheels(value, future, today), to, today)
    expect(moved.value).toBe(handed)
    expect(shown(moved)).toBe(handed)
  })

  // The month is replaced before the day is clamped: March becomes June, and 31 then becomes 30.
  it('the nearest month clamps the day: 31 March into a year that starts at June gives 30 June', () => {
    const today = day('2026-06-10')
    const moved = turn(buildDateWheels('2027-03-31', future, today), { year: 2026 }, today)
    expect([moved.value, shown(moved)]).toEqual(['2026-06-30', '2026-06-30'])
  })

  // Tomorrow is 1 January 2027, so the shortened list belongs to 2027 and begins at 01; March
  // survives the move.
  it('on 31 December a move into next year starts its months at January', () => {
    const today = day('2026-12-31')
    const moved = turn(buildDateWheels('2026-03-31', future, today), { year: 2027 }, today)
    expect(moved.wheels.months[0]).toBe('01')
    expect(moved.value).toBe('2027-03-31')
  })

  // Six years before 2026 gives 2020 as the last past year. A mode that is neither past nor future
  // keeps both bounds of the settings and all twelve months.
  it('"past" ends six years back and at tomorrow in its own year; no mode offers the defaults\' whole span', () => {
    const today = day('2026-05-15')
    const past = buildDateWheels('1990-01-01', { ...future, nowStatus: 'past' }, today)
    expect([past.wheels.years[0], past.wheels.years.at(-1)]).toEqual([1936, 2020])
    const open = buildDateWheels('', { ...future, nowStatus: 'any' }, today)
    expect([open.wheels.years[0], open.wheels.years.at(-1), open.wheels.months.length]).toEqual([1936, 2050, 12])
  })
})

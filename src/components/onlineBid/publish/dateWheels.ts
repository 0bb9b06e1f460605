import { parseServerDateTime } from '@/utils/dateUtils'

/** "future" offers nothing before tomorrow's month, "past" nothing after tomorrow; any other text sets no limit. */
export type DateRangeMode = 'future' | 'past' | (string & {})

export interface DateWheelSettings {
  nowStatus: DateRangeMode
  yearStart: number
  yearEnd: number
}

/** The offered entries, rising: years as numbers, months and days as two-digit texts. */
export interface DateWheels {
  years: number[]
  months: string[]
  days: string[]
}

/** Selected position of the year, month and day wheel. */
export type DatePositions = [number, number, number]

export interface DateWheelState {
  wheels: DateWheels
  positions: DatePositions
  /** What "confirm" hands back: "yyyy-mm-dd". */
  value: string
}

interface Ymd {
  year: number
  month: number
  day: number
}

/** The picker's defaults: 90 years before the year the app started in, to 2050. */
export const DEFAULT_YEAR_START = new Date().getFullYear() - 90
export const DEFAULT_YEAR_END = 2050
/** "past" ends this many years before the current one. */
const PAST_YEARS_BACK = 6

const two = (n: number): string => String(n).padStart(2, '0')
const range = (from: number, to: number): number[] => Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i)

export function daysInMonth(year: number, month: number): number {
  const date = new Date(year, month, 0)
  if (year < 100) date.setFullYear(year, month, 0)
  return date.getDate()
}

export function dateText({ year, month, day }: Ymd): string {
  return `${String(year).padStart(4, '0')}-${two(month)}-${two(day)}`
}

function ymdOf(date: Date): Ymd {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() }
}

function tomorrowOf(today: Date): Ymd {
  const next = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1)
  return ymdOf(next)
}

function yearsOf(settings: DateWheelSettings, today: Date): number[] {
  const current = today.getFullYear()
  if (settings.nowStatus === 'future') return range(current, settings.yearEnd)
  if (settings.nowStatus === 'past') return range(settings.yearStart, current - PAST_YEARS_BACK)
  return range(settings.yearStart, settings.yearEnd)
}

function monthsOf(year: number, settings: DateWheelSettings, today: Date): string[] {
  const t = tomorrowOf(today)
  if (settings.nowStatus === 'future' && year === t.year) return range(t.month, 12).map(two)
  if (settings.nowStatus === 'past' && year === t.year) return range(1, t.month).map(two)
  return range(1, 12).map(two)
}

function daysOf(year: number, month: number, settings: DateWheelSettings, today: Date): string[] {
  const t = tomorrowOf(today)
  const last = settings.nowStatus === 'past' && year === t.year && month === t.month ? t.day : daysInMonth(year, month)
  return range(1, last).map(two)
}

function wheelsFor(year: number, month: number, settings: DateWheelSettings, today: Date): DateWheels {
  return { years: yearsOf(settings, today), months: monthsOf(year, settings, today), days: daysOf(year, month, settings, today) }
}

const indexOr0 = (list: readonly (string | number)[], entry: string | number): number => Math.max(0, list.indexOf(entry as never))

/** The position of `wanted` in rising numeric entries, else of the nearest entry. */
function nearestIndex(entries: readonly string[], wanted: number): number {
  if (entries.length === 0) return 0
  let best = 0
  entries.forEach((entry, index) => {
    if (Math.abs(Number(entry) - wanted) < Math.abs(Number(entries[best]) - wanted)) best = index
  })
  return best
}

/**
 * The wheels for `value` ("yyyy-mm-dd"; empty or unreadable means today): each wheel stands at
 * the date's entry, or at its first when it does not offer it. The value is the date itself, also
 * when it lies outside what the wheels offer.
 */
export function buildDateWheels(value: string, settings: DateWheelSettings, today: Date): DateWheelState {
  const date = ymdOf(parseServerDateTime(value) ?? today)
  const wheels = wheelsFor(date.year, date.month, settings, today)
  const positions: DatePositions = [indexOr0(wheels.years, date.year), indexOr0(wheels.months, two(date.month)), indexOr0(wheels.days, two(date.day))]
  return { wheels, positions, value: dateText(date) }
}

/**
 * A move of the wheels to `moved` positions, read in the lists as they stood. The lists are built
 * again for the year and month reached; when the month list changed (a year moved into or out of
 * tomorrow's year) the month keeps its entry, or takes the nearest offered one, and a day past the
 * month's end becomes its last day. So the value is always a real date the wheels show.
 */
export function moveDateWheels(state: DateWheelState, moved: DatePositions, settings: DateWheelSettings, today: Date): DateWheelState {
  const { years, months, days } = state.wheels
  const clamp = (position: number, length: number) => Math.min(Math.max(0, position), Math.max(0, length - 1))
  const year = years[clamp(moved[0], years.length)] ?? today.getFullYear()
  const month = Number(months[clamp(moved[1], months.length)] ?? 1)
  const day = Number(days[clamp(moved[2], days.length)] ?? 1)

  const nextMonths = monthsOf(year, settings, today)
  const monthAt = nearestIndex(nextMonths, month)
  const nextMonth = Number(nextMonths[monthAt] ?? month)
  const nextDays = daysOf(year, nextMonth, settings, today)
  const dayAt = nearestIndex(nextDays, Math.min(day, daysInMonth(year, nextMonth)))
  const wheels: DateWheels = { years, months: nextMonths, days: nextDays }
  const positions: DatePositions = [clamp(moved[0], years.length), monthAt, dayAt]
  return { wheels, positions, value: dateText({ year, month: nextMonth, day: Number(nextDays[dayAt] ?? day) }) }
}

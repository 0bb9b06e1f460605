import { formatDateTime, parseServerDateTime } from '@/utils/dateUtils'

/** "future" keeps the choice at or after the current moment, "past" at or before it; any other text sets no limit. */
export type NowStatus = 'future' | 'past' | (string & {})

/** A moment as the wheels hold it; months from 1. */
export interface MomentParts {
  year: number
  month: number
  day: number
  hour: number
  minute: number
  second: number
}

export type WheelName = keyof MomentParts

/** The entries of each wheel, rising. */
export type Wheels = Record<WheelName, number[]>

export interface WheelSettings {
  nowStatus: NowStatus
  yearStart: number
  yearEnd: number
}

/** A settled choice: wheels built for it, and the moment every wheel shows. */
export interface WheelChoice {
  wheels: Wheels
  parts: MomentParts
}

/** Without a limit the years run from 90 years before the year the app started in ... */
export const DEFAULT_YEAR_START = new Date().getFullYear() - 90
/** ... to this one. */
export const DEFAULT_YEAR_END = 2050

/** The wheels from the year down, in the order the dialog shows them. */
export const wheelOrder: readonly WheelName[] = ['year', 'month', 'day', 'hour', 'minute', 'second']

export function partsOf(date: Date): MomentParts {
  return {
    year: date.getFullYear(),
    month: date.getMonth() + 1,
    day: date.getDate(),
    hour: date.getHours(),
    minute: date.getMinutes(),
    second: date.getSeconds(),
  }
}

function dateOf(parts: MomentParts): Date {
  const date = new Date(parts.year, parts.month - 1, parts.day, parts.hour, parts.minute, parts.second)
  if (parts.year < 100) date.setFullYear(parts.year)
  return date
}

/** The value text: "YYYY-MM-DD hh:mm:ss". */
export function valueTextOf(parts: MomentParts): string {
  return formatDateTime(dateOf(parts))
}

/** The moment a start value names; the current moment for an empty or unreadable one. */
export function startParts(value: string, now: Date): MomentParts {
  return partsOf(parseServerDateTime(value) ?? now)
}

export function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate()
}

function range(from: number, to: number): number[] {
  return Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i)
}

interface Limits {
  firstYear: number
  lastYear: number
  /** The earliest moment offered ("future"), down to the second. */
  earliest: MomentParts | null
  /** The latest moment offered ("past"). */
  latest: MomentParts | null
}

function limitsOf(settings: WheelSettings, now: Date): Limits {
  const current = partsOf(now)
  if (settings.nowStatus === 'future') {
    return { firstYear: current.year, lastYear: Math.max(settings.yearEnd, current.year), earliest: current, latest: null }
  }
  if (settings.nowStatus === 'past') {
    return { firstYear: Math.min(settings.yearStart, current.year), lastYear: current.year, earliest: null, latest: current }
  }
  const [firstYear, lastYear] = settings.yearStart <= settings.yearEnd ? [settings.yearStart, settings.yearEnd] : [settings.yearEnd, settings.yearStart]
  return { firstYear, lastYear, earliest: null, latest: null }
}

/** The value itself when the wheel offers it, else the wheel's nearest end. */
function nearest(value: number, entries: number[]): number {
  const first = entries[0] ?? value
  const last = entries[entries.length - 1] ?? value
  return Math.min(Math.max(value, first), last)
}

/** Each wheel's natural span under the one above it; the limits narrow it only along their own moment. */
const spans: Record<Exclude<WheelName, 'year'>, (parts: MomentParts) => [number, number]> = {
  month: () => [1, 12],
  day: (parts) => [1, daysInMonth(parts.year, parts.month)],
  hour: () => [0, 23],
  minute: () => [0, 59],
  second: () => [0, 59],
}

/**
 * The wheels for a wished moment, and the moment they can show: each wheel is built under the
 * entries chosen above it (the months of that year, the days of that month, ...), and each part
 * that its wheel does not offer moves to the wheel's nearest entry (a 31 in a 30-day month becomes
 * 30). So every offered moment lies within the limits, every date between them can be reached, and
 * the moment always reads exactly what the wheels show.
 */
export function settle(wished: MomentParts, settings: WheelSettings, now: Date): WheelChoice {
  const limits = limitsOf(settings, now)
  const parts = { ...wished }
  const wheels = { year: range(limits.firstYear, limits.lastYear) } as Wheels
  parts.year = nearest(parts.year, wheels.year)
  // Whether every wheel so far stands on the limit's own entry, so the next one starts (ends) at the limit's.
  let onEarliest = limits.earliest !== null && parts.year === limits.earliest.year
  let onLatest = limits.latest !== null && parts.year === limits.latest.year
  for (const name of wheelOrder.slice(1) as Exclude<WheelName, 'year'>[]) {
    const [low, high] = spans[name](parts)
    const from = onEarliest && limits.earliest ? Math.max(low, limits.earliest[name]) : low
    const to = onLatest && limits.latest ? Math.min(high, limits.latest[name]) : high
    wheels[name] = range(from, to)
    parts[name] = nearest(parts[name], wheels[name])
    onEarliest = onEarliest && parts[name] === limits.earliest?.[name]
    onLatest = onLatest && parts[name] === limits.latest?.[name]
  }
  return { wheels, parts }
}

/** Whether the moment lies outside the limits as they stand at `now` (time has moved on since the wheels were built). */
export function isOutOfLimits(parts: MomentParts, settings: WheelSettings, now: Date): boolean {
  const settled = settle(parts, settings, now).parts
  return wheelOrder.some((name) => settled[name] !== parts[name])
}

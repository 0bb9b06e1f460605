/**
 * Date helpers for the backend's local-time texts ("YYYY-MM-DD HH:mm:ss" and "YYYY-MM-DD",
 * no time zone). All arithmetic is in the device's local time.
 */

/** A moment as screens hand it over: a Date, a millisecond timestamp or a server text. */
export type DateTimeValue = Date | number | string

export interface DateRange {
  beginTime: string | null
  endTime: string | null
}

const MS_PER_HOUR = 60 * 60 * 1000
const MS_PER_DAY = 24 * MS_PER_HOUR

// Dates with "-" or "/" between the parts, optionally a time after a blank or "T".
const SERVER_DATE_TIME = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?$/

function pad2(value: number): string {
  return String(value).padStart(2, '0')
}

function isValidDate(date: Date): boolean {
  return !Number.isNaN(date.getTime())
}

/**
 * Reads a server date or date-time text as local time. WebKit's Date parser rejects the
 * blank-separated form, so the parts are taken apart by hand. Impossible dates such as
 * 2024-02-30 give null rather than rolling over.
 */
export function parseServerDateTime(text: string | null | undefined): Date | null {
  if (typeof text !== 'string') return null
  const match = SERVER_DATE_TIME.exec(text.trim())
  if (!match) return null
  const [, yearText, monthText, dayText, hourText, minuteText, secondText] = match
  const year = Number(yearText)
  const month = Number(monthText)
  const day = Number(dayText)
  const hour = Number(hourText ?? 0)
  const minute = Number(minuteText ?? 0)
  const second = Number(secondText ?? 0)
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59) return null

  const date = new Date(year, month - 1, day, hour, minute, second)
  // The constructor maps years 0-99 to 19xx.
  if (year < 100) date.setFullYear(year)
  // A day past the month's end has rolled into the next month.
  if (date.getDate() !== day) return null
  return date
}

function toDate(value: DateTimeValue): Date | null {
  if (value instanceof Date) return isValidDate(value) ? new Date(value.getTime()) : null
  if (typeof value === 'number') {
    const date = new Date(value)
    return isValidDate(date) ? date : null
  }
  return parseServerDateTime(value)
}

function isSameLocalDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate()
  )
}

/** Local midnight of the date with the same day number `months` calendar months before `from`. */
function monthsBefore(from: Date, months: number): Date {
  const date = new Date(from.getTime())
  // Day overflow (31 March -> "31 February") rolls into the next month, as calendars do.
  date.setFullYear(from.getFullYear(), from.getMonth() - months, from.getDate())
  date.setHours(0, 0, 0, 0)
  return date
}

/** Local date as YYYY-MM-DD; the empty text for a value that is no readable moment. */
export function formatDate(value: DateTimeValue): string {
  const date = toDate(value)
  if (!date) return ''
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`
}

/** Local date and time as YYYY-MM-DD HH:mm:ss; the empty text for an unreadable value. */
export function formatDateTime(value: DateTimeValue): string {
  const date = toDate(value)
  if (!date) return ''
  const time = `${pad2(date.getHours())}:${pad2(date.getMinutes())}:${pad2(date.getSeconds())}`
  return `${formatDate(date)} ${time}`
}

/** The begin and end dates of a time filter: "week", "month", "halfyear"; anything else is open. */
export function getDateRangeByLabel(label: string): DateRange {
  const now = new Date()
  let begin: Date
  switch (label) {
    case 'week':
      begin = new Date(now.getTime() - 7 * MS_PER_DAY)
      break
    case 'month':
      begin = monthsBefore(now, 1)
      break
    case 'halfyear':
      begin = monthsBefore(now, 6)
      break
    default:
      return { beginTime: null, endTime: null }
  }
  return { beginTime: formatDate(begin), endTime: formatDate(now) }
}

/** Time left until the end (23:59:59 local) of a deadline date, e.g. "2天5小时". */
export function getCountdownText(date: string | null | undefined): string {
  if (!date) return '-'
  const day = parseServerDateTime(date)
  if (!day) return '-'
  const deadline = new Date(day.getTime())
  deadline.setHours(23, 59, 59, 0)

  const remaining = deadline.getTime() - Date.now()
  if (remaining < 0) return '已截止'
  const days = Math.floor(remaining / MS_PER_DAY)
  const hours = Math.floor((remaining % MS_PER_DAY) / MS_PER_HOUR)
  if (days > 0) return `${days}天${hours}小时`
  if (hours > 0) return `${hours}小时`
  return '即将截止'
}

/** The date part of a server date-time text. */
export function subStringDate(text: string | null | undefined): string {
  if (!text) return ''
  return text.slice(0, 10)
}

/** The local date `days` calendar days after `base` (or after now), as YYYY-MM-DD. */
export function getTargetDate(days: number, base?: string | null): string {
  let start = new Date()
  if (base) {
    const parsed = parseServerDateTime(base)
    if (parsed) {
      start = parsed
    } else {
      console.warn('传入的日期格式无效，使用当前时间')
    }
  }
  start.setDate(start.getDate() + days)
  return formatDate(start)
}

function formatDayForList(text: string | null | undefined, withTime: boolean): string {
  if (!text) return ''
  const date = parseServerDateTime(text)
  if (!date) return ''
  const now = new Date()
  // Today's entries show the time exactly as the server wrote it.
  if (isSameLocalDay(date, now)) return text.slice(11, 16)

  const monthDay = `${date.getMonth() + 1}月${date.getDate()}号`
  const day = date.getFullYear() === now.getFullYear() ? monthDay : `${date.getFullYear()}年${monthDay}`
  return withTime ? `${day} ${pad2(date.getHours())}:${pad2(date.getMinutes())}` : day
}

/** Short time of a list row: "HH:mm" today, "3月5号" this year, "2025年1月9号" before. */
export function formatTime(text: string | null | undefined): string {
  return formatDayForList(text, false)
}

/** Short time of a chat message: "HH:mm" today, else the date of a list row and "HH:mm". */
export function formatMsgDateTime(text: string | null | undefined): string {
  return formatDayForList(text, true)
}

/** A time left to pay: whole minutes (no leading zero, may pass 59), ":" and two-digit seconds. */
export function remainingTimeText(seconds: number): string {
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`
}

export const dateUtils = {
  getDateRangeByLabel,
  formatDate,
  formatDateTime,
  getCountdownText,
  subStringDate,
  getTargetDate,
  formatTime,
  formatMsgDateTime,
}

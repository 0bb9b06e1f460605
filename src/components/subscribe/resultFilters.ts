import type { SubscriptionResultQuery } from '@/api/types/track'
import { regions, wholeRegion } from '@/config/regions'
import { formatDate } from '@/utils/dateUtils'
import type { SearchOption } from '@/components/search/searchOptions'

/** The three filters of the subscriptions tab besides the sort. */
export type ResultFilterKind = 'location' | 'stage' | 'time'

export interface StageOption extends SearchOption {
  /** The notice type sent as `type`. */
  type: string
}

export const locationOptions: readonly SearchOption[] = regions.map(({ label, code }) => ({ label, value: code }))

export const stageOptions: readonly StageOption[] = [
  { label: '招标阶段', value: 'bid', type: '招标公告' },
  { label: '投标阶段', value: 'tender', type: '投标公告' },
  { label: '开标阶段', value: 'open', type: '开标公告' },
  { label: '中标阶段', value: 'win', type: '中标公告' },
]

export const timeOptions: readonly SearchOption[] = [
  { label: '不限', value: 'all' },
  { label: '近一周', value: 'week' },
  { label: '近一月', value: 'month' },
  { label: '近半年', value: 'halfyear' },
]

/** `sortBy` of each sort; the first sends none. */
export const sortOptions: readonly (SearchOption & { sortBy: string })[] = [
  { label: '精准全文', value: 'precise', sortBy: '' },
  { label: '时间排序', value: 'time', sortBy: 'publish_time' },
]

export const filterTables: Record<ResultFilterKind, { title: string; options: readonly SearchOption[] }> = {
  location: { title: '选择地区', options: locationOptions },
  stage: { title: '选择招标阶段', options: stageOptions },
  time: { title: '选择时间范围', options: timeOptions },
}

/** The code the popup highlights for a confirmed label: the table's first entry for a label it lacks. */
export function optionValueFor(options: readonly SearchOption[], label: string): string {
  return (options.find((option) => option.label === label) ?? options[0])?.value ?? ''
}

/** `province` for a region label: the label itself, nothing for the whole region. */
export function provinceOf(label: string): string {
  return label === wholeRegion ? '' : label
}

const DAY_MS = 24 * 60 * 60 * 1000

/**
 * `beginTime` and `endTime` of a time filter, both empty for "不限". A week and a month are 7 and
 * 30 days of 24 hours back; half a year goes back six calendar months.
 */
export function timeRangeOf(code: string, now: Date = new Date()): { beginTime: string; endTime: string } {
  let begin: Date
  if (code === 'week') begin = new Date(now.getTime() - 7 * DAY_MS)
  else if (code === 'month') begin = new Date(now.getTime() - 30 * DAY_MS)
  // A day the earlier month lacks runs over into the next one (31 August -> 3 March).
  else if (code === 'halfyear') begin = new Date(now.getFullYear(), now.getMonth() - 6, now.getDate())
  else return { beginTime: '', endTime: '' }
  return { beginTime: `${formatDate(begin)} 00:00:00`, endTime: `${formatDate(now)} 23:59:59` }
}

/** A results query as sent: without the fields that hold the empty text or nothing. */
export function sentQuery(query: SubscriptionResultQuery): SubscriptionResultQuery {
  const kept = Object.entries(query).filter(([, value]) => value !== '' && value !== undefined && value !== null)
  return Object.fromEntries(kept) as unknown as SubscriptionResultQuery
}

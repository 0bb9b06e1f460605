import type { SearchOption } from '@/components/search/searchOptions'

/** The notice-type tabs; `name` is shown and sent as `type`, but "全部标讯" sends the empty text. */
export const behaviorTabs: readonly { name: string; value: string }[] = [
  { name: '全部标讯', value: 'all' },
  { name: '招标公告', value: 'notice' },
  { name: '中标公告', value: 'result' },
  { name: '采购公告', value: 'purchase' },
  { name: '拍卖', value: 'auction' },
  { name: '产权交易', value: 'property' },
]

/** The `type` a tab sends. */
export function behaviorTypeOfTab(index: number): string {
  return index === 0 ? '' : (behaviorTabs[index]?.name ?? '')
}

/** Sent as `orderByColumn` exactly as written here. */
export const behaviorSortOptions: readonly [SearchOption, ...SearchOption[]] = [
  { label: '综合排序', value: 'budget_amt desc , behavior_time' },
  { label: '时间排序', value: 'behavior_time' },
  { label: '预算排序', value: 'budget_amt' },
]

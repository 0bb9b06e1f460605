/** The tabs of the search results; other screens name a tab by its `value`, never by its index. */
export interface SearchTab {
  /** Shown, and sent as the tender search's `type`. */
  name: string
  /** The query key `tab`; the unit search's `queryType`. */
  value: string
  /** The word the unit card puts before its labels. */
  tipsWord?: string
  search: 'tender' | 'unit'
}

export const searchTabs: readonly SearchTab[] = [
  { name: '全部标讯', value: 'all', search: 'tender' },
  { name: '招标公告', value: 'notice', search: 'tender' },
  { name: '中标公告', value: 'result', search: 'tender' },
  { name: '采购公告', value: 'purchase', search: 'tender' },
  { name: '拍卖', value: 'auction', search: 'tender' },
  { name: '项目预告', value: 'preview', search: 'tender' },
  { name: '产权交易', value: 'property', search: 'unit' },
  { name: '标讯企业', value: 'company', search: 'unit' },
  { name: '业主单位', value: 'owner', tipsWord: '招采', search: 'unit' },
  { name: '中标单位', value: 'bidder', tipsWord: '中标', search: 'unit' },
  { name: '代理单位', value: 'agent', tipsWord: '代理', search: 'unit' },
]

/** The search guide's own labels and order for the same eleven values. */
export const guideTabs: readonly { text: string; value: string }[] = [
  { text: '全部标讯', value: 'all' },
  { text: '招标公告', value: 'notice' },
  { text: '中标结果', value: 'result' },
  { text: '招标预告', value: 'preview' },
  { text: '采购信息', value: 'purchase' },
  { text: '拍卖', value: 'auction' },
  { text: '产权交易', value: 'property' },
  { text: '标讯企业', value: 'company' },
  { text: '业主单位', value: 'owner' },
  { text: '中标单位', value: 'bidder' },
  { text: '代理单位', value: 'agent' },
]

/** Index of the results tab with that value, or -1. */
export function findTabIndex(value: string | undefined): number {
  return searchTabs.findIndex((tab) => tab.value === value)
}

/** What the tender search sends as `type` on a tab: nothing for all, "招标预告" for the previews. */
export function tenderTypeOf(index: number): string {
  if (index <= 0) return ''
  const name = searchTabs[index]?.name ?? ''
  return name === '项目预告' ? '招标预告' : name
}

/** The word before a unit card's labels for the role it was found in; none for "company". */
export function tipsWordFor(resultType: string | undefined): string | undefined {
  return searchTabs.find((tab) => tab.value === resultType)?.tipsWord
}

/** The hall's three filter tabs, in their order. */
export const hallTabs = ['comprehensive', 'industry', 'filter'] as const
export type HallTab = (typeof hallTabs)[number]

export interface HallOption {
  label: string
  value: string
}

/** The sorts: each sends its value as `orderByColumn`. */
export const hallSortOptions: readonly HallOption[] = [
  { label: '综合', value: '' },
  { label: '时间', value: 'bbi.create_time' },
  { label: '预算', value: 'bbi.budget desc,budget_max' },
]

/** The types: each sends its own label as `type`, "全部" too. */
export const hallTypeLabels: readonly string[] = ['全部', '服务类', '货物类', '工程类', '设计类', '咨询类']

/** The filter panel's two groups; what is chosen there is shown but not sent. */
export const hallFilterGroups = [
  {
    key: 'scope',
    title: '关键词提案范围',
    options: [
      { label: '全文', value: 'fulltext' },
      { label: '标题', value: 'title' },
    ],
  },
  {
    key: 'method',
    title: '关键词提案方式',
    options: [
      { label: '精准', value: 'precise' },
      { label: '模糊', value: 'fuzzy' },
    ],
  },
] as const satisfies readonly { key: string; title: string; options: readonly HallOption[] }[]
export type HallFilterKey = (typeof hallFilterGroups)[number]['key']

/** The caption of the type tab until a type is chosen; not an option. */
export const typeCaption = '行业分类'

/** What the hall's panel shows as chosen: the sort and type labels, the scope and method values ("" for none). */
export type HallChoices = { sort: string; type: string } & Record<HallFilterKey, string>

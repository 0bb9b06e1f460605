/*
 * Supplies the choices behind the search filters, the sort menu and the advanced options, along
 * with the values a search starts from or is reset to. The tables are constants built once on
 * load. A filter bar holds labels, so filterValueFor leads from a label back to the option value
 * to highlight. The advanced values come from functions that build a new object per call, so one
 * caller's changes cannot reach another.
 */
import { regions } from '@/config/regions'

/** An entry of a filter, sort or advanced option table: the label shown and its value. */
export interface SearchOption {
  label: string
  value: string
}

/**
 * Order and content follow the region configuration; its code becomes the option value.
 */
const regionOptions: readonly SearchOption[] = regions.map(({ label, code }) => ({ label, value: code }))

const timeOptions: readonly SearchOption[] = [
  { label: '不限', value: 'all' },
  { label: '近一周', value: 'week' },
  { label: '近一月', value: 'month' },
  { label: '近半年', value: 'halfyear' },
]

const typeOptions: readonly SearchOption[] = [
  { label: '全部', value: 'all' },
  { label: '工程类', value: 'engineering' },
  { label: '服务类', value: 'service' },
  { label: '货物类', value: 'goods' },
]

/**
 * One string names two columns, the first descending. Splitting it at the comma would change what
 * is sent.
 */
export const defaultSortOption: SearchOption = { label: '综合排序', value: 'budget_amt desc, create_time' }

/** Sent as `orderByColumn` exactly as written here. */
export const sortOptions: readonly SearchOption[] = [
  defaultSortOption,
  { label: '时间排序', value: 'create_time' },
  { label: '预算排序', value: 'budget_amt' },
]

export type FilterKind = 'region' | 'time' | 'type'

/**
 * The Record type makes the compiler demand a table for every FilterKind, so a new kind must be
 * added here too.
 */
export const filterTables: Record<FilterKind, { title: string; options: readonly SearchOption[]; fallback: string }> = {
  region: { title: '选择地区', options: regionOptions, fallback: 'all' },
  time: { title: '选择时间', options: timeOptions, fallback: 'halfyear' },
  type: { title: '选择信息类型', options: typeOptions, fallback: 'all' },
}

/** The value a filter popup highlights for the label its bar item shows. */
export function filterValueFor(kind: FilterKind, barLabel: string): string {
  const table = filterTables[kind]
  // For 'time', the label 近一周 gives 'week', while a label not in the table finds nothing and gives
  // 'halfyear'. With duplicate labels the first entry wins.
  return table.options.find((option) => option.label === barLabel)?.value ?? table.fallback
}

/**
 * Shared by the 中标金额 and 预算金额 sections, so an edit here changes both.
 */
const amountOptions: readonly SearchOption[] = [
  { label: '全部', value: 'all' },
  { label: '0-100 万', value: '0-100' },
  { label: '100-500 万', value: '100-500' },
  { label: '500-1000 万', value: '500-1000' },
  { label: '1000 万以上', value: '1000+' },
]

/**
 * Each field holds the value of an option from the section with the same field name. The type is a
 * plain string, so the compiler does not catch a value missing from that section.
 */
export interface AdvancedFilter {
  searchScope: string
  searchMethod: string
  ownerType: string
  hasAttachment: string
  industry: string
  bidAmount: string
  budgetAmount: string
}

export type AdvancedField = keyof AdvancedFilter

export const advancedSections: readonly { title: string; field: AdvancedField; options: readonly SearchOption[] }[] = [
  { title: '搜索范围', field: 'searchScope', options: [{ label: '标题', value: 'title' }, { label: '全文', value: 'full' }] },
  { title: '搜索方式', field: 'searchMethod', options: [{ label: '推荐', value: 'recommend' }, { label: '精准', value: 'precise' }] },
  {
    title: '业主类型',
    field: 'ownerType',
    options: [
      { label: '全部', value: 'all' },
      { label: '政府机关', value: 'government' },
      { label: '事业单位', value: 'institution' },
      { label: '企业', value: 'enterprise' },
    ],
  },
  {
    title: '有无附件',
    field: 'hasAttachment',
    options: [
      { label: '全部', value: 'all' },
      { label: '有附件', value: 'yes' },
      { label: '无附件', value: 'no' },
    ],
  },
  {
    title: '行业分类',
    field: 'industry',
    options: [
      { label: '全部', value: 'all' },
      { label: '建筑工程', value: 'construction' },
      { label: '医疗卫生', value: 'medical' },
      { label: '教育文化', value: 'education' },
      { label: '交通运输', value: 'transport' },
      { label: '能源化工', value: 'energy' },
      { label: '信息技术', value: 'it' },
      { label: '金融保险', value: 'finance' },
      { label: '农林牧渔', value: 'agriculture' },
    ],
  },
  { title: '中标金额', field: 'bidAmount', options: amountOptions },
  { title: '预算金额', field: 'budgetAmount', options: amountOptions },
]

/** The advanced options when the screen opens. */
export function initialAdvancedFilter(): AdvancedFilter {
  return { searchScope: 'title', searchMethod: 'recommend', ownerType: 'all', hasAttachment: 'all', industry: 'all', bidAmount: 'all', budgetAmount: 'all' }
}

/** What "重置" sets: the opening values, but a search of the full text. */
export function resetAdvancedValues(): AdvancedFilter {
  // searchScope must come after the spread; placed before it, the opening value 'title' would win.
  return { ...initialAdvancedFilter(), searchScope: 'full' }
}

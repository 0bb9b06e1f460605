import { reactive, ref } from 'vue'
import { pageAnswer } from '@/api/answerShape'
import { biddingInfoApi } from '@/api/biddingInfoApi'
import { isOk, type ApiResponse } from '@/api/types/envelope'
import type { BidInfo, BidSearchQuery, BidUnit, UnitSearchQuery } from '@/api/types/bidding'
import { usePagedList, type PageResult } from '@/components/pull-list/usePagedList'
import { decodeQueryValue, type PageQuery } from '@/platform/query'
import { getDateRangeByLabel } from '@/utils/dateUtils'
import {
  defaultSortOption,
  initialAdvancedFilter,
  resetAdvancedValues,
  type AdvancedField,
  type FilterKind,
  type SearchOption,
} from './searchOptions'
import { findTabIndex, searchTabs, tenderTypeOf } from './searchTabs'

export type SearchRow = BidInfo | BidUnit

/** Shown as the result count until the first answer arrives. */
const countBeforeAnswer = 6000

function initialTenderQuery(): BidSearchQuery {
  return {
    pageNum: 1,
    pageSize: 10,
    orderByColumn: defaultSortOption.value,
    title: '',
    province: '',
    city: '',
    area: '',
    type: '',
    tagId: '',
    bidCategory: '',
    beginTime: '',
    endTime: '',
  }
}

function initialUnitQuery(): UnitSearchQuery {
  return { pageNum: 1, pageSize: 10, unitName: '', queryType: '', province: '', city: '', area: '', unitType: '', beginTime: '', endTime: '', orderColumn: '' }
}

/**
 * The search results: the keyword box, the tab, the filters, sort and advanced options, and the
 * one paged list they feed. The box's text enters the queries only when a new search starts
 * (search, tab, filter, sort, advanced option, pull-down), so every page of a list belongs to the
 * query of its first page; every new search runs the search of the selected tab, so tender and
 * unit rows never share a list.
 */
export function useSearchResults() {
  const searchKeyword = ref('')
  const currentTab = ref(0)
  const queryParams = reactive<BidSearchQuery>(initialTenderQuery())
  const unitQueryParams = reactive<UnitSearchQuery>(initialUnitQuery())
  const totalCount = ref(countBeforeAnswer)
  const openPull = ref(false)
  const bar = reactive({
    selectedRegion: '全藏',
    // The query opens without a time range, and the bar says so.
    selectedTime: '不限',
    selectedType: '信息类型',
    currentSort: defaultSortOption.label,
    selectedSortValue: defaultSortOption.value,
  })
  const advancedFilter = reactive(initialAdvancedFilter())
  let searchId = 0

  async function fetchPage(pageNum: number): Promise<PageResult<SearchRow> | null> {
    const mine = searchId
    const unit = searchTabs[currentTab.value]?.search === 'unit'
    let answer: ApiResponse<unknown, SearchRow>
    try {
      answer = pageAnswer<SearchRow>(
        unit ? await biddingInfoApi.getUnitList({ ...unitQueryParams, pageNum }) : await biddingInfoApi.getBidList({ ...queryParams, pageNum }),
      )
    } catch (error) {
      console.error('搜索失败:', error)
      throw error
    }
    if (!isOk(answer)) {
      console.error('搜索失败:', new Error('API返回错误'))
      return null
    }
    if (mine === searchId && typeof answer.total === 'number') totalCount.value = answer.total
    return { rows: Array.isArray(answer.rows) ? answer.rows : [] }
  }

  const paged = usePagedList<SearchRow>({ fetchPage, onRejected: 'normal', onFailure: 'error' })

  function finish(done?: () => void): void {
    openPull.value = false
    if (typeof done === 'function') done()
  }

  /** A new search of the selected tab from page 1, with the box's text as its keyword. */
  async function restart(done?: () => void): Promise<void> {
    queryParams.title = searchKeyword.value
    unitQueryParams.unitName = searchKeyword.value
    searchId += 1
    try {
      await paged.refresh()
    } finally {
      finish(done)
    }
  }

  async function loadMore(): Promise<void> {
    try {
      await paged.loadMore()
    } finally {
      finish()
    }
  }

  function switchTab(index: number): Promise<void> {
    const tab = searchTabs[index]
    if (!tab) return Promise.resolve()
    queryParams.tagId = ''
    currentTab.value = index
    queryParams.type = tenderTypeOf(index)
    unitQueryParams.queryType = index === 0 ? '' : tab.value
    return restart()
  }

  /** Opening: the keyword (decoded once, kept as typed when it does not decode), a tag, a tab. */
  function open(query: PageQuery): Promise<void> {
    if (query.keyword) searchKeyword.value = decodeQueryValue(query.keyword)
    if (query.tagId) queryParams.tagId = decodeQueryValue(query.tagId)
    const index = findTabIndex(query.tab)
    // A tab switch clears the tag: a tag only applies to "全部标讯".
    return index > 0 ? switchTab(index) : restart()
  }

  function performSearch(): Promise<void> {
    queryParams.tagId = ''
    return restart()
  }

  function applyFilter(kind: FilterKind, option: SearchOption): Promise<void> {
    if (kind === 'region') {
      bar.selectedRegion = option.label
      queryParams.city = option.value === 'all' ? '' : option.label
    } else if (kind === 'time') {
      bar.selectedTime = option.label
      const range = getDateRangeByLabel(option.value)
      queryParams.beginTime = range.beginTime ?? ''
      queryParams.endTime = range.endTime ?? ''
    } else {
      bar.selectedType = option.label
      queryParams.tagId = ''
      queryParams.bidCategory = option.value === 'all' ? '' : option.label
    }
    return restart()
  }

  function applySort(option: SearchOption): Promise<void> {
    bar.selectedSortValue = option.value
    bar.currentSort = option.label
    queryParams.orderByColumn = option.value
    return restart()
  }

  /** From the first use on, every tender search carries all seven advanced fields. */
  function applyAdvanced(): Promise<void> {
    Object.assign(queryParams, advancedFilter)
    return restart()
  }

  function selectAdvanced(field: AdvancedField, value: string): Promise<void> {
    advancedFilter[field] = value
    return applyAdvanced()
  }

  function resetAdvanced(): Promise<void> {
    Object.assign(advancedFilter, resetAdvancedValues())
    return applyAdvanced()
  }

  return {
    searchKeyword,
    currentTab,
    queryParams,
    unitQueryParams,
    totalCount,
    openPull,
    bar,
    advancedFilter,
    resultsList: paged.list,
    reachBottomLoadStatus: paged.status,
    isEmpty: paged.isEmpty,
    open,
    performSearch,
    switchTab,
    applyFilter,
    applySort,
    applyAdvanced,
    selectAdvanced,
    resetAdvanced,
    onRefresh: restart,
    loadMore,
    retry: paged.retry,
  }
}

import { reactive, ref } from 'vue'
import { pageAnswer } from '@/api/answerShape'
import { subscriptionApi } from '@/api/subscriptionApi'
import { isOk } from '@/api/types/envelope'
import type { Identifier } from '@/api/types/identifier'
import type { SubscriptionPlan } from '@/api/types/subscription'
import { withQuery } from '@/config/routeTargets'
import type { NavTarget } from '@/config/routes'
import { wholeRegion } from '@/config/regions'
import type { SearchOption } from '@/components/search/searchOptions'
import { provinceOf, sortOptions, stageOptions, timeRangeOf, type ResultFilterKind } from './resultFilters'
import { useSubscriptionResults } from './useSubscriptionResults'

export interface PlanTab {
  id: Identifier | undefined
  name: string
}

/** The tab's results query; an empty text is left out when sent. */
export interface TabQuery {
  planId: Identifier
  title: string
  type: string
  province: string
  city: string
  area: string
  beginTime: string
  endTime: string
  sortBy: string
}

function initialQuery(): TabQuery {
  return { planId: '', title: '', type: '', province: '', city: '', area: '', beginTime: '', endTime: '', sortBy: '' }
}

/**
 * The subscriptions tab: one tab per plan, the results of the selected plan under the title
 * search, the region, stage and time filters and the sort. Filters, sort and search text live as
 * long as the page; every load of the plans selects the first plan again.
 */
export function useSubscribeTab() {
  const tabs = ref<PlanTab[]>([])
  const currentTab = ref(0)
  const queryParams = reactive<TabQuery>(initialQuery())
  const bar = reactive({
    selectedLocation: wholeRegion as string,
    selectedStage: stageOptions[0]?.label ?? '',
    selectedTime: '不限',
    selectedSort: sortOptions[0]?.label ?? '',
    /** The sort last tapped in the popup, confirmed or not. */
    selectedSortValue: sortOptions[0]?.value ?? '',
  })
  const results = useSubscriptionResults(
    () => ({ ...queryParams }),
    () => tabs.value.length > 0,
  )
  let plansLoad = 0

  function selectPlan(index: number, done?: () => void): Promise<void> {
    currentTab.value = index
    queryParams.planId = tabs.value[index]?.id ?? ''
    return results.reload(done)
  }

  async function getUserSubscriptionTabs(): Promise<void> {
    const mine = ++plansLoad
    let rows: Partial<SubscriptionPlan>[]
    try {
      const answer = pageAnswer<Partial<SubscriptionPlan>>(await subscriptionApi.getUserAllSubscriptionList({ region: '' }))
      if (!isOk(answer)) return
      rows = answer.rows ?? []
    } catch {
      return
    }
    if (mine !== plansLoad) return
    tabs.value = rows.map((plan) => ({ id: plan.id ?? undefined, name: typeof plan.name === 'string' ? plan.name : '' }))
    if (tabs.value.length > 0) await selectPlan(0)
    else results.clear()
  }

  function switchTab(index: number): Promise<void> {
    return index >= 0 && index < tabs.value.length ? selectPlan(index) : Promise.resolve()
  }

  const handleSearch = (): Promise<void> => results.reload()
  const onRefresh = (done?: () => void): Promise<void> => results.reload(done)

  function confirmFilter(kind: ResultFilterKind, option: SearchOption): Promise<void> {
    if (kind === 'location') {
      bar.selectedLocation = option.label
      queryParams.province = provinceOf(option.label)
    } else if (kind === 'stage') {
      bar.selectedStage = option.label
      queryParams.type = stageOptions.find((stage) => stage.value === option.value)?.type ?? ''
    } else {
      bar.selectedTime = option.label
      Object.assign(queryParams, timeRangeOf(option.value))
    }
    return results.reload()
  }

  function pendSort(option: SearchOption): void {
    bar.selectedSortValue = option.value
  }

  function confirmSort(option: SearchOption): Promise<void> {
    bar.selectedSortValue = option.value
    bar.selectedSort = option.label
    queryParams.sortBy = sortOptions.find((sort) => sort.value === option.value)?.sortBy ?? ''
    return results.reload()
  }

  /** The export of this query's matches: every query field and the count, each URI-encoded. */
  function exportTarget(): NavTarget {
    return withQuery('/pages/subscribe/export/export', {
      ...queryParams,
      pageNum: results.pageNum.value,
      pageSize: results.pageSize,
      totalCount: results.totalCount.value,
    })
  }

  return {
    tabs,
    currentTab,
    queryParams,
    bar,
    ...results,
    getUserSubscriptionTabs,
    switchTab,
    handleSearch,
    onRefresh,
    confirmFilter,
    pendSort,
    confirmSort,
    exportTarget,
  }
}

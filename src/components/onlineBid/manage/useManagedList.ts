import { reactive, ref, type UnwrapRef } from 'vue'
import { pageAnswer } from '@/api/answerShape'
import { isOk, type ApiResponse, type PageQuery } from '@/api/types/envelope'
import type { BudgetFields, NumberLike } from '@/api/types/onlineBid'
import { usePagedList } from '@/components/pull-list/usePagedList'
import { getBudgetTxt } from '@/utils/marketplaceTender'

export interface ManagedListOptions<Tab extends string, Item extends BudgetFields, Query extends PageQuery & { status: NumberLike }> {
  /** The tabs with the status each one asks for ("" for all); the first is current as the screen opens. */
  tabs: readonly { value: Tab; status: NumberLike }[]
  query: Query
  fetch: (query: Query) => Promise<ApiResponse<unknown, Item>>
}

/**
 * One of the marketplace's own lists on status tabs, ten a page, each row with its tender's
 * budget text. A tab tap or a pull starts again from page 1; a page still on its way from
 * before is dropped, so it never lands in the list of another tab.
 */
export function useManagedList<Tab extends string, Item extends BudgetFields, Query extends PageQuery & { status: NumberLike }>(
  options: ManagedListOptions<Tab, Item, Query>,
) {
  const currentTab = ref(options.tabs[0]!.value)
  const queryParams = reactive(options.query)
  const openPull = ref(false)

  const paged = usePagedList<Item & { budgetLabel: string }>({
    pageSize: options.query.pageSize,
    onRejected: 'normal',
    onFailure: 'error',
    fetchPage: async (pageNum) => {
      queryParams.pageNum = pageNum
      const answer = pageAnswer(await options.fetch({ ...(queryParams as Query) }))
      if (!isOk(answer)) return null
      return { rows: (answer.rows ?? []).map((row) => ({ ...row, budgetLabel: getBudgetTxt(row) })) }
    },
  })

  const reload = (): Promise<void> => paged.refresh()

  function selectTab(tab: Tab): Promise<void> {
    currentTab.value = tab as UnwrapRef<Tab>
    queryParams.status = (options.tabs.find((one) => one.value === tab)?.status ?? '') as UnwrapRef<Query>['status']
    return reload()
  }

  /** The paged list catches its own failures; a pull ends whichever way the page went. */
  function onRefresh(done?: () => void): Promise<void> {
    return paged.refresh(() => {
      openPull.value = false
      done?.()
    })
  }

  return {
    currentTab,
    queryParams,
    openPull,
    list: paged.list,
    status: paged.status,
    isEmpty: paged.isEmpty,
    loadMore: paged.loadMore,
    retry: paged.retry,
    reload,
    selectTab,
    onRefresh,
  }
}

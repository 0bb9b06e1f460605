import { reactive, ref } from 'vue'
import { pageAnswer } from '@/api/answerShape'
import { onlineBidApi } from '@/api/onlineBidApi'
import { isOk } from '@/api/types/envelope'
import type { HallItem, HallQuery, OnlineBidInfo } from '@/api/types/onlineBid'
import { usePagedList } from '@/components/pull-list/usePagedList'
import { onLoad, onReachBottom } from '@/platform/lifecycle'
import { getBudgetTxt } from '@/utils/marketplaceTender'
import { hallSortOptions, typeCaption, type HallChoices, type HallFilterKey, type HallOption, type HallTab } from './hallFilters'

/** A hall row as the cards draw it: a tender carries its budget text. */
export type HallRow = HallItem & { bidItem?: OnlineBidInfo & { budgetLabel?: string } }

const pageSize = 10

function initialQuery(): HallQuery {
  // `orderByColumn` stays out until a sort is chosen.
  return { status: '', createId: '', type: '', province: '', city: '', area: '', title: '', queryType: 'hall', pageNum: 1, pageSize }
}

function withBudgetLabel(row: HallItem): HallRow {
  if (row.itemType !== 'BID' || !row.bidItem) return row
  return { ...row, bidItem: { ...row.bidItem, budgetLabel: getBudgetTxt(row.bidItem) } }
}

/**
 * The bidding hall: one query, changed in place by the search box, the sort and the type, and
 * the paged list it feeds. Every change starts the list again from page 1, and a page still on
 * its way for an earlier query is dropped, never added to the new list.
 */
export function useHall() {
  const queryParams = reactive<HallQuery>(initialQuery())
  const chosen = reactive<HallChoices>({ sort: hallSortOptions[0]!.label, type: typeCaption, scope: '', method: '' })
  const currentTab = ref<HallTab | null>('comprehensive')
  const panelOpen = ref(false)
  const openPull = ref(false)
  let lastFailure: unknown = null

  const paged = usePagedList<HallRow>({
    pageSize,
    // A refused page may be asked again at the next bottom; a page without an answer stops the list.
    onRejected: 'normal',
    onFailure: 'error',
    fetchPage: async (pageNum) => {
      lastFailure = null
      queryParams.pageNum = pageNum
      try {
        const answer = pageAnswer(await onlineBidApi.getBiddingInfoList({ ...queryParams }))
        if (!isOk(answer)) {
          lastFailure = new Error('API返回错误')
          return null
        }
        return { rows: (answer.rows ?? []).map(withBudgetLabel) }
      } catch (error) {
        lastFailure = error
        throw error
      }
    },
  })

  function closePanel(): void {
    panelOpen.value = false
  }

  /** Page 1 of the query as it stands now. */
  function restart(): Promise<void> {
    closePanel()
    return paged.refresh()
  }

  /** The current tab closes (no tab is current); another one opens its panel. */
  function tapTab(tab: HallTab): void {
    if (currentTab.value === tab) {
      currentTab.value = null
      panelOpen.value = false
    } else {
      currentTab.value = tab
      panelOpen.value = true
    }
  }

  /** The box's text is in the query as typed; an empty box searches nothing. */
  function search(): Promise<void> {
    return queryParams.title === '' ? Promise.resolve() : restart()
  }

  function chooseSort(option: HallOption): Promise<void> {
    chosen.sort = option.label
    queryParams.orderByColumn = option.value
    return restart()
  }

  function chooseType(label: string): Promise<void> {
    chosen.type = label
    queryParams.type = label
    return restart()
  }

  /** Scope and method are marked only: the query goes again unchanged. */
  function chooseFilter(key: HallFilterKey, value: string): Promise<void> {
    chosen[key] = value
    return restart()
  }

  async function onRefresh(done?: () => void): Promise<void> {
    await paged.refresh(() => {
      openPull.value = false
      if (typeof done === 'function') done()
    })
    if (lastFailure) console.error('搜索失败:', lastFailure)
  }

  // Loaded once: coming back from a detail keeps the list where it was.
  onLoad(() => void paged.loadMore())
  onReachBottom(() => void paged.loadMore())

  return {
    queryParams,
    chosen,
    currentTab,
    panelOpen,
    openPull,
    list: paged.list,
    status: paged.status,
    isEmpty: paged.isEmpty,
    loadMore: paged.loadMore,
    retry: paged.retry,
    tapTab,
    closePanel,
    search,
    chooseSort,
    chooseType,
    chooseFilter,
    onRefresh,
  }
}

import { reactive, ref } from 'vue'
import { pageAnswer } from '@/api/answerShape'
import { biddingInfoApi } from '@/api/biddingInfoApi'
import type { BehaviorListQuery, BehaviorRecord, BehaviorType } from '@/api/types/bidding'
import { isOk } from '@/api/types/envelope'
import { usePagedList, type PageResult } from '@/components/pull-list/usePagedList'
import type { SearchOption } from '@/components/search/searchOptions'
import { behaviorSortOptions, behaviorTypeOfTab } from './behaviorOptions'

/**
 * The tenders the user follows (behaviour type 1) or has viewed (2): a tab per notice type and a
 * sort over one paged list. A new tab, sort or pull-down starts the list from scratch; an answer
 * to the query before it never lands in the new list.
 */
export function useBehaviorList(behaviorType: BehaviorType) {
  const [defaultSort] = behaviorSortOptions
  const currentTab = ref(0)
  const totalCount = ref(0)
  const openPull = ref(false)
  const currentSort = ref(defaultSort.label)
  const selectedSortValue = ref(defaultSort.value)
  const queryParams = reactive<BehaviorListQuery>({ pageNum: 1, pageSize: 10, orderByColumn: defaultSort.value, behaviorType, type: '' })

  async function fetchPage(pageNum: number): Promise<PageResult<BehaviorRecord> | null> {
    queryParams.pageNum = pageNum
    let answer
    try {
      answer = pageAnswer<BehaviorRecord>(await biddingInfoApi.getBehaviorList({ ...queryParams }))
    } catch (error) {
      console.error('搜索失败:', error)
      throw error
    }
    if (!isOk(answer)) {
      console.error('搜索失败:', answer.msg)
      return null
    }
    return { rows: answer.rows ?? [], total: answer.total ?? 0 }
  }

  const paged = usePagedList<BehaviorRecord>({ fetchPage, onRejected: 'normal', onFailure: 'error', onPage: ({ total }) => (totalCount.value = total ?? 0) })

  // The pull list lowers `openPull` itself once its refresh has started.
  const restart = (done?: () => void): Promise<void> => paged.refresh(done)

  function switchTab(index: number): Promise<void> {
    queryParams.tagId = ''
    currentTab.value = index
    queryParams.type = behaviorTypeOfTab(index)
    return restart()
  }

  function confirmSort(option: SearchOption): Promise<void> {
    currentSort.value = option.label
    selectedSortValue.value = option.value
    queryParams.orderByColumn = option.value
    return restart()
  }

  return {
    currentTab,
    totalCount,
    openPull,
    currentSort,
    selectedSortValue,
    queryParams,
    resultsList: paged.list,
    reachBottomLoadStatus: paged.status,
    isEmpty: paged.isEmpty,
    open: () => restart(),
    onRefresh: restart,
    loadMore: paged.loadMore,
    retry: paged.retry,
    switchTab,
    confirmSort,
  }
}

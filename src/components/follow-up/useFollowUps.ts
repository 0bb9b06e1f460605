import { computed, reactive, ref, shallowRef } from 'vue'
import { pageAnswer } from '@/api/answerShape'
import { trackApi } from '@/api/trackApi'
import { isOk } from '@/api/types/envelope'
import { ALL_FOLLOW_STAGES, type FollowListQuery, type FollowUp } from '@/api/types/track'
import { usePagedList, type PageResult } from '@/components/pull-list/usePagedList'
import { tenderDetailTarget } from '@/config/routeTargets'
import { ui } from '@/platform/ui'
import { loginInterceptor } from '@/utils/loginInterceptor'
import { newestFirst, type StageFilterKey } from './followStages'

export const FollowTab = { all: 0, latest: 1 } as const
export type FollowTab = (typeof FollowTab)[keyof typeof FollowTab]

/**
 * The follow-up list: two tabs, a stage filter and a search, over one paged list. The cards shown
 * are a copy of the loaded rows (sorted on "最新跟进") that a new query replaces only once its
 * answer has come; an answer of a query that a newer one has replaced never reaches them.
 */
export function useFollowUps() {
  const currentTab = ref<FollowTab>(FollowTab.all)
  const selectedStage = ref<StageFilterKey>(ALL_FOLLOW_STAGES)
  const searchKey = ref('')
  const totalCount = ref(0)
  const stagePanelOpen = ref(false)
  const openPull = ref(false)
  const filteredFollowList = shallowRef<FollowUp[]>([])
  /** The query the list pages through; set when a new query starts. */
  const queryParams = reactive<Omit<FollowListQuery, 'pageNum' | 'pageSize'>>({ followStage: ALL_FOLLOW_STAGES, tabType: FollowTab.all, searchKey: '' })
  let queryId = 0

  async function fetchPage(pageNum: number, pageSize: number): Promise<PageResult<FollowUp> | null> {
    const mine = queryId
    const current = () => mine === queryId
    let answer
    try {
      answer = pageAnswer<FollowUp>(await trackApi.getFollowList({ pageNum, pageSize, ...queryParams }))
    } catch (error) {
      if (current()) ui.toast({ title: '网络异常，请重试', icon: 'none' })
      throw error
    }
    if (!isOk(answer)) {
      if (current()) ui.toast({ title: answer.msg || '获取跟进列表失败', icon: 'none' })
      return null
    }
    return { rows: answer.rows ?? [], total: answer.total ?? 0 }
  }

  const paged = usePagedList<FollowUp>({
    fetchPage,
    onRejected: 'error',
    onFailure: 'error',
    onPage: ({ total }) => {
      totalCount.value = total ?? 0
      filteredFollowList.value = currentTab.value === FollowTab.latest ? newestFirst(paged.list.value) : [...paged.list.value]
    },
  })

  const isEmpty = computed(() => filteredFollowList.value.length === 0)

  /** Page 1 of the query as the controls now stand. */
  async function reload(done?: () => void): Promise<void> {
    queryParams.followStage = selectedStage.value
    queryParams.tabType = currentTab.value
    queryParams.searchKey = searchKey.value
    queryId += 1
    await paged.refresh(done)
  }

  function switchTab(tab: FollowTab): Promise<void> {
    currentTab.value = tab
    return reload()
  }

  function selectStage(key: StageFilterKey): Promise<void> {
    selectedStage.value = key
    stagePanelOpen.value = false
    return reload()
  }

  function handleSearch(): Promise<void> {
    return reload()
  }

  async function handleCancelFollow(row: FollowUp): Promise<void> {
    const choice = await ui.modal({ title: '提示', content: '确定要取消该项目的跟进吗？', confirmColor: 'var(--vt-accent)', cancelColor: 'var(--vt-text-soft)' })
    if (choice !== 'confirm') return
    // Only the follow-up's own id names it; the row's `id` is not the follow-up's.
    const followId = row.followId
    if (followId === undefined || followId === null || followId === '') return
    let answer
    try {
      answer = await trackApi.deleteFollow({ id: followId })
    } catch {
      return
    }
    if (!isOk(answer) && answer.success !== true) return
    filteredFollowList.value = filteredFollowList.value.filter((shown) => shown !== row)
    paged.list.value = paged.list.value.filter((loaded) => loaded !== row)
    if (filteredFollowList.value.length === 0) paged.reset()
  }

  function handleViewDetail(row: FollowUp): void {
    const target = tenderDetailTarget(row.bidId)
    if (target) loginInterceptor(target)
  }

  return {
    currentTab,
    selectedStage,
    searchKey,
    totalCount,
    stagePanelOpen,
    openPull,
    filteredFollowList,
    isEmpty,
    reachBottomLoadStatus: paged.status,
    pageNum: paged.pageNum,
    reload,
    loadMore: paged.loadMore,
    retry: paged.retry,
    switchTab,
    selectStage,
    handleSearch,
    handleCancelFollow,
    handleViewDetail,
  }
}

import { computed, reactive, ref } from 'vue'
import { pageAnswer } from '@/api/answerShape'
import { trackApi } from '@/api/trackApi'
import { isOk } from '@/api/types/envelope'
import { DEFAULT_MONITOR_GROUP_ID, type MonitorEntry, type MonitorListQuery, type RecommendedCompany } from '@/api/types/track'
import { usePagedList, type PageResult } from '@/components/pull-list/usePagedList'
import { ui } from '@/platform/ui'
import { monitorCardOf, recommendCardOf, type MonitorCard, type RecommendCard } from './monitorCards'
import type { GroupOption } from './useMonitorGroups'

export const MonitorTab = { mine: 0, recommended: 1 } as const
export type MonitorTab = (typeof MonitorTab)[keyof typeof MonitorTab]

/** The one list filter both tabs share: a group (tab 0 only) or a company name, never both. */
interface MonitorFilter {
  groupId?: number
  companyName?: string
}

/**
 * The monitoring tab's two lists: the monitored companies ("我的监控") and the recommendations
 * ("推荐"), under one filter. Every new query (tab, search, group filter, refresh, an added
 * company) starts both lists from scratch, so an answer of the query before never lands in the
 * list of the one after.
 */
export function useMonitorList() {
  const currentTab = ref<MonitorTab>(MonitorTab.mine)
  const filter = reactive<MonitorFilter>({})
  const searchKeyword = ref('')
  const monitorCount = ref(0)

  function queryOf(pageNum: number, pageSize: number, withGroup: boolean): MonitorListQuery {
    const query: MonitorListQuery = { pageNum, pageSize }
    if (withGroup && filter.groupId !== undefined) query.groupId = filter.groupId
    if (filter.companyName !== undefined) query.companyName = filter.companyName
    return query
  }

  async function fetchMonitors(pageNum: number, pageSize: number): Promise<PageResult<MonitorCard> | null> {
    ui.showLoading({ title: '加载中...' })
    try {
      const answer = pageAnswer<MonitorEntry>(await trackApi.getMyMonitorList(queryOf(pageNum, pageSize, true)))
      if (!isOk(answer)) return null
      return { rows: (answer.rows ?? []).map(monitorCardOf), total: answer.total ?? 0 }
    } finally {
      ui.hideLoading()
    }
  }

  async function fetchRecommendations(pageNum: number, pageSize: number): Promise<PageResult<RecommendCard> | null> {
    ui.showLoading({ title: '加载推荐...' })
    try {
      const answer = pageAnswer<RecommendedCompany>(await trackApi.getRecommendList(queryOf(pageNum, pageSize, false)))
      if (!isOk(answer)) return null
      return { rows: (answer.rows ?? []).map(recommendCardOf) }
    } finally {
      ui.hideLoading()
    }
  }

  const monitors = usePagedList<MonitorCard>({
    fetchPage: fetchMonitors,
    endWhen: 'page-count',
    onRejected: 'normal',
    onFailure: 'error',
    onPage: ({ total }) => (monitorCount.value = total ?? 0),
  })
  const recommendations = usePagedList<RecommendCard>({ fetchPage: fetchRecommendations, onRejected: 'normal', onFailure: 'error' })
  const shown = () => (currentTab.value === MonitorTab.mine ? monitors : recommendations)

  const reachBottomLoadStatus = computed(() => shown().status.value)
  const isEmpty = computed(() => shown().isEmpty.value)

  /** The shown tab from page 1 under the current filter; the other tab's answers still out are dropped too. */
  function reload(done?: () => void): Promise<void> {
    const list = shown()
    ;(list === monitors ? recommendations : monitors).reset()
    return list.refresh(done)
  }

  function loadMore(): Promise<void> {
    return shown().loadMore()
  }

  function retry(): Promise<void> {
    return shown().retry()
  }

  /** A tap on a tab header (the shown one too) or on " 添加监控 ": the tab from scratch, without filter or search. */
  function switchTab(tab: MonitorTab): Promise<void> {
    currentTab.value = tab
    filter.groupId = undefined
    filter.companyName = undefined
    searchKeyword.value = ''
    return reload()
  }

  /** Narrows the shown tab by the search text; an empty text lifts the name filter. */
  function handleSearch(): Promise<void> {
    filter.companyName = searchKeyword.value.trim() || undefined
    filter.groupId = undefined
    return reload()
  }

  /** The group filter of "我的监控"; "全部分组" lifts it. */
  function applyGroupFilter(option: GroupOption | null): Promise<void> {
    filter.groupId = option?.id
    filter.companyName = undefined
    searchKeyword.value = ''
    currentTab.value = MonitorTab.mine
    return reload()
  }

  /** A deleted group that filters the list takes the filter with it. */
  function groupDeleted(id: number): Promise<void> {
    if (filter.groupId !== id) return Promise.resolve()
    filter.groupId = undefined
    return reload()
  }

  async function cancelMonitor(card: MonitorCard): Promise<void> {
    const choice = await ui.modal({ title: '确认取消', content: `确定要取消监控${card.name}吗？`, confirmColor: 'var(--vt-accent)' })
    if (choice !== 'confirm') return
    let answer
    try {
      answer = await trackApi.deleteUnit({ monitorId: String(card.monitorId) })
    } catch {
      return
    }
    if (!isOk(answer)) return
    const before = monitors.list.value.length
    monitors.list.value = monitors.list.value.filter((entry) => String(entry.monitorId) !== String(card.monitorId))
    if (monitors.list.value.length < before) monitorCount.value = Math.max(0, monitorCount.value - 1)
  }

  async function addMonitor(card: RecommendCard): Promise<void> {
    let answer
    try {
      answer = await trackApi.addMonitor({ companyId: card.companyId, groupId: DEFAULT_MONITOR_GROUP_ID })
    } catch {
      return
    }
    if (isOk(answer) && currentTab.value === MonitorTab.recommended) await reload()
  }

  /** Moves a card into the group of `option` ("全部分组": into none); answers whether the backend took it. */
  async function moveToGroup(card: MonitorCard, option: GroupOption): Promise<boolean> {
    let answer
    try {
      answer = await trackApi.updateMonitorGroup(option.id === undefined ? { monitorId: card.monitorId } : { monitorId: card.monitorId, groupId: option.id })
    } catch {
      return false
    }
    if (!isOk(answer)) return false
    monitors.list.value = monitors.list.value.map((entry) => (entry.monitorId === card.monitorId ? { ...entry, groupText: option.groupName } : entry))
    return true
  }

  return {
    currentTab,
    filter,
    searchKeyword,
    monitorCount,
    monitorList: monitors.list,
    recommendList: recommendations.list,
    reachBottomLoadStatus,
    isEmpty,
    reload,
    loadMore,
    retry,
    switchTab,
    handleSearch,
    applyGroupFilter,
    groupDeleted,
    cancelMonitor,
    addMonitor,
    moveToGroup,
  }
}

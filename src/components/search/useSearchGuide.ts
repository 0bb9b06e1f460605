/*
 * Gives a screen the state and actions for starting a search. Loading restores the recent
 * searches, takes the tab from the query and runs two requests side by side, each filling its own
 * list. Every kind of search ends in openResults, which adds the current tab to the target. The
 * refs are created per call, so two screens using this share just what is saved on the device.
 */
import { ref } from 'vue'
import { pageAnswer } from '@/api/answerShape'
import { biddingInfoApi } from '@/api/biddingInfoApi'
import { BehaviorType, type BehaviorListQuery, type BehaviorRecord, type HotTag, type HotTagQuery } from '@/api/types/bidding'
import type { Identifier } from '@/api/types/identifier'
import { searchResultsTarget } from '@/config/routeTargets'
import { openTenderDetail } from '@/components/detail/earlyDetail'
import { isOk } from '@/api/types/envelope'
import { navigation } from '@/platform/navigation'
import type { PageQuery } from '@/platform/query'
import { ui } from '@/platform/ui'
import { addRecentSearch, loadRecentSearches, saveRecentSearches } from '@/utils/recentSearches'
import { guideTabs } from './searchTabs'

/** A page of hot tags from 1 to 18, each equally likely, so each visit shows other tags. */
export function randomHotTagPage(random: () => number = Math.random): number {
  // Needs a fraction from 0 up to but not including 1, as Math.random gives; exactly 1 would yield
  // page 19.
  return Math.floor(18 * random()) + 1
}

/**
 * The search guide: keyword field, tabs, recent searches (kept on the device), one page of hot
 * tags and the latest viewed tenders. Every search leaves for the results screen.
 */
export function useSearchGuide(random: () => number = Math.random) {
  const searchKeyword = ref('')
  // An index into guideTabs, whose order differs from the results tabs, so other screens must be
  // given the tab's value instead.
  const currentTab = ref(0)
  const recentSearchTags = ref<string[]>([])
  const hotSearchTags = ref<HotTag[]>([])
  const browseHistory = ref<BehaviorRecord[]>([])
  const queryHotTagParam: HotTagQuery = { pageNum: 1, pageSize: 5, hasNext: true }
  const queryHistoryParams: BehaviorListQuery = { pageNum: 1, pageSize: 10, orderByColumn: 'behaviorTime', behaviorType: BehaviorType.view, type: '' }

  async function queryHotTagList(): Promise<void> {
    try {
      const answer = pageAnswer(await biddingInfoApi.getHotTag(queryHotTagParam))
      // Another code leaves the earlier tags in place, while a good answer without an array of
      // rows empties them.
      if (isOk(answer)) hotSearchTags.value = Array.isArray(answer.rows) ? answer.rows : []
    } catch {
      // the request wrapper has told the user
    }
  }

  async function queryHistoryList(): Promise<void> {
    try {
      const answer = pageAnswer(await biddingInfoApi.getBehaviorList(queryHistoryParams))
      if (isOk(answer)) browseHistory.value = Array.isArray(answer.rows) ? answer.rows : []
    } catch {
      // the request wrapper has told the user
    }
  }

  function load(query: PageQuery): Promise<void[]> {
    recentSearchTags.value = loadRecentSearches()
    const index = guideTabs.findIndex((tab) => tab.value === query.tab)
    // An unknown tab gives -1 and keeps the current selection.
    if (index >= 0) currentTab.value = index
    // Must come before queryHotTagList, which passes this object on as soon as it is called.
    queryHotTagParam.pageNum = randomHotTagPage(random)
    return Promise.all([queryHotTagList(), queryHistoryList()])
  }

  function openResults(keyword: string, tagId?: Identifier): Promise<boolean> {
    const tab = guideTabs[currentTab.value]?.value ?? 'all'
    return navigation.push(searchResultsTarget({ keyword, tab, tagId }))
  }

  function performSearch(): Promise<boolean> | undefined {
    const keyword = searchKeyword.value
    // The trim is just a test for blank text; the keyword is stored and sent as typed, outer
    // blanks included.
    if (!keyword.trim()) return undefined
    // No list comes back when the keyword is already known. The stored order then stays as it is,
    // and the search opens all the same.
    const next = addRecentSearch(recentSearchTags.value, keyword)
    if (next) {
      recentSearchTags.value = next
      saveRecentSearches(next)
    }
    return openResults(keyword)
  }

  const searchByRecent = (keyword: string) => openResults(keyword)
  // The tag travels by id together with whatever is in the field; its name is not sent.
  const searchByTag = (tag: HotTag) => openResults(searchKeyword.value, tag.id)

  async function clearRecentSearch(): Promise<void> {
    const answer = await ui.modal({ title: '', content: '确定要清除所有最近搜索记录吗？', confirmColor: 'var(--vt-accent)' })
    // Any answer but 'confirm' leaves both the shown and the stored list untouched.
    if (answer !== 'confirm') return
    recentSearchTags.value = []
    saveRecentSearches([])
    ui.toast({ title: '清除成功', icon: 'success' })
  }

  function viewHistoryItem(row: BehaviorRecord): void {
    // Uses the viewed tender's id, which differs from the id of the view record itself.
    openTenderDetail(row.bidId)
  }

  /** Each showing starts with an empty field. */
  function onShown(): void {
    searchKeyword.value = ''
  }

  return {
    searchKeyword,
    currentTab,
    recentSearchTags,
    hotSearchTags,
    browseHistory,
    load,
    performSearch,
    searchByRecent,
    searchByTag,
    clearRecentSearch,
    viewHistoryItem,
    onShown,
  }
}

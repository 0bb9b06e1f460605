import { computed, ref, shallowRef } from 'vue'
import { MalformedAnswer, sentLength } from '@/api/answerShape'
import type { LoadStatus } from './loadStatus'

export interface PageResult<R> {
  rows: R[]
  total?: number
}

export interface PagedListOptions<R> {
  /**
   * Loads one page; answers null when the answer was a failure (non-200, no rows). Throws on no
   * answer, and `MalformedAnswer` on an answer it cannot read.
   */
  fetchPage: (pageNum: number, pageSize: number) => Promise<PageResult<R> | null>
  pageSize?: number
  /**
   * When the list ends: "short-page" (fewer rows than the page size), "total" (the list holds
   * `total` rows) or both; "page-count" once the page just loaded is the last of ceil(`total` /
   * page size), where a page that came back empty before that is asked for again.
   */
  endWhen?: 'short-page' | 'total' | 'short-page-or-total' | 'page-count'
  /**
   * The status after a page without an answer: "error" stops paging until a refresh; "normal" lets
   * it try again. A malformed answer always ends in "error": asking again would only repeat it.
   */
  onFailure?: 'error' | 'normal'
  /** The status after an answer the page did not accept (not `code` 200). */
  onRejected?: LoadStatus
  /**
   * A row's identity: a row whose key the list already holds is not added again. Whether the list
   * ends is still decided by the page as it was sent.
   */
  distinctBy?: (row: R) => unknown
  /** Told of each page that reached the list, never of a superseded one. */
  onPage?: (result: PageResult<R>) => void
}

/**
 * A paged list: page number, rows and `LoadStatus`. Every load is tagged with a generation, so
 * the answer of a superseded query (after a refresh, a new filter or a tab switch) never lands
 * in the new list.
 */
export function usePagedList<R>(options: PagedListOptions<R>) {
  const pageSize = options.pageSize ?? 10
  const endWhen = options.endWhen ?? 'short-page'
  const list = shallowRef<R[]>([])
  const pageNum = ref(1)
  const status = ref<LoadStatus>('normal')
  const total = ref(0)
  let generation = 0

  // The list shows its empty state whenever it holds no rows, also while page 1 is loading.
  const isEmpty = computed(() => list.value.length === 0)

  function isLast(rows: R[], count: number, reportedTotal: number | undefined, loadedPage: number): boolean {
    const sent = sentLength(rows)
    if (endWhen === 'page-count') return loadedPage >= Math.ceil((reportedTotal ?? 0) / pageSize)
    const short = sent < pageSize
    const full = reportedTotal !== undefined && count >= reportedTotal
    if (endWhen === 'short-page') return short
    if (endWhen === 'total') return full || sent === 0
    return short || full
  }

  function newRows(rows: R[]): R[] {
    const keyOf = options.distinctBy
    if (!keyOf) return rows
    const seen = new Set(list.value.map(keyOf))
    return rows.filter((row) => {
      const key = keyOf(row)
      if (seen.has(key)) return false
      seen.add(key)
      return true
    })
  }

  /** Back to page 1, an empty list and "normal"; answers still on their way are dropped. */
  function reset(): void {
    generation += 1
    list.value = []
    pageNum.value = 1
    total.value = 0
    status.value = 'normal'
  }

  /** Loads the next page when the status allows it. Resolves when the page has been handled. */
  async function loadMore(): Promise<void> {
    if (status.value !== 'normal') return
    const mine = generation
    status.value = 'loading'
    let result: PageResult<R> | null
    try {
      result = await options.fetchPage(pageNum.value, pageSize)
    } catch (error) {
      if (mine !== generation) return
      if (error instanceof MalformedAnswer) {
        console.warn('page not loaded:', error.message)
        status.value = 'error'
      } else {
        status.value = options.onFailure ?? 'error'
      }
      return
    }
    if (mine !== generation) return
    if (!result) {
      status.value = options.onRejected ?? options.onFailure ?? 'error'
      return
    }
    const merged = [...list.value, ...newRows(result.rows)]
    list.value = merged
    if (result.total !== undefined) total.value = result.total
    const loadedPage = pageNum.value
    if (endWhen !== 'page-count' || sentLength(result.rows) > 0) pageNum.value += 1
    status.value = isLast(result.rows, merged.length, result.total, loadedPage) ? 'no-more' : 'normal'
    options.onPage?.(result)
  }

  /** A new query: page 1 from scratch. `done` (from pull-list) is called also after a failure. */
  async function refresh(done?: () => void): Promise<void> {
    reset()
    try {
      await loadMore()
    } finally {
      if (typeof done === 'function') done()
    }
  }

  /** The "点击重试" footer: back to "normal" and load the failed page again. */
  function retry(): Promise<void> {
    if (status.value === 'error') status.value = 'normal'
    return loadMore()
  }

  return { list, pageNum, status, total, isEmpty, pageSize, reset, loadMore, refresh, retry }
}

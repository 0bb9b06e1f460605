/*
 * Exercises the paged list with pages of two strings: when it ends, how it treats repeated rows,
 * what failures do and how a refresh overtakes older requests. Two helpers supply the pages.
 * answeredList replies at once, for tests of what a page does to the list; manualList keeps each
 * request open until the test settles it, so answers can fail or arrive out of order. A load still
 * waiting for such an answer is started with void, since awaiting it first would never finish.
 */
import { describe, expect, it, vi } from 'vitest'
import { usePagedList, type PageResult, type PagedListOptions } from './usePagedList'

/** A page request the test answers by hand. */
interface Pending {
  pageNum: number
  /**
   * Resolves after the list has had time to take the answer in, so a test can check right after
   * awaiting it.
   */
  answer: (result: PageResult<string> | null) => Promise<void>
  fail: () => Promise<void>
}

function manualList(options: Omit<PagedListOptions<string>, 'fetchPage'> = {}) {
  const pending: Pending[] = []
  const fetchPage = vi.fn(
    (pageNum: number) =>
      new Promise<PageResult<string> | null>((resolve, reject) => {
        // Settling a promise only queues the code that waits for it. The two extra turns of the
        // microtask queue let the list carry on and update its refs before the test looks.
        const settle = async (run: () => void): Promise<void> => {
          run()
          await Promise.resolve()
          await Promise.resolve()
        }
        pending.push({ pageNum, answer: (result) => settle(() => resolve(result)), fail: () => settle(() => reject(new Error('offline'))) })
      }),
  )
  // The options come after pageSize, so a test can override it, while fetchPage comes last and
  // stays the manual one.
  const paged = usePagedList<string>({ pageSize: 2, ...options, fetchPage })
  const next = (): Pending => {
    // Requests come out in the order they were made, so a test can take the older one first and
    // hold it back.
    const request = pending.shift()
    if (!request) throw new Error('no page was requested')
    return request
  }
  return { paged, fetchPage, next }
}

/** A list whose pages are answered at once from `pages`. */
function answeredList(pages: PageResult<string>[], options: Omit<PagedListOptions<string>, 'fetchPage'> = {}) {
  // Page numbers start at 1, so page 1 is pages[0]. Past the last page the answer is an empty page
  // without a total.
  const fetchPage = vi.fn(async (pageNum: number) => pages[pageNum - 1] ?? { rows: [] })
  return { paged: usePagedList<string>({ pageSize: 2, ...options, fetchPage }), fetchPage }
}

describe('usePagedList paging', () => {
  it('ends on a short page', async () => {
    const { paged, fetchPage } = answeredList([{ rows: ['a', 'b'] }, { rows: ['c'] }])
    await paged.loadMore()
    expect(paged.status.value).toBe('normal')
    await paged.loadMore()
    expect(paged.status.value).toBe('no-more')
    // This third call meets 'no-more' and makes no request, so only two are recorded below.
    await paged.loadMore()
    expect(fetchPage.mock.calls).toEqual([
      [1, 2],
      [2, 2],
    ])
    expect(paged.list.value).toEqual(['a', 'b', 'c'])
  })

  // With 2 rows a page, 'total' ends at 4 rows of 4, or on an empty page even at 2 of 9.
  // 'short-page' takes no notice of total, so two full pages leave it open. 'page-count' works out
  // the number of pages: a total of 5 makes 3, so page 2 goes on and page 3 ends, and a total of 4
  // makes 2. A total of 0, or none at all, ends after page 1.
  it.each<[PagedListOptions<string>['endWhen'], PageResult<string>[], number, string]>([
    ['total', [{ rows: ['a', 'b'], total: 4 }, { rows: ['c', 'd'], total: 4 }], 2, 'no-more'],
    ['total', [{ rows: ['a', 'b'], total: 9 }, { rows: [], total: 9 }], 2, 'no-more'],
    ['short-page', [{ rows: ['a', 'b'], total: 4 }, { rows: ['c', 'd'], total: 4 }], 2, 'normal'],
    ['short-page-or-total', [{ rows: ['a', 'b'], total: 2 }], 1, 'no-more'],
    ['page-count', [{ rows: ['a', 'b'], total: 5 }, { rows: ['c', 'd'], total: 5 }], 2, 'normal'],
    ['page-count', [{ rows: ['a', 'b'], total: 5 }, { rows: ['c', 'd'], total: 5 }, { rows: ['e'], total: 5 }], 3, 'no-more'],
    ['page-count', [{ rows: ['a', 'b'], total: 4 }, { rows: ['c', 'd'], total: 4 }], 2, 'no-more'],
    ['page-count', [{ rows: [], total: 0 }], 1, 'no-more'],
    ['page-count', [{ rows: ['a', 'b'] }], 1, 'no-more'],
  ])('with endWhen %s after %j pages the status is %s', async (endWhen, pages, loads, status) => {
    const { paged } = answeredList(pages, { endWhen })
    for (let i = 0; i < loads; i++) await paged.loadMore()
    expect(paged.status.value).toBe(status)
  })

  it('with endWhen page-count asks again for a page that came back empty before the last', async () => {
    // A total of 6 makes three pages, so an empty page 2 is not the end and the page number stays
    // at 2.
    const pages: PageResult<string>[] = [{ rows: ['a', 'b'], total: 6 }, { rows: [], total: 6 }]
    // Answers go by the order of the requests and not by page number, so the second request for
    // page 2 can bring rows.
    const fetchPage = vi.fn(async (_pageNum: number) => pages.shift() ?? { rows: ['c', 'd'], total: 6 })
    const paged = usePagedList<string>({ pageSize: 2, endWhen: 'page-count', fetchPage })
    await paged.loadMore()
    await paged.loadMore()
    expect(paged.status.value).toBe('normal')
    await paged.loadMore()
    expect(fetchPage.mock.calls.map(([pageNum]) => pageNum)).toEqual([1, 2, 2])
    expect(paged.list.value).toEqual(['a', 'b', 'c', 'd'])
  })

  it('loads only in status normal', async () => {
    const { paged, fetchPage, next } = manualList()
    void paged.loadMore()
    // Finds the status 'loading' and returns without a second request.
    void paged.loadMore()
    expect(paged.status.value).toBe('loading')
    expect(fetchPage).toHaveBeenCalledTimes(1)
    await next().answer({ rows: ['a', 'b'] })
    expect(paged.list.value).toEqual(['a', 'b'])
  })

  it('tells an empty list from a filled one', async () => {
    const { paged } = answeredList([{ rows: [] }])
    await paged.loadMore()
    expect(paged.isEmpty.value).toBe(true)
    const filled = answeredList([{ rows: ['a'] }]).paged
    await filled.loadMore()
    expect(filled.isEmpty.value).toBe(false)
  })
})

describe('usePagedList distinct rows', () => {
  // Only the first row of each key is kept, but a page is short or full by the rows it came with:
  // ['b', 'c'] after ['a', 'b'] adds just one row and still counts as full. Total is compared with
  // the rows kept, so a, b and c reach 3 although four rows came in.
  it.each<[string, PageResult<string>[], string[], string]>([
    ['a page that repeats rows is still a full page', [{ rows: ['a', 'b'], total: 5 }, { rows: ['b', 'c'], total: 5 }], ['a', 'b', 'c'], 'normal'],
    ['a full page of repeats does not end the list', [{ rows: ['a', 'b'], total: 5 }, { rows: ['a', 'b'], total: 5 }], ['a', 'b'], 'normal'],
    ['a short page ends it', [{ rows: ['a', 'b'], total: 5 }, { rows: ['b'], total: 5 }], ['a', 'b'], 'no-more'],
    ['the list reaching total ends it', [{ rows: ['a', 'b'], total: 3 }, { rows: ['a', 'c'], total: 3 }], ['a', 'b', 'c'], 'no-more'],
    ['repeats inside one page are kept once', [{ rows: ['a', 'a'], total: 5 }], ['a'], 'normal'],
  ])('%s', async (_case, pages, rows, status) => {
    const { paged } = answeredList(pages, { endWhen: 'short-page-or-total', distinctBy: (row) => row })
    for (const _page of pages) await paged.loadMore()
    expect(paged.list.value).toEqual(rows)
    expect(paged.status.value).toBe(status)
  })
})

describe('usePagedList failures', () => {
  // Here 'fail' is a request that throws, which onFailure governs, and 'reject' is an answer of
  // null, which onRejected governs. Without these options both give 'error'.
  it.each([
    ['no answer', {}, 'fail', 'error'],
    ['a rejected answer', {}, 'reject', 'error'],
    ['no answer, retry allowed', { onFailure: 'normal' }, 'fail', 'normal'],
    ['a rejected answer, own status', { onRejected: 'no-more' }, 'reject', 'no-more'],
  ] as const)('%s sets the status %s', async (_case, options, outcome, status) => {
    const { paged, next } = manualList(options)
    void paged.loadMore()
    const request = next()
    await (outcome === 'fail' ? request.fail() : request.answer(null))
    expect(paged.status.value).toBe(status)
    expect(paged.list.value).toEqual([])
  })

  it('after an error loads nothing more until a retry, which asks for the same page', async () => {
    const { paged, fetchPage, next } = manualList()
    void paged.loadMore()
    await next().answer({ rows: ['a', 'b'] })
    void paged.loadMore()
    await next().fail()
    // Can be awaited, as the status 'error' makes it return without a request; the count stays at
    // 2.
    await paged.loadMore()
    expect(fetchPage).toHaveBeenCalledTimes(2)

    void paged.retry()
    const again = next()
    // The failure did not move the page number on, and the rows of page 1 are still there for 'c'
    // to join.
    expect(again.pageNum).toBe(2)
    await again.answer({ rows: ['c'] })
    expect(paged.list.value).toEqual(['a', 'b', 'c'])
    expect(paged.status.value).toBe('no-more')
  })
})

describe('usePagedList refresh', () => {
  it('drops the answer of a page asked for before the refresh', async () => {
    const { paged, next } = manualList()
    void paged.loadMore()
    // Taken out of the queue now, so that it can be answered after the newer request.
    const stale = next()
    void paged.refresh()
    const fresh = next()
    expect(fresh.pageNum).toBe(1)

    await fresh.answer({ rows: ['new'] })
    // Arrives last, when its two rows would otherwise join the new list.
    await stale.answer({ rows: ['old-1', 'old-2'] })
    expect(paged.list.value).toEqual(['new'])
    expect(paged.status.value).toBe('no-more')
    expect(paged.pageNum.value).toBe(2)
  })

  it('tells onPage of the pages that reached the list only', async () => {
    const onPage = vi.fn()
    const { paged, next } = manualList({ onPage })
    void paged.loadMore()
    const stale = next()
    void paged.refresh()
    await next().answer({ rows: ['new'], total: 1 })
    await stale.answer({ rows: ['old-1', 'old-2'], total: 9 })
    // The stale page with its total of 9 is not reported, so a count kept by onPage stays that of
    // the new list.
    expect(onPage.mock.calls).toEqual([[{ rows: ['new'], total: 1 }]])
  })

  it('a superseded failure leaves the new query alone', async () => {
    const { paged, next } = manualList()
    void paged.loadMore()
    const stale = next()
    // The list is back to 'normal' while the old request is still open, so its later failure must
    // not turn the status to 'error'.
    paged.reset()
    await stale.fail()
    expect(paged.status.value).toBe('normal')
  })

  it.each([
    ['an answer', (request: Pending) => request.answer({ rows: ['a', 'b'] })],
    ['no answer', (request: Pending) => request.fail()],
  ])('calls done after %s', async (_case, settle) => {
    const { paged, next } = manualList()
    const done = vi.fn()
    const refreshed = paged.refresh(done)
    expect(done).not.toHaveBeenCalled()
    await settle(next())
    // Awaited as well as the request, because done belongs to the refresh and may be called later
    // than settle returns.
    await refreshed
    expect(done).toHaveBeenCalledTimes(1)
  })

  it('starts from page 1 with an empty list', async () => {
    const { paged } = answeredList([{ rows: ['a', 'b'] }, { rows: ['c', 'd'] }])
    await paged.loadMore()
    await paged.loadMore()
    // The two loads left four rows. The refresh drops them and takes page 1 again, after which
    // page 2 is next.
    await paged.refresh()
    expect(paged.list.value).toEqual(['a', 'b'])
    expect(paged.pageNum.value).toBe(2)
  })
})

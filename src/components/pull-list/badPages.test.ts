/*
 * Puts three list screens through the same malformed answers and expects the same outcome from
 * each. Their composables use different names, so small adapters give them one common shape, and a
 * table pairs each adapter with the path it requests. The fake backend sends the bad answer first
 * and good pages afterwards, so start meets the failure and retry the recovery.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { StorageKeys } from '@/config/storageKeys'
import { emptyNoticeIds } from '@/app/noticeKinds'
import { useRecentTenders } from '@/components/home/useRecentTenders'
import { useNoticeList } from '@/components/message/useNoticeList'
import { useSearchResults } from '@/components/search/useSearchResults'
import { installFakeBackend, installTestPlatform, mountPage } from '@/testing'

/** A list screen as the test drives it: its first page, the footer's retry, what it holds. */
interface ListScreen {
  start(): Promise<void>
  retry(): Promise<void>
  rows(): unknown[]
  status(): string
}

function homeList(): ListScreen {
  const home = useRecentTenders()
  // The refs are read inside functions, so each call gives the current value and not the one from
  // when the screen was made.
  return { start: home.queryRecentBidList, retry: home.retry, rows: () => home.newsList.value, status: () => home.status.value }
}

function searchList(): ListScreen {
  const search = useSearchResults()
  return { start: () => search.open({}), retry: search.retry, rows: () => search.resultsList.value, status: () => search.reachBottomLoadStatus.value }
}

function noticeList(): ListScreen {
  // Filled by start, because this composable is run inside a mounted page. Before that, opened
  // throws a clear message instead of letting a test trip over undefined.
  let api: ReturnType<typeof useNoticeList> | undefined
  const opened = (): ReturnType<typeof useNoticeList> => {
    if (!api) throw new Error('the notice list is not open yet')
    return api
  }
  return {
    start: async () => {
      // Mounting runs the page's load, which asks for the first page.
      api = mountPage(() => useNoticeList(), { type: 'calendar' }).api
      // Mounting does not wait for the request, so the pending promises are flushed before the
      // test reads the list.
      await flushPromises()
    },
    retry: () => opened().paged.retry(),
    rows: () => opened().paged.list.value,
    status: () => opened().paged.status.value,
  }
}

const screens: [string, string, () => ListScreen][] = [
  ['the latest tenders', '/bidding/info/app/recent', homeList],
  ['the search results', '/bidding/info/app/search', searchList],
  ['a notice list', '/app/message/app/list', noticeList],
]

/**
 * Ten rows out of a total of 30, so a good page leaves the list open with the status 'normal'.
 */
const goodRows = Array.from({ length: 10 }, (_, i) => ({ id: i + 1, title: `标讯${i + 1}` }))
const goodPage = { code: 200, msg: '查询成功', rows: goodRows, total: 30 }

/** The backend answers `first` once, then good pages. */
function answering(path: string, first: unknown) {
  let answered = false
  // The comma expression sets the flag and then yields `first`, so only one request gets it. A
  // flag is needed because `first` may itself be null.
  return installFakeBackend({ [path]: () => (answered ? goodPage : ((answered = true), first)) })
}

beforeEach(() => {
  const platform = installTestPlatform()
  platform.store.setItem(StorageKeys.readNoticeLastIds, JSON.stringify(emptyNoticeIds()))
  for (const level of ['log', 'warn', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => undefined)
})

describe.each(screens)('%s', (_name, path, screen) => {
  // The first two carry code 200, so the code alone would let them through and the shape of rows
  // has to be checked. The text 'abc' even has a length of 3, the same as its total.
  it.each([
    ['rows as an object', { code: 200, rows: { 0: goodRows[0] }, total: 1 }],
    ['rows as a text', { code: 200, rows: 'abc', total: 3 }],
    ['a JSON null body', null],
    ['a text body', '<html>502 Bad Gateway</html>'],
  ])('takes %s as a failed page that the retry loads', async (_case, bad) => {
    answering(path, bad)
    const list = screen()
    await list.start()
    expect(list.status()).toBe('error')
    // Nothing of the bad body reaches the list, not even the one good row inside the object.
    expect(list.rows()).toEqual([])
    await list.retry()
    expect(list.rows()).toEqual(goodRows)
    expect(list.status()).toBe('normal')
  })

  it('drops the rows that are not records', async () => {
    // Twelve entries come in and nine stay, as null, 'x' and 7 are dropped. The status is still
    // 'normal', so the dropped entries do not make the page pass for the last one.
    answering(path, { ...goodPage, rows: [null, ...goodRows.slice(0, 9), 'x', 7] })
    const list = screen()
    await list.start()
    expect(list.rows()).toEqual(goodRows.slice(0, 9))
    expect(list.status()).toBe('normal')
  })
})

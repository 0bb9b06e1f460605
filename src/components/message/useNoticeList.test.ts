/*
 * Checks the paged notice list of one kind together with the read marker it leaves in storage.
 * Each test opens the page with a kind, takes the pending page request and answers, refuses or
 * fails it by hand. Holding answers back lets a test overlap a refresh with an older page request.
 * The marker is read straight from the store, as another page would find it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { StorageKeys } from '@/config/storageKeys'
import { heldBackend, installTestPlatform, mountPage, type TestPlatform } from '@/testing'
import { emptyNoticeIds } from '@/app/noticeKinds'
import { useNoticeList } from './useNoticeList'

const listPath = '/app/message/app/list'
/**
 * Ids count down from the newest: rows(30, 10) gives 30 to 21.
 */
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ id: from - i, msgType: 1, title: `n${from - i}` }))
const readIds = () => JSON.parse(platform.store.getItem(StorageKeys.readNoticeLastIds) ?? 'null') as Record<string, unknown>

let platform: TestPlatform
let backend: ReturnType<typeof heldBackend>

beforeEach(() => {
  platform = installTestPlatform()
  // Starts with empty markers, so a marker found later was written by the test's own list.
  platform.store.setItem(StorageKeys.readNoticeLastIds, JSON.stringify(emptyNoticeIds()))
  backend = heldBackend()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})

function open(type = 'calendar') {
  return mountPage(() => useNoticeList(), { type })
}

describe('notice list', () => {
  it('lists the kind page by page and marks its newest notice as read', async () => {
    const { api } = open()
    expect(api.pageTitle.value).toBe('招标助手')
    const first = backend.next(listPath)
    expect(first.request.data).toEqual({ pageNum: 1, pageSize: 10, noticeType: 1 })
    first.answer({ code: 200, rows: rows(30, 10) })
    await flushPromises()
    expect(readIds()).toMatchObject({ calendar: 30 })
    void api.paged.loadMore()
    // An empty page ends the list. The marker is computed again, but from the first row already
    // listed, so it stays at 30.
    backend.next(listPath).answer({ code: 200, rows: [] })
    await flushPromises()
    expect(api.paged.status.value).toBe('no-more')
    expect(readIds()).toMatchObject({ calendar: 30 })
  })

  it('a refresh drops the late answer of the old list, and its marker', async () => {
    const { api } = open()
    backend.next(listPath).answer({ code: 200, rows: rows(30, 10) })
    await flushPromises()
    void api.paged.loadMore()
    // Taken out of the queue before the refresh asks, since next returns the oldest request for
    // the path and would otherwise hand out this one.
    const late = backend.next(listPath)
    const done = vi.fn()
    void api.onRefresh(done)
    backend.next(listPath).answer({ code: 200, rows: rows(31, 3) })
    await flushPromises()
    // The refresh has replaced the list that this request started from. Without that comparison
    // the old first row would move the marker back from 31 to 30.
    late.answer({ code: 200, rows: rows(20, 10) })
    await flushPromises()
    expect(api.paged.list.value.map((row) => row.id)).toEqual([31, 30, 29])
    expect(readIds()).toMatchObject({ calendar: 31 })
    expect(done).toHaveBeenCalledTimes(1)
  })

  it('a refused page stays ready to load; no answer stops the list with an error', async () => {
    const { api } = open()
    // A refusal is an answer with a code other than success: the page fetch returns null before it
    // reaches the marker.
    backend.next(listPath).answer({ code: 500, msg: 'busy' })
    await flushPromises()
    expect(api.paged.status.value).toBe('normal')
    expect(readIds()).toEqual(emptyNoticeIds())
    void api.paged.loadMore()
    // Here the request itself rejects, which stops the list instead of leaving it ready.
    backend.next(listPath).fail()
    await flushPromises()
    expect(api.paged.status.value).toBe('error')
  })

  it('an unknown kind asks for kind 0 under an empty title and writes no marker', async () => {
    const { api } = open('weird')
    expect(api.pageTitle.value).toBe('')
    const request = backend.next(listPath)
    // A key that matches no kind falls back to number 0, and the marker is skipped because the key
    // is not a known kind.
    expect(request.request.data).toMatchObject({ noticeType: 0 })
    request.answer({ code: 200, rows: rows(3, 1) })
    await flushPromises()
    expect(readIds()).toEqual(emptyNoticeIds())
  })
})

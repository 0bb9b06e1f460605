/*
 * Runs the contact list against a fake backend that answers from two variables: a queue of list
 * pages and one answer for deletes. Both are reset before each test, together with the platform
 * and the log of calls, so a test sets only what it needs and then loads. The checks read the
 * composable's refs, the logged requests, and the recorded dialogs, toasts and phone calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { ProjectContact } from '@/api/types/track'
import { phoneCalls } from '@/platform/phone'
import { installFakeBackend, installTestPlatform, type TestPlatform } from '@/testing'
import type { FakeCall } from '@/testing/backends'
import { useProjectContacts } from './useProjectContacts'

const listPath = '/bidding/contact/getContactList'
const deletePath = '/bidding/contact/deleteContact'
/**
 * contacts(2) gives the ids 1 and 2 with the bidIds 50001 and 50002; from moves the first id.
 */
const contacts = (count: number, from = 1): ProjectContact[] => Array.from({ length: count }, (_, i) => ({ id: from + i, bidId: 50000 + from + i, contactNumber: `0891-${from + i}` }))

let platform: TestPlatform
let calls: FakeCall[]
let pages: unknown[]
let deleteAnswer: unknown
beforeEach(() => {
  platform = installTestPlatform()
  pages = []
  deleteAnswer = { code: 200 }
  // Both handlers read their variable when called, so a test can still assign it after this. Once
  // the queue is used up, a list request gets an accepted page with no rows and no total.
  calls = installFakeBackend({ [listPath]: () => pages.shift() ?? { code: 200, rows: [] }, [deletePath]: () => deleteAnswer })
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

describe('project contacts', () => {
  it('asks once more after a last page of exactly 10, which ends the list', async () => {
    // Ten rows fill a page of 10, so the list goes on although total is reached; the empty second
    // page is the short one that ends it.
    pages = [{ code: 200, rows: contacts(10), total: 10 }, { code: 200, rows: [], total: 10 }]
    const list = useProjectContacts()
    await list.load()
    expect(list.reachBottomLoadStatus.value).toBe('normal')
    await list.load()
    expect(list.reachBottomLoadStatus.value).toBe('no-more')
    expect(calls.map((call) => call.data)).toEqual([{ pageNum: 1, pageSize: 10 }, { pageNum: 2, pageSize: 10 }])
  })

  it('an answer without total shows no count', async () => {
    pages = [{ code: 200, rows: contacts(2) }]
    const list = useProjectContacts()
    await list.load()
    // Two rows are listed, yet the count is 0, because fetchPage turns a missing total into 0.
    expect(list.totalCount.value).toBe(0)
  })

  it('deletes the only contact by its id as text: no count, the empty list, page 1 again', async () => {
    pages = [{ code: 200, rows: contacts(1), total: 1 }]
    const list = useProjectContacts()
    await list.load()
    await list.handleDelete(list.projectList.value[0]!)
    expect(platform.ui.modals[0]).toMatchObject({ title: '提示', content: '确定要删除这条联系人数据吗？删除后不可恢复' })
    expect(calls.filter((call) => call.path === deletePath).map((call) => call.data)).toEqual([{ contactId: '1' }])
    expect([list.projectList.value.length, list.totalCount.value, list.isEmpty.value]).toEqual([0, 0, true])
    expect(platform.ui.toasts.at(-1)).toEqual({ title: '删除成功', icon: 'success' })
  })

  it('keeps the row after a refused delete', async () => {
    pages = [{ code: 200, rows: contacts(2), total: 2 }]
    // Refused on both counts: the code is not accepted and there is no success flag, either of
    // which would let the row go.
    deleteAnswer = { code: 500 }
    const list = useProjectContacts()
    await list.load()
    await list.handleDelete(list.projectList.value[0]!)
    expect([list.projectList.value.length, list.totalCount.value]).toEqual([2, 2])
    expect(platform.ui.toasts).toEqual([])
  })

  it('calls a number and says so when there is none', () => {
    // No load is needed, as callPhone works from its argument alone.
    const list = useProjectContacts()
    list.callPhone('0891-6300000')
    list.callPhone(undefined)
    expect(phoneCalls).toEqual(['0891-6300000'])
    expect(platform.ui.toasts).toEqual([{ title: '暂无联系方式', icon: 'none' }])
  })
})

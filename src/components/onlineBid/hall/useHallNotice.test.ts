/*
 * Mounts the hall notice composable on a test page whose API module is replaced by two mocks, then
 * checks which calls went out and what the returned ref holds. Defaults answer both calls with
 * success; a test overrides one before opening the page. Opening also drains pending promises, so
 * assertions see the finished chain of detail first, view count second.
 */
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installTestPlatform, mountPage } from '@/testing'
import { useHallNotice } from './useHallNotice'

// Vitest hoists this above the imports, so the composable receives these stubs as well.
vi.mock('@/api/onlineBidApi', () => ({ onlineBidApi: { getNoticeDetail: vi.fn(), addViewCount: vi.fn() } }))
const { onlineBidApi } = await import('@/api/onlineBidApi')
const getDetail = vi.mocked(onlineBidApi.getNoticeDetail)
const addViewCount = vi.mocked(onlineBidApi.addViewCount)

enableAutoUnmount(afterEach)

const notice = { id: 8003, title: '废标公告', createTime: '2026-05-02 09:30:00', viewCount: 31, content: '<p>正文</p>' }

beforeEach(() => {
  installTestPlatform()
  // The reset drops calls and answers left by the previous test, so it has to come before the
  // default answer.
  getDetail.mockReset().mockResolvedValue({ code: 200, data: notice } as never)
  addViewCount.mockReset().mockResolvedValue({ code: 200 } as never)
})

async function open(query: Record<string, string>) {
  const page = mountPage(useHallNotice, query)
  // The load handler starts the request without returning its promise, so there is nothing else to
  // await.
  await flushPromises()
  return page.api
}

describe('a hall notice', () => {
  it('shows the notice, then counts the view it received plus one', async () => {
    const { notice: shown } = await open({ id: '8003' })
    expect(shown.value).toEqual(notice)
    expect(getDetail.mock.calls).toEqual([[{ id: '8003' }]])
    expect(addViewCount.mock.calls).toEqual([[{ id: '8003', viewCount: 32 }]])
  })

  // Text "12" becomes 12 and sends 13; undefined becomes NaN, falls back to 0 and sends 1.
  it.each([
    ['a count sent as text', '12', 13],
    ['no count', undefined, 1],
  ])('counts from %s', async (_case, viewCount, sent) => {
    getDetail.mockResolvedValue({ code: 200, data: { ...notice, viewCount } } as never)
    await open({ id: '8003' })
    expect(addViewCount.mock.calls[0]?.[0]).toEqual({ id: '8003', viewCount: sent })
  })

  it('decodes its id once', async () => {
    await open({ id: '80%2603' })
    expect(getDetail.mock.calls).toEqual([[{ id: '80&03' }]])
  })

  it.each([
    ['a refused answer', () => getDetail.mockResolvedValue({ code: 500, msg: '公告不存在' } as never)],
    ['no answer', () => getDetail.mockRejectedValue({ errMsg: 'request:fail' })],
    ['an answer without a notice', () => getDetail.mockResolvedValue({ code: 200, data: null } as never)],
  ])('stays empty and counts nothing after %s', async (_case, answer) => {
    answer()
    const { notice: shown } = await open({ id: '8003' })
    expect(shown.value).toBeNull()
    expect(addViewCount).not.toHaveBeenCalled()
  })

  it('keeps the notice when counting fails, and asks nothing without an id', async () => {
    addViewCount.mockRejectedValue({ errMsg: 'request:fail' })
    expect((await open({ id: '8003' })).notice.value).toEqual(notice)
    // Forgets the call made by the first opening but keeps the answer; otherwise the last
    // assertion would count that call.
    getDetail.mockClear()
    await open({})
    expect(getDetail).not.toHaveBeenCalled()
  })
})

/*
 * Checks how the hot tags choose a first page and where each kind of answer leaves the page
 * counter. A fixed random fraction makes the start predictable, and a fake HTTP client records
 * each request before giving the current answer. The counter is judged by the page number that the
 * following request carries.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { HotTag } from '@/api/types/bidding'
import { installHttpClient, type HttpRequest } from '@/platform/http'
import { installTestPlatform } from '@/testing'
import { installRandomSource } from '@/utils/random'
import { useHotTags } from './useHotTags'

const tags = (count: number, from = 1): HotTag[] => Array.from({ length: count }, (_, i) => ({ id: from + i, tagName: `标签${from + i}` }))

let sent: HttpRequest[]
/**
 * Called once per request, so a test can swap it between the first load and the refresh.
 */
let answer: () => Promise<unknown>

beforeEach(() => {
  installTestPlatform()
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  sent = []
  installHttpClient(async (request) => {
    sent.push(request)
    return { status: 200, data: await answer() }
  })
})

// Drops the fixed fraction so that it doesn't reach a later test.
afterEach(() => {
  installRandomSource()
})

/**
 * The composable sends a fresh copy of its query each time, so earlier entries keep the page they
 * asked for.
 */
const pagesAsked = (): unknown[] => sent.map((request) => (request.data as { pageNum: number }).pageNum)

describe('hot tags', () => {
  // The page is floor(18 × fraction) + 1: 0.5 gives 10, and 0.9999 gives floor(17.9982) + 1 = 18.
  it.each([
    [0, 1],
    [0.5, 10],
    [0.9999, 18],
  ])('start on a random page: fraction %f → page %i', async (fraction, pageNum) => {
    installRandomSource(() => fraction)
    answer = async () => ({ code: 200, rows: tags(5) })
    await useHotTags().startAtRandomPage()
    expect(sent[0]?.data).toEqual({ pageNum, pageSize: 5, hasNext: true })
  })

  // Columns are the first answer, the tags then shown, and the page asked next. A refusal returns
  // before the counter changes, while a failure resets it to 1. The null row counts towards the
  // page length, so four shown tags still lead to page 19.
  it.each([
    ['five tags move on a page', async () => ({ code: 200, rows: tags(5, 86) }), 5, 19],
    ['a short page wraps to page 1', async () => ({ code: 200, rows: tags(3, 86) }), 3, 1],
    ['a page without rows shows none and wraps', async () => ({ code: 200 }), 0, 1],
    ['a refused answer stays on the page', async () => ({ code: 500 }), 0, 18],
    ['no answer wraps', () => Promise.reject(new Error('offline')), 0, 1],
    ['rows as an object wrap like no answer', async () => ({ code: 200, rows: { 0: tags(1)[0] } }), 0, 1],
    ['a JSON null body wraps like no answer', async () => null, 0, 1],
    ['a null among five tags is dropped and the page still moves on', async () => ({ code: 200, rows: [null, ...tags(4, 86)] }), 4, 19],
  ])('from page 18, %s', async (_case, firstAnswer, shown, nextPage) => {
    installRandomSource(() => 0.9999)
    answer = firstAnswer
    const hotTags = useHotTags()
    await hotTags.startAtRandomPage()
    expect(hotTags.hotTags.value).toHaveLength(shown)

    answer = async () => ({ code: 200, rows: tags(5) })
    await hotTags.refreshTags()
    expect(pagesAsked()).toEqual([18, nextPage])
  })

  it.each([
    ['refused', async () => ({ code: 500 })],
    ['unanswered', () => Promise.reject(new Error('offline'))],
  ])('a %s refresh keeps the tags shown and stops the spin', async (_case, refreshAnswer) => {
    answer = async () => ({ code: 200, rows: tags(5) })
    const hotTags = useHotTags()
    await hotTags.startAtRandomPage()
    answer = refreshAnswer
    const refreshing = hotTags.refreshTags()
    // Checked before awaiting, because the flag is set synchronously and cleared once the request
    // settles, whatever its outcome.
    expect(hotTags.isRotate.value).toBe(true)
    await refreshing
    expect(hotTags.isRotate.value).toBe(false)
    expect(hotTags.hotTags.value.map((tag) => tag.id)).toEqual([1, 2, 3, 4, 5])
  })
})

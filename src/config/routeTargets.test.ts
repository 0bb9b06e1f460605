/*
 * Checks targets in both directions: the text withQuery and the shared helpers write, and the
 * values a page gets back through parseTarget and decodeQueryValue.
 */
import { describe, expect, it } from 'vitest'
import { decodeQueryValue, parseTarget } from '@/platform/query'
import { companyDetailTarget, followUpEditorTarget, planEditorTarget, searchResultsTarget, tenderDetailTarget, withQuery } from './routeTargets'

const results = '/pages/index/search/searchResult/searchResult'

describe('withQuery', () => {
  it('encodes each value once and leaves out absent ones', () => {
    // In the keyword, % becomes %25, the space %20, & becomes %26 and = becomes %3D, so it stays a
    // single value.
    expect(withQuery(results, { tagId: 5, keyword: '50% 招标&a=b', skip: undefined })).toBe(
      `${results}?tagId=5&keyword=50%25%20%E6%8B%9B%E6%A0%87%26a%3Db`,
    )
    // Only undefined counts as absent: an empty text keeps its key, while an empty query leaves no
    // "?" behind.
    expect(withQuery(results, { keyword: '' })).toBe(`${results}?keyword=`)
    expect(withQuery(results, {})).toBe(results)
  })

  it('hands the page, once decoded, the values it was given', () => {
    const { query } = parseTarget(withQuery(results, { keyword: '100%&x', id: 'a=b?c' }))
    expect(decodeQueryValue(query.keyword)).toBe('100%&x')
    expect(decodeQueryValue(query.id)).toBe('a=b?c')
  })

  // The rule lives in the types alone. At run time the path isn't looked up, so the text still
  // comes out; a type check fails at the directive once such a path is accepted.
  it('takes only a page of the route table', () => {
    // @ts-expect-error a path outside the route table does not compile
    expect(withQuery('/pages/a/a', { id: 1 })).toBe('/pages/a/a?id=1')
  })
})

describe('shared targets', () => {
  it.each([
    [tenderDetailTarget(50001), '/pages/index/search/bidDetail/bidDetail?id=50001'],
    [tenderDetailTarget('5&id=6'), '/pages/index/search/bidDetail/bidDetail?id=5%26id%3D6'],
    [companyDetailTarget('c&x=1'), '/pages/index/search/companyDetail/companyDetail?id=c%26x%3D1'],
    [followUpEditorTarget(50140), '/pages/my/myFollowUps/myFollow/myFollow?bidId=50140'],
    [searchResultsTarget({ tab: 'all', tagId: 3001 }), `${results}?tab=all&tagId=3001`],
    [searchResultsTarget({ keyword: ' 装修', tab: 'company' }), `${results}?keyword=%20%E8%A3%85%E4%BF%AE&tab=company`],
    [planEditorTarget(7), '/pages/subscribe/setting/setting?id=7'],
    [planEditorTarget(), '/pages/subscribe/setting/setting'],
    [planEditorTarget(''), '/pages/subscribe/setting/setting'],
  ])('%s', (target, expected) => {
    expect(target).toBe(expected)
  })

  // The plan editor isn't in this list, since without an id it opens for a new plan.
  it.each([undefined, null, ''])('a detail without an id (%j) opens nothing', (id) => {
    expect(tenderDetailTarget(id)).toBeNull()
    expect(companyDetailTarget(id)).toBeNull()
    expect(followUpEditorTarget(id)).toBeNull()
  })
})

/*
 * Tests the search guide with a faked API and a test platform, judging it by the requests it
 * sends, the recent searches it stores and the addresses it opens. Before each test the platform,
 * the navigation spy and the default list answers are set up again. The helper loadedGuide then
 * seeds the stored list, creates a guide and waits for its load, so tests start from a filled
 * screen.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { navigation } from '@/platform/navigation'
import { installTestPlatform, type TestPlatform } from '@/testing'
import { randomHotTagPage, useSearchGuide } from './useSearchGuide'

// Vitest hoists this call above the imports, so the guide receives the fake API. The import below
// it yields the same fake, which lets the tests program its answers.
vi.mock('@/api/biddingInfoApi', () => ({ biddingInfoApi: { getHotTag: vi.fn(), getBehaviorList: vi.fn(), getBidDetail: vi.fn() } }))
const { biddingInfoApi } = await import('@/api/biddingInfoApi')
const getHotTag = vi.mocked(biddingInfoApi.getHotTag)
const getBehaviorList = vi.mocked(biddingInfoApi.getBehaviorList)
const getBidDetail = vi.mocked(biddingInfoApi.getBidDetail)

let platform: TestPlatform
let push: MockInstance<typeof navigation.push>
/**
 * A function rather than a value, because platform is replaced before each test and the store must
 * be read at the moment of the check.
 */
const stored = () => platform.store.dump().recentSearchTags
const pushed = () => push.mock.calls.map(([target]) => target)

beforeEach(() => {
  platform = installTestPlatform()
  platform.store.setItem('userId', '1')
  platform.store.setItem('token', '"t"')
  platform.store.setItem('user', '{"id":1}')
  push = vi.spyOn(navigation, 'push').mockResolvedValue(true)
  // The reset drops recorded calls and queued one-time answers, so neither leaks into the next
  // test.
  getHotTag.mockReset().mockResolvedValue({ code: 200, rows: [{ id: 3001, tagName: '道路养护' }] } as never)
  getBehaviorList.mockReset().mockResolvedValue({ code: 200, rows: [{ id: 9, bidId: 50012, title: '某项目', behaviorTime: '2024-05-02 08:00:00' }] } as never)
})

async function loadedGuide(query: Record<string, string> = {}, recent?: string[]) {
  // The list must be in the store before load runs, since load is what reads it.
  if (recent) platform.store.setItem('recentSearchTags', JSON.stringify(recent))
  // A fixed fraction makes the hot tag page predictable: 18 times 0.5 is 9, plus 1 gives page 10,
  // which the first test expects.
  const guide = useSearchGuide(() => 0.5)
  await guide.load(query)
  return guide
}

describe('loading', () => {
  it('loads one random page of hot tags and the first ten viewed tenders', async () => {
    const guide = await loadedGuide()
    expect(getHotTag).toHaveBeenCalledWith({ pageNum: 10, pageSize: 5, hasNext: true })
    expect(getBehaviorList).toHaveBeenCalledWith({ pageNum: 1, pageSize: 10, orderByColumn: 'behaviorTime', behaviorType: 2, type: '' })
    expect(guide.hotSearchTags.value).toHaveLength(1)
    expect(guide.browseHistory.value).toHaveLength(1)
  })

  // These are the two ends of the range: 0 gives page 1, and 0.999999 times 18 is just under 18,
  // rounds down to 17 and gives page 18.
  it.each([
    [0, 1],
    [0.999999, 18],
  ])('a random fraction %f starts at page %i', (fraction, pageNum) => {
    expect(randomHotTagPage(() => fraction)).toBe(pageNum)
  })

  // Indexes count in the guide's own tab order, where 'preview' is 3; in the results tabs it is 5.
  // An unknown or absent tab leaves the first one current.
  it.each([
    [{ tab: 'company' }, 7],
    [{ tab: 'preview' }, 3],
    [{ tab: 'bogus' }, 0],
    [{}, 0],
  ])('%j makes tab %i current', async (query, index) => {
    expect((await loadedGuide(query)).currentTab.value).toBe(index)
  })

  // Both requests get the same body, so one expected list serves both sections. Rows that are not
  // an array count as none, and a null entry is dropped without losing its neighbours.
  it.each([
    ['rows as an object', { code: 200, rows: { 0: { id: 1 } } }, []],
    ['a JSON null body', null, []],
    ['a null among the rows', { code: 200, rows: [null, { id: 1 }] }, [{ id: 1 }]],
  ])('shows only the records of %s', async (_case, body, shown) => {
    getHotTag.mockResolvedValueOnce(body as never)
    getBehaviorList.mockResolvedValueOnce(body as never)
    const guide = await loadedGuide()
    expect(guide.hotSearchTags.value).toEqual(shown)
    expect(guide.browseHistory.value).toEqual(shown)
  })

  it('keeps the sections as they were after a failed answer', async () => {
    // Covers both ways to fail: an answer with another code and a rejected request. The load must
    // still resolve, which it does because each request catches its own error.
    getHotTag.mockResolvedValueOnce({ code: 500 } as never)
    getBehaviorList.mockRejectedValueOnce({ errMsg: 'request:fail' })
    const guide = await loadedGuide()
    expect(guide.hotSearchTags.value).toEqual([])
    expect(guide.browseHistory.value).toEqual([])
  })
})

describe('searching', () => {
  it('records a new keyword as typed and opens the results on the current tab', async () => {
    const guide = await loadedGuide({ tab: 'company' }, ['医院'])
    // The leading blank is kept on purpose in the checks: it appears in the stored list and as %20
    // in the address.
    guide.searchKeyword.value = ' 装修'
    await guide.performSearch()
    expect(guide.recentSearchTags.value).toEqual([' 装修', '医院'])
    expect(stored()).toEqual([' 装修', '医院'])
    expect(pushed()).toEqual(['/pages/index/search/searchResult/searchResult?keyword=%20%E8%A3%85%E4%BF%AE&tab=company'])
  })

  it('encodes characters that would break the query', async () => {
    const guide = await loadedGuide()
    // Left as typed, the ampersand would end the keyword and the percent sign would start an
    // escape.
    guide.searchKeyword.value = 'a&b=c%'
    await guide.performSearch()
    expect(pushed()).toEqual(['/pages/index/search/searchResult/searchResult?keyword=a%26b%3Dc%25&tab=all'])
  })

  it('leaves a known keyword where it is, and ignores blanks', async () => {
    const guide = await loadedGuide({}, ['道路', '医院', '装修改造项目'])
    guide.searchKeyword.value = '装修改造项目'
    await guide.performSearch()
    // Blank text must neither be stored nor open a page, so the single push counted below belongs
    // to the known keyword.
    guide.searchKeyword.value = '   '
    await guide.performSearch()
    expect(stored()).toEqual(['道路', '医院', '装修改造项目'])
    expect(pushed()).toHaveLength(1)
  })

  it('opens a recent search without reordering, and a hot tag with the field’s text and its id', async () => {
    const guide = await loadedGuide({ tab: 'notice' }, ['道路', '医院'])
    await guide.searchByRecent('医院')
    // Showing the screen again empties the field, which is why the tag's address has an empty
    // keyword beside its tagId.
    guide.onShown()
    await guide.searchByTag({ id: 3001, tagName: '道路养护' })
    expect(stored()).toEqual(['道路', '医院'])
    expect(pushed()).toEqual([
      '/pages/index/search/searchResult/searchResult?keyword=%E5%8C%BB%E9%99%A2&tab=notice',
      '/pages/index/search/searchResult/searchResult?keyword=&tab=notice&tagId=3001',
    ])
  })

  it('opens a viewed tender by its bidId, asking for its detail as it opens', async () => {
    // The shared setup does not program this call, so the test supplies its answer itself.
    getBidDetail.mockReset().mockResolvedValue({ code: 200, data: {} } as never)
    const guide = await loadedGuide()
    const row = guide.browseHistory.value[0]!
    // The call is not awaited, so the checks below require that the page is pushed and the detail
    // requested before it returns. The id is the row's bidId 50012, not the record's own id 9.
    guide.viewHistoryItem(row)
    expect(pushed()).toEqual(['/pages/index/search/bidDetail/bidDetail?id=50012'])
    expect(getBidDetail).toHaveBeenCalledWith({ id: '50012' })
  })
})

describe('clearing', () => {
  it('keeps everything on cancel and empties the stored list on confirm', async () => {
    const guide = await loadedGuide({}, ['道路', '医院'])
    // Answers are used in order: the first clearing is cancelled, the second confirmed. A single
    // toast at the end shows that cancelling stays silent.
    platform.ui.modalAnswers.push('cancel', 'confirm')
    await guide.clearRecentSearch()
    expect(stored()).toEqual(['道路', '医院'])
    await guide.clearRecentSearch()
    expect(guide.recentSearchTags.value).toEqual([])
    expect(stored()).toEqual([])
    expect(platform.ui.modals[0]).toMatchObject({ title: '', content: '确定要清除所有最近搜索记录吗？', confirmColor: 'var(--vt-accent)' })
    expect(platform.ui.toasts).toEqual([{ title: '清除成功', icon: 'success' }])
  })
})

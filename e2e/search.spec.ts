/*
 * Drives the search guide and results pages in a browser and checks two sides of each action: what
 * the page shows and which query the mock backend logged. A test opens the app signed in, acts on
 * the page on top, then uses lastRequest to wait for the request the action caused. The log grows
 * through a test and is reset before the next, so the expected counts depend on the order of the
 * actions. Page locators are lazy: one kept in a variable means whichever page is on top when it
 * is used.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './support/test'
import { edgeOf, expectThumbSized } from './support/hitArea'
import { addressOfTop, browserBack, openSignedIn, requestsTo, resetMock, topPage, type LoggedRequest } from './support/mock'
import { saveScreenshot, scrollListToEnd } from './support/screen'

/**
 * Carries "#/" because it goes straight into the address; resultsRoute has none because it is also
 * compared with data-page.
 */
const guideHash = '#/pages/index/search/searchGuide/searchGuide'
const resultsRoute = 'pages/index/search/searchResult/searchResult'
const tenderSearch = '/prod-api/bidding/info/app/search'
const unitSearch = '/prod-api/bidding/unit/app/search'

/** Elements are marked with data-test, not Playwright's default data-testid. */
const testId = (id: string) => `[data-test="${id}"]`

/**
 * Five tags with ids 3001 to 3005; the first test expects exactly this many on the guide.
 */
const hotTags = ['道路养护', '智慧校园', '供水管网', '医疗设备', '安防监控'].map((tagName, i) => ({ id: 3001 + i, tagName }))

// The stub for the hot tags must be in place before a test opens the app, so it is registered here
// and not in openGuide.
test.beforeEach(async ({ page, request }) => {
  await resetMock(request)
  // The hot tags belong to the home area's backend; the guide only shows one page of them.
  await page.route('**/prod-api/bidding/tag/app/hotTag?*', (route) =>
    route.fulfill({ json: { code: 200, msg: '查询成功', rows: hotTags, total: hotTags.length } }),
  )
})

/**
 * Takes the type of request from openSignedIn's own signature, so the two stay in step. Returning
 * only once the guide is on top lets callers use topPage at once.
 */
async function openGuide(page: Page, request: Parameters<typeof openSignedIn>[1]): Promise<void> {
  await openSignedIn(page, request, guideHash)
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/search/searchGuide/searchGuide')
}

/**
 * Needs the guide on top. It waits for the results page, so the caller's next topPage lookup
 * cannot still hit the guide.
 */
async function searchFromGuide(page: Page, keyword: string): Promise<void> {
  await topPage(page).locator(testId('search-input')).fill(keyword)
  await topPage(page).locator(testId('search-button')).click()
  await expect(topPage(page)).toHaveAttribute('data-page', resultsRoute)
}

/**
 * Polls the mock's log, since the page sends its request some time after the click. The count is a
 * minimum: with 3 it waits for three logged requests to this path and answers the newest. Without
 * a count, one is enough, which suits only the first request of a test.
 */
async function lastRequest(request: Parameters<typeof requestsTo>[0], path: string, count?: number): Promise<LoggedRequest> {
  let sent: LoggedRequest[] = []
  await expect
    .poll(async () => {
      sent = await requestsTo(request, path)
      return count === undefined ? sent.length > 0 : sent.length >= count
    })
    .toBe(true)
  // The poll passed, so the list has an entry for a missing count or one of 1 and up.
  return sent[sent.length - 1]!
}

test('a guide search is remembered, opens its tab with the keyword marked, and pages', async ({ page, request }) => {
  await openGuide(page, request)
  await expect(topPage(page).locator(testId('hot-tag'))).toHaveCount(5)
  await expect(topPage(page).locator(testId('history-row'))).toHaveCount(10)
  // Chosen on the guide, before the search, to show that the tab travels to the results page and
  // into the query as type.
  await topPage(page).getByRole('tab', { name: '招标公告' }).click()
  // The spaces around the keyword are part of the test: input, query and stored history must keep
  // them.
  await searchFromGuide(page, ' 装修 ')

  const results = topPage(page)
  await expect(results.getByRole('tab', { name: '招标公告' })).toHaveAttribute('aria-selected', 'true')
  await expect(results.locator(testId('search-input'))).toHaveValue(' 装修 ')
  const first = await lastRequest(request, tenderSearch)
  expect(first.query).toMatchObject({ title: ' 装修 ', type: '招标公告', pageNum: '1', pageSize: '10', tagId: '' })
  await expect(results.locator(testId('tender-card'))).toHaveCount(10)
  const marks = results.locator('.highlighted-text__mark')
  await expect(marks.first()).toHaveText('装修')
  // A keyword can occur more than once in a card, so ten cards give at least ten marks, not
  // exactly ten.
  expect(await marks.count()).toBeGreaterThanOrEqual(10)
  await expect(results.locator(testId('result-count'))).toContainText('共 19 条数据')

  await scrollListToEnd(page)
  // Waits for two requests; without the count the first page's request would satisfy it at once.
  const second = await lastRequest(request, tenderSearch, 2)
  expect(second.query).toMatchObject({ title: ' 装修 ', type: '招标公告', pageNum: '2' })
  // The second page is added below the first: 10 + 9 = 19, the total shown above the list.
  await expect(results.locator(testId('tender-card'))).toHaveCount(19)
  await expect(results.locator(testId('pull-footer'))).toHaveText('已全部加载完毕')

  await results.getByRole('button', { name: '返回' }).click()
  const guide = topPage(page)
  await expect(guide).toHaveAttribute('data-page', 'pages/index/search/searchGuide/searchGuide')
  await expect(guide.locator(testId('search-input'))).toHaveValue('')
  await expect(guide.locator(testId('recent-chip')).first()).toHaveText(' 装修 ', { useInnerText: false })
  // Text assertions ignore outer spaces, so only this exact comparison proves that the stored
  // keyword kept them.
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('recentSearchTags') ?? 'null'))).toEqual([' 装修 '])
})

test('keywords with query and markup characters search and show as typed', async ({ page, request }) => {
  await openGuide(page, request)
  // Each keyword breaks a different careless step: a bare "%" is an invalid escape in an address,
  // "a&b=c" would split into two parameters, and "<b>x</b>" would turn into an element if inserted
  // as HTML.
  for (const [index, keyword] of ['100%', 'a&b=c', '<b>x</b>'].entries()) {
    await searchFromGuide(page, keyword)
    const results = topPage(page)
    await expect(results.locator(testId('search-input'))).toHaveValue(keyword)
    // One search per pass, so pass 0 waits for one request, pass 1 for two and pass 2 for three.
    const sent = await lastRequest(request, tenderSearch, index + 1)
    expect(sent.query.title).toBe(keyword)
    const title = results.locator(testId('card-title')).first()
    await expect(title).toContainText(keyword)
    await expect(title.locator('.highlighted-text__mark')).toHaveText(keyword)
    // The tags must appear as text; a b element here would mean the keyword was parsed as markup.
    await expect(title.locator('b')).toHaveCount(0)
    await results.getByRole('button', { name: '返回' }).click()
    // Both pages have a search input, so the next pass must not start before the guide is back on
    // top.
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/search/searchGuide/searchGuide')
  }
  // Newest first, the reverse of the order searched.
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('recentSearchTags') ?? 'null'))).toEqual(['<b>x</b>', 'a&b=c', '100%'])
})

test('the owner tab runs the unit search; a unit card opens its company, its activity the tender', async ({ page, request }) => {
  await openGuide(page, request)
  await topPage(page).getByRole('tab', { name: '业主单位' }).click()
  await searchFromGuide(page, '人民医院')
  const results = topPage(page)
  await expect(results.getByRole('tab', { name: '业主单位' })).toHaveAttribute('aria-selected', 'true')
  const sent = await lastRequest(request, unitSearch)
  expect(sent.query).toMatchObject({ unitName: '人民医院', queryType: 'owner', pageNum: '1', city: '', orderColumn: '' })
  // Read after the unit search has been logged, so an empty list means that the tab did not run
  // the tender search.
  expect(await requestsTo(request, tenderSearch)).toHaveLength(0)

  const card = results.locator(testId('unit-card')).first()
  await expect(card.locator('.unit-card__products-label')).toHaveText('招采产品')
  await expect(card.locator('.highlighted-text__mark')).toHaveText('人民医院')
  await card.locator('.unit-card__logo').click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/search/companyDetail/companyDetail')
  // addressOfTop first waits for the address to name the company page; reading the URL directly
  // could still give the results page.
  expect(await addressOfTop(page)).toMatch(/companyDetail\?id=\d+$/)
  await browserBack(page)
  await expect(topPage(page)).toHaveAttribute('data-page', resultsRoute)

  // The activity leads to bidDetail, while the tap on the logo above led to companyDetail.
  await topPage(page).locator(testId('unit-activity')).first().click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/search/bidDetail/bidDetail')
  expect(await addressOfTop(page)).toMatch(/bidDetail\?id=\d+$/)
})

test('region, time and sort restart at page 1; "重置" sends the reset advanced options', async ({ page, request }) => {
  await openSignedIn(page, request, `#/${resultsRoute}?tab=all`)
  const results = topPage(page)
  await expect(results.locator(testId('tender-card'))).toHaveCount(10)
  // Loads page 2 first, so that pageNum 1 in the later queries shows a restart and not just the
  // starting value.
  await scrollListToEnd(page)
  // Fixes the count at two, so the third request below can only come after the region is picked.
  // Time, sort and reset then make the fourth, fifth and sixth.
  await lastRequest(request, tenderSearch, 2)

  await results.locator(testId('filter-region')).click()
  await results.locator(testId('popup-选择地区')).getByRole('button', { name: '拉萨市' }).click()
  expect((await lastRequest(request, tenderSearch, 3)).query).toMatchObject({ pageNum: '1', city: '拉萨市', beginTime: '', endTime: '' })
  await expect(results.locator(testId('filter-region'))).toHaveText('拉萨市')

  await results.locator(testId('filter-time')).click()
  await results.locator(testId('popup-选择时间')).getByRole('button', { name: '近一月' }).click()
  const timed = (await lastRequest(request, tenderSearch, 4)).query
  expect(timed).toMatchObject({ pageNum: '1', city: '拉萨市' })
  // The range depends on the day of the run, so only the date form is checked.
  expect(timed.beginTime).toMatch(/^\d{4}-\d{2}-\d{2}$/)
  expect(timed.endTime).toMatch(/^\d{4}-\d{2}-\d{2}$/)

  await results.locator(testId('sort-button')).click()
  await results.locator(testId('popup-排序方式')).getByRole('button', { name: '时间排序' }).click()
  expect((await lastRequest(request, tenderSearch, 5)).query).toMatchObject({ pageNum: '1', city: '拉萨市', orderByColumn: 'create_time' })
  // The advanced options are absent until they are used; the reset below is what puts them into
  // the query.
  expect((await lastRequest(request, tenderSearch, 5)).query).not.toHaveProperty('searchScope')

  await results.locator(testId('filter-more')).click()
  const advanced = results.locator(testId('popup-更多筛选'))
  await advanced.getByRole('button', { name: '重置' }).click()
  expect((await lastRequest(request, tenderSearch, 6)).query).toMatchObject({
    pageNum: '1',
    searchScope: 'full',
    searchMethod: 'recommend',
    ownerType: 'all',
    hasAttachment: 'all',
    industry: 'all',
    bidAmount: 'all',
    budgetAmount: 'all',
    orderByColumn: 'create_time',
  })
  await expect(advanced.getByRole('button', { name: '全文' })).toHaveAttribute('aria-pressed', 'true')
  // Reset searches at once but leaves the popup open.
  await expect(advanced).toBeVisible()
})

/**
 * Searches without leaving the results page, so there is no page change to wait for: callers must
 * wait for the new list themselves.
 */
async function searchInResults(page: Page, keyword: string): Promise<void> {
  const results = topPage(page)
  await results.locator(testId('search-input')).fill(keyword)
  await results.locator(testId('search-button')).click()
}

test('a search that finds nothing shows our picture, and no sort control', async ({ page, request }) => {
  await openSignedIn(page, request, `#/${resultsRoute}?tab=all`)
  const results = topPage(page)
  // Ten cards first, so that the later count of zero comes from the search and not from a page
  // still loading.
  await expect(results.locator(testId('tender-card'))).toHaveCount(10)
  await searchInResults(page, '没有这样的标讯')
  await expect(results.locator(testId('tender-card'))).toHaveCount(0)
  const picture = results.locator(testId('empty-picture'))
  await expect(picture).toBeVisible()
  await expect(results.getByText('没有数据')).toBeVisible()
  // Drawn in the page: nothing to fetch, nothing to break.
  expect(await picture.evaluate((el) => [el.tagName.toLowerCase(), el.querySelectorAll('rect, circle, path, ellipse').length])).toEqual(['svg', 6])
  // boundingBox gives null for a hidden element; the visibility check above rules that out.
  const box = (await picture.boundingBox())!
  expect([box.width, box.height]).toEqual([160, 120])
  await expect(results.locator('.empty-list img')).toHaveCount(0)
  await expect(results.locator(testId('sort-button'))).toHaveCount(0)
  await saveScreenshot(page, 'empty-results')
})

test('the sort control takes a tap anywhere in a thumb-sized box around it', async ({ page, request }) => {
  await openSignedIn(page, request, `#/${resultsRoute}?tab=all`)
  const results = topPage(page)
  await expect(results.locator(testId('tender-card'))).toHaveCount(10)
  const sort = results.locator(testId('sort-button'))
  const box = await expectThumbSized(sort)
  // Centre across, 1 px inside the lower edge: a box whose bottom is 300 gives y 299. A locator's
  // own click would go to the centre and prove nothing about the edge.
  const below = edgeOf(box, 0, 1)
  await page.mouse.click(below.x, below.y)
  await expect(results.locator(testId('popup-排序方式'))).toBeVisible()
})

test('an expiring contract shows its contract block and a predicted purchase its months', async ({ page, request }) => {
  await openSignedIn(page, request, `#/${resultsRoute}?tab=all`)
  const results = topPage(page)
  const cards = results.locator(testId('tender-card'))
  await expect(cards).toHaveCount(10)
  // Kept as a string, hence the doubled backslashes, to be built into larger patterns; it matches
  // text such as 2025-03.
  const month = '\\d{4}-\\d{2}'

  await searchInResults(page, '合同临期')
  // count() below does not wait, so the new list must be showing first or the old cards would be
  // counted.
  await expect(cards.first()).toContainText('合同临期')
  const count = await cards.count()
  await expect(results.locator(testId('card-contract'))).toHaveCount(count)
  const figures = cards.first().locator(testId('card-contract')).locator('.card-figures__item')
  await expect(figures.locator('span')).toHaveText(['合同期限', '合同开始时间', '合同截止时间'])
  // Anchored at both ends: a number of days such as 365天, then two months without a day.
  await expect(figures.locator('strong')).toHaveText([/^\d+天$/, new RegExp(`^${month}$`), new RegExp(`^${month}$`)])
  await expect(cards.first().locator(testId('card-forecast'))).toHaveCount(0)
  await cards.first().screenshot({ path: test.info().outputPath('contract-card.png') })

  await searchInResults(page, '商机预测')
  await expect(cards.first()).toContainText('商机预测')
  await expect(results.locator(testId('card-forecast'))).toHaveCount(await cards.count())
  await expect(cards.first().locator(testId('card-forecast'))).toHaveText(new RegExp(`^预测采购时间：${month} 至 ${month}$`))
  await expect(results.locator(testId('card-contract'))).toHaveCount(0)
  await cards.first().screenshot({ path: test.info().outputPath('forecast-card.png') })
})

test('a results page opened on a far tab shows that tab scrolled into the strip', async ({ page, request }) => {
  await openSignedIn(page, request, `#/${resultsRoute}?tab=agent`)
  const results = topPage(page)
  const tab = results.getByRole('tab', { name: '代理单位' })
  await expect(tab).toHaveAttribute('aria-selected', 'true')
  const strip = results.getByRole('tablist')
  // Polled because the strip may scroll after the tab is already marked selected.
  await expect.poll(() => strip.evaluate((el) => el.scrollLeft)).toBeGreaterThan(0)
  const [tabBox, stripBox] = [await tab.boundingBox(), await strip.boundingBox()]
  expect(tabBox!.x).toBeGreaterThanOrEqual(stripBox!.x)
  // The extra 1 px allows for fractional positions: a strip ending at 375 accepts a tab ending at
  // 376.
  expect(tabBox!.x + tabBox!.width).toBeLessThanOrEqual(stripBox!.x + stripBox!.width + 1)
})

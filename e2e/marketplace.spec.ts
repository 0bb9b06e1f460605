/*
 * Walks the role selection, the bidding hall and a hall notice in a browser, comparing what the
 * top page shows with the requests the mock backend logged. Before each test the mock is reset,
 * and the tests then rely on that: they pick logged requests by position, counting from the first
 * one of the test. A helper first brings the page to a settled start; the test then acts on it and
 * checks both the screen and the query that was sent. One test skips that helper and holds back an
 * answer, to decide itself in which order two answers arrive.
 */
import type { APIRequestContext, Page, Route } from '@playwright/test'
import { expect, takeRefusals, test } from './support/test'
import { addressOfTop, mockOrigin, openSignedIn, requestsTo, resetMock, topPage, type LoggedRequest } from './support/mock'
import { clickSettled, saveScreenshot, scrollListToEnd } from './support/screen'

/**
 * This path serves twice: as the key to look up logged requests and as the pattern for
 * intercepting them in the late page test.
 */
const hallList = '/prod-api/onlineBid/onlineBidInfo/app/hallList'
const viewCount = '/prod-api/onlineBid/notice/add_view_count'
/**
 * The route without a leading "#/" is what a page carries in data-page; hallHash below is the same
 * route as an address.
 */
const hallRoute = 'pages/index/onlineBid/hall/hall'
const hallHash = `#/${hallRoute}`

/** The seeded accounts of the marketplace, by their role. */
const accounts = { none: '13800000001', holder: '13800000021', tenderer: '13800000022' }
/**
 * The unit of accounts.holder; its "企业管理" button has to put exactly this id into the address.
 */
const holderUnitId = 501

const testId = (id: string) => `[data-test="${id}"]`

// Log positions such as [1] or [5] and exact lengths are only meaningful if no earlier test has
// left requests or changed data behind.
test.beforeEach(async ({ request }) => {
  await resetMock(request)
})

/** Home tab → "在线竞标", as a user gets to the door of the marketplace. */
async function openRoleSelection(page: Page, request: APIRequestContext, phone: string): Promise<void> {
  // The empty hash names no page, so the app opens on its own start page and the marketplace is
  // reached by tapping.
  await openSignedIn(page, request, '', phone)
  await topPage(page).locator(testId('secondary-function')).filter({ hasText: '在线竞标' }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/onlineBid/roleSelection/roleSelection')
}

/**
 * Polls until at least count requests are logged, then returns the whole log, not only the first
 * count entries. A surplus request does not fail here, so a caller that must exclude one checks
 * the length itself.
 */
async function hallRequests(request: APIRequestContext, count: number): Promise<LoggedRequest[]> {
  // Kept outside the callback because the poll hands back only the length it compares; the last
  // log read is what callers need.
  let sent: LoggedRequest[] = []
  await expect
    .poll(async () => {
      sent = await requestsTo(request, hallList)
      return sent.length
    })
    .toBeGreaterThanOrEqual(count)
  return sent
}

async function openHall(page: Page, request: APIRequestContext): Promise<void> {
  await openSignedIn(page, request, hallHash, accounts.holder)
  await expect(topPage(page)).toHaveAttribute('data-page', hallRoute)
  // Ten cards are a full first page (pageSize 10). Waiting for them means the first list request
  // is logged and answered before a test scrolls, sorts or searches.
  await expect(topPage(page).locator('.hall-card')).toHaveCount(10)
}

test.describe('role selection', () => {
  // Each row holds the test name, the phone, the role to tap, the route expected and a text that
  // page must contain. The same role leads to different pages depending on the account, which is
  // why the accounts repeat.
  const roads: [string, string, '招标者' | '竞标者', string, string][] = [
    ['a user without a unit bids', accounts.none, '竞标者', 'pages/index/onlineBid/company/add/add', '填写信息'],
    ['a user without a unit tenders', accounts.none, '招标者', 'pages/index/onlineBid/callCenter/callCenter', '企业入驻'],
    ['a unit holder bids', accounts.holder, '竞标者', hallRoute, '标讯大厅'],
    ['a unit holder tenders', accounts.holder, '招标者', 'pages/index/onlineBid/callCenter/callCenter', '企业入驻'],
    ['a "BIDDER" tenders', accounts.tenderer, '招标者', 'pages/index/onlineBid/biddingManagement/biddingManagement', '标讯管理'],
  ]
  // Registers one separate test per row, so a broken road is reported under its own name and does
  // not stop the others.
  for (const [road, phone, role, route, title] of roads) {
    test(`${road}: "${role}" + "确定" opens ${route}`, async ({ page, request }) => {
      await openRoleSelection(page, request, phone)
      // Anchored at the start only: the card's accessible name has to begin with the role, and
      // whatever follows it is ignored.
      const card = topPage(page).getByRole('radio', { name: new RegExp(`^${role}`) })
      await card.click()
      await expect(card).toHaveAttribute('aria-checked', 'true')
      await topPage(page).getByRole('button', { name: '确定' }).click()
      await expect(topPage(page)).toHaveAttribute('data-page', route)
      await expect(topPage(page)).toContainText(title)
      // Going back has to land on the role selection again, whichever page the choice led to.
      await topPage(page).getByRole('button', { name: '返回' }).click()
      await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/onlineBid/roleSelection/roleSelection')
    })
  }

  test('opens on "竞标者" and the unit holder\'s "企业管理" opens the modification of the unit', async ({ page, request }) => {
    await openRoleSelection(page, request, accounts.holder)
    const screen = topPage(page)
    await expect(screen.getByRole('heading', { name: '请选择您的身份' })).toBeVisible()
    await expect(screen.getByRole('radio', { name: /^竞标者/ })).toHaveAttribute('aria-checked', 'true')
    await expect(screen.getByRole('radio', { name: /^招标者/ })).toHaveAttribute('aria-checked', 'false')
    await saveScreenshot(page, 'role-selection')
    await screen.getByRole('button', { name: '企业管理' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/onlineBid/company/modify/modify')
    // The whole hash is compared, so a missing id, another unit or an additional parameter fails.
    expect(new URL(await addressOfTop(page)).hash).toBe(`#/pages/index/onlineBid/company/modify/modify?id=${holderUnitId}`)
  })
})

test.describe('the bidding hall', () => {
  test('asks for page 1 of the hall without a sort, pages on scrolling and ends on a short page', async ({ page, request }) => {
    await openHall(page, request)
    // hallRequests has already waited for one entry, which is why the non-null assertions on first
    // hold.
    const [first] = await hallRequests(request, 1)
    expect(first!.query).toMatchObject({ queryType: 'hall', status: '', pageSize: '10', pageNum: '1', type: '', title: '' })
    // toMatchObject ignores additional keys, so absence needs its own check. The difference is
    // real: after "综合" is chosen in the next test, orderByColumn is sent as an empty string
    // instead of being left out.
    expect(first!.query).not.toHaveProperty('orderByColumn')
    expect(first!.query).not.toHaveProperty('isAsc')
    await saveScreenshot(page, 'hall')

    // Scrolling asks for page 2, which adds 5 cards to the 10 shown, making 15. Five is less than
    // the page size of 10, so the list counts as finished and the footer says so.
    await scrollListToEnd(page)
    const sent = await hallRequests(request, 2)
    expect(sent[1]!.query).toMatchObject({ pageNum: '2', pageSize: '10' })
    await expect(topPage(page).locator('.hall-card')).toHaveCount(15)
    await expect(topPage(page).locator(testId('pull-footer'))).toHaveText('已全部加载完毕')
  })

  test('sorts, filters by type and searches from page 1, each choice replacing the list', async ({ page, request }) => {
    // From here the log positions follow the choices: 1 is the opening, 2 the budget sort, 3 "综合",
    // 4 the type, 5 the filter, 6 the search. Opening or closing a panel must send nothing, or
    // every later index would be off.
    await openHall(page, request)
    const screen = topPage(page)
    const sortTab = screen.locator(testId('hall-tab-comprehensive'))
    const panel = screen.locator(testId('hall-panel'))

    // The sort tab starts current with its panel closed: the first tap only clears it.
    await sortTab.click()
    await expect(panel).toHaveCount(0)
    await sortTab.click()
    await expect(sortTab).toHaveText('综合▲')
    await saveScreenshot(page, 'hall-sort-panel')
    await panel.getByRole('button', { name: '预算' }).click()
    await expect(panel).toHaveCount(0)
    await expect(sortTab).toHaveText('预算▼')
    // Position 1 is the second request of the test. The page number is back at 1 because a new
    // order makes the pages loaded so far useless.
    expect((await hallRequests(request, 2))[1]!.query).toMatchObject({ orderByColumn: 'bbi.budget desc,budget_max', pageNum: '1' })
    // nth counts from 0, so this is the second budget on screen. The check retries, so it also
    // waits for the sorted list to replace the old one.
    await expect(screen.locator(testId('hall-budget')).nth(1)).toHaveText('￥80000')

    // After a choice the tab is current with its panel closed, just as at the start, so it again
    // takes one tap to clear it and one to open it.
    await sortTab.click()
    await sortTab.click()
    await panel.getByRole('button', { name: '综合' }).click()
    expect((await hallRequests(request, 3))[2]!.query).toMatchObject({ orderByColumn: '', pageNum: '1' })

    await screen.locator(testId('hall-tab-industry')).click()
    await panel.getByRole('button', { name: '全部' }).click()
    // "全部" is sent literally as the type, whereas the opening request carried an empty one. The
    // sort chosen before stays in the query.
    expect((await hallRequests(request, 4))[3]!.query).toMatchObject({ type: '全部', orderByColumn: '', pageNum: '1' })
    await expect(screen.locator(testId('hall-tab-industry'))).toHaveText('全部▼')

    // The filter panel and its mask: choosing there sends the same query again.
    await screen.locator(testId('hall-tab-filter')).click()
    await panel.getByRole('button', { name: '标题' }).click()
    // The inner calls read the same log; the first waits for the fifth request, then its query
    // must equal the fourth in every key.
    expect((await hallRequests(request, 5))[4]!.query).toEqual((await hallRequests(request, 5))[3]!.query)
    await screen.locator(testId('hall-tab-industry')).click()
    // The position counts from the mask's top left corner and replaces the default click on its
    // centre. Closing the panel this way sends no request, as the search below is still the sixth.
    await screen.locator(testId('hall-mask')).click({ position: { x: 195, y: 780 } })
    await expect(panel).toHaveCount(0)

    // With the field still empty this tap sends no list request: the sixth one already carries the
    // title typed next.
    await screen.locator(testId('search-button')).click()
    await screen.locator(testId('search-input')).fill('装修')
    await screen.locator(testId('search-button')).click()
    const searched = await hallRequests(request, 6)
    // The poll would accept more than six, so the exact length is what rules out a stray request
    // from the panels, the mask or the empty search.
    expect(searched).toHaveLength(6)
    expect(searched[5]!.query).toMatchObject({ title: '装修', type: '全部', pageNum: '1' })
    // allTextContents reads once without retrying, so the list has to have settled at three cards
    // first.
    await expect(screen.locator('.hall-card')).toHaveCount(3)
    for (const title of await screen.locator('.hall-card__title').allTextContents()) expect(title).toContain('装修')

    await screen.locator(testId('search-input')).fill('没有这样的标讯')
    await screen.locator(testId('search-button')).click()
    await expect(screen.getByText('暂无数据，刷新试试？')).toBeVisible()
    await expect(screen.locator('.hall-card')).toHaveCount(0)
    await saveScreenshot(page, 'hall-empty')
  })

  test('cards show the budget texts, the urgent and promoted marks and only the unit lines there are', async ({ page, request }) => {
    await openHall(page, request)
    const screen = topPage(page)
    const tender = (title: string) => screen.locator(testId('hall-tender')).filter({ hasText: title })

    // The expected texts use two different yen signs, the full-width "￥" for a single sum and the
    // narrow "¥" for this range. They must not be unified here, since toHaveText compares
    // characters.
    await expect(tender('办公楼保洁服务').locator(testId('hall-budget'))).toHaveText('￥5000')
    await expect(tender('办公桌椅采购').locator(testId('hall-budget'))).toHaveText('¥1千-1万')
    await expect(tender('乡村振兴项目咨询').locator(testId('hall-budget'))).toHaveText('200元-300元')

    const promoted = tender('门诊楼装修改造')
    await expect(promoted.locator(testId('hall-urgent'))).toHaveText('急')
    await expect(promoted.locator(testId('hall-top'))).toHaveText('置顶推广')
    await expect(promoted).toContainText('🕐剩余')
    await expect(promoted).toContainText('18 人参与')
    await expect(screen.locator(testId('hall-tender')).first()).toContainText('置顶推广')

    const nameless = screen.locator(testId('hall-notice')).filter({ hasText: '视频制作中标公告' })
    await expect(nameless.locator(testId('hall-notice-unit'))).toHaveCount(0)
    // Anchored at both ends, so an empty unit label anywhere in the card would fail. The time is
    // matched by its shape alone, not by a fixed moment.
    await expect(nameless).toHaveText(/^中标公告林芝市旅游宣传视频制作中标公告🕐发布于\d{4}-\d\d-\d\d \d\d:\d\d:\d\d7 次浏览$/)
    const named = screen.locator(testId('hall-notice')).filter({ hasText: '道路维修工程中标公告' })
    // The array form checks the number of lines and their order as well as their texts.
    await expect(named.locator(testId('hall-notice-unit'))).toHaveText(['招标单位：西藏圣域建设集团有限公司', '中标单位：拉萨雪域装饰工程有限公司'])
  })

  test('a late page of the query before a search never lands in the searched list', async ({ page, request }) => {
    let held: Route | null = null
    // Has to be in place before the app opens, because the request to hold back is the hall's very
    // first one.
    await page.route(`**${hallList}?*`, async (route) => {
      // Holds the first list request that is not the search, leaving it neither answered nor
      // aborted; all others pass. The encoded text is "装修" as it appears in the address.
      if (!held && !route.request().url().includes('title=%E8%A3%85%E4%BF%AE')) held = route
      else await route.continue()
    })
    // openHall cannot be used here: it waits for ten cards, and those cannot arrive while their
    // request is held.
    await openSignedIn(page, request, hallHash, accounts.holder)
    const screen = topPage(page)
    // Without this wait the search could go out before the old request exists, and there would be
    // no late answer to test.
    await expect.poll(() => held !== null).toBe(true)
    // the keyboard's confirm searches too
    await screen.locator(testId('search-input')).fill('装修')
    await screen.locator(testId('search-input')).press('Enter')
    // The searched list must be on screen before the old answer is released, so that the old one
    // surely arrives last.
    await expect(screen.locator('.hall-card')).toHaveCount(3)

    // The assignment happens inside a callback, which TypeScript does not follow; it still takes
    // held for null here, hence the double cast.
    const late = held as unknown as Route
    // Waiting starts before the release so the answer cannot be missed, and it compares the
    // request object because the search uses the same path.
    const lateAnswer = page.waitForResponse((response) => response.request() === late.request())
    await late.continue()
    // Proves that the late answer really carried ten rows. Had it been empty, three cards at the
    // end would prove nothing; wrongly appended, it would make 13.
    expect((await (await lateAnswer).json()).rows).toHaveLength(10)
    await clickSettled(page)
    await expect(screen.locator(testId('pull-footer'))).toHaveText('已全部加载完毕')
    // Three cards were already there before the release, so this check would pass at once; it has
    // to come after the answer was read and the page has settled.
    await expect(screen.locator('.hall-card')).toHaveCount(3)
  })
})

test.describe('a hall notice', () => {
  test('shows its time and text, counts the view it received plus one, and the hall keeps its list', async ({ page, request }) => {
    await openHall(page, request)
    // A locator looks its element up anew at each use, so the same card can be checked and tapped
    // again after returning to the hall.
    const card = topPage(page).locator(testId('hall-notice')).filter({ hasText: '道路维修工程中标公告' })
    await expect(card).toContainText('12 次浏览')
    await card.click()

    const detail = topPage(page)
    await expect(detail).toHaveAttribute('data-page', 'pages/index/onlineBid/hall/noticeDetail/noticeDetail')
    expect(new URL(await addressOfTop(page)).hash).toBe('#/pages/index/onlineBid/hall/noticeDetail/noticeDetail?id=8001')
    await expect(detail.getByText('详情', { exact: true })).toBeVisible()
    await expect(detail.getByRole('heading', { name: '拉萨市柳梧新区道路维修工程中标公告' })).toBeVisible()
    await expect(detail.locator(testId('notice-time'))).toHaveText(/^发布于 \d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    await expect(detail.locator('.rich-text strong')).toHaveText('拉萨雪域装饰工程有限公司')
    // The card shows 12 views, so the detail sends 12 + 1 = 13. The whole list is compared, which
    // means one visit may report only once.
    await expect.poll(async () => (await requestsTo(request, viewCount)).map((sent) => sent.query)).toEqual([{ id: '8001', viewCount: '13' }])
    await saveScreenshot(page, 'hall-notice')

    await detail.getByRole('button', { name: '返回' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', hallRoute)
    await expect(topPage(page).locator('.hall-card')).toHaveCount(10)
    await expect(card).toContainText('12 次浏览')
    // Still a single list request: the hall showed its old cards again without loading them, which
    // is also why the card keeps saying 12.
    expect(await requestsTo(request, hallList)).toHaveLength(1)

    // The backend counted that view itself: the next one starts from 13.
    await card.click()
    await expect(topPage(page).locator(testId('notice-time'))).toBeVisible()
    // The card still says 12, yet the second visit sends 14. The count is therefore built on the
    // 13 that the detail receives from the backend, not on the number in the list.
    await expect.poll(async () => (await requestsTo(request, viewCount)).map((sent) => sent.query.viewCount)).toEqual(['13', '14'])
  })

  test('a hostile notice text runs nothing', async ({ page, request, policyViolations }) => {
    // Replaces the text of notice 8001 after the reset and before the hall opens. Each of the
    // three script forms would set a different number, so a failing check also tells which one
    // ran.
    await request.post(`${mockOrigin}/__mock/onlineBid/notice`, {
      data: { id: 8001, fields: { content: '<p>安全正文</p><img src=x onerror="window.__xss=1"><a href="javascript:window.__xss=2">点我</a><script>window.__xss=3</script>' } },
    })
    const dialogs: string[] = []
    // An open dialog blocks the page, so it is dismissed at once; its message is kept for the
    // check that none appeared.
    page.on('dialog', (dialog) => void dialog.dismiss().then(() => dialogs.push(dialog.message())))
    await openHall(page, request)
    await topPage(page).locator(testId('hall-notice')).filter({ hasText: '道路维修工程中标公告' }).click()
    const body = topPage(page).locator('.rich-text')
    await expect(body).toContainText('安全正文')
    // The link's address would only be run by a click, so the click is needed before the marker is
    // read.
    await body.getByText('点我').click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/onlineBid/hall/noticeDetail/noticeDetail')
    expect(await page.evaluate(() => (window as unknown as { __xss?: number }).__xss)).toBeUndefined()
    // The trailing i makes the address comparison ignore case, so a differently written scheme is
    // found too.
    expect(await body.locator('[onerror], script, a[href^="javascript:" i]').count()).toBe(0)
    expect(dialogs).toEqual([])
    takeRefusals(policyViolations, 'script-src')
  })
})

/*
 * Drives the home screen in a real browser against a mock backend, and checks both what the screen
 * shows and which requests the mock logged. Tests that are not about consent store it before
 * launch, through openWithConsent or a signed-in start, so that no popup covers the page. List
 * tests scroll or pick a region, wait for the rows to settle, then compare the logged queries with
 * the exact sequence expected. Timer tests install a fake clock before the page loads and move it
 * by hand. The mock outlives a single test, so its reset has to come first for the exact request
 * counts to hold.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { expect, test } from './support/test'
import { edgeOf, expectThumbSized } from './support/hitArea'
import { addressOfTop, answerUpdate, browserBack, mockOrigin, openSignedIn, requestsTo, resetMock, topPage, webOrigin } from './support/mock'
import { saveScreenshot } from './support/screen'

/**
 * Used in two ways: as the key into the mock's request log, and inside the route pattern that
 * holds the list's answers back. Both must name the same endpoint.
 */
const recentPath = '/prod-api/bidding/info/app/recent'

test.beforeEach(async ({ request }) => {
  await resetMock(request)
})

/** A launch that finds consent already given, so no popup covers the page. */
async function openWithConsent(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on each load, so the app already finds the
  // flag at its first check. Setting it after goto would be too late for that check.
  await page.addInitScript(() => localStorage.setItem('hasAgreedPrivacyPolicy', 'true'))
  await page.goto('/')
}

async function scrollHomeToBottom(page: Page): Promise<void> {
  // The list scrolls inside its own element, not the window. The browser clamps scrollTo to the
  // largest possible offset, so passing the full scrollHeight lands exactly at the bottom.
  await topPage(page)
    .locator('.page-host__scroll')
    .evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

/**
 * Opens the region picker and taps one option. The tab bar is hidden while the picker is open, so
 * its return tells that the picker has closed and later steps can reach the list again.
 */
async function pickRegion(page: Page, label: string): Promise<void> {
  await topPage(page).locator('[data-test="region-trigger"]').click()
  await expect(page.locator('.tab-bar')).toBeHidden()
  await topPage(page).locator('[data-test="region-option"]', { hasText: label }).click()
  await expect(page.locator('.tab-bar')).toBeVisible()
}

async function recentQueries(request: APIRequestContext): Promise<{ pageNum: string; city: string }[]> {
  // An absent parameter and an empty one both become '', so { pageNum: '1', city: '' } stands for
  // an unfiltered first page however the app leaves the city out.
  return (await requestsTo(request, recentPath)).map(({ query }) => ({ pageNum: query.pageNum ?? '', city: query.city ?? '' }))
}

test.describe('privacy consent', () => {
  test('a first launch asks for consent; "同意" stores it and it is never asked again', async ({ page }) => {
    // The clock has to be installed before goto, or the page would set its timers on the real one
    // and runFor could not fire them.
    await page.clock.install()
    await page.goto('/')
    const popup = topPage(page).locator('[data-test="privacy-popup"]')
    await expect(popup).toBeVisible()
    await expect(popup).toContainText('用户隐私协议')

    await popup.getByRole('button', { name: '同意' }).click()
    await expect(popup).toBeHidden()
    expect(await page.evaluate(() => localStorage.getItem('hasAgreedPrivacyPolicy'))).toBe('true')
    // Carries the page past the home tab's check at 1000 ms, the moment when an unanswered or
    // refused consent would bring the popup back.
    await page.clock.runFor(1500)
    await expect(popup).toBeHidden()

    await page.reload()
    // Waits for the rows first, so the clock moves only once the home tab is loaded. A popup that
    // is hidden on a still blank page would prove nothing.
    await expect(topPage(page).locator('[data-test="tender-row"]')).toHaveCount(10)
    await page.clock.runFor(1500)
    await expect(popup).toBeHidden()
  })

  test('"拒绝" stores the refusal and the popup comes back at the next check', async ({ page }) => {
    // The clock stands still, so the home tab's check cannot come while the first popup is answered.
    const start = new Date('2026-12-28T09:00:00+08:00')
    await page.clock.install({ time: start })
    // An installed clock still runs on with real time until it is paused. Pausing at the same
    // instant it starts from leaves runFor as the only thing that moves it.
    await page.clock.pauseAt(start)
    await page.goto('/')
    const popup = topPage(page).locator('[data-test="privacy-popup"]')
    await popup.getByRole('button', { name: '拒绝' }).click()
    // Time for the popup's fade, well before the home tab's check.
    await page.clock.runFor(400)
    await expect(popup).toBeHidden()
    expect(await page.evaluate(() => localStorage.getItem('hasAgreedPrivacyPolicy'))).toBe('false')

    // The home tab's own check, 1000 ms after it loaded.
    await page.clock.runFor(600)
    await expect(popup).toBeVisible()
    await popup.getByRole('button', { name: '拒绝' }).click()

    await page.reload()
    // The clock has not moved since the reload, so this popup comes from the launch itself and not
    // from the timed check: a stored 'false' counts as not agreed.
    await expect(popup).toBeVisible()
  })
})

test('a launch shows the app’s own icon and asks for nothing that is missing', async ({ page }) => {
  const missing: string[] = []
  // Registered before the page opens, so that responses from the very first document on are
  // counted.
  page.on('response', (response) => {
    if (response.status() === 404) missing.push(response.url())
  })
  await openWithConsent(page)
  await expect(topPage(page).locator('[data-test="tender-row"]')).toHaveCount(10)
  const href = await page.locator('link[rel="icon"]').getAttribute('href')
  // Resolves a relative href against the page's address. With no href at all this would fetch the
  // page itself, which then fails the content type check below.
  const icon = await page.request.get(new URL(href ?? '', page.url()).toString())
  expect(icon.status()).toBe(200)
  // a picture, not an SVG document: the browser fetches and draws the icon again at every page switch
  expect(icon.headers()['content-type']).toContain('image/webp')
  // A WebP file starts with 'RIFF' in bytes 0 to 3 and a size in bytes 4 to 7, followed by 'WEBP'
  // in bytes 8 to 11. This checks the content itself, whatever the header claims.
  expect((await icon.body()).subarray(8, 12).toString('latin1')).toBe('WEBP')
  expect(missing).toEqual([])
})

test.describe('hot tags', () => {
  const hotTagPath = '/prod-api/bidding/tag/app/hotTag'

  test('a swipe brings the fifth tag clear of the fade and the refresh button, and a tap on it opens its search', async ({ page, request }) => {
    await openSignedIn(page, request)
    const strip = topPage(page).locator('[data-test="hot-tags-list"]')
    const fifth = strip.locator('[data-test="hot-tag"]').nth(4)
    await expect(strip.locator('[data-test="hot-tag"]')).toHaveCount(5)
    // The latest tag request is the one behind the five tags on screen. Its page number is kept to
    // ask the mock for the same page at the end of the test.
    const shown = (await requestsTo(request, hotTagPath)).at(-1)!
    const stripBox = (await strip.boundingBox())!

    // Wheel events go to whatever lies under the pointer, so the mouse has to rest on the strip
    // before the sideways scroll.
    await page.mouse.move(stripBox.x + stripBox.width / 2, stripBox.y + stripBox.height / 2)
    await page.mouse.wheel(600, 0)
    // The wheel call returns before the scroll has taken effect, so the offset is polled before
    // the tag is measured.
    await expect.poll(() => strip.evaluate((el) => el.scrollLeft)).toBeGreaterThan(0)
    // The strip fades out over its last 12 %; the fifth tag now ends before that.
    const tagBox = (await fifth.boundingBox())!
    // For a strip at x = 20 and 300 wide, the limit is 20 + 264 = 284, and the tag's right edge
    // may not pass it.
    expect(tagBox.x + tagBox.width).toBeLessThanOrEqual(stripBox.x + stripBox.width * 0.88)
    // Asks the browser which element is topmost near the left end, in the middle and near the
    // right end of the tag. The 1 px inset keeps the outer points inside the box, and one point
    // that hits another element is enough to count as covered.
    const covered = await fifth.evaluate((el) => {
      const box = el.getBoundingClientRect()
      return [box.left + 1, box.left + box.width / 2, box.right - 1].some((x) => document.elementFromPoint(x, box.top + box.height / 2) !== el)
    })
    expect(covered, 'something lies over the fifth tag').toBe(false)
    await saveScreenshot(page, 'hot-tags-scrolled')

    const name = await fifth.textContent()
    await fifth.click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/search/searchResult/searchResult')
    const tagId = new URL((await addressOfTop(page)).replace('#/', '')).searchParams.get('tagId')
    const pageOfTags = await request.get(`${mockOrigin}${hotTagPath}`, { params: { pageNum: shown.query.pageNum!, pageSize: '5' } })
    const tags = ((await pageOfTags.json()) as { rows: { id: number; tagName: string }[] }).rows
    // Compares id and name together with the fifth row of the mock's answer, so the tap must open
    // the search for the very tag whose text was on screen.
    expect(tags[4]).toEqual({ id: Number(tagId), tagName: name })
  })

  test('the refresh icon takes a tap anywhere in a thumb-sized box around it', async ({ page, request }) => {
    await openSignedIn(page, request)
    const refresh = topPage(page).locator('[data-test="hot-tags-refresh"]')
    await expect(topPage(page).locator('[data-test="hot-tag"]')).toHaveCount(5)
    const box = await expectThumbSized(refresh)
    // Opening the home page has already asked for tags, so the tap is measured against this count
    // and not against zero.
    const before = (await requestsTo(request, hotTagPath)).length
    const corner = edgeOf(box, -1, 1)
    await page.mouse.click(corner.x, corner.y)
    await expect.poll(async () => (await requestsTo(request, hotTagPath)).length).toBe(before + 1)
  })
})

test.describe('latest tenders', () => {
  test('ten a page, the next page at the bottom, the end after a short page, and the region filter', async ({ page, request }) => {
    await openWithConsent(page)
    const rows = topPage(page).locator('[data-test="tender-row"]')
    // Page 1 must be in before the scroll, since it is the bottom of the loaded rows that calls
    // for page 2.
    await expect(rows).toHaveCount(10)
    await scrollHomeToBottom(page)
    await expect(rows).toHaveCount(20)
    expect(await recentQueries(request)).toEqual([
      { pageNum: '1', city: '' },
      { pageNum: '2', city: '' },
    ])

    await pickRegion(page, '拉萨市')
    await expect(topPage(page).locator('[data-test="region-trigger"]')).toHaveText('拉萨市')
    await expect(rows).toHaveCount(10)
    await expect(rows.locator('[data-test="chip-address"]').first()).toContainText('拉萨市')
    // Changing the region starts again at page 1 instead of carrying on from page 3 of the
    // unfiltered list.
    expect((await recentQueries(request)).at(-1)).toEqual({ pageNum: '1', city: '拉萨市' })

    // Lhasa has 20 tenders: page 2 is full, page 3 comes back short and ends the list.
    await scrollHomeToBottom(page)
    await expect(rows).toHaveCount(20)
    await scrollHomeToBottom(page)
    // A page that adds no rows leaves the count at 20, so only the log shows that it was asked
    // for. Two unfiltered requests and three for Lhasa make five.
    await expect.poll(async () => (await recentQueries(request)).length).toBe(5)
    expect((await recentQueries(request)).slice(2)).toEqual([
      { pageNum: '1', city: '拉萨市' },
      { pageNum: '2', city: '拉萨市' },
      { pageNum: '3', city: '拉萨市' },
    ])
    // Scrolling to an offset already held fires no scroll event. Moving up first makes the next
    // call a real arrival at the bottom.
    await page.mouse.wheel(0, -400)
    await scrollHomeToBottom(page)

    // The ended list asked for nothing more at the bottom: the next request is the new region's first page.
    await pickRegion(page, '全藏')
    await expect(rows).toHaveCount(10)
    expect((await recentQueries(request)).slice(5)).toEqual([{ pageNum: '1', city: '' }])
  })

  test('the list keeps its rows and scroll position under a pushed page and is shown again on back', async ({ page, request }) => {
    await openSignedIn(page, request)
    const rows = topPage(page).locator('[data-test="tender-row"]')
    const scroller = topPage(page).locator('.page-host__scroll')
    await expect(rows).toHaveCount(10)
    await scrollHomeToBottom(page)
    await expect(rows).toHaveCount(20)
    // Read only after page 2 is in, as the position that must survive the visit to the detail
    // page.
    const scrolled = await scroller.evaluate((el) => el.scrollTop)

    // The tenth row is still in view after page 2 came in below it: no scrolling on the tap.
    await rows.nth(9).click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/search/bidDetail/bidDetail')
    await expect(page).toHaveURL(/bidDetail\?id=\d+$/)

    await browserBack(page)
    // Locators are resolved anew at each use, so rows and scroller point into the home page again
    // only once it is back on top.
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index')
    await expect(rows).toHaveCount(20)
    expect(await scroller.evaluate((el) => el.scrollTop)).toBe(scrolled)
    // Shown again, not reloaded: the home tab asks for nothing more.
    expect(await recentQueries(request)).toEqual([
      { pageNum: '1', city: '' },
      { pageNum: '2', city: '' },
    ])
  })

  test('a visitor tapping a tender is sent to the SMS login', async ({ page }) => {
    await openWithConsent(page)
    await topPage(page).locator('[data-test="tender-row"]').first().click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/login/codeLogin/codeLogin')
  })

  test('rows arriving late move nothing on the screen: placeholders hold their space', async ({ page }) => {
    // The Promise constructor runs its callback at once, so release is already the real resolver
    // when the route handler is set up. The empty function only gives the variable a value until
    // then.
    let release = (): void => undefined
    const held = new Promise<void>((resolve) => (release = resolve))
    await page.route(`**${recentPath}?*`, async (route) => {
      await held
      await route.continue()
    })
    // The observer must exist before the app renders, and its array hangs on window so the test
    // can read it at the end. The final check therefore covers the whole launch, not just the
    // moment when the rows arrive.
    await page.addInitScript(() => {
      const shifts: number[] = []
      Object.assign(window, { layoutShifts: shifts })
      new PerformanceObserver((list) => list.getEntries().forEach((entry) => shifts.push((entry as PerformanceEntry & { value: number }).value))).observe({
        type: 'layout-shift',
        buffered: true,
      })
    })
    await openWithConsent(page)
    const home = topPage(page)
    await expect(home.locator('[data-test="tender-row-placeholder"]')).toHaveCount(10)
    // The hot tags are let in first, so the tender rows are what is still outstanding when release
    // is called.
    await expect(home.locator('[data-test="hot-tag"]').first()).toBeVisible()

    release()
    await expect(home.locator('[data-test="tender-row"]')).toHaveCount(10)
    await expect(home.locator('[data-test="tender-row-placeholder"]')).toHaveCount(0)
    // a shift is reported with the frame after it
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 100))))
    expect(await page.evaluate(() => (window as unknown as { layoutShifts: number[] }).layoutShifts)).toEqual([])
  })
})

test.describe('app update', () => {
  test('a forced update shows the dialog about 3 s in, with no way to close it', async ({ page, request }) => {
    // Set before the page opens, because the app asks for updates on its own shortly after launch.
    await answerUpdate(request, { hasUpdate: true, forceUpdate: true, updateDescription: ['修复已知问题', '优化加载速度'] })
    await page.clock.install()
    await openWithConsent(page)
    const dialog = topPage(page).locator('[data-test="update-dialog"]')
    // 2500 ms falls short of the dialog's time and the further 1000 ms take it to 3500, so the two
    // checks bracket the 3 second mark.
    await page.clock.runFor(2500)
    await expect(dialog).toBeHidden()
    await page.clock.runFor(1000)
    await expect(dialog).toBeVisible()
    await expect(dialog.locator('[data-test="update-title"]')).toHaveText('强制更新')
    await expect(dialog.locator('[data-test="update-content"]')).toHaveText('修复已知问题\n优化加载速度')
    await expect(dialog.locator('[data-test="update-close"]')).toHaveCount(0)
    await expect(page.locator('.tab-bar')).toBeHidden()

    await page.mouse.click(30, 60)
    await expect(dialog).toBeVisible()
    const check = (await requestsTo(request, '/prod-api/api/app/check-update'))[0]
    // toMatchObject lets the body carry further fields. Had no check been sent, the value would be
    // undefined and fail here.
    expect(check?.body).toMatchObject({ version: '1.0.0', versionCode: 100, channel: 'official' })
  })

  test('an optional update closes, is offered again at the second check, and downloads with progress', async ({ page, request }) => {
    // Packages come only over https: the test serves the https address from the mock's package.
    const packagePath = '/prod-api/app/package/vantorel-latest.apk'
    const httpsOrigin = webOrigin.replace(/^http:/, 'https:')
    // The browser sees an https answer while the bytes are fetched over the mock's own address.
    // That fetch is also what puts the download into the request log counted below.
    await page.route(`${httpsOrigin}${packagePath}`, async (route) => route.fulfill({ response: await route.fetch({ url: `${webOrigin}${packagePath}` }) }))
    await answerUpdate(request, { hasUpdate: true, forceUpdate: false, updateDescription: '新增地区筛选', downloadUrl: `${httpsOrigin}${packagePath}` })
    await page.clock.install()
    await openWithConsent(page)
    const dialog = topPage(page).locator('[data-test="update-dialog"]')
    await page.clock.runFor(3100)
    await expect(dialog).toBeVisible()
    await expect(dialog.locator('[data-test="update-title"]')).toHaveText('发现新版本')
    await dialog.locator('[data-test="update-close"]').click()
    await expect(dialog).toBeHidden()
    await expect(page.locator('.tab-bar')).toBeVisible()

    // The dialog was closed at the first offer, so showing it again takes a second check, which
    // falls due within these 2000 ms.
    await page.clock.runFor(2000)
    await expect(dialog).toBeVisible()
    await dialog.getByRole('button', { name: '立即更新' }).click()
    await expect(page.getByText('应用更新完成，需要重启应用')).toBeVisible()
    expect(await requestsTo(request, packagePath)).toHaveLength(1)

    // The wait begins before the tap, since the reload could otherwise finish before the test
    // starts listening.
    const reloaded = page.waitForEvent('load')
    await page.getByRole('button', { name: '确定' }).click()
    await reloaded
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index')
  })
})

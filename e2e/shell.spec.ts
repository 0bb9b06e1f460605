/*
 * Checks the frame around the app's pages: the tab bar, the stack of pages, going back, and the
 * space under navigation bars. The tests open an address, then read data-page of the visible page
 * host to see which page is on top. Those that need a session call openSignedIn; the others go to
 * the address directly and start signed out.
 */
import { expect, test } from './support/test'
import { browserBack, openSignedIn, resetMock, topPage } from './support/mock'
import { saveScreenshot } from './support/screen'

test.beforeEach(async ({ request }) => {
  await resetMock(request)
})

test('opens on the home tab and the four tabs switch', async ({ page, request }) => {
  // Signed in (the monitoring tab opens only with a session), with consent given: the consent
  // popup would hide the tab bar.
  await openSignedIn(page, request)
  await expect(page.locator('.page-host:visible')).toHaveAttribute('data-page', 'pages/index/index')
  const tabBar = page.locator('.tab-bar')
  await expect(tabBar).toBeVisible()
  // A list compares number and order as well, so an extra or moved tab fails here.
  await expect(tabBar.locator('button')).toHaveText(['首页', '订阅', '监控', '我的'])
  // Home comes last because it is already open; this way each click changes the page.
  for (const [text, route] of [
    ['订阅', 'pages/subscribe/subscribe'],
    ['监控', 'pages/track/track'],
    ['我的', 'pages/my/my'],
    ['首页', 'pages/index/index'],
  ] as const) {
    await tabBar.getByText(text, { exact: true }).click()
    await expect(page.locator('.page-host:visible')).toHaveAttribute('data-page', route)
  }
})

test('a deep link opens its page over the entry page and back returns', async ({ page }) => {
  // The query is not part of data-page, so the page is still matched by its bare route.
  await page.goto('/#/pages/my/setting/aboutUs/aboutUs?from=link')
  await expect(page.locator('.page-host:visible')).toHaveAttribute('data-page', 'pages/my/setting/aboutUs/aboutUs')
  await expect(page.locator('.tab-bar')).toBeHidden()
  await page.locator('.page-host:visible').getByRole('button', { name: '返回' }).click()
  await expect(page.locator('.page-host:visible')).toHaveAttribute('data-page', 'pages/index/index')
  // The address must follow the page back to home and no longer carry the link's route or query.
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
})

test("the browser's back button goes back one page", async ({ page }) => {
  await page.goto('/#/pages/my/setting/aboutUs/aboutUs')
  await expect(page.locator('.page-host:visible')).toHaveAttribute('data-page', 'pages/my/setting/aboutUs/aboutUs')
  // browserBack waits until the address names the page on top; pressed earlier, back could leave
  // the app instead of going to home.
  await browserBack(page)
  await expect(page.locator('.page-host:visible')).toHaveAttribute('data-page', 'pages/index/index')
})

test('a target outside the route table opens nothing', async ({ page }) => {
  // Filled by a listener added before goto, as a warning written during launch would otherwise be
  // lost.
  const warnings: string[] = []
  page.on('console', (message) => {
    if (message.type() === 'warning') warnings.push(message.text())
  })
  await page.goto('/#/pages/not/a/page?x=1')
  await expect(page.locator('.page-host:visible')).toHaveAttribute('data-page', 'pages/index/index')
  // Counts hidden hosts too: one means that no page was opened under or over home for the bad
  // target.
  await expect(page.locator('.page-host')).toHaveCount(1)
  expect(warnings.some((text) => text.includes('no such page'))).toBe(true)
})

test('a screen opened by its address goes back to the home tab with its back arrow', async ({ page, request }) => {
  await openSignedIn(page, request, '#/pages/my/invoiceComponent/invoiceComponent')
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/my/invoiceComponent/invoiceComponent')
  await saveScreenshot(page, 'pushed-page')
  // This page was opened by address and not from home, yet its arrow must find home beneath it.
  await topPage(page).getByRole('button', { name: '返回' }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index')
  await expect(page.locator('.tab-bar')).toBeVisible()
})

test('every kind of navigation bar leaves its page content starting right under it', async ({ page, request }) => {
  await openSignedIn(page, request)
  // One page for each way a bar gets its height, with the element whose top padding has to match
  // it.
  for (const [hash, content] of [
    // a standard bar, a page-drawn bar of a known height and one that is measured
    ['#/pages/login/userAgreement/userAgreement', '.legal-page'],
    ['#/pages/index/search/bidDetail/bidDetail?id=50140', '.bid-detail__content'],
    ['#/pages/index/search/searchResult/searchResult?tab=notice', '.search-result__body'],
  ] as const) {
    // a new document for each: the app takes a link at launch
    await page.goto('about:blank')
    await page.goto(`/${hash}`)
    const top = topPage(page)
    await expect(top.locator(content)).toBeVisible()
    // The height is read from the page since it differs between bars; it is taken once, after the
    // content is visible.
    const barHeight = await top.locator('.nav-custom').evaluate((bar) => bar.getBoundingClientRect().height)
    // Rules out a bar that has no height yet, which would agree with a padding of 0 and prove
    // nothing.
    expect(barHeight).toBeGreaterThan(44)
    // The padding must equal the bar's height exactly: a bar of 64 expects "64px". Less would hide
    // content under the bar, more would leave a gap.
    await expect(top.locator(content)).toHaveCSS('padding-top', `${barHeight}px`)
  }
})

import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { mockOrigin, openSignedIn, requestsTo, resetMock, topPage } from './support/mock'

const recentPath = '/prod-api/bidding/info/app/recent'

test.beforeEach(async ({ request }) => {
  await resetMock(request)
})

/** A launch that finds consent already given, so no popup covers the page. */
async function openWithConsent(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('hasAgreedPrivacyPolicy', 'true'))
  await page.goto('/')
}

async function scrollHomeToBottom(page: Page): Promise<void> {
  await topPage(page)
    .locator('.page-host__scroll')
    .evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

async function pickRegion(page: Page, label: string): Promise<void> {
  await topPage(page).locator('[data-test="region-trigger"]').click()
  await expect(page.locator('.tab-bar')).toBeHidden()
  await topPage(page).locator('[data-test="region-option"]', { hasText: label }).click()
  await expect(page.locator('.tab-bar')).toBeVisible()
}

async function recentQueries(request: APIRequestContext): Promise<{ pageNum: string; city: string }[]> {
  return (await requestsTo(request, recentPath)).map(({ query }) => ({ pageNum: query.pageNum ?? '', city: query.city ?? '' }))
}

async function answerUpdate(request: APIRequestContext, answer: Record<string, unknown>): Promise<void> {
  await request.post(`${mockOrigin}/__mock/update`, { data: { answer } })
}

test.describe('privacy consent', () => {
  test('a first launch asks for consent; "同意" stores it and it is never asked again', async ({ page }) => {
    await page.clock.install()
    await page.goto('/')
    const popup = topPage(page).locator('[data-test="privacy-popup"]')
    await expect(popup).toBeVisible()
    await expect(popup).toContainText('用户隐私协议')

    await popup.getByRole('button', { name: '同意' }).click()
    await expect(popup).toBeHidden()
    expect(await page.evaluate(() => localStorage.getItem('hasAgreedPrivacyPolicy'))).toBe('true')
    await page.clock.runFor(1500)
    await expect(popup).toBeHidden()

    await page.reload()
    await expect(topPage(page).locator('[data-test="tender-row"]')).toHaveCount(10)
    await page.clock.runFor(1500)
    await expect(popup).toBeHidden()
  })

  test('"拒绝" stores the refusal and the popup comes back at the next check', async ({ page }) => {
    await page.clock.install()
    await page.goto('/')
    const popup = topPage(page).locator('[data-test="privacy-popup"]')
    await popup.getByRole('button', { name: '拒绝' }).click()
    await expect(popup).toBeHidden()
    expect(await page.evaluate(() => localStorage.getItem('hasAgreedPrivacyPolicy'))).toBe('false')

    // The home tab's own check, 1000 ms after it loaded.
    await page.clock.runFor(1000)
    await expect(popup).toBeVisible()
    await popup.getByRole('button', { name: '拒绝' }).click()

    await page.reload()
    await expect(popup).toBeVisible()
  })
})

test.describe('latest tenders', () => {
  test('ten a page, the next page at the bottom, the end after a short page, and the region filter', async ({ page, request }) => {
    await openWithConsent(page)
    const rows = topPage(page).locator('[data-test="tender-row"]')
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
    expect((await recentQueries(request)).at(-1)).toEqual({ pageNum: '1', city: '拉萨市' })

    // Lhasa has 20 tenders: page 2 is full, page 3 comes back short and ends the list.
    await scrollHomeToBottom(page)
    await expect(rows).toHaveCount(20)
    await scrollHomeToBottom(page)
    await expect.poll(async () => (await recentQueries(request)).length).toBe(5)
    expect((await recentQueries(request)).slice(2)).toEqual([
      { pageNum: '1', city: '拉萨市' },
      { pageNum: '2', city: '拉萨市' },
      { pageNum: '3', city: '拉萨市' },
    ])
    await page.mouse.wheel(0, -400)
    await scrollHomeToBottom(page)
    await page.waitForTimeout(300)
    expect(await recentQueries(request)).toHaveLength(5)

    await pickRegion(page, '全藏')
    await expect(rows).toHaveCount(10)
    expect((await recentQueries(request)).at(-1)).toEqual({ pageNum: '1', city: '' })
  })

  test('the list keeps its rows and scroll position under a pushed page and is shown again on back', async ({ page, request }) => {
    await openSignedIn(page, request)
    const rows = topPage(page).locator('[data-test="tender-row"]')
    const scroller = topPage(page).locator('.page-host__scroll')
    await expect(rows).toHaveCount(10)
    await scrollHomeToBottom(page)
    await expect(rows).toHaveCount(20)
    const scrolled = await scroller.evaluate((el) => el.scrollTop)

    // The tenth row is still in view after page 2 came in below it: no scrolling on the tap.
    await rows.nth(9).click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/search/bidDetail/bidDetail')
    await expect(page).toHaveURL(/bidDetail\?id=\d+$/)

    await page.goBack()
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
    let release = (): void => undefined
    const held = new Promise<void>((resolve) => (release = resolve))
    await page.route(`**${recentPath}?*`, async (route) => {
      await held
      await route.continue()
    })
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
    await answerUpdate(request, { hasUpdate: true, forceUpdate: true, updateDescription: ['修复已知问题', '优化加载速度'] })
    await page.clock.install()
    await openWithConsent(page)
    const dialog = topPage(page).locator('[data-test="update-dialog"]')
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
    expect(check?.body).toMatchObject({ version: '1.0.0', versionCode: 100, channel: 'official' })
  })

  test('an optional update closes, is offered again at the second check, and downloads with progress', async ({ page, request }) => {
    await answerUpdate(request, { hasUpdate: true, forceUpdate: false, updateDescription: '新增地区筛选' })
    await page.clock.install()
    await openWithConsent(page)
    const dialog = topPage(page).locator('[data-test="update-dialog"]')
    await page.clock.runFor(3100)
    await expect(dialog).toBeVisible()
    await expect(dialog.locator('[data-test="update-title"]')).toHaveText('发现新版本')
    await dialog.locator('[data-test="update-close"]').click()
    await expect(dialog).toBeHidden()
    await expect(page.locator('.tab-bar')).toBeVisible()

    await page.clock.runFor(2000)
    await expect(dialog).toBeVisible()
    await dialog.getByRole('button', { name: '立即更新' }).click()
    await expect(page.getByText('应用更新完成，需要重启应用')).toBeVisible()
    expect(await requestsTo(request, '/prod-api/app/package/vantorel-latest.apk')).toHaveLength(1)

    const reloaded = page.waitForEvent('load')
    await page.getByRole('button', { name: '确定' }).click()
    await reloaded
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index')
  })
})

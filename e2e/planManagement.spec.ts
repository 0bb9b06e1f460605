/*
 * Checks a bidder's own plan list: its tabs, the courier number of a won plan, and the ways into
 * the plan's detail and the form. Each test opens the list for one account, acts on its cards and
 * compares the screen with the requests logged since the mock's reset. The last test holds back
 * the first list answer until another tab is showing, to prove that it cannot end up there.
 */
import type { APIRequestContext, Page, Route } from '@playwright/test'
import { expect, test } from './support/test'
import { addressOfTop, openSignedIn, requestsTo, resetMock, topPage } from './support/mock'
import { animationsDone, clickSettled, saveScreenshot } from './support/screen'

const routes = {
  manage: 'pages/index/onlineBid/planManagement/planManagement',
  detail: 'pages/index/onlineBid/hall/planDetail/planDetail',
  form: 'pages/index/onlineBid/publishPlan/publishPlan',
}
const paths = {
  myList: '/prod-api/onlineBid/plan/app/myList',
  expressNo: '/prod-api/onlineBid/expressNo/app/add',
}
/** The holder (unit 501) won 9009 on a tender that asks for a sample; the trader has a plan in every other status. */
const accounts = { holder: '13800000021', trader: '13800000023' }

const testId = (id: string) => `[data-test="${id}"]`
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const cards = (page: Page) => topPage(page).locator(testId('plan-card'))
/**
 * Matches the title in the card's heading only, so the same words elsewhere in a card do not
 * count.
 */
const card = (page: Page, title: string) => cards(page).filter({ has: page.locator('h3', { hasText: title }) })
const tab = (page: Page, name: string) => topPage(page).getByRole('tab', { name })

test.beforeEach(async ({ request }) => {
  await resetMock(request)
})

/**
 * Waits for a first card, so it suits only accounts with at least one plan, and not a test that
 * holds back the list.
 */
async function openManagement(page: Page, request: APIRequestContext, phone: string): Promise<void> {
  await openSignedIn(page, request, `#/${routes.manage}`, phone)
  await expect(topPage(page)).toHaveAttribute('data-page', routes.manage)
  await expect(cards(page).first()).toBeVisible()
  await animationsDone(page)
}

/** The status tags of the cards now listed, as the DOM holds them (cards off screen are not painted). */
const tags = (page: Page) => topPage(page).locator(testId('plan-tag')).evaluateAll((nodes) => nodes.map((node) => node.textContent?.trim()))

test('a won plan with a sample: the courier number, the receiver copied, and its detail', async ({ page, request, context }) => {
  // Granted before the page opens: the page writes the clipboard and the test reads it back later,
  // which the browser could otherwise refuse.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await openManagement(page, request, accounts.holder)
  await tab(page, '已中标').click()
  const won = card(page, '日喀则市政务中心标识设计')
  await expect(won.locator(testId('plan-sample'))).toContainText('因样品检验需要，请将样品邮寄（回填快递单号）')
  await expect(won.locator(testId('plan-amount'))).toHaveText('报价金额 100000元')
  await saveScreenshot(page, 'plan-management-won')

  await won.getByRole('button', { name: '回填单号' }).click()
  const popup = topPage(page).locator(testId('express-popup'))
  await expect(popup).toContainText('填写快递单号')
  await animationsDone(page)
  // Submitting the empty field must show the toast, keep the popup open and send nothing.
  await popup.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '请输入完整单号')).toBeVisible()
  await expect(popup).toBeVisible()
  expect(await requestsTo(request, paths.expressNo)).toEqual([])
  await saveScreenshot(page, 'plan-management-express')

  await popup.locator(testId('express-input')).fill('SF1234567890')
  await popup.getByRole('button', { name: '提交' }).click()
  // The whole log is compared, so this also confirms that the empty attempt never reached the
  // backend. The ids identify the plan and its tender.
  await expect.poll(async () => (await requestsTo(request, paths.expressNo)).map((sent) => sent.body)).toEqual([
    { expressNo: 'SF1234567890', planId: 9009, bidId: 7010 },
  ])
  await expect(popup).toBeHidden()
  await expect(won.locator(testId('plan-express-no'))).toHaveText(/我回填快递单号\s*SF1234567890/)
  // The number can be entered once: with it stored, the card shows it in place of the button.
  await expect(won.getByRole('button', { name: '回填单号' })).toHaveCount(0)

  await won.getByRole('button', { name: '复制收货信息' }).click()
  await expect(toast(page, '收货信息已复制')).toBeVisible()
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('央金，13800000022，西藏拉萨市城关区金珠西路88号')
  // the copy icon does only its own action
  await expect(topPage(page)).toHaveAttribute('data-page', routes.manage)
  // Counts visible toasts only, so an element that stays hidden in the DOM does not matter.
  // Waiting for it to go keeps it out of the next picture.
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  await won.locator(testId('plan-express-no')).scrollIntoViewIfNeeded()
  await saveScreenshot(page, 'plan-management-express-stored')

  await won.locator('h3').click()
  const detail = topPage(page)
  await expect(detail).toHaveAttribute('data-page', routes.detail)
  expect(new URL(await addressOfTop(page)).hash).toBe(`#/${routes.detail}?id=9009`)
  // The detail shortens the amount that the list writes out: 100000 is ten times 1万 (10000), so
  // "10万".
  await expect(detail.locator(testId('plan-total'))).toHaveText('10万')
  await expect(detail.locator(testId('unit-logo'))).toHaveText('拉萨雪域')
  await expect(detail.locator(testId('plan-unit'))).toContainText('拉萨雪域装饰工程有限公司')
  await expect(detail.locator(testId('unit-tag'))).toHaveText(['认证企业', '中标企业'])
  await expect(detail.locator(testId('project-item-head'))).toHaveText(['1. 导视标识设计'])
  await expect(detail.locator(testId('unit-picture'))).toHaveCount(4)
  await animationsDone(page)
  await saveScreenshot(page, 'plan-detail')

  // back on the list nothing was loaded again
  const listed = (await requestsTo(request, paths.myList)).length
  await detail.getByRole('button', { name: '返回' }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', routes.manage)
  await expect(won.locator(testId('plan-express-no'))).toBeVisible()
  // Compared with the count taken just before going back, as opening the list and switching its
  // tab had already sent requests. The card is awaited first, so the list is back on screen by
  // then.
  expect(await requestsTo(request, paths.myList)).toHaveLength(listed)
})

test('the tabs filter by plan status; a draft card opens the plan form', async ({ page, request }) => {
  await openManagement(page, request, accounts.trader)
  await expect(cards(page)).toHaveCount(4)
  await saveScreenshot(page, 'plan-management-all')
  // The tabs together account for the four cards of the full list: 1 + 2 + 0 + 1. "已中标" is the
  // empty case.
  for (const [name, shown] of [
    ['草稿', ['待投标']],
    ['竞标中', ['已投标', '已投标']],
    ['已中标', []],
    ['已终止', ['已终止']],
  ] as const) {
    await tab(page, name).click()
    await expect(tab(page, name)).toHaveAttribute('aria-selected', 'true')
    // The count retries until the new list is there, whereas tags reads the page once; in the
    // other order the previous tab's cards could be read.
    await expect(cards(page)).toHaveCount(shown.length)
    expect(await tags(page)).toEqual(shown)
  }
  await expect(topPage(page).getByText('暂无数据')).toHaveCount(0)
  // The full list sends an empty status and the tabs send 0 to 3 in the order tapped, one request
  // each.
  await expect.poll(async () => (await requestsTo(request, paths.myList)).map((sent) => sent.query.status)).toEqual(['', '0', '1', '2', '3'])

  await tab(page, '草稿').click()
  await expect(cards(page)).toHaveCount(1)
  await cards(page).first().locator('h3').click()
  await expect(topPage(page)).toHaveAttribute('data-page', routes.form)
  // URLSearchParams decodes the value. If data is missing, the empty object makes the comparison
  // below fail with a readable difference, not with a parse error.
  const data = new URLSearchParams(new URL(await addressOfTop(page)).hash.split('?')[1]).get('data')
  // For a single sum the type is 0 and the label is the bare number as text, next to the same
  // budget as a number.
  expect(JSON.parse(data ?? '{}')).toMatchObject({ planId: 9003, bidId: 7002, budgetLable: '5000', budget: 5000, budgetType: 0, bidStatus: 2 })
})

test('a page still on its way when another tab is tapped never shows in that tab', async ({ page, request }) => {
  let held: Route | null = null
  await page.route(`**${paths.myList}?*`, async (route) => {
    // Only the first request of the unfiltered list is held; the requests of other tabs have a
    // status and pass through.
    if (!held && new URL(route.request().url()).searchParams.get('status') === '') held = route
    else await route.continue()
  })
  await openSignedIn(page, request, `#/${routes.manage}`, accounts.trader)
  await expect(topPage(page)).toHaveAttribute('data-page', routes.manage)
  // Makes sure the old request is really on its way before the tab is changed.
  await expect.poll(() => held !== null).toBe(true)

  await tab(page, '已终止').click()
  // The new tab has to be complete before the old answer is let go, so that the old one comes
  // last.
  await expect(cards(page)).toHaveCount(1)
  const late = held as unknown as Route
  const lateAnswer = page.waitForResponse((response) => response.request() === late.request())
  await late.continue()
  // The late answer carries all four plans, so adding them or replacing the list with them would
  // change the single card checked below.
  expect((await (await lateAnswer).json()).rows).toHaveLength(4)
  await clickSettled(page)
  await expect(cards(page)).toHaveCount(1)
  // The count alone could hide one card swapped for another, so the remaining card's status is
  // checked too.
  expect(await tags(page)).toEqual(['已终止'])
})

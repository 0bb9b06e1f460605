/*
 * Drives the membership purchase, the order list, the purchase record and the payment success
 * screen in a browser against a mock backend. The tests sign in, act on the page that topPage
 * returns, and then compare what the screen shows with the requests the mock has logged. Mock
 * state is shared between tests, so it is reset before each one, and extra orders, memberships or
 * refusals are seeded through the mock's own endpoints. The seeding has to precede the step that
 * reads it. Screen checks retry, while a single read of the request log does not, so such a read
 * follows a check or a poll that has already waited.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { expect, test } from './support/test'
import { mockOrigin, openSignedIn, requestsTo, resetMock, topPage } from './support/mock'
import { animationsDone, saveScreenshot, scrollListToEnd } from './support/screen'

/** The second seeded user: no orders and no membership of their own to begin with. */
const buyer = '13800000002'
/**
 * These are the paths handed to requestsTo to pick entries out of the mock's log; a wrong path
 * here would make the checks for "nothing was sent" pass for no reason.
 */
const paths = {
  createOrder: '/prod-api/order/order/app/add',
  wxUnified: '/prod-api/pay/wx/unifiledOrder',
  aliUnified: '/prod-api/pay/ali/appPay',
  orders: '/prod-api/order/order/getList',
  deleteOrder: '/prod-api/order/order/deleteOrder',
}
// What a payment-success screen without an order of its own must never show.
const sampleFigures = ['398', 'Z26574267216841688S', '一年VIP会员套餐', '2025-03-14']

// The tests compare whole request lists and exact row counts, so orders or log entries left by an
// earlier test would break them.
test.beforeEach(async ({ request }) => {
  await resetMock(request)
})

/**
 * Signs in with an empty route and reaches the tab by tapping it. The exact match keeps other tab
 * bar texts that merely contain the same characters from being hit.
 */
async function openMyTab(page: Page, request: APIRequestContext, phone = buyer) {
  await openSignedIn(page, request, '', phone)
  await page.locator('.tab-bar').getByText('我的', { exact: true }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/my/my')
  return topPage(page)
}

/**
 * Goes through the card on the tab rather than straight to the route, so that the tab lies beneath
 * the membership screen. It returns once the backend's plans are in place, since a plan picked
 * earlier could still be a preset with another id.
 */
async function openMembership(page: Page, request: APIRequestContext, phone = buyer) {
  const tab = await openMyTab(page, request, phone)
  await tab.locator('[data-test="my-vip-card"]').click()
  const screen = topPage(page)
  await expect(screen).toHaveAttribute('data-page', 'pages/my/openMembership/openMembership')
  // The backend's plans have replaced the presets once the first card is the cheapest listed one.
  await expect(screen.locator('[data-test="vip-plan"]').nth(1)).toContainText('3980')
  return screen
}

/**
 * The locator is resolved anew at each use, so the same helper serves for the sheet being open,
 * closed and opened again.
 */
const sheet = (page: Page) => page.locator('[data-test="payment-sheet"]')

test.describe('buying a membership', () => {
  test('without the tick only the toast shows and no order is created', async ({ page, request }) => {
    const screen = await openMembership(page, request)
    await screen.locator('[data-test="vip-pay"]').click()
    await expect(page.getByText('请阅读理解后手动勾选同意《会员服务协议》')).toBeVisible()
    await expect(sheet(page)).toBeHidden()
    // The log is read once, without retry. That is meaningful because the toast has already
    // appeared, so the tap has been handled.
    expect(await requestsTo(request, paths.createOrder)).toEqual([])
  })

  test('the second plan paid with WeChat Pay: the payment success, the paid order and the membership', async ({ page, request }) => {
    const screen = await openMembership(page, request)
    // This is the starting point for the last check of the test: the membership shown there can
    // then only come from the payment made in between.
    await expect(screen.locator('[data-test="vip-status"]')).toHaveText('当前未开通会员权限')
    // The index counts from zero, so 1 is the second plan: the one priced 3980, whose id 302 is
    // expected in the order request.
    await screen.locator('[data-test="vip-plan"]').nth(1).click()
    await screen.locator('[data-test="vip-agree"]').click()
    await expect(screen.locator('[data-test="vip-pay"]')).toHaveText('确认协议并支付¥3980')
    await screen.locator('[data-test="vip-pay"]').click()
    await expect(sheet(page)).toBeVisible()
    await expect(sheet(page).locator('[data-test="sheet-name"]')).toHaveText('两年VIP会员')
    // The sheet may be visible before the request is logged, hence the poll. Comparing the full
    // list also proves that a single order was created, with no further fields in its body.
    await expect.poll(async () => (await requestsTo(request, paths.createOrder)).map((sent) => sent.body)).toEqual([{ type: 1, businessId: 302 }])
    await animationsDone(page)
    await saveScreenshot(page, 'membership-sheet')

    await sheet(page).locator('[data-test="pay-now"]').click()
    const provider = page.locator('[data-test="provider-pay-sheet"]')
    // Without the exact match a button whose name merely contains these two characters would match
    // too, and an ambiguous locator makes the click fail.
    await provider.getByRole('button', { name: '支付', exact: true }).click()

    const success = topPage(page)
    await expect(success).toHaveAttribute('data-page', 'pages/my/orderList/paymentSuccess/paymentSuccess')
    const [unified] = await requestsTo(request, paths.wxUnified)
    // The order number is made up at run time, so it is taken from the payment request and used as
    // the expected value on the screens that follow. A body without one becomes the text
    // "undefined", which the pattern on the next line rejects.
    const orderNo = String((unified?.body as { orderNo?: string }).orderNo)
    expect(orderNo).toMatch(/^VT\d+/)
    await expect(success.locator('[data-test="paid-amount"]')).toHaveText('¥3980')
    await expect(success.locator('[data-test="paid-order-number"]')).toHaveText(orderNo)
    await expect(success.locator('[data-test="paid-product"]')).toHaveText('两年VIP会员')
    await expect(success.locator('[data-test="paid-method"]')).toHaveText('微信支付')
    await animationsDone(page)
    await saveScreenshot(page, 'payment-success')
    // The membership screen asked for the user again: the stored record is the paid one.
    await expect
      .poll(() => page.evaluate(() => (JSON.parse(localStorage.getItem('user') ?? '{}') as { userVip?: { status?: number } }).userVip?.status))
      .toBe(1)

    await success.getByRole('button', { name: '查看订单' }).click()
    const orders = topPage(page)
    await expect(orders).toHaveAttribute('data-page', 'pages/my/orderList/orderList')
    await expect(orders.getByRole('tab', { name: '已支付' })).toHaveAttribute('aria-selected', 'true')
    // The count retries until the list has loaded; the two textContent reads after it compare once
    // and exactly, whitespace included.
    await expect(orders.locator('[data-test="order-row"]')).toHaveCount(1)
    expect(await orders.locator('[data-test="order-number"]').textContent()).toBe(orderNo)
    expect(await orders.locator('[data-test="order-status"]').textContent()).toBe('已支付')
    // "查看订单" took the payment success's place: back goes to the membership screen.
    await orders.getByRole('button', { name: '返回' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/my/openMembership/openMembership')
    await expect(topPage(page).locator('[data-test="vip-status"]')).toContainText('已开通VIP会员')
  })

  // The order for the first plan (301) exists but is unpaid when the second plan (302) is chosen
  // and its order is refused. A screen that kept the first order number would then pay 301 while
  // showing 302, which the check on the payment requests would reveal.
  test('a plan chosen after the sheet was opened for another never pays that other plan\'s order', async ({ page, request }) => {
    const screen = await openMembership(page, request)
    await screen.locator('[data-test="vip-agree"]').click()
    await screen.locator('[data-test="vip-pay"]').click()
    // The first order has to be logged before the refusal is armed further down; otherwise the
    // refusal could hit this order instead of the second.
    await expect.poll(async () => (await requestsTo(request, paths.createOrder)).length).toBe(1)
    // A click goes to the centre of an element by default; the offset moves it near the top left
    // corner of the overlay.
    await page.locator('.van-overlay').click({ position: { x: 10, y: 10 } })
    await expect(sheet(page)).toBeHidden()

    await screen.locator('[data-test="vip-plan"]').nth(1).click()
    await request.post(`${mockOrigin}/__mock/orders/refuse-next`, { data: {} })
    await screen.locator('[data-test="vip-pay"]').click()
    // The refused request is logged as well, so both ids appear, in the order in which the plans
    // were tried.
    await expect.poll(async () => (await requestsTo(request, paths.createOrder)).map((sent) => sent.body)).toEqual([
      { type: 1, businessId: 301 },
      { type: 1, businessId: 302 },
    ])
    await sheet(page).locator('[data-test="pay-now"]').click()
    await expect(sheet(page)).toBeHidden()
    const unified = [...(await requestsTo(request, paths.wxUnified)), ...(await requestsTo(request, paths.aliUnified))]
    // Requests to both payment channels are put together. The expected list has one entry and not
    // zero: one payment request goes out, and it carries no order number. The number of order 301
    // in it would fail the test.
    expect(unified.map((sent) => (sent.body as { orderNo?: string } | null)?.orderNo)).toEqual([undefined])
    await expect(page.locator('[data-test="provider-pay-sheet"]')).toBeHidden()
  })

  // The expected date lies 365 days after the end of the running membership: 2028 has a 29
  // February, so 2027-12-31 plus 365 days is 2028-12-30. The early hour matters for the local
  // calendar: at UTC+8, 06:00 is still 22:00 of the previous day in UTC, so a date taken from UTC
  // would come out one day short.
  test('the expiry note counts a year from the end of the membership by the local calendar', async ({ page, request }) => {
    await request.post(`${mockOrigin}/__mock/orders/vip`, { data: { phone: buyer, endTime: '2027-12-31 06:00:00' } })
    const screen = await openMembership(page, request)
    // For a plain string toHaveText collapses whitespace on both sides, so the line break here
    // matches any run of whitespace.
    await expect(screen.locator('[data-test="vip-status"]')).toHaveText('已开通VIP会员\n有效期至2027-12-31')
    await expect(screen.locator('[data-test="vip-expiry"]')).toHaveText('*购买后有效期至2028-12-30，支付后可开发票。')
    await saveScreenshot(page, 'membership-member')
    await screen.locator('[data-test="vip-agreement"]').click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/my/openMembership/MembershipAgreement')
    await expect(topPage(page).locator('.nav-custom')).toContainText('会员隐私政策')
  })
})

test.describe('the orders', () => {
  test('an unpaid row runs out locally and stays under "未支付"; deleting it sends its id', async ({ page, request }) => {
    // The clock has to be in place before the page loads, so that the countdown runs on timers
    // which runFor can advance.
    await page.clock.install()
    const tab = await openMyTab(page, request)
    const added = await request.post(`${mockOrigin}/__mock/orders/unpaid`, { data: { phone: buyer, secondsLeft: 2 } })
    const { id } = (await added.json()) as { id: number }
    // The wait is registered before the tap; a fast answer could otherwise arrive before anyone
    // listens for it.
    const answered = page.waitForResponse((response) => response.url().includes('/order/order/getList'))
    await tab.locator('[data-test="my-orders"]').click()
    const listed = (await (await answered).json()) as { rows: { id: number; remainingTime: string }[] }
    // Two seconds left are sent as "0:02". Checking the answer itself pins down the value from
    // which the local countdown starts.
    expect(listed.rows.map((row) => [row.id, row.remainingTime])).toEqual([[id, '0:02']])

    const orders = topPage(page)
    await expect(orders.getByRole('tab', { name: '未支付' })).toHaveAttribute('aria-selected', 'true')
    const row = orders.locator('[data-test="order-row"]')
    await expect(row.locator('[data-test="order-status"]')).toHaveText('未支付')
    // After the first second one is still left, so the status must not change yet; the second step
    // uses up the rest. Together they catch a countdown that ends a second early or late.
    await page.clock.runFor(1000)
    await expect(row.locator('[data-test="order-status"]')).toHaveText('未支付')
    await page.clock.runFor(1000)
    await expect(row.locator('[data-test="order-status"]')).toHaveText('已失效')
    await expect(row).toHaveCount(1)
    // A single list request shows that the row changed its status on the page itself and was not
    // fetched again.
    expect(await requestsTo(request, paths.orders)).toHaveLength(1)
    await saveScreenshot(page, 'orders-expired')

    await row.getByRole('button', { name: '删除订单' }).click()
    await expect(page.locator('.van-dialog')).toContainText('确认删除订单"一年VIP会员"吗？')
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    await expect(row).toHaveCount(0)
    await expect(orders.getByText('暂无数据')).toBeVisible()
    // The field is called orderNumber but carries the numeric id of the order, not the number
    // shown to the user.
    expect((await requestsTo(request, paths.deleteOrder)).map((sent) => sent.body)).toEqual([{ orderNumber: id }])
  })

  test('the purchase record of 25 loads three pages and then asks no more', async ({ page, request }) => {
    await request.post(`${mockOrigin}/__mock/orders/paid`, { data: { phone: buyer, count: 25 } })
    const tab = await openMyTab(page, request)
    await tab.getByRole('button', { name: '购买记录' }).click()
    const record = topPage(page)
    await expect(record).toHaveAttribute('data-page', 'pages/my/purchaseRecord/purchaseRecord')
    await expect(record.locator('[data-test="purchase-count"]')).toHaveText('共25条购买记录')
    await expect(record.locator('[data-test="purchase-price"]').first()).toHaveText('¥2190.00')
    await saveScreenshot(page, 'purchase-record')
    // The first page loads on opening. Each scroll adds the next one: 20 rows after the second,
    // and 25 after the third, which brings the last five. Waiting for the count keeps the next
    // scroll from coming too early.
    for (const shown of [20, 25]) {
      await scrollListToEnd(page)
      await expect(record.locator('[data-test="purchase-row"]')).toHaveCount(shown)
    }
    await expect(record.getByText('已全部加载完毕')).toBeVisible()
    // One more scroll after the end notice: a fourth request would show up in the list compared
    // below. Query values are logged as text, hence '1' and not 1.
    await scrollListToEnd(page)
    const pages = (await requestsTo(request, paths.orders)).map((sent) => [sent.query.tab, sent.query.pageNum])
    expect(pages).toEqual([
      ['paid', '1'],
      ['paid', '2'],
      ['paid', '3'],
    ])
  })

  test('a payment success opened without an order shows none of another order\'s figures', async ({ page, request }) => {
    await openSignedIn(page, request, '#/pages/my/orderList/paymentSuccess/paymentSuccess', buyer)
    const success = topPage(page)
    await expect(success).toHaveAttribute('data-page', 'pages/my/orderList/paymentSuccess/paymentSuccess')
    // The title is awaited first because innerText is read once, and a screen that is still blank
    // would pass all the checks for absent figures.
    await expect(success.getByText('支付成功')).toBeVisible()
    const shown = await success.innerText()
    for (const figure of sampleFigures) expect(shown).not.toContain(figure)
    // The currency sign stands alone: a missing amount is shown as nothing, not as 0 or
    // "undefined".
    await expect(success.locator('[data-test="paid-amount"]')).toHaveText('¥')
    await success.getByRole('button', { name: '返回首页' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index')
    // One page host is left in the document, so the payment success is not kept beneath the home
    // page.
    await expect(page.locator('.page-host')).toHaveCount(1)
  })
})

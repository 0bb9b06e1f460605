/*
 * Takes a bidder from the deposit page through the payment to the saved plan, and through the ways
 * this can go wrong. Opening the payment sheet creates an order, paying it asks one provider for a
 * unified order, and confirming in the provider's sheet saves the plan and leads to plan
 * management. The tests follow this chain on the screen and also count the recorded requests,
 * because a second order or payment would not show there. The counts run from the reset before
 * each test, so they are totals and not steps.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { expect, test } from './support/test'
import { mockOrigin, openSignedIn, requestsTo, resetMock, topPage } from './support/mock'
import { animationsDone, saveScreenshot } from './support/screen'

const depositRoute = 'pages/index/onlineBid/depositPayment/depositPayment'
const planManagementRoute = 'pages/index/onlineBid/planManagement/planManagement'
const paths = {
  createOrder: '/prod-api/order/order/app/add',
  wxPay: '/prod-api/pay/wx/unifiledOrder',
  aliPay: '/prod-api/pay/ali/appPay',
  savePlan: '/prod-api/onlineBid/plan/app/insertOrUpdate',
}

/** A unit holder (unit 501) bids on 7005, a "¥1万-5万" tender open for bids, retitled to hold "&" and "=". */
const bidder = '13800000021'
const tender = { id: 7005, title: 'A&B=C', deposit: 2000 }
/**
 * The plan travels to the page as JSON in the address and must come back unchanged in the save
 * request, which is compared with this object.
 */
const plan = {
  bidId: tender.id,
  planUnitId: 501,
  enterAmt: '18000',
  enterAmtDesc: '含税',
  implPlanDesc: '两周内交付',
  enclosures: [],
  enclosure: '',
  quoteItems: [{ serialNumber: 1, productName: '景观设计', paramsDesc: '', bidPrice: '18000', referenceImage: '', remark: '' }],
  enable: 1,
}

/**
 * Gives the selector as text, so that a class can be added behind it, as the check for lit stages
 * does.
 */
const testId = (id: string) => `[data-test="${id}"]`

/** The deposit page as the plan form opens it: each value URI-encoded once, in the form's order. */
function depositHash(): string {
  // The encoding keeps the title whole: "A&B=C" goes out as "A%26B%3DC". Left as it is, the "&"
  // would end the value after "A". The JSON of the plan needs the same care.
  const query = {
    projectTitle: tender.title,
    projectAmountType: '1',
    projectAmount: '10000',
    projectAmountLable: '¥1万-5万',
    id: String(tender.id),
    formData: JSON.stringify(plan),
  }
  return `#/${depositRoute}?${Object.entries(query)
    .map(([key, value]) => `${key}=${encodeURIComponent(value)}`)
    .join('&')}`
}

test.beforeEach(async ({ request }) => {
  await resetMock(request)
  // Comes after the reset, so that the reset cannot undo the new title.
  await request.post(`${mockOrigin}/__mock/onlineBid/tender/title`, { data: { id: tender.id, title: tender.title } })
})

async function openDepositPage(page: Page, request: APIRequestContext): Promise<Locator> {
  // Signs in as the bidder and not as the default user, since the plan names a unit that this user
  // holds.
  await openSignedIn(page, request, depositHash(), bidder)
  const screen = topPage(page)
  await expect(screen).toHaveAttribute('data-page', depositRoute)
  return screen
}

/** Opens the "确认支付" sheet and waits for the order its opening created. */
async function openSheet(page: Page, request: APIRequestContext, screen: Locator, orders: number): Promise<Locator> {
  // The orders argument is the total since the reset: 1 for a first opening, 2 for a second one in
  // the same test.
  await screen.locator(testId('pay-deposit')).click()
  const sheet = page.locator(testId('payment-sheet'))
  await expect(sheet).toBeVisible()
  // The order is created in the background. Waiting for it keeps a test from tapping the pay
  // button before there is an order to pay.
  await expect.poll(async () => (await requestsTo(request, paths.createOrder)).length).toBe(orders)
  return sheet
}

/**
 * Looked up on the whole page and not inside the top screen, as is the payment sheet.
 */
const providerSheet = (page: Page) => page.locator(testId('provider-pay-sheet'))

test.describe('the bid deposit', () => {
  test('paid with Alipay, the plan is saved as submitted and plan management takes the page\'s place', async ({ page, request }) => {
    const screen = await openDepositPage(page, request)
    await expect(screen.locator(testId('deposit-formula'))).toContainText('¥10000')
    await expect(screen.locator(testId('deposit-formula'))).toContainText(`¥${tender.deposit}`)
    await expect(screen.locator(testId('deposit-amounts'))).toHaveText(/保证金：\s*￥\s*2000\s*项目总金额：¥1万-5万/)
    await expect(screen.locator(`${testId('bid-stage')}.is-lit`)).toHaveCount(4)
    await saveScreenshot(page, 'deposit-page')

    const sheet = await openSheet(page, request, screen, 1)
    // The countdown is read right after opening, and the later check for 14:58 shows that it
    // really runs.
    await expect(sheet.locator(testId('remaining-time'))).toHaveText('14:59')
    await expect(sheet.locator(testId('sheet-order-name'))).toHaveText('A&B=C押金')
    await expect(sheet.locator(testId('sheet-amount'))).toHaveText('¥2000')
    const [created] = await requestsTo(request, paths.createOrder)
    // The order is created with the id as a string, while the unified order further down carries
    // it as a number; both forms are checked as they are sent.
    expect(created?.body).toEqual({ type: 2, businessId: String(tender.id) })
    await expect(sheet.locator(testId('remaining-time'))).toHaveText('14:58')
    await animationsDone(page)
    await saveScreenshot(page, 'deposit-sheet')

    await sheet.getByRole('radio', { name: '支付宝支付' }).click()
    await expect(sheet.getByRole('radio', { name: '支付宝支付' })).toHaveAttribute('aria-checked', 'true')
    await sheet.locator(testId('pay-now')).click()
    await expect(sheet).toBeHidden()
    const unified = await requestsTo(request, paths.aliPay)
    expect(unified).toHaveLength(1)
    // The order number is made up at run time, so only its form is checked: "VT" followed by
    // digits.
    expect(unified[0]?.body).toMatchObject({ type: 2, businessId: tender.id, amount: tender.deposit, orderName: 'A&B=C押金', orderNo: expect.stringMatching(/^VT\d+$/) })
    // Choosing Alipay must leave the other provider without a request.
    expect(await requestsTo(request, paths.wxPay)).toHaveLength(0)

    await expect(providerSheet(page)).toContainText('支付宝')
    await animationsDone(page)
    await saveScreenshot(page, 'deposit-provider-sheet')
    // Without exact, the name would also match a button whose longer name contains the same word.
    await providerSheet(page).getByRole('button', { name: '支付', exact: true }).click()
    await expect(page.locator('.van-toast').filter({ hasText: '支付成功' })).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-page', planManagementRoute)
    const saves = await requestsTo(request, paths.savePlan)
    expect(saves).toHaveLength(1)
    // The saved body may hold further fields, but each field of the plan must be there with its
    // value.
    expect(saves[0]?.body).toMatchObject({ ...plan, enable: 1 })
    const submitted = topPage(page).locator(testId('plan-card')).filter({ hasText: tender.title })
    await expect(submitted).toHaveCount(1)
    // Compares the raw text, so unlike toHaveText it does not forgive spaces around the tag.
    expect(await submitted.locator(testId('plan-tag')).textContent()).toBe('已投标')
  })

  test('a cancel in the provider\'s screen fails with its message, and the next opening creates another order', async ({ page, request }) => {
    const screen = await openDepositPage(page, request)
    // Assigned again below, when the sheet is opened a second time.
    let sheet = await openSheet(page, request, screen, 1)
    await sheet.locator(testId('pay-now')).click()
    // No provider was chosen in the sheet, so this also checks that WeChat Pay is the preset one.
    await expect(providerSheet(page)).toContainText('微信支付')
    await providerSheet(page).getByRole('button', { name: '取消' }).click()
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('支付失败,原因为: requestPayment:fail cancel')
    await expect(dialog.getByRole('button')).toHaveCount(1)
    await saveScreenshot(page, 'deposit-payment-failed')
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(dialog).toBeHidden()
    // A payment that did not go through must not save the plan.
    expect(await requestsTo(request, paths.savePlan)).toHaveLength(0)

    sheet = await openSheet(page, request, screen, 2)
    await sheet.locator(testId('pay-now')).click()
    await expect(sheet).toBeHidden()
    const unified = await requestsTo(request, paths.wxPay)
    expect(unified).toHaveLength(2)
    // Each opening has its own order, so the second attempt may not reuse the number of the
    // cancelled one.
    expect((unified[1]?.body as { orderNo: string }).orderNo).not.toBe((unified[0]?.body as { orderNo: string }).orderNo)
  })

  test('a tap beside the provider\'s sheet cancels the payment as its "取消" does', async ({ page, request }) => {
    const screen = await openDepositPage(page, request)
    const sheet = await openSheet(page, request, screen, 1)
    await sheet.locator(testId('pay-now')).click()
    await expect(providerSheet(page)).toBeVisible()
    // The overlay is tapped at a fixed point, so the sheet has to stand still first.
    await animationsDone(page)
    // The point near the top left corner lies on the overlay and outside the sheet. The visible
    // filter skips overlays that are in the page but hidden.
    await page.locator('.van-overlay:visible').click({ position: { x: 10, y: 10 } })
    await expect(providerSheet(page)).toBeHidden()
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('支付失败,原因为: requestPayment:fail cancel')
    // One tap must give one failure message, not one for the sheet and one for the overlay.
    await expect(dialog).toHaveCount(1)
    expect(await requestsTo(request, '/prod-api/__mock/pay/confirm')).toHaveLength(0)
  })

  test('a double tap on "立即支付" asks for one unified order and one payment', async ({ page, request }) => {
    const screen = await openDepositPage(page, request)
    const sheet = await openSheet(page, request, screen, 1)
    // Both clicks follow each other without a wait, so the second comes before the screen has had
    // time to settle.
    await sheet.locator(testId('pay-now')).dblclick()
    await expect(providerSheet(page)).toBeVisible()
    await providerSheet(page).getByRole('button', { name: '取消' }).click()
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    await expect(page.locator('.van-dialog')).toBeHidden()
    // Counted only after the payment is cancelled and the dialog closed, so that a late second
    // request would be seen as well.
    expect(await requestsTo(request, paths.wxPay)).toHaveLength(1)
  })

  test('the sheet left open for the whole window closes with "支付超时"', async ({ page, request }) => {
    // The clock has to be replaced before the page opens, otherwise the countdown would run on
    // real timers.
    await page.clock.install()
    const screen = await openDepositPage(page, request)
    const sheet = await openSheet(page, request, screen, 1)
    await page.clock.runFor(1000)
    await expect(sheet.locator(testId('remaining-time'))).toHaveText('14:58')
    // From 14:58, which is 898 seconds, 897 seconds more leave 0:01. The sheet must still be open
    // then, and the next second closes it.
    await page.clock.runFor(897_000)
    await expect(sheet.locator(testId('remaining-time'))).toHaveText('0:01')
    await expect(sheet).toBeVisible()
    await page.clock.runFor(1000)
    await expect(page.locator('.van-toast').filter({ hasText: '支付超时' })).toBeVisible()
    await expect(sheet).toBeHidden()
    expect(await requestsTo(request, paths.wxPay)).toHaveLength(0)
  })

  test('a paid deposit whose plan save fails stays paid: "重新提交" saves again without a second order', async ({ page, request }) => {
    const screen = await openDepositPage(page, request)
    const sheet = await openSheet(page, request, screen, 1)
    await sheet.locator(testId('pay-now')).click()
    // Set after the sheet is open and before the payment is confirmed, so that it hits the save
    // that follows. It refuses once, so the second save goes through.
    await request.post(`${mockOrigin}/__mock/onlineBid/plan/refuse-save`, { data: { times: 1 } })
    await providerSheet(page).getByRole('button', { name: '支付', exact: true }).click()

    await expect(screen.locator(testId('save-failure'))).toHaveText('保证金已支付，保存失败，请稍后再试')
    // With the deposit paid, the pay button must be gone, or the user could pay twice.
    await expect(screen.locator(testId('pay-deposit'))).toHaveCount(0)
    await expect(topPage(page)).toHaveAttribute('data-page', depositRoute)
    await animationsDone(page)
    await saveScreenshot(page, 'deposit-save-failed')

    await screen.locator(testId('resubmit')).click()
    await expect(topPage(page)).toHaveAttribute('data-page', planManagementRoute)
    // One refused save and one repeated save make 2, while the order and the unified order stay at
    // one each.
    expect(await requestsTo(request, paths.savePlan)).toHaveLength(2)
    expect(await requestsTo(request, paths.createOrder)).toHaveLength(1)
    expect(await requestsTo(request, paths.wxPay)).toHaveLength(1)
  })
})

/*
 * Walks through the invoice pages against the mock backend: applying for an invoice, opening an
 * issued one, and reading an application in view mode. Order states are put in place by direct
 * requests to the mock, in most places before the page that reads them is opened. The tests then
 * work through the screen and check toasts, dialogs, new tabs and the bodies the mock logged. The
 * log and the orders are shared state, so the mock is reset before each test.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { expect, test } from './support/test'
import { mockOrigin, openSignedIn, requestsTo, resetMock, seededUser, topPage } from './support/mock'
import { animationsDone, saveScreenshot } from './support/screen'

test.beforeEach(async ({ request }) => {
  await resetMock(request)
})

/**
 * These are the values of a page's data-page attribute; the second one also serves to build the
 * address for view mode.
 */
const listRoute = 'pages/my/invoiceComponent/invoiceComponent'
const applyRoute = 'pages/my/invoiceComponent/invoiceApply/invoiceApply'
/**
 * Picks a toast by its text, so that one left from an earlier step is not mistaken for it. The
 * locator is resolved at each use and works for "visible" as well as for "none".
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

/** The invoice list, opened from the my tab's "申请发票" as a user gets there. */
async function openInvoiceList(page: Page, request: APIRequestContext): Promise<Locator> {
  await openSignedIn(page, request)
  await page.locator('.tab-bar').getByText('我的', { exact: true }).click()
  await topPage(page).getByRole('button', { name: '申请发票' }).click()
  const list = topPage(page)
  await expect(list).toHaveAttribute('data-page', listRoute)
  // Waiting for the three cards means callers get a loaded list, not one that is still filling.
  await expect(list.locator('[data-test="invoice-card"]')).toHaveCount(3)
  return list
}

/** The card whose button offers `action`. */
const card = (list: Locator, action: string) => list.locator('[data-test="invoice-card"]').filter({ has: list.page().getByRole('button', { name: action }) })

async function issue(request: APIRequestContext, orderId: number, type: string): Promise<void> {
  const answer = await request.post(`${mockOrigin}/__mock/invoices/issue`, { data: { orderId, type } })
  // Fails here if the mock refuses, rather than later as a card whose button never appears.
  expect(answer.ok()).toBe(true)
}

/** Types digits on the identity keypad, key by key. */
async function typeOnKeypad(page: Page, digits: string): Promise<void> {
  const keypad = page.locator('.van-number-keyboard:visible')
  // The pattern is anchored so that a key must carry exactly this digit. Each tap is awaited,
  // which keeps the digits in order.
  for (const key of digits) await keypad.locator('.van-key').filter({ hasText: new RegExp(`^${key}$`) }).tap()
}

test('a person applies for an order\'s invoice: the identity number is checked, the application confirmed and sent', async ({ page, request }) => {
  const list = await openInvoiceList(page, request)
  await animationsDone(page)
  await saveScreenshot(page, 'invoice-list')
  await list.locator('[data-test="invoice-card"]').first().getByRole('button', { name: '申请开票' }).click()

  const apply = topPage(page)
  await expect(apply).toHaveAttribute('data-page', applyRoute)
  await expect(apply.locator('[data-test="order-section"]')).toContainText('一年VIP会员')
  await expect(apply.locator('[data-test="order-section"]')).toContainText('¥2190.00')
  await apply.getByRole('radio', { name: '个人/非企业单位' }).click()
  await apply.getByPlaceholder('个人姓名').fill('次仁')
  await apply.locator('[data-test="id-number"]').click()
  // These are 17 digits, one short. The keypad accepts them, and the form refuses them when the
  // application is submitted.
  await typeOnKeypad(page, '54010219900101123')
  await page.locator('.van-number-keyboard:visible').getByText('完成').tap()
  await apply.getByPlaceholder('手机号码').fill('13912345678')
  await apply.getByRole('button', { name: '申请开票' }).click()
  await expect(toast(page, '请填写正确的18位身份证号')).toBeVisible()

  await apply.locator('[data-test="id-number"]').click()
  // Typing goes on from the 17 digits still in the field, so a single key makes it 18.
  await typeOnKeypad(page, '4')
  await page.locator('.van-number-keyboard:visible').getByText('完成').tap()
  await expect(apply.locator('[data-test="id-number"]')).toHaveText('540102199001011234')
  await animationsDone(page)
  await saveScreenshot(page, 'invoice-apply')
  await apply.getByRole('button', { name: '申请开票' }).click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('确认提交发票申请吗？发票将在3-5个工作日内开具。')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '申请成功')).toBeVisible()

  const sent = await requestsTo(request, '/prod-api/order/title/InvoiceTitleAdd')
  // The whole list is compared, which also proves that the refused attempt sent nothing. Fields
  // left empty go out as empty strings, and type '2' belongs to the person option chosen above.
  expect(sent.map((entry) => entry.body)).toEqual([
    {
      orderId: '50003',
      invoiceTitle: { name: '次仁', taxIdentNo: '540102199001011234', phone: '13912345678', email: '', type: '2', bankName: '' },
    },
  ])
  await expect(topPage(page)).toHaveAttribute('data-page', listRoute)
})

test('an issued PDF is saved and opened, an issued PNG opens in the preview', async ({ page, request, context }) => {
  await issue(request, 50_003, 'pdf')
  // The type is given in capitals on purpose of the check: the file address expected further down
  // still ends in a lower-case .png.
  await issue(request, 50_002, 'PNG')
  const list = await openInvoiceList(page, request)
  const issued = list.locator('[data-test="invoice-card"]').filter({ hasText: '已开票' })
  await expect(issued).toHaveCount(2)
  // Of the three cards, the tab leaves the two issued ones. The issued locator is resolved anew at
  // each use, so it keeps working on the filtered list.
  await list.getByRole('tab', { name: '已开发票' }).click()
  await expect(list.locator('[data-test="invoice-card"]')).toHaveCount(2)

  // Set up before the tap, since the new tab could open before a later wait began.
  const tab = context.waitForEvent('page')
  await issued.first().getByRole('button', { name: '查看发票' }).click()
  await expect(toast(page, '文件已保存')).toBeVisible()
  const opened = await tab
  await opened.waitForLoadState()
  // A blob: address shows that the tab displays data the app has already fetched. The opener must
  // be null so that the opened document gets no handle on the app's window.
  expect(opened.url()).toMatch(/^blob:/)
  expect(await opened.evaluate(() => window.opener === null)).toBe(true)
  await opened.close()

  await issued.nth(1).getByRole('button', { name: '查看发票' }).click()
  const preview = page.locator('.van-image-preview')
  await expect(preview).toBeVisible()
  await expect(preview.locator('img')).toHaveAttribute('src', /^http:\/\/127\.0\.0\.1:\d+\/prod-api\/files\/upload\/[0-9a-f]{32}\.png$/)
  await expect(toast(page, '文件处理失败')).toHaveCount(0)
})

test('a blocked tab leaves the PDF saved and says where it is', async ({ page, request }) => {
  await issue(request, 50_003, 'pdf')
  await page.addInitScript(() => {
    // A browser that blocks a new tab makes window.open return null, so this stands for a blocker.
    // It has to be in place before the app loads.
    window.open = () => null
  })
  const list = await openInvoiceList(page, request)
  // Just one order was issued, so one card offers this button. With two matches the click would
  // fail, as locators must be unambiguous.
  await card(list, '查看发票').getByRole('button', { name: '查看发票' }).click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('文件已保存到: ')
  await expect(dialog).toContainText('但无法直接打开，请到文件管理中查看')
  await expect(toast(page, '文件处理失败')).toHaveCount(0)
})

test('the view mode looks the title up by the order\'s invoiceTitleId and shows it read-only', async ({ page, request }) => {
  // The application is made through the API with a session of its own, so the test starts from an
  // order that already has a title and the form plays no part.
  const session = (await (await request.post(`${mockOrigin}/__mock/session`, { data: { phone: seededUser.phone } })).json()) as { token: string }
  const title = { name: '拉萨安居建材', taxIdentNo: '91540100MA6T000000', phone: '13912345678', email: 'zhuoma@example.cn', type: '1', bankName: '' }
  await request.post(`${mockOrigin}/prod-api/order/title/InvoiceTitleAdd`, { headers: { authorization: session.token }, data: { orderId: 50_002, invoiceTitle: title } })
  // The order's detail is where the title's id can be read; the app has to take the same way from
  // order to title.
  const detail = (await (await request.get(`${mockOrigin}/prod-api/order/order/getInfoId/50002`, { headers: { authorization: session.token } })).json()) as {
    data: { invoiceTitleId: number }
  }

  await openSignedIn(page, request, `#/${applyRoute}?orderId=50002&mode=view`)
  const view = topPage(page)
  await expect(view.locator('[data-test="order-section"]')).toContainText('发票状态待开具')
  await expect(view.getByPlaceholder('公司抬头')).toHaveValue('拉萨安居建材')
  await expect(view.getByPlaceholder('公司抬头')).toBeDisabled()
  await expect(view.getByRole('radio', { name: '个人/非企业单位' })).toBeDisabled()
  // The title's own id, not the order's.
  expect(detail.data.invoiceTitleId).not.toBe(50_002)
  // The inequality above gives these two checks their meaning: if both ids were equal, a lookup by
  // order id would pass the first one too.
  expect(await requestsTo(request, `/prod-api/order/title/getInvoiceTitleById/${detail.data.invoiceTitleId}`)).toHaveLength(1)
  expect(await requestsTo(request, '/prod-api/order/title/getInvoiceTitleById/50002')).toEqual([])
  await animationsDone(page)
  await saveScreenshot(page, 'invoice-view')

  // Not issued yet: the backend refuses to send it, and the app claims nothing.
  await view.getByRole('button', { name: '重新发送到邮箱' }).click()
  // Waiting for the logged request proves that the tap reached the backend. Without it, the
  // missing toast would say nothing.
  await expect.poll(async () => (await requestsTo(request, '/prod-api/order/title/resendInvoice')).length).toBe(1)
  await expect(toast(page, '发送成功')).toHaveCount(0)

  // The page is not reloaded in between, so the refusal must leave the button usable. The last
  // logged body then belongs to the second attempt, with the address taken from the title.
  await issue(request, 50_002, 'pdf')
  await view.getByRole('button', { name: '重新发送到邮箱' }).click()
  await expect(toast(page, '发送成功')).toBeVisible()
  expect((await requestsTo(request, '/prod-api/order/title/resendInvoice')).at(-1)?.body).toEqual({ orderId: '50002', email: 'zhuoma@example.cn' })
})

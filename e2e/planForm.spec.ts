/*
 * Fills in the bid plan form as a bidder and follows the plan to wherever it goes next, checking
 * the screen, the address and the bodies the mock logged. One test saves a draft and opens it
 * again, by address and from the plan list; the other submits a complete plan, which the form does
 * not save but hands to the deposit payment inside the address. Both start from the same tender,
 * which is retitled before each test with characters that have a meaning in a query.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { expect, test } from './support/test'
import { addressOfTop, mockOrigin, openSignedIn, requestsTo, resetMock, topPage } from './support/mock'
import { animationsDone, saveScreenshot } from './support/screen'

/**
 * Written without "#/", as data-page holds them; the prefix is added wherever one of them is used
 * as an address.
 */
const routes = {
  detail: 'pages/index/onlineBid/hall/bidDetail/bidDetail',
  form: 'pages/index/onlineBid/publishPlan/publishPlan',
  deposit: 'pages/index/onlineBid/depositPayment/depositPayment',
  management: 'pages/index/onlineBid/planManagement/planManagement',
}
const savePath = '/prod-api/onlineBid/plan/app/insertOrUpdate'
const planDetailPath = '/prod-api/onlineBid/plan/app/detail'
/** A unit holder with the default unit 501: anyone but the tenderer (22) may bid on the seeded tenders. */
const bidder = '13800000021'
/** "昌都市文化广场景观设计": open for bids, a "¥1万-5万" budget, one row; retitled for the test. */
const tender = { id: 7005, title: 'A&B=C', type: '设计类', row: '景观方案设计' }
/**
 * Inline image bytes for the picture chooser, so the upload needs no file on disk.
 */
const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64')

const testId = (id: string) => `[data-test="${id}"]`
/**
 * Looked up from the whole page and not within the form's locator, unlike the buttons and rows.
 */
const dialog = (page: Page) => page.locator('.van-dialog')

// The order matters: a reset after the retitling could bring the seeded title back. In "A&B=C" an
// unencoded "&" would cut the value in two and start a new parameter, so a missing encoding shows
// up in every check of the title.
test.beforeEach(async ({ request }) => {
  await resetMock(request)
  await request.post(`${mockOrigin}/__mock/onlineBid/tender/title`, { data: { id: tender.id, title: tender.title } })
})

/**
 * Returns the page's locator only once the route is on top and its animations are over, so callers
 * can click, measure and take pictures right away.
 */
async function onPage(page: Page, route: string): Promise<Locator> {
  const screen = topPage(page)
  await expect(screen).toHaveAttribute('data-page', route)
  await animationsDone(page)
  return screen
}

/** The bidder on the tender's detail taps "参与竞标". */
async function joinBidding(page: Page, request: APIRequestContext): Promise<Locator> {
  await openSignedIn(page, request, `#/${routes.detail}?id=${tender.id}`, bidder)
  const detail = await onPage(page, routes.detail)
  await detail.locator(testId('join-bidding')).click()
  const form = await onPage(page, routes.form)
  await expect(form.locator(testId('plan-tender-title'))).toHaveText(tender.title)
  return form
}

/**
 * Without exact, Playwright would accept any button whose name merely contains the text.
 */
const button = (form: Locator, name: string) => form.getByRole('button', { name, exact: true })

/**
 * Clicks only when the row is not open yet; an unconditional click would close a row that already
 * is.
 */
async function openRow(form: Locator, index: number): Promise<void> {
  const toggle = form.locator(testId('row-toggle')).nth(index)
  if ((await toggle.getAttribute('aria-expanded')) !== 'true') await toggle.click()
}

/**
 * Fields left out stay untouched, while an empty string would clear the input. The row has to be
 * open already; rows added by "添加项目" are filled in these tests without calling openRow first.
 */
async function fillRow(form: Locator, index: number, fields: { name?: string; params?: string; price?: string }): Promise<void> {
  const row = form.locator(testId('project-row')).nth(index)
  if (fields.name !== undefined) await row.locator(testId('row-name')).fill(fields.name)
  if (fields.params !== undefined) await row.locator(testId('row-params')).fill(fields.params)
  if (fields.price !== undefined) await row.locator(testId('row-price')).fill(fields.price)
}

/** The query of the address on screen, each value decoded once as the page would. */
async function shownQuery(page: Page): Promise<{ path: string; query: Record<string, string> }> {
  // Strips "#/" so that the path can be compared with routes directly.
  const hash = new URL(await addressOfTop(page)).hash.replace(/^#\/?/, '')
  const [path = '', text = ''] = hash.split('?')
  // Splits the text before decoding it: "projectTitle=A%26B%3DC" becomes the name "projectTitle"
  // and the value "A&B=C", whereas decoding first would split the title itself. The filter drops
  // the empty part that an address without a query yields.
  const query = Object.fromEntries(
    text
      .split('&')
      .filter(Boolean)
      .map((part) => {
        // Only the first "=" separates name and value.
        const at = part.indexOf('=')
        return [part.slice(0, at), decodeURIComponent(part.slice(at + 1))]
      }),
  )
  return { path, query }
}

/**
 * The part of the sent plan that the tests read. It is used through casts, so nothing verifies the
 * shape at run time; other sent fields, such as bidId, are checked with toMatchObject alone.
 */
interface SavedPlan {
  id: number
  enable: number
  planUnitId: number
  enterAmt: string
  enclosure: string
  enclosures: { id: number; name: string }[]
  /**
   * The serial number travels as a number but the price as a string, exactly as typed.
   */
  quoteItems: { serialNumber: number; productName: string; paramsDesc: string; bidPrice: string; referenceImage: string; referenceImages: { id: number }[] }[]
}

test('"参与竞标": a draft with its total, a priced row, a picture and a PDF, then opened again by its id', async ({ page, request }) => {
  const form = await joinBidding(page, request)
  await expect(form.locator(testId('plan-tender-type'))).toHaveText(tender.type)
  // The tender's single row is already in the new form, numbered from 1, without the bidder adding
  // it.
  await expect(form.locator(testId('row-title'))).toHaveText([`1. ${tender.row}`])
  await expect(button(form, '保存草稿')).toBeVisible()
  await expect(button(form, '提交方案')).toBeVisible()
  // The first section starts below the navigation bar, not under it.
  const navBottom = (await form.locator('.nav-custom').boundingBox())!
  const firstSection = (await form.getByRole('heading', { name: '招标项目' }).boundingBox())!
  // Despite its name, navBottom is the bar's whole box, so the lower edge is its y plus its
  // height.
  expect(firstSection.y).toBeGreaterThanOrEqual(navBottom.y + navBottom.height)
  await saveScreenshot(page, 'plan-form-new')

  await form.getByPlaceholder('请填写报价总金额').fill('12000')
  await openRow(form, 0)
  await fillRow(form, 0, { params: '含效果图与施工图，两轮修改', price: '12000' })
  // The wait for the chooser has to start before the tap that opens it, or the event could be
  // missed.
  const pictureChooser = page.waitForEvent('filechooser')
  await form.locator(testId('row-picture-add')).click()
  await (await pictureChooser).setFiles({ name: '效果图.png', mimeType: 'image/png', buffer: png })
  // The upload is finished once the image points to the stored file; saving earlier could send the
  // row without its picture.
  await expect(form.locator(`${testId('row-picture')} img`)).toHaveAttribute('src', /\/prod-api\/files\/upload\//)
  const fileChooser = page.waitForEvent('filechooser')
  await form.locator(testId('enclosure-add')).click()
  await (await fileChooser).setFiles({ name: '设计资质.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4') })
  // The "×" belongs to the entry's own text, so it has to be part of the expected string.
  await expect(form.locator(testId('enclosure'))).toHaveText(['设计资质.pdf×'])
  await form.getByPlaceholder('可以在此说点什么').fill('两周内交付初稿')
  await saveScreenshot(page, 'plan-form-filled')

  // A refused save keeps the user on the form with everything typed.
  await request.post(`${mockOrigin}/__mock/onlineBid/plan/refuse-save`, { data: {} })
  // the refusal reaches the page before the second save, so that save's answer is the one awaited below
  const refusal = page.waitForResponse((response) => response.url().endsWith(savePath))
  await button(form, '保存草稿').click()
  await refusal
  // A poll is used because the mock's log is fetched separately from the page; exactly one save
  // may be in it.
  await expect.poll(async () => (await requestsTo(request, savePath)).length).toBe(1)
  await expect(topPage(page)).toHaveAttribute('data-page', routes.form)
  await expect(form.getByPlaceholder('请填写报价总金额')).toHaveValue('12000')

  const answer = page.waitForResponse((response) => response.url().endsWith(savePath))
  await button(form, '保存草稿').click()
  // The answer's data is the id of the new plan, needed below to open the draft again.
  const planId = ((await (await answer).json()) as { data: number }).data
  // The refused save is logged too, so two bodies are expected and the accepted one is the second.
  const sent = (await requestsTo(request, savePath)).map((logged) => logged.body as SavedPlan)
  expect(sent).toHaveLength(2)
  const body = sent[1]!
  // enable is 0 for a draft; the plan handed over for payment in the other test carries 1.
  expect(body).toMatchObject({ bidId: tender.id, enable: 0, planUnitId: 501, enterAmt: '12000', implPlanDesc: '两周内交付初稿' })
  // The attachment is sent twice, as a list of objects and as a string of ids. With a single file
  // that string is just its id; the row's picture follows the same pattern.
  expect(body.enclosure).toBe(String(body.enclosures[0]!.id))
  expect(body.enclosures.map((file) => file.name)).toEqual(['设计资质.pdf'])
  expect(body.quoteItems).toHaveLength(1)
  expect(body.quoteItems[0]).toMatchObject({ serialNumber: 1, productName: tender.row, paramsDesc: '含效果图与施工图，两轮修改', bidPrice: '12000' })
  expect(body.quoteItems[0]!.referenceImage).toBe(String(body.quoteItems[0]!.referenceImages[0]!.id))
  await onPage(page, routes.detail)

  // Plan management opens a draft with its id and without rows: the draft's own come back.
  const info = { bidId: tender.id, title: tender.title, type: tender.type, budget: 10000, budgetType: 1, budgetLable: '¥1万-5万', deadline: '', bidStatus: 2, planId }
  // Going to an address that differs only in its hash would not reload the document. Leaving it
  // first makes the app start afresh, so what the form shows cannot come from its old state.
  await page.goto('about:blank')
  // The JSON is encoded as a whole, which keeps the "&" and "=" of the title inside the one data
  // parameter.
  await page.goto(`/#/${routes.form}?data=${encodeURIComponent(JSON.stringify(info))}`)
  const reopened = await onPage(page, routes.form)
  // Only the plan's id was in the address, no rows, so exactly one detail request has to fetch
  // them. Logged query values are strings, hence the conversion.
  await expect.poll(async () => (await requestsTo(request, planDetailPath)).map((sent) => sent.query.id)).toEqual([String(planId)])
  await expect(reopened.locator(testId('row-title'))).toHaveText([`1. ${tender.row}`])
  await expect(reopened.getByPlaceholder('请填写报价总金额')).toHaveValue('12000')
  await openRow(reopened, 0)
  await expect(reopened.locator(testId('row-params'))).toHaveValue('含效果图与施工图，两轮修改')
  await expect(reopened.locator(testId('row-price'))).toHaveValue('12000')
  await expect(reopened.locator(testId('row-picture'))).toHaveCount(1)
  await expect(reopened.locator(testId('enclosure'))).toHaveText(['设计资质.pdf×'])
  await saveScreenshot(page, 'plan-form-draft-reopened')

  // The bidder's plan management lists the draft under "草稿" as "待投标"; its card opens its rows.
  await page.goto('about:blank')
  // No second sign-in is needed, as the browser context and what it stores stay the same.
  await page.goto(`/#/${routes.management}`)
  const management = await onPage(page, routes.management)
  await management.getByRole('tab', { name: '草稿' }).click()
  const draft = management.locator(testId('plan-card')).filter({ hasText: tender.title })
  await expect(draft).toHaveCount(1)
  // Compares the raw text content, untrimmed and read once; the count of one card just above
  // ensures there is something to read.
  expect(await draft.locator(testId('plan-tag')).textContent()).toBe('待投标')
  await draft.locator('h3').click()
  const fromList = await onPage(page, routes.form)
  await expect(fromList.locator(testId('row-title'))).toHaveText([`1. ${tender.row}`])
  await openRow(fromList, 0)
  await expect(fromList.locator(testId('row-price'))).toHaveValue('12000')
})

// Row 1 is complete, row 2 lacks its name and price, and row 3 lacks its description, which makes
// three problems. Once repaired, the prices are 10000 + 5000 + 3000, equal to the stated total of
// 18000.
test('the row checks name every gap; a complete plan goes to the deposit payment with the tender and the plan', async ({ page, request }) => {
  const form = await joinBidding(page, request)
  await form.getByPlaceholder('请填写报价总金额').fill('18000')
  await openRow(form, 0)
  await fillRow(form, 0, { params: '含效果图', price: '10000' })
  await button(form, '添加项目').click()
  await fillRow(form, 1, { params: '夜景照明方案' })
  await button(form, '添加项目').click()
  await fillRow(form, 2, { name: '施工配合', price: '3000' })
  // A row without a name is titled "项目 2", without the dot that separates the number from a name.
  await expect(form.locator(testId('row-title'))).toHaveText([`1. ${tender.row}`, '项目 2', '3. 施工配合'])

  await button(form, '提交方案').click()
  await expect(dialog(page)).toBeVisible()
  await expect(dialog(page).locator('.van-dialog__header')).toHaveText('发现 3 个项目明细填写问题')
  // All gaps are listed at once, in row order. toHaveText folds white space, so the order of the
  // lines is checked but not the line breaks themselves.
  await expect(dialog(page).locator('.van-dialog__message')).toHaveText('第2项：项目名称不能为空\n第2项：报价不能为空\n第3项：参数描述不能为空')
  await animationsDone(page)
  await saveScreenshot(page, 'plan-form-row-problems')
  await dialog(page).getByRole('button', { name: '去修改' }).click()
  // The confirmation is found by the same locator, so the first dialog has to be gone before the
  // next submission.
  await expect(dialog(page)).toBeHidden()

  await fillRow(form, 2, { params: '驻场两天' })
  await openRow(form, 1)
  await fillRow(form, 1, { name: '照明设计', price: '5000' })
  await button(form, '提交方案').click()
  await expect(dialog(page).locator('.van-dialog__header')).toHaveText('确认提交')
  await expect(dialog(page).locator('.van-dialog__message')).toHaveText('确定提交报价 18000元 的竞标方案吗？提交后将无法修改。')
  await animationsDone(page)
  await saveScreenshot(page, 'plan-form-confirm')
  await dialog(page).getByRole('button', { name: '确认提交' }).click()

  await expect(topPage(page)).toHaveAttribute('data-page', routes.deposit)
  const { path, query } = await shownQuery(page)
  expect(path).toBe(routes.deposit)
  // Compares the names and their order, so an additional or missing parameter fails as well.
  expect(Object.keys(query)).toEqual(['projectTitle', 'projectAmountType', 'projectAmount', 'projectAmountLable', 'id', 'formData'])
  // The amount passed on is the tender's budget, the lower end of "¥1万-5万" (1万 is 10000), and not
  // the 18000 the bidder offers.
  expect(query).toMatchObject({ projectTitle: tender.title, projectAmountType: '1', projectAmount: '10000', projectAmountLable: '¥1万-5万', id: String(tender.id) })
  // shownQuery has decoded the value once, and it must be plain JSON by then; a value encoded
  // twice would fail to parse.
  const plan = JSON.parse(query.formData!) as SavedPlan
  expect(plan).toMatchObject({ bidId: tender.id, planUnitId: 501, enterAmt: '18000', enable: 1 })
  expect(plan.quoteItems.map((row) => [row.serialNumber, row.productName, row.bidPrice])).toEqual([
    [1, tender.row, '10000'],
    [2, '照明设计', '5000'],
    [3, '施工配合', '3000'],
  ])
  // The deposit payment saves the plan once paid; the form itself sent nothing.
  expect(await requestsTo(request, savePath)).toEqual([])

  // The deposit payment reads the tender exactly as the form handed it over.
  const deposit = await onPage(page, routes.deposit)
  // The deposit is 20% of the tender's 10000, so 2000; taken from the bid of 18000 it would be
  // 3600.
  await expect(deposit.locator(testId('deposit-formula'))).toContainText('¥10000')
  await expect(deposit.locator(testId('deposit-formula'))).toContainText('20%')
  await expect(deposit.locator(testId('deposit-formula'))).toContainText('¥2000')
  await deposit.locator(testId('pay-deposit')).click()
  // The title arrives whole, as "A&B=C押金", after its trip through the address.
  await expect(page.locator(testId('sheet-order-name'))).toHaveText(`${tender.title}押金`)
})

/*
 * Drives the tender screens in a browser as one seeded tenderer: the management list, the
 * publishing form and the choice of a winner. Each test begins with a reset mock, opens the
 * management list, works the screens through `data-test` hooks and visible labels, and then asks
 * the mock which requests reached it. The checks therefore cover both what the user sees and the
 * exact bodies sent. The request log grows through a test, so the counts given to `sentBodies` are
 * running totals since the reset, including saves a test posts itself.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { expect, test } from './support/test'
import { mockOrigin, openSignedIn, requestsTo, resetMock, topPage } from './support/mock'
import { animationsDone, saveScreenshot, scrollListToEnd } from './support/screen'

/**
 * Compared whole with the `data-page` attribute of the top page; `manage` also becomes an address
 * once `#/` is put before it, so the values carry no leading slash.
 */
const routes = {
  manage: 'pages/index/onlineBid/biddingManagement/biddingManagement',
  form: 'pages/index/onlineBid/publishBidding/publishBidding',
  winner: 'pages/index/onlineBid/biddingManagement/selecBidder/selecBidder',
}
/**
 * `save` serves several actions, which the tests tell apart by the body's `status`: 0 for a new
 * draft, 1 for publishing, 6 for ending a tender, 7 for declaring it failed. Only the choice of a
 * winner has a path of its own.
 */
const paths = {
  save: '/prod-api/onlineBid/onlineBidInfo/app/insertOrUpdate',
  myList: '/prod-api/onlineBid/onlineBidInfo/app/myList',
  winner: '/prod-api/onlineBid/plan/set_winner',
}
/** The seeded tenderer: a "BIDDER" with the default unit 502. */
const tenderer = '13800000022'
/**
 * Handed to the file chooser from memory, so the upload needs no file on disk.
 */
const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64')

const testId = (id: string) => `[data-test="${id}"]`
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const dialog = (page: Page) => page.locator('.van-dialog')
const sheet = (page: Page, title: string) => page.locator(testId(`sheet-${title}`))
const field = (page: Page, placeholder: string) => topPage(page).getByPlaceholder(placeholder, { exact: true })
/**
 * The accessible name has to stay the bare label after a value is chosen, because the tests find
 * the same row again to read that value from its text.
 */
const row = (page: Page, label: string) => topPage(page).getByRole('button', { name: label, exact: true })
const cards = (page: Page) => topPage(page).locator(testId('tender-card'))
/**
 * The title matches as a substring of the card's `h3`, so a title contained in another one would
 * select both cards.
 */
const card = (page: Page, title: string) => cards(page).filter({ has: page.locator('h3', { hasText: title }) })

// Without the reset, saves and status changes of an earlier test would distort the seeded list and
// the request counts.
test.beforeEach(async ({ request }) => {
  await resetMock(request)
})

/**
 * Ends a navigation: the route is on top and its animation is over, so clicks and screenshots meet
 * a page at rest. The returned locator is looked up again at each use; use it only while this
 * route is on top.
 */
async function onPage(page: Page, route: string): Promise<Locator> {
  const screen = topPage(page)
  await expect(screen).toHaveAttribute('data-page', route)
  await animationsDone(page)
  return screen
}

async function openManagement(page: Page, request: APIRequestContext): Promise<Locator> {
  await openSignedIn(page, request, `#/${routes.manage}`, tenderer)
  const screen = await onPage(page, routes.manage)
  // A visible card means the first list request has been answered, so a tab tapped next cannot
  // overtake it. The tabs test relies on that order.
  await expect(cards(page).first()).toBeVisible()
  return screen
}

/**
 * Polls the mock's log until it holds exactly `count` requests for `path`, oldest first. `count`
 * is cumulative: after a first save was checked with 1, the next one needs 2. A surplus request
 * already logged makes the poll time out rather than pass.
 */
async function sentBodies(request: APIRequestContext, path: string, count: number): Promise<Record<string, unknown>[]> {
  let bodies: Record<string, unknown>[] = []
  await expect
    .poll(async () => {
      bodies = (await requestsTo(request, path)).map((sent) => sent.body as Record<string, unknown>)
      return bodies.length
    })
    .toBe(count)
  return bodies
}

/**
 * Some sheets close on the tap of an option, others wait for "确定"; `confirm` says which kind this
 * is. The tender type passes false, the budget range true. Waiting for the sheet to hide keeps it
 * from covering the next control.
 */
async function chooseInSheet(page: Page, opener: Locator, title: string, option: string, confirm: boolean): Promise<void> {
  await opener.click()
  await expect(sheet(page, title)).toBeVisible()
  await sheet(page, title).locator('.choice-sheet__pick', { hasText: option }).click()
  if (confirm) await sheet(page, title).getByRole('button', { name: '确定' }).click()
  await expect(sheet(page, title)).toBeHidden()
}

/** Both dates as the picker opens at them (today), each taken with "确认". */
async function pickBothDates(page: Page): Promise<string> {
  // One picker serves both rows, so each round must see it hidden before the next row is tapped;
  // otherwise the closing picker could pass for the newly opened one.
  const picker = topPage(page).locator(testId('date-picker'))
  for (const label of ['截止日期', '预计交付时间']) {
    await row(page, label).click()
    await expect(picker).toBeVisible()
    await animationsDone(page)
    await picker.getByRole('button', { name: '确认' }).click()
    await expect(picker).toBeHidden()
  }
  // The row's text is the date followed by an arrow, such as "2030-01-31›"; the arrow goes and the
  // anchored pattern proves nothing else is left. Reading the date from the screen spares the test
  // from computing today in a clock or time zone that may differ from the page's.
  const date = (await row(page, '截止日期').innerText()).replace('›', '').trim()
  expect(date).toMatch(/^\d{4}-\d{2}-\d{2}$/)
  return date
}

/**
 * Fills all that publishing needs except the item rows. With "服务类" the form can be published
 * without any consignee filled in.
 */
async function fillBasics(page: Page, title: string): Promise<void> {
  await field(page, '请填写招标项目名称').fill(title)
  await chooseInSheet(page, row(page, '招标类型'), '选择招标类型', '服务类', false)
  await chooseInSheet(page, row(page, '预算范围'), '选择预算范围', '¥1千-1万', true)
  await pickBothDates(page)
  await field(page, '请填写邮箱地址').fill('tender@shengyu.example.cn')
}

/**
 * `index` counts only the rows that stand open, since a collapsed row has no inputs in the
 * document. With the first of two rows collapsed, index 0 is the second row.
 */
async function fillRow(page: Page, index: number, name: string, params: string): Promise<void> {
  await topPage(page).locator(testId('row-name')).nth(index).fill(name)
  await topPage(page).locator(testId('row-params')).nth(index).fill(params)
}

/**
 * The name is matched exactly, so "确定" cannot hit "确定发布". Waiting for the dialog to go keeps a
 * following check from reading the old one.
 */
async function confirmDialog(page: Page, button: string): Promise<void> {
  await expect(dialog(page)).toBeVisible()
  await dialog(page).getByRole('button', { name: button, exact: true }).click()
  await expect(dialog(page)).toBeHidden()
}

test('"发布": a goods tender with the pasted consignee, a range, both dates, a row with a picture and two attachments', async ({ page, request }) => {
  await openManagement(page, request)
  await topPage(page).locator(testId('publish-tender')).click()
  const form = await onPage(page, routes.form)
  // The unit and the contact are filled in by the form, not by the test; the saved body must later
  // carry this unit as `inviUnitId` 502.
  await expect(form.locator(testId('owner-unit'))).toHaveText('西藏圣域建设集团有限公司')
  await expect(field(page, '请填写联系人名字')).toHaveValue('央金')
  await saveScreenshot(page, 'tender-form-empty')

  await field(page, '请填写招标项目名称').fill('拉萨市某单位办公用品采购')
  await chooseInSheet(page, row(page, '招标类型'), '选择招标类型', '货物类', false)
  // Choosing goods turns sample acceptance on without a tap of its own, which the body repeats as
  // `needSample: 1`.
  await expect(row(page, '样品验收')).toContainText('是')
  await expect(form.locator(testId('consignee'))).toBeVisible()
  // The full-width commas separate three parts, which land in the name, phone and address fields;
  // hence the "3项" of the toast.
  await form.locator(testId('paste-text')).fill('张三，13912345678，拉萨市城关区某路1号')
  await form.getByRole('button', { name: '识别文本' }).click()
  await expect(toast(page, '成功识别3项信息')).toBeVisible()
  await expect(field(page, '请填写收货人名字')).toHaveValue('张三')
  await expect(field(page, '请填写收货人电话号码')).toHaveValue('13912345678')
  await expect(field(page, '请填写收货地址')).toHaveValue('拉萨市城关区某路1号')

  // The steps of `chooseInSheet` are written out here because the screenshot has to be taken while
  // the sheet is open.
  await row(page, '预算范围').click()
  await saveScreenshot(page, 'tender-form-budget-sheet')
  await sheet(page, '选择预算范围').locator('.choice-sheet__pick', { hasText: '¥1万-5万' }).click()
  await sheet(page, '选择预算范围').getByRole('button', { name: '确定' }).click()
  await expect(row(page, '预算范围')).toContainText('¥1万-5万')
  await row(page, '截止日期').click()
  await animationsDone(page)
  await saveScreenshot(page, 'tender-form-date-picker')
  // Cancelled so that `pickBothDates` starts from a closed picker.
  await form.locator(testId('date-picker')).getByRole('button', { name: '取消' }).click()
  const today = await pickBothDates(page)
  await field(page, '请填写邮箱地址').fill('tender@shengyu.example.cn')
  await fillRow(page, 0, '签字笔', '黑色0.5mm，100盒')

  // The wait is set up before the click: the event could otherwise fire before anyone listens, and
  // the test would hang until its timeout.
  const pictureChooser = page.waitForEvent('filechooser')
  await form.locator(testId('row-picture-add')).click()
  await (await pictureChooser).setFiles({ name: '样式.png', mimeType: 'image/png', buffer: png })
  // An address under the server's upload folder shows that the upload was answered, which
  // publishing needs in order to send the picture's id.
  await expect(form.locator(`${testId('row-picture')} img`)).toHaveAttribute('src', /\/prod-api\/files\/upload\//)

  const fileChooser = page.waitForEvent('filechooser')
  await form.locator(testId('enclosure-add')).click()
  const chooser = await fileChooser
  expect(chooser.isMultiple()).toBe(true)
  expect(await chooser.element().getAttribute('accept')).toBe('.doc,.xlsx,.docx,.pdf')
  await chooser.setFiles([
    { name: '采购清单.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4') },
    { name: '技术要求.docx', mimeType: 'application/octet-stream', buffer: Buffer.from('PK') },
  ])
  await expect(form.locator(testId('enclosure'))).toHaveCount(2)
  await saveScreenshot(page, 'tender-form-filled')

  await form.getByRole('button', { name: '发布标讯', exact: true }).click()
  await confirmDialog(page, '确定发布')
  const [body] = await sentBodies(request, paths.save, 1)
  // One row picture and two attachments make three uploads. The log is read after the save has
  // arrived, when all of them are already in it.
  const uploads = (await requestsTo(request, '/prod-api/app/attachment/upload')).length
  expect(uploads).toBe(3)
  const enclosures = body!.enclosures as { id: number; name: string }[]
  // Sorted because the two uploads may finish in either order.
  expect(enclosures.map((file) => file.name).sort()).toEqual(['技术要求.docx', '采购清单.pdf'])
  const items = body!.projectItems as { referenceImage: string; referenceImages: { id: number }[] }[]
  // "万" is ten thousand, so the range "¥1万-5万" is sent as 10000 and 50000. `enclosure` repeats the
  // ids of `enclosures` in the same order as one text: ids 11 and 12 would give "11,12".
  expect(body).toMatchObject({
    status: 1,
    needSample: 1,
    budgetType: 1,
    budgetMin: 10000,
    budgetMax: 50000,
    deadlineTime: today,
    inviUnitId: 502,
    shrName: '张三',
    shrTel: '13912345678',
    enclosure: enclosures.map((file) => file.id).join(','),
  })
  // The picture is sent twice as well: as an object in the list, and as its id in text form.
  expect(items[0]!.referenceImage).toBe(String(items[0]!.referenceImages[0]!.id))

  await onPage(page, routes.manage)
  await expect(card(page, '拉萨市某单位办公用品采购')).toBeVisible()
  await expect(card(page, '拉萨市某单位办公用品采购')).toContainText('¥1万-5万')
  await saveScreenshot(page, 'tender-management-published')
})

test('the checks, and a refused publish followed by "保存草稿" saves a draft', async ({ page, request }) => {
  await openManagement(page, request)
  await topPage(page).locator(testId('publish-tender')).click()
  const form = await onPage(page, routes.form)
  // Even a draft needs a title: on an empty form the save ends in a toast.
  await form.getByRole('button', { name: '保存草稿', exact: true }).click()
  await expect(toast(page, '请填写标讯标题')).toBeVisible()

  await fillBasics(page, '办公室绿植租摆服务')
  // Now two empty rows exist, each lacking its name and its description: 2 × 2 gives the four
  // problems the dialog counts.
  await form.locator(testId('add-row')).click()
  await form.getByRole('button', { name: '发布标讯', exact: true }).click()
  await expect(dialog(page)).toContainText('发现 4 个项目明细填写问题')
  await expect(dialog(page)).toContainText('第1项：项目名称不能为空')
  await expect(dialog(page)).toContainText('第2项：参数描述不能为空')
  await saveScreenshot(page, 'tender-form-row-problems')
  await confirmDialog(page, '去修改')

  // adding collapsed the first row: the open one is the second
  await fillRow(page, 0, '绿植租摆', '大型绿植20盆，每周养护')
  // Opening the first row puts its inputs ahead of the others, so index 0 now means row one. The
  // titles checked below prove that both texts reached the right rows.
  await form.locator(testId('row-toggle')).first().click()
  await fillRow(page, 0, '前台花艺', '每周更换')
  await expect(form.locator(testId('row-title'))).toHaveText(['1. 前台花艺', '2. 绿植租摆'])
  // Makes the mock refuse the next save. The refusal covers that one only, as the draft sent
  // afterwards goes through.
  await request.post(`${mockOrigin}/__mock/onlineBid/tender/refuse-save`, { data: {} })
  await form.getByRole('button', { name: '发布标讯', exact: true }).click()
  await confirmDialog(page, '确定发布')
  await sentBodies(request, paths.save, 1)
  // The mock logs a save before the page has dealt with its answer. Without waiting for the
  // loading toast to go, the check that the form is still on top could pass too early.
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await expect(topPage(page)).toHaveAttribute('data-page', routes.form)

  await form.getByRole('button', { name: '保存草稿', exact: true }).click()
  const bodies = await sentBodies(request, paths.save, 2)
  // The failed publish must leave no trace in the form: the second save goes out with status 0,
  // not with the 1 of the first.
  expect(bodies.map((body) => body.status)).toEqual([1, 0])
  await onPage(page, routes.manage)
  await topPage(page).getByRole('tab', { name: '草稿' }).click()
  await expect(card(page, '办公室绿植租摆服务')).toBeVisible()
})

test('"修改内容": rows collapsed, unmatched bounds read as two numbers, a draft keeps the status, unit and contact', async ({ page, request }) => {
  // The tender's bounds are set to a pair that matches no range, through the tenderer's own save.
  const { token } = (await (await request.post(`${mockOrigin}/__mock/session`, { data: { phone: tenderer } })).json()) as { token: string }
  const headers = { authorization: token }
  const { data } = (await (await request.get(`${mockOrigin}/prod-api/onlineBid/onlineBidInfo/app/detail`, { params: { id: '7004' }, headers })).json()) as { data: Record<string, unknown> }
  // Sends the whole detail back with just the two bounds changed. This save is logged too, which
  // is why the test later waits for two and skips the first.
  await request.post(`${mockOrigin}${paths.save}`, { data: { ...data, budgetMin: 200, budgetMax: 800 }, headers })

  await openManagement(page, request)
  await topPage(page).getByRole('tab', { name: '已发布' }).click()
  await card(page, '山南市乡村振兴项目咨询服务').locator(testId('tender-edit')).click()
  const form = await onPage(page, routes.form)
  await expect(field(page, '请填写招标项目名称')).toHaveValue('山南市乡村振兴项目咨询服务')
  // The one-element array also asserts that there is exactly one row, and that it starts
  // collapsed.
  await expect(form.locator(testId('row-toggle'))).toHaveText(['展开⌃'])
  await expect(form.locator(testId('row-name'))).toHaveCount(0)
  await expect(row(page, '预算范围')).toContainText('200-800')
  await row(page, '预算范围').click()
  // 200 to 800 fits none of the offered ranges, so the sheet must mark the custom option instead
  // of leaving nothing marked.
  await expect(sheet(page, '选择预算范围').locator('.choice-sheet__option.is-marked')).toContainText('自定义')
  await saveScreenshot(page, 'tender-form-edit-budget')
  await sheet(page, '选择预算范围').getByRole('button', { name: '取消' }).click()
  await expect(sheet(page, '选择预算范围')).toBeHidden()

  await form.getByRole('button', { name: '保存草稿', exact: true }).click()
  const [, body] = await sentBodies(request, paths.save, 2)
  // For a tender that already has a status, "保存草稿" sends that status back: 2 here, where a new
  // tender's draft sends 0.
  expect(body).toMatchObject({ id: 7004, status: 2, inviUnitId: 502, contractName: '央金', contractTel: '0891-6330022', budgetMin: 200, budgetMax: 800 })
  await onPage(page, routes.manage)
})

test('the tabs ask for their statuses; "结束项目" ends a decided tender', async ({ page, request }) => {
  await openManagement(page, request)
  await saveScreenshot(page, 'tender-management')
  for (const tab of ['草稿', '已发布', '选稿中', '已结束', '全部标讯']) {
    await topPage(page).getByRole('tab', { name: tab }).click()
    // Each tab must be selected before the next is tapped, so that the requests are logged in the
    // order of the taps.
    await expect(topPage(page).getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true')
  }
  // The first empty status comes from opening the list, the last from "全部标讯"; the four between
  // belong to the tabs in the order tapped. The comparison is exact, so it has to run before
  // scrolling asks for a further page.
  await expect.poll(async () => (await requestsTo(request, paths.myList)).map((sent) => sent.query.status)).toEqual(['', '0', '2', '3', '6', ''])

  // the status-5 tender is on the second page
  const decided = card(page, '林芝市旅游宣传视频制作')
  // the first page drawn in full, so the scroll lands at its real end
  await expect(cards(page)).toHaveCount(10)
  await scrollListToEnd(page)
  await decided.scrollIntoViewIfNeeded()
  await expect(decided).toContainText('中标单位')
  await decided.locator(testId('tender-end')).click()
  await expect(dialog(page)).toContainText('确定要将该项目标记为已完结吗？此操作无法撤销。')
  await saveScreenshot(page, 'tender-management-end')
  await confirmDialog(page, '确认完结')
  const [body] = await sentBodies(request, paths.save, 1)
  // `toEqual` allows no further field: ending a tender sends only its id, its unit and the new
  // status, not the whole tender.
  expect(body).toEqual({ id: 7009, inviUnitId: 502, status: 6 })
  await topPage(page).getByRole('tab', { name: '已结束' }).click()
  await expect(card(page, '林芝市旅游宣传视频制作')).toBeVisible()
  await expect(card(page, '林芝市旅游宣传视频制作').locator(testId('tender-end'))).toHaveCount(0)
})

test('"选择中标": one mark at a time, the winner confirmed, the list reloaded; "我要流标" on another tender', async ({ page, request }) => {
  await openManagement(page, request)
  await topPage(page).getByRole('tab', { name: '选稿中' }).click()
  await card(page, '阿里地区学校食堂设备采购').locator(testId('tender-chooseWinner')).click()
  const screen = await onPage(page, routes.winner)
  const plans = screen.locator(testId('plan-card'))
  await expect(plans).toHaveCount(2)
  await plans.nth(0).locator(testId('plan-mark')).click()
  await plans.nth(1).locator(testId('plan-mark')).click()
  // Marking the second plan must take the mark from the first, and marking alone must not leave
  // the screen.
  await expect(screen.locator(`${testId('plan-mark')}.is-marked`)).toHaveCount(1)
  await expect(plans.nth(1).locator(testId('plan-mark'))).toHaveClass(/is-marked/)
  await expect(topPage(page)).toHaveAttribute('data-page', routes.winner)
  await saveScreenshot(page, 'winner-choice-marked')

  // Read now because the plan cards are gone once the choice is confirmed; the dialog and the
  // decided tender's card must both show this name.
  const unitName = (await plans.nth(1).locator('.market-name').innerText()).trim()
  await screen.getByRole('button', { name: '选择为中标方案' }).click()
  await expect(dialog(page)).toContainText(`确定选择 ${unitName} 为中标方案吗？`)
  await confirmDialog(page, '确定')
  const [body] = await sentBodies(request, paths.winner, 1)
  // `bidId` travels as text while the unit and plan ids are numbers, and `toEqual` tells '7007'
  // from 7007.
  expect(body).toEqual({ bidId: '7007', unitId: 501, planId: 9004 })
  await expect(toast(page, '感谢您的选择，中标结果将会以短信方式通知中标方联系人')).toBeVisible()
  await onPage(page, routes.manage)
  await topPage(page).getByRole('tab', { name: '全部标讯' }).click()
  const decided = card(page, '阿里地区学校食堂设备采购')
  await expect(decided).toContainText('中标单位')
  await expect(decided).toContainText(unitName)

  // Moves another tender to status 3 directly in the mock, the status the "选稿中" tab asks for. The
  // tap on that tab, coming from "全部标讯", then loads a list that includes it.
  await request.post(`${mockOrigin}/__mock/onlineBid/tender/status`, { data: { id: 7002, status: 3 } })
  await topPage(page).getByRole('tab', { name: '选稿中' }).click()
  await card(page, '办公楼保洁服务').locator(testId('tender-chooseWinner')).click()
  await onPage(page, routes.winner)
  await topPage(page).getByRole('button', { name: '我要流标' }).click()
  await expect(dialog(page)).toContainText('确定要将该项目标记为流标吗？此操作无法撤销。')
  await confirmDialog(page, '确认流标')
  // One, although this is the second decision of the test: the winner went to `paths.winner`, so
  // this is the first request to `paths.save`.
  const bodies = await sentBodies(request, paths.save, 1)
  expect(bodies[0]).toEqual({ id: '7002', inviUnitId: '502', status: 7 })
  await onPage(page, routes.manage)
})

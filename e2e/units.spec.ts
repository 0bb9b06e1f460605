/*
 * Checks how a user registers a company, keeps it as a draft, changes it and manages the list of
 * companies. The form helpers fill the fields, upload the pictures and fetch the SMS code from the
 * mock, while `saveRequest` catches the save as it leaves the browser, with its address and body.
 * Registration, draft and modification share one save path and differ in the `state` they send and
 * in the code in the query. The list tests add a second company straight through the backend,
 * because the seeded holder has a single one.
 */
import type { APIRequestContext, Locator, Page, Request, Route } from '@playwright/test'
import { expect, test } from './support/test'
import { browserBack, lastSmsCode, mockOrigin, openSignedIn, requestsTo, resetMock, topPage } from './support/mock'
import { animationsDone, clickSettled, saveScreenshot } from './support/screen'

const routes = {
  roleSelection: 'pages/index/onlineBid/roleSelection/roleSelection',
  add: 'pages/index/onlineBid/company/add/add',
  modify: 'pages/index/onlineBid/company/modify/modify',
  submitted: 'pages/index/onlineBid/company/submitSuccess/submitSuccess',
  list: 'pages/index/onlineBid/company/list/list',
  home: 'pages/index/index',
}
/**
 * The SMS code travels in the query as `verifyCode`, the company in the body. A draft sends state
 * 0, a submission 1, and a modification the state it was loaded with.
 */
const savePath = '/prod-api/onlineBid/unit/app/insertOrUpdate'
/**
 * `none` has no company yet, so registration starts empty; `holder` owns the seeded company 501.
 */
const accounts = { none: '13800000001', holder: '13800000021' }
const contact = '13912345678'

/** A 1×1 PNG: the picture a user picks from the album. */
const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64')

const testId = (id: string) => `[data-test="${id}"]`
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const dialog = (page: Page) => page.locator('.van-dialog')
const field = (page: Page, placeholder: string) => topPage(page).getByPlaceholder(placeholder, { exact: true })

test.beforeEach(async ({ request }) => {
  await resetMock(request)
})

async function onPage(page: Page, route: string): Promise<void> {
  await expect(topPage(page)).toHaveAttribute('data-page', route)
}

/** Opens a screen by its route, on a fresh document as a deep link needs. */
async function openRoute(page: Page, route: string): Promise<void> {
  await page.goto('about:blank')
  await page.goto(`/#/${route}`)
  await onPage(page, route)
}

/** Taps an empty picture slot and picks the picture in the picker the tap opened; answers the upload's id. */
async function pickPicture(page: Page, slot: string, name: string): Promise<number> {
  // Both waits, for the answer and for the chooser, start before the tap, so neither event can
  // slip by unseen.
  const uploaded = page.waitForResponse((response) => response.url().includes('/app/attachment/upload'))
  // Waiting for the chooser keeps it open, as the system's would stay until the user picks.
  const opened = page.waitForEvent('filechooser')
  await topPage(page).locator(`[data-slot="${slot}"] button`).click()
  const chooser = await opened
  expect(chooser.isMultiple()).toBe(false)
  expect(await chooser.element().getAttribute('accept')).toBe('image/*')
  await chooser.element().setInputFiles({ name, mimeType: 'image/png', buffer: png })
  const { data } = (await (await uploaded).json()) as { data: { id: number; name: string } }
  expect(data.name).toBe(name)
  // A slot can hold more than one image, and the last is the one just added. The server's own file
  // name in the address shows that the stored picture is displayed.
  await expect(topPage(page).locator(`[data-slot="${slot}"] img`).last()).toHaveAttribute('src', /\/prod-api\/files\/upload\/[0-9a-f]{32}\.png$/)
  // The id lets a test check that each picture ends up in the right field of the saved company.
  return data.id
}

/**
 * Covers the text fields only; pictures, SMS code and agreement are left to the caller. `phone`
 * can be replaced to try a number the form must not accept.
 */
async function fillUnit(page: Page, phone = contact): Promise<void> {
  await field(page, '请输入企业名称').fill('西藏高原测试建设有限公司')
  await field(page, '请输入营业执照号').fill('91540100MA6T000777')
  await field(page, '请输入经营范围').fill('房屋建筑工程')
  await field(page, '请输入企业地址').fill('西藏自治区拉萨市城关区北京中路')
  await field(page, '请输入法人姓名').fill('扎西')
  await field(page, '请输入联系方式').fill(phone)
}

/**
 * The awaits in the array run one after another, so only one chooser is open at a time. The ids
 * come back as licence, qualification, front and back of the identity card, the order the
 * registration test compares.
 */
async function pickAllPictures(page: Page): Promise<number[]> {
  return [
    await pickPicture(page, 'license', '营业执照.png'),
    await pickPicture(page, 'qualification', '资质.png'),
    await pickPicture(page, 'idFront', '身份证正面.png'),
    await pickPicture(page, 'idBack', '身份证反面.png'),
  ]
}

/** "获取验证码" as the user taps it; answers the code the SMS brought. */
async function requestCode(page: Page, request: APIRequestContext, phone = contact): Promise<string> {
  await topPage(page).locator(testId('get-code')).click()
  await expect(toast(page, '验证码已发送')).toBeVisible()
  // The countdown starts at 60 and may have ticked once before the check looks, so 59 is accepted
  // too.
  await expect(topPage(page).locator(testId('get-code'))).toHaveText(/^(60|59)s$/)
  // The 3 is the kind of SMS, the same value `submitSecondUnit` asks for as `smsType`.
  return lastSmsCode(request, phone, 3)
}

/**
 * Call it before the tap that saves and await it afterwards; awaiting it first would wait for a
 * request nobody has sent. The path is matched as a part of the address because the code in the
 * query varies.
 */
const saveRequest = (page: Page): Promise<Request> => page.waitForRequest((sent) => sent.url().includes(savePath))
const unitRows = (page: Page): Locator => topPage(page).locator(testId('unit-row'))
const unitRow = (page: Page, name: string): Locator => unitRows(page).filter({ has: page.locator('h3', { hasText: name }) })

test('a user without a unit registers one from role selection, pictures and SMS code included', async ({ page, request }) => {
  await openSignedIn(page, request, '', accounts.none)
  await topPage(page).locator(testId('secondary-function')).filter({ hasText: '在线竞标' }).click()
  await onPage(page, routes.roleSelection)
  await topPage(page).getByRole('button', { name: '确定' }).click()
  await onPage(page, routes.add)
  const screen = topPage(page)
  await expect(screen.getByText('首次身份认证')).toBeVisible()
  await expect(screen.getByText('需完善填写相关信息')).toBeVisible()
  await saveScreenshot(page, 'unit-registration')

  await fillUnit(page)
  const uploads = await pickAllPictures(page)
  const code = await requestCode(page, request)
  await field(page, '请输入短信验证码').fill(code)
  // Everything but the agreement is filled in by now, so the box alone must account for the
  // disabled button.
  await expect(screen.locator(testId('unit-submit'))).toBeDisabled()
  await screen.locator(testId('agreement-box')).click()
  await expect(screen.locator(testId('unit-submit'))).toBeEnabled()
  await saveScreenshot(page, 'unit-registration-filled')

  const saving = saveRequest(page)
  await screen.locator(testId('unit-submit')).click()
  const save = await saving
  // The `$` proves that the code from the SMS closes the address, with no parameter after it.
  expect(save.url()).toMatch(new RegExp(`${savePath}\\?verifyCode=${code}$`))
  const body = save.postDataJSON() as Record<string, unknown>
  expect(body).toMatchObject({ enterpriseName: '西藏高原测试建设有限公司', contact, legalName: '扎西', state: 1 })
  // Compares ids by position, so two pictures swapped between fields would fail here.
  expect([body.businessLicenseId, body.qualificationId, body.legalIdcardFrontId, body.legalIdcardBackId]).toEqual(uploads)
  // A first registration must not carry an id; the modification sends one, 501 for the seeded
  // company.
  expect(body).not.toHaveProperty('id')

  await onPage(page, routes.submitted)
  await expect(topPage(page).getByText('提交成功', { exact: true })).toBeVisible()
  await expect(topPage(page).getByText('提交成功后，系统将3个工作日内出审核结果。')).toBeVisible()
  await saveScreenshot(page, 'unit-submitted')
  // the form gave its place to the submitted screen: going back skips it
  await topPage(page).getByRole('button', { name: '返回', exact: true }).click()
  await onPage(page, routes.roleSelection)
})

test('"提交" stays disabled with a 10-digit contact, and again once a picture is cleared', async ({ page, request }) => {
  await openSignedIn(page, request, `#/${routes.add}`, accounts.none)
  await onPage(page, routes.add)
  const submit = topPage(page).locator(testId('unit-submit'))
  // Ten digits where a mobile number has eleven. All other parts of the form are completed below,
  // so this number is the only reason left for the disabled button.
  await fillUnit(page, '1391234567')
  await pickAllPictures(page)
  await field(page, '请输入短信验证码').fill('123456')
  await topPage(page).locator(testId('agreement-box')).click()
  await expect(submit).toBeDisabled()
  // the code may still be asked for that number; the mock refuses it as no mobile number
  await topPage(page).locator(testId('get-code')).click()
  await expect(toast(page, '手机号格式不正确')).toBeVisible()

  await field(page, '请输入联系方式').fill(contact)
  // Correcting the number alone enables the button, which confirms that nothing else had held it
  // back.
  await expect(submit).toBeEnabled()
  await topPage(page).locator(`[data-slot="qualification"] ${testId('picture-clear')}`).click()
  await expect(submit).toBeDisabled()
  await expect(topPage(page).locator('[data-slot="qualification"]')).toContainText('点击上传相关资质')
  await saveScreenshot(page, 'unit-registration-cleared')
  // Nothing in this test may save, not even while the button was enabled for a moment.
  expect(await requestsTo(request, savePath)).toEqual([])
})

test('a name and the back control keep a draft, which the unit list shows and the modification opens with the invitation code', async ({ page, request }) => {
  await openSignedIn(page, request, `#/${routes.roleSelection}`, accounts.none)
  await onPage(page, routes.roleSelection)
  await topPage(page).getByRole('button', { name: '确定' }).click()
  await onPage(page, routes.add)
  // the browser's own back is the system's: it leaves without asking
  await field(page, '请输入企业名称').fill('不留草稿公司')
  await browserBack(page)
  await onPage(page, routes.roleSelection)
  await expect(dialog(page)).toBeHidden()

  await topPage(page).getByRole('button', { name: '确定' }).click()
  await onPage(page, routes.add)
  // The abandoned name must not come back: leaving by the browser keeps nothing, neither on the
  // server nor in the form.
  await expect(field(page, '请输入企业名称')).toHaveValue('')
  await field(page, '请输入企业名称').fill('林芝草稿装饰有限公司')
  await topPage(page).getByRole('button', { name: '返回', exact: true }).click()
  await expect(dialog(page)).toContainText('是否保存为草稿？')
  await animationsDone(page)
  await saveScreenshot(page, 'unit-draft-question')
  const saving = saveRequest(page)
  await dialog(page).getByRole('button', { name: '确定' }).click()
  const save = await saving
  // A draft needs no SMS code, so the parameter is sent but ends empty.
  expect(save.url().endsWith('verifyCode=')).toBe(true)
  expect(save.postDataJSON()).toMatchObject({ enterpriseName: '林芝草稿装饰有限公司', state: 0 })
  await onPage(page, routes.roleSelection)

  await openRoute(page, routes.list)
  await expect(unitRows(page)).toHaveCount(1)
  // The log holds one save, that of the confirmed draft; leaving by the browser's back sent none.
  expect((await requestsTo(request, savePath)).map((sent) => (sent.body as { enterpriseName: string }).enterpriseName)).toEqual(['林芝草稿装饰有限公司'])
  await expect(unitRow(page, '林芝草稿装饰有限公司').locator(testId('unit-state'))).toHaveText('草稿')
  // A draft cannot be made the default, so its row offers no such control.
  await expect(topPage(page).locator(testId('unit-make-default'))).toHaveCount(0)
  await unitRow(page, '林芝草稿装饰有限公司').locator(testId('unit-address')).click()
  await onPage(page, routes.modify)
  await expect(field(page, '请输入企业名称')).toHaveValue('林芝草稿装饰有限公司')
  await topPage(page).getByText('平台邀请码').scrollIntoViewIfNeeded()
  await expect(topPage(page).getByText('平台邀请码')).toBeVisible()
  await expect(field(page, '请输入邀请码方可入驻')).toBeVisible()
  await saveScreenshot(page, 'unit-draft-modify')
})

test('the modification sends nothing without a code, names an emptied company, and saves with the loaded state', async ({ page, request }) => {
  await openSignedIn(page, request, `#/${routes.roleSelection}`, accounts.holder)
  await topPage(page).getByRole('button', { name: '企业管理' }).click()
  await onPage(page, routes.modify)
  const screen = topPage(page)
  await expect(field(page, '请输入企业名称')).toHaveValue('拉萨雪域装饰工程有限公司')
  await expect(screen.getByText('平台邀请码')).toHaveCount(0)
  await expect(screen.getByText('首次身份认证')).toHaveCount(0)
  await saveScreenshot(page, 'unit-modify')

  const confirm = screen.locator(testId('unit-confirm'))
  await confirm.scrollIntoViewIfNeeded()
  await saveScreenshot(page, 'unit-modify-actions')
  // The first tap meets a complete company without a code, the second an emptied name. By the time
  // the toast for the name shows, both taps have been handled, so the empty log below speaks for
  // both.
  await confirm.click()
  await field(page, '请输入企业名称').fill('')
  await confirm.click()
  await expect(toast(page, '请输入企业名称')).toBeVisible()
  expect(await requestsTo(request, savePath)).toEqual([])

  await field(page, '请输入企业名称').fill('拉萨雪域装饰集团有限公司')
  // The code goes to the contact loaded with the company, here the holder's own number, so that is
  // the number to look it up by.
  const code = await requestCode(page, request, accounts.holder)
  await field(page, '请输入短信验证码').fill(code)
  const saving = saveRequest(page)
  await confirm.click()
  const save = await saving
  expect(save.url()).toMatch(new RegExp(`\\?verifyCode=${code}$`))
  // Saving sends back the loaded state 2, not the 1 of a new registration, and the id makes it a
  // change to company 501.
  expect(save.postDataJSON()).toMatchObject({ id: 501, enterpriseName: '拉萨雪域装饰集团有限公司', state: 2 })
  await onPage(page, routes.submitted)
  await expect(topPage(page).getByText('提交成功', { exact: true })).toBeVisible()
})

/** A second unit of the unit holder, submitted through the backend as the form would. */
async function submitSecondUnit(request: APIRequestContext): Promise<number> {
  // Opens a session of its own through the mock, so no browser page has to be signed in yet.
  const session = (await (await request.post(`${mockOrigin}/__mock/session`, { data: { phone: accounts.holder } })).json()) as { token: string }
  // The code must be asked for before it can be read, and for the same number as the `contact`
  // saved below.
  await request.get(`${mockOrigin}/prod-api/sms/get`, { params: { phone: contact, smsType: '3' } })
  const code = await lastSmsCode(request, contact, 3)
  const saved = await request.post(`${mockOrigin}${savePath}?verifyCode=${code}`, {
    headers: { authorization: session.token },
    data: { enterpriseName: '日喀则第二建设有限公司', contact, legalName: '达瓦', enterpriseAddr: '西藏自治区日喀则市桑珠孜区上海中路一段很长很长的地址门牌号', state: 1 },
  })
  // The outcome is read from the `code` in the body, where the backend reports it.
  expect(await saved.json()).toMatchObject({ code: 200 })
  const list = await request.get(`${mockOrigin}/prod-api/onlineBid/unit/app/list`, {
    headers: { authorization: session.token },
    params: { unitName: '第二', state: '', pageNum: '1', pageSize: '10' },
  })
  // The id is found by searching for a part of the name that the seeded company lacks, so the
  // first row is the new company.
  return ((await list.json()) as { rows: { unitId: number }[] }).rows[0]!.unitId
}

test('the unit list searches, moves the default to a reviewed unit, deletes one, and "返回首页" leaves nothing behind', async ({ page, request }) => {
  // Added before the list is opened, so that its first load already has both rows.
  const second = await submitSecondUnit(request)
  await openSignedIn(page, request, `#/${routes.submitted}`, accounts.holder)
  await onPage(page, routes.submitted)
  await topPage(page).getByRole('button', { name: '查看企业管理' }).click()
  await onPage(page, routes.list)
  await expect(unitRows(page)).toHaveCount(2)
  await expect(unitRow(page, '拉萨雪域装饰工程有限公司').locator(testId('unit-default'))).toBeVisible()
  await expect(unitRow(page, '日喀则第二建设有限公司').locator(testId('unit-state'))).toHaveText('待审核')
  // Neither row offers the control: one company is the default already, the other still awaits its
  // review.
  await expect(topPage(page).locator(testId('unit-make-default'))).toHaveCount(0)
  await saveScreenshot(page, 'unit-list')

  await topPage(page).getByPlaceholder('请输入公司名称').fill('第二')
  await topPage(page).getByRole('button', { name: '搜索' }).click()
  await expect(unitRows(page)).toHaveCount(1)
  // The log also holds the list's first load without a name, so only the searches for "第二" are
  // looked at.
  const searches = (await requestsTo(request, '/prod-api/onlineBid/unit/app/list')).filter((sent) => sent.query.unitName === '第二')
  expect(searches.at(-1)?.query).toMatchObject({ unitName: '第二', pageNum: '1', pageSize: '10', state: '' })

  // the backend reviews the unit; the keyboard's search with an empty box lists all again
  expect((await request.post(`${mockOrigin}/__mock/onlineBid/unit/review`, { data: { id: second, state: 2 } })).ok()).toBe(true)
  await topPage(page).getByPlaceholder('请输入公司名称').fill('')
  await topPage(page).getByPlaceholder('请输入公司名称').press('Enter')
  await expect(unitRows(page)).toHaveCount(2)
  // One again after the review: the new company may now become the default, while the present
  // default has no need of the control.
  await expect(topPage(page).locator(testId('unit-make-default'))).toHaveCount(1)
  await expect(unitRow(page, '日喀则第二建设有限公司').locator(testId('unit-make-default'))).toBeVisible()
  await unitRow(page, '日喀则第二建设有限公司').locator(testId('unit-make-default')).click()
  await expect(unitRow(page, '日喀则第二建设有限公司').locator(testId('unit-default'))).toBeVisible()
  await expect(unitRow(page, '拉萨雪域装饰工程有限公司').locator(testId('unit-default'))).toHaveCount(0)
  // Still one, but on the other row: the former default is a reviewed company and can be chosen
  // again.
  await expect(topPage(page).locator(testId('unit-make-default'))).toHaveCount(1)
  await saveScreenshot(page, 'unit-list-new-default')

  await unitRow(page, '拉萨雪域装饰工程有限公司').locator(testId('unit-delete')).click()
  await expect(dialog(page)).toContainText('是否删除该企业信息？')
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(unitRows(page)).toHaveCount(1)
  await expect(unitRow(page, '拉萨雪域装饰工程有限公司')).toHaveCount(0)

  await topPage(page).getByRole('button', { name: '返回', exact: true }).click()
  await onPage(page, routes.submitted)
  await topPage(page).getByRole('button', { name: '返回首页' }).click()
  await onPage(page, routes.home)
  // A single page host means the home page stands alone, with neither the submitted screen nor the
  // list left beneath it.
  await expect(page.locator('.page-host')).toHaveCount(1)
})

test('a late page of the unit list from before a search never lands in the searched list', async ({ page, request }) => {
  // Gives the full list two rows against one for the search, so late rows landing in the wrong
  // list would be visible.
  await submitSecondUnit(request)
  let held: Route | null = null
  await page.route('**/prod-api/onlineBid/unit/app/list?*', async (route) => {
    // Holds the first list request unanswered and lets later ones through. The held `Route` is
    // kept so that the test can release it when the search is done.
    if (!held) held = route
    else await route.continue()
  })
  await openSignedIn(page, request, `#/${routes.list}`, accounts.holder)
  await onPage(page, routes.list)
  // The first load must be the one held. Searching sooner might get the search's own request
  // caught instead.
  await expect.poll(() => held !== null).toBe(true)
  await topPage(page).getByPlaceholder('请输入公司名称').fill('第二')
  await topPage(page).getByRole('button', { name: '搜索' }).click()
  await expect(unitRows(page)).toHaveCount(1)

  // TypeScript does not follow the assignment made inside the callback and still takes `held` for
  // null here, hence the cast.
  const late = held as unknown as Route
  // Matched by the request object, since the search asks the same path. The wait starts before the
  // release so that the answer cannot be missed.
  const lateAnswer = page.waitForResponse((response) => response.request() === late.request())
  await late.continue()
  // Proves that the late answer really carried both companies; with a single row the check below
  // would prove nothing.
  expect(((await (await lateAnswer).json()) as { rows: unknown[] }).rows).toHaveLength(2)
  await clickSettled(page)
  // The searched list shows one row before the late answer as well, so this count means something
  // only after the page has had that answer.
  await expect(unitRows(page)).toHaveCount(1)
  await expect(unitRow(page, '日喀则第二建设有限公司')).toBeVisible()
})

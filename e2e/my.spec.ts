/*
 * Covers the personal tab and the account pages behind it, in a browser against a mock backend.
 * The first tests compare what different seeded users see and where the same button takes them.
 * The later ones end a login by logout, deletion or a new password, and check the traces it
 * leaves: stored keys, the open socket, the stack of pages and whether the old token still works.
 * A token has to be read before the step that ends the login, because that step clears it from
 * local storage.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { expect, test } from './support/test'
import { mockOrigin, openSignedIn, requestsTo, resetMock, seededUser, topPage } from './support/mock'
import { saveScreenshot } from './support/screen'

// Several tests here delete the seeded account or change its password, so the next one needs the
// users and the request log restored.
test.beforeEach(async ({ request }) => {
  await resetMock(request)
})

/**
 * Records tender views for a user directly in the backend. Call it before opening the tab, so that
 * the counter is loaded with the views in place.
 */
async function viewTenders(request: APIRequestContext, count: number, phone = seededUser.phone): Promise<void> {
  await request.post(`${mockOrigin}/__mock/views`, { data: { phone, count } })
}

/**
 * Signs in on the start page and reaches the tab by tapping the tab bar, as a user would. The
 * returned locator follows the top page, so after a tap that opens another page it refers to that
 * page and no longer to the tab.
 */
async function openMyTab(page: Page, request: APIRequestContext, phone = seededUser.phone) {
  await openSignedIn(page, request, '', phone)
  await page.locator('.tab-bar').getByText('我的', { exact: true }).click()
  const tab = topPage(page)
  await expect(tab).toHaveAttribute('data-page', 'pages/my/my')
  return tab
}

test('a member sees the end of the membership, the renewal and the counters', async ({ page, request }) => {
  // One hundred is the smallest three-digit count, and the badge is expected to show it as '99+'.
  await viewTenders(request, 100)
  const tab = await openMyTab(page, request)
  await expect(tab.locator('[data-test="my-user-code"]')).toHaveText('ID：VT000001')
  await expect(tab.locator('[data-test="my-vip-tip"]')).toHaveText('VIP会员有效期至2027-12-31')
  await expect(tab.locator('[data-test="my-vip-card-tip"]')).toHaveText('VIP会员有效期至2027-12-31')
  await expect(tab.locator('[data-test="my-renew"]')).toHaveText('续费VIP')
  await expect(tab.locator('[data-test="my-views"] strong')).toHaveText('99+')
  // The seeded history: three paid orders and one open.
  await expect(tab.locator('[data-test="my-orders"] strong')).toHaveText('4')
  await expect(tab.locator('[data-test="my-phone"]')).toHaveCount(2)
  // The user, then the customer service.
  const sentAt = async (path: string) => ((await requestsTo(request, path)) as unknown as { at: number }[]).map((entry) => entry.at)
  const [userAt] = await sentAt('/prod-api/remember/user/getUserInfo')
  const [serviceAt] = await sentAt('/prod-api/app/service/CustomerServiceGetList')
  // Equal stamps are accepted, since both requests can fall into the same tick. If the service
  // list was not requested, the bound becomes 0 and a positive user stamp fails the check.
  expect(userAt).toBeLessThanOrEqual(serviceAt ?? 0)
  await saveScreenshot(page, 'my-tab-member')

  await tab.locator('[data-test="my-views"]').click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/my/viewHistory/viewHistory')
})

test('a tenderer\'s "招标管理" opens the tender management', async ({ page, request }) => {
  const tab = await openMyTab(page, request, '13800000022')
  // Waits until the user's data has arrived, because where '招标管理' leads depends on who is signed
  // in. An earlier tap could be decided without that data.
  await expect(tab.locator('[data-test="my-user-code"]')).not.toBeEmpty()
  await tab.getByRole('button', { name: '招标管理' }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/onlineBid/biddingManagement/biddingManagement')
})

test('a user without a unit: "招标管理" opens customer service, "竞标管理" the unit registration', async ({ page, request }) => {
  const tab = await openMyTab(page, request)
  await expect(tab.locator('[data-test="my-user-code"]')).not.toBeEmpty()
  await tab.getByRole('button', { name: '招标管理' }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/onlineBid/callCenter/callCenter')
  // Going back returns to the tab, so both buttons are tried within one session and for the same
  // user.
  await topPage(page).getByRole('button', { name: '返回' }).click()
  await topPage(page).getByRole('button', { name: '竞标管理' }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/onlineBid/company/add/add')
})

test('logout ends the session and its socket, and the home tab is the only page', async ({ page, request }) => {
  const tab = await openMyTab(page, request)
  // The socket has to be seen open first; otherwise the 0 expected after logout would also hold if
  // no socket had ever been opened. The answer is keyed by user id, and 1 is the signed-in user.
  await expect.poll(async () => ((await (await request.get(`${mockOrigin}/__mock/sockets`)).json()) as Record<string, number>)[1] ?? 0).toBe(1)
  await tab.getByRole('button', { name: '设置' }).click()
  const settings = topPage(page)
  await expect(settings).toHaveAttribute('data-page', 'pages/my/setting/setting')
  await saveScreenshot(page, 'settings')
  await settings.getByRole('button', { name: '退出登录' }).click()
  await expect(page.locator('.van-dialog')).toContainText('确定要退出登录吗？')
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index')
  // One page host means the settings page and the tab below it were removed, so there is nothing
  // left to go back to.
  await expect(page.locator('.page-host')).toHaveCount(1)
  const keys = await page.evaluate(() => ['user', 'userId', 'token'].map((key) => localStorage.getItem(key)))
  expect(keys).toEqual([null, null, null])
  // Polled, because the backend may notice the closed socket a little after the page has changed.
  await expect.poll(async () => ((await (await request.get(`${mockOrigin}/__mock/sockets`)).json()) as Record<string, number>)[1] ?? 0).toBe(0)
})

test('a refused account deletion shows its message and keeps the session', async ({ page, request }) => {
  // Prepares one failing answer for the deletion path, before the page can send it. The refusal is
  // in the JSON body, as code 500 with a message, and that message is the text the toast must
  // show.
  await request.post(`${mockOrigin}/__mock/bad-answer`, { data: { path: '/prod-api/remember/user/destroy', times: 1, json: { code: 500, msg: '存在未完成的订单，无法注销' } } })
  await openSignedIn(page, request, '#/pages/my/setting/account/account')
  const account = topPage(page)
  await expect(account).toContainText('13800000001')
  await account.getByRole('button', { name: /注销账号/ }).click()
  await expect(page.locator('.van-dialog')).toContainText('注销账号后无法恢复，确定要注销？')
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.van-toast').filter({ hasText: '存在未完成的订单，无法注销' })).toBeVisible()
  // Turns each key into whether it is present, as the stored values do not matter here. After a
  // refusal all three must still be there, the reverse of the logout check.
  const keys = await page.evaluate(() => ['user', 'userId', 'token'].map((key) => localStorage.getItem(key) !== null))
  expect(keys).toEqual([true, true, true])
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/my/setting/account/account')
  await saveScreenshot(page, 'account-refused')
})

test('a deleted account: the keys and the socket go, its token is refused, the password login opens', async ({ page, request }) => {
  await openSignedIn(page, request, '#/pages/my/setting/account/account')
  // Tokens are stored as JSON text, so parsing removes the quotes before the value can serve as a
  // header. It is kept here because deletion clears the key.
  const oldToken = await page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? '""') as string)
  await expect.poll(async () => ((await (await request.get(`${mockOrigin}/__mock/sockets`)).json()) as Record<string, number>)[1] ?? 0).toBe(1)
  await topPage(page).getByRole('button', { name: /注销账号/ }).click()
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/login/passwordLogin/passwordLogin')
  await expect(page.locator('.page-host')).toHaveCount(1)
  expect(await page.evaluate(() => ['user', 'userId', 'token'].map((key) => localStorage.getItem(key)))).toEqual([null, null, null])
  await expect.poll(async () => ((await (await request.get(`${mockOrigin}/__mock/sockets`)).json()) as Record<string, number>)[1] ?? 0).toBe(0)
  // Sent by the test itself and not by the page, so it shows that the backend has ended the
  // session and not merely that the browser forgot it. The refusal is read from the `code` in the
  // body.
  const answer = await request.get(`${mockOrigin}/prod-api/remember/user/getUserInfo`, { headers: { authorization: oldToken } })
  expect(((await answer.json()) as { code: number }).code).toBe(401)
})

test('a new password by SMS code ends the login: the password login opens and the old token is refused', async ({ page, request }) => {
  await openSignedIn(page, request, '#/pages/my/setting/account/changePassword/changePassword')
  const form = topPage(page)
  const oldToken = await page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? '""') as string)
  await form.locator('[data-test="get-code"]').click()
  // This text stands for about a second before the countdown moves on, so it is checked right
  // after the tap, with a short limit.
  await expect(form.locator('[data-test="get-code"]')).toHaveText('59秒后重新获取', { timeout: 3000 })
  const [sent] = await requestsTo(request, '/prod-api/sms/get')
  expect(sent?.query).toEqual({ phone: seededUser.phone, smsType: '2' })
  // The code is fetched from the mock's SMS store with the same phone and smsType '2' that the
  // page has just sent; another type would not match this request.
  const code = ((await (await request.get(`${mockOrigin}/__mock/sms`, { params: { phone: seededUser.phone, smsType: '2' } })).json()) as { code: string }).code

  await form.getByPlaceholder('请输入验证码').fill(code)
  // Five characters, one below the minimum, and the same in both fields, so the length is the rule
  // that refuses it and not a mismatch.
  await form.getByPlaceholder('请输入新密码（至少6位）').fill('abcde')
  await form.getByPlaceholder('请再次输入新密码').fill('abcde')
  await form.locator('[data-test="password-done"]').click()
  await expect(page.locator('.van-toast').filter({ hasText: '新密码至少6位' })).toBeVisible()
  // The toast is already visible, so the form has made its decision, and no reset request may have
  // gone out.
  expect(await requestsTo(request, '/prod-api/remember/user/forgotPwd')).toHaveLength(0)
  await saveScreenshot(page, 'change-password')

  // Nine characters pass the length rule. The SMS code typed earlier is still in its field, as the
  // refused attempt leaves the form open.
  await form.getByPlaceholder('请输入新密码（至少6位）').fill('NewPass88')
  await form.getByPlaceholder('请再次输入新密码').fill('NewPass88')
  await form.locator('[data-test="password-done"]').click()
  await expect(page.locator('.van-toast').filter({ hasText: '已重置密码' })).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/login/passwordLogin/passwordLogin')
  await expect(page.locator('.page-host')).toHaveCount(1)
  const keys = await page.evaluate(() => ['user', 'userId', 'token'].map((key) => localStorage.getItem(key)))
  expect(keys).toEqual([null, null, null])
  const answer = await request.get(`${mockOrigin}/prod-api/remember/user/getUserInfo`, { headers: { authorization: oldToken } })
  expect(((await answer.json()) as { code: number }).code).toBe(401)
})

/*
 * Checks how the app handles a session that ends on the backend and a phone login that the backend
 * refuses. The expiry test starts from a stored session and compares request counts before and
 * after; the two login tests start signed out and go through the code login page, each with its
 * own phone number. Results are read from the page on top, local storage and the mock's request
 * and socket counts.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './support/test'
import { browserBack, browserForward, expireSessions, lastSmsCode, openSignedIn, openSockets, requestsTo, resetMock, topPage } from './support/mock'

const centerRoute = 'pages/index/message/messageCenter/messageCenter'
const codeLoginRoute = 'pages/login/codeLogin/codeLogin'
const entryRoute = 'pages/login/verificateCode/verificateCode'

test.beforeEach(async ({ request }) => {
  await resetMock(request)
})

/**
 * Has no :visible, unlike topPage, so login pages hidden under another page are counted too.
 */
const loginPages = (page: Page) => page.locator(`.page-host[data-page="${codeLoginRoute}"]`)

test('an expired session opens one login, closes its notice socket, and going back opens no other', async ({ page, request }) => {
  await openSignedIn(page, request, `#/${centerRoute}`)
  await expect(topPage(page)).toHaveAttribute('data-page', centerRoute)
  await expect.poll(() => openSockets(request)).toBe(1)
  // Leaves the message center but keeps it as the browser's forward entry, which is used once the
  // session has ended.
  await browserBack(page)
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index')

  // Back on the message center after the backend ended the session: its three requests answer 401.
  const noticeAsks = async () => (await requestsTo(request, '/prod-api/app/message/notice')).length
  const chatAsks = async () => (await requestsTo(request, '/prod-api/app/chat/app/chatList')).length
  // Baselines for the differences below, taken before the session ends because the first visit has
  // already sent requests.
  const [notices, chats] = [await noticeAsks(), await chatAsks()]
  await expireSessions(request)
  await browserForward(page)
  await expect(topPage(page)).toHaveAttribute('data-page', codeLoginRoute)
  // Two notice requests and one chat request, three refusals in all, must lead to a single login
  // page.
  await expect.poll(noticeAsks).toBe(notices + 2)
  await expect.poll(chatAsks).toBe(chats + 1)
  await expect(loginPages(page)).toHaveCount(1)
  await expect.poll(() => openSockets(request)).toBe(0)
  // The token and user id are removed while the stored user stays; the third entry only tells
  // whether it exists.
  expect(await page.evaluate(() => [localStorage.getItem('token'), localStorage.getItem('userId'), localStorage.getItem('user') !== null])).toEqual([
    null,
    null,
    true,
  ])

  // The message center asks again when it is shown; the user is not sent to a login again.
  await browserBack(page)
  await expect(topPage(page)).toHaveAttribute('data-page', centerRoute)
  // One more than after the forward step: showing the page again sends another notice request,
  // which is refused too.
  await expect.poll(noticeAsks).toBe(notices + 3)
  // Its answers (401) have arrived and been handled before the page is checked again.
  await page.waitForLoadState('networkidle')
  await expect(topPage(page)).toHaveAttribute('data-page', centerRoute)
  await expect(loginPages(page)).toHaveCount(0)
  await browserBack(page)
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index')
})

async function openCodeLogin(page: Page): Promise<void> {
  // Must be added before goto so that consent is stored before the app's scripts run. No session
  // is stored, so the app starts signed out.
  await page.addInitScript(() => localStorage.setItem('hasAgreedPrivacyPolicy', 'true'))
  await page.goto(`/#/${codeLoginRoute}`)
  await expect(topPage(page)).toHaveAttribute('data-page', codeLoginRoute)
}

async function askForCode(page: Page, phone: string): Promise<void> {
  const login = topPage(page)
  await login.getByPlaceholder('请输入手机号码').fill(phone)
  // Clicks only when unticked: a second call may find the box already ticked, and a click would
  // clear it.
  if ((await login.getByRole('checkbox').getAttribute('aria-checked')) !== 'true') await login.getByRole('checkbox').click()
  await login.getByRole('button', { name: '获取验证码' }).click()
}

test('a second code within a minute is refused with the backend message', async ({ page, request }) => {
  const phone = '13900000031'
  await openCodeLogin(page)
  await askForCode(page, phone)
  await expect(topPage(page)).toHaveAttribute('data-page', entryRoute)
  await topPage(page).getByRole('button', { name: '返回' }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', codeLoginRoute)

  await askForCode(page, phone)
  await expect(page.getByText('验证码发送过于频繁，请稍后再试')).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-page', codeLoginRoute)
  // Both attempts reached the backend, so the refusal is its answer and not a block in the page.
  expect(await requestsTo(request, '/prod-api/sms/get')).toHaveLength(2)
})

test('after five wrong codes even the right one signs nobody in', async ({ page, request }) => {
  const phone = '13900000032'
  await openCodeLogin(page)
  await askForCode(page, phone)
  await expect(topPage(page)).toHaveAttribute('data-page', entryRoute)
  const code = await lastSmsCode(request, phone)
  const last = topPage(page).locator('input[data-index="5"]')
  // Typing goes to whichever box has focus, so the five digits spread out as the page moves focus
  // along, leaving only the last box empty.
  await topPage(page).locator('input[data-index="0"]').pressSequentially(code.slice(0, 5))
  // Five wrong last digits: for a code ending in 3 these are 0, 1, 2, 4 and 5. The right digit
  // follows as the sixth try.
  const digits = [...'0123456789'].filter((digit) => digit !== code.at(-1)).slice(0, 5)
  for (const digit of [...digits, code.at(-1) ?? '']) {
    // A digit left from the previous try must go first, or the new one would have no room.
    if (await last.inputValue()) await last.press('Backspace')
    await last.pressSequentially(digit)
  }
  // Five wrong tries and the right one were all sent, so the sixth was refused by the backend too.
  await expect.poll(async () => (await requestsTo(request, '/prod-api/remember/user/phoneLogin')).length).toBe(6)
  // Messages from several tries may be on the page together, and the assertion needs a single
  // element.
  await expect(page.getByText('验证码错误').last()).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-page', entryRoute)
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()
})

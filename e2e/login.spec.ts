/*
 * Runs the login pages in a browser against the mock backend: SMS code, password and reset, WeChat
 * and Apple sign-in, the legal pages, the web view, pasted numbers and the consent popup. A script
 * installed before each test stores consent and records the order of storage writes. openApp then
 * starts the app afresh on a hash route, and expectHomeWithSession is the common end of a
 * successful login, reading that record back. The mock's log shows what was sent or that nothing
 * was. An SMS code can be read from the mock only after the app has asked for one.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, test } from './support/test'
import { lastSmsCode, mockOrigin, requestsTo, resetMock, seededUser, topPage } from './support/mock'
import { animationsDone, saveScreenshot } from './support/screen'

/**
 * What follows '#/' is the page's data-page value, so slice(2) turns one into the other in the
 * tests below.
 */
const codeLoginHash = '#/pages/login/codeLogin/codeLogin'
const passwordLoginHash = '#/pages/login/passwordLogin/passwordLogin'
const verificateCodeHash = '#/pages/login/verificateCode/verificateCode'
const forgotPasswordHash = '#/pages/login/forgotPassword/forgotPassword'
const agreementToast = '请阅读理解后手动勾选同意《用户协议》和《隐私政策》'

test.beforeEach(async ({ page, request }) => {
  await resetMock(request)
  // The order in which the app writes storage keys, and consent stored so no popup covers the form.
  await page.addInitScript(() => {
    // The script runs again on every load, so the record starts empty with each new document and
    // covers that load alone.
    const order: string[] = []
    Object.assign(window, { storageWrites: order })
    // Patching the prototype catches localStorage and sessionStorage alike. The original is kept
    // and called with the same this, so the value still lands in the right store.
    const setItem = Storage.prototype.setItem
    Storage.prototype.setItem = function (key: string, value: string) {
      order.push(key)
      setItem.call(this, key, value)
    }
    // The marker lives as long as the tab session, so consent is stored on the first load only.
    // Later loads keep whatever the app or the test has made of it.
    if (!sessionStorage.getItem('e2e-consent')) {
      sessionStorage.setItem('e2e-consent', '1')
      localStorage.setItem('hasAgreedPrivacyPolicy', 'true')
    }
  })
})

/** A fresh load of the app at `target`: a goto that only changes the hash would not restart it. */
async function openApp(page: Page, target: string) {
  await page.goto('about:blank')
  await page.goto(target)
}

async function storedSession(page: Page) {
  // A missing user reads as null, because the fallback text 'null' parses to it. The record also
  // holds the consent keys and whatever else the app stores, so it is cut down to the three
  // session keys.
  return page.evaluate(() => ({
    userId: localStorage.getItem('userId'),
    token: localStorage.getItem('token'),
    user: JSON.parse(localStorage.getItem('user') ?? 'null') as { id?: number; nick?: string } | null,
    writes: (window as unknown as { storageWrites: string[] }).storageWrites.filter((key) => ['userId', 'token', 'user'].includes(key)),
  }))
}

/**
 * Waits for the home page before reading, so that the login has finished. The writes must be
 * exactly these three in this order; a key written twice in the same load would fail too. Pass
 * userId where the account is known in advance.
 */
async function expectHomeWithSession(page: Page, userId: number | null = null) {
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index')
  const session = await storedSession(page)
  expect(session.writes).toEqual(['userId', 'token', 'user'])
  expect(session.token).toBeTruthy()
  expect(session.user?.id).toBeTruthy()
  // The id is stored as JSON, so the stored text has to equal the serialised id of the stored
  // user. For the number 7 that is '7', without quotes.
  expect(session.userId).toBe(JSON.stringify(session.user?.id))
  if (userId !== null) expect(session.user?.id).toBe(userId)
}

async function pasteInto(page: Page, selector: string, text: string) {
  // A dispatched paste event carries its own data and needs no clipboard permission. The browser
  // inserts nothing for such an event, so the digits appear only if the app's own paste handler
  // puts them there.
  await page.locator(selector).evaluate((element, pasted) => {
    const data = new DataTransfer()
    data.setData('text/plain', pasted)
    element.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }))
  }, text)
}

test('SMS-code login: phone rule, agreement dialog, pasted code, home tab with the session', async ({ page, request }) => {
  const phone = '13900000009'
  await openApp(page, `/${codeLoginHash}`)
  const login = topPage(page)
  await expect(login).toHaveAttribute('data-page', 'pages/login/codeLogin/codeLogin')

  const phoneInput = login.getByPlaceholder('请输入手机号码')
  // Typed key by key. The space, the dash and the letter drop out, leaving twelve digits, and the
  // last one is cut to keep eleven. The result has the right length but is still refused for its
  // prefix.
  await phoneInput.pressSequentially('128 0000-000a01')
  await expect(phoneInput).toHaveValue('12800000000')
  await login.getByRole('button', { name: '获取验证码' }).click()
  await expect(page.getByText('请输入正确的手机号')).toBeVisible()

  await phoneInput.fill(phone)
  await login.getByRole('button', { name: '获取验证码' }).click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('用户协议与隐私政策')
  await expect(dialog).toContainText('请问是否阅读理解并同意《用户协议》和《隐私政策》全部内容')
  // Agreeing ticks the box but does not go on to send the code: the log is still empty, and the
  // button has to be pressed again.
  await dialog.getByRole('button', { name: '同意', exact: true }).click()
  await expect(login.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true')
  expect(await requestsTo(request, '/prod-api/sms/get')).toHaveLength(0)

  await login.getByRole('button', { name: '获取验证码' }).click()
  const entry = topPage(page)
  await expect(entry).toHaveAttribute('data-page', 'pages/login/verificateCode/verificateCode')
  await expect(entry).toContainText('短信验证码已发送到 139****0009 ，请留意手机短信。')
  // The countdown may have moved on by a second before the check, so both values are accepted. The
  // reset page is checked in the same way.
  await expect(entry.locator('[data-test="resend"]')).toHaveText(/^(60|59)秒后重新获取$/)
  const sent = await requestsTo(request, '/prod-api/sms/get')
  // smsType '1' goes with login; the password reset further down sends '2'.
  expect(sent.map((entry) => entry.query)).toEqual([{ phone, smsType: '1' }])

  const code = await lastSmsCode(request, phone)
  // The digits are joined with spaces, as "1 2 3 4 5 6", and pasted into the first box. The app
  // has to drop the spaces, spread the digits over the boxes and submit without a button.
  await pasteInto(page, '.page-host:visible input[data-index="0"]', code.split('').join(' '))
  await expectHomeWithSession(page)
  const logins = await requestsTo(request, '/prod-api/remember/user/phoneLogin')
  // The mock's log masks the code; that it was the right one, the login shows.
  expect(logins.map((entry) => entry.body)).toEqual([{ phone, password: '', verifyCode: '***' }])
  await saveScreenshot(page, 'login-home-after-code')
})

test('a wrong code stays in the boxes and a corrected digit resubmits', async ({ page, request }) => {
  const phone = '13900000010'
  await openApp(page, `/${codeLoginHash}`)
  await topPage(page).getByPlaceholder('请输入手机号码').fill(phone)
  await topPage(page).getByRole('checkbox').click()
  await topPage(page).getByRole('button', { name: '获取验证码' }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/login/verificateCode/verificateCode')
  const code = await lastSmsCode(request, phone)
  // Adding one modulo 10 gives a digit that is certain to be wrong and still a single digit: 4
  // becomes 5, and 9 becomes 0.
  const wrongLast = String((Number(code.at(-1)) + 1) % 10)
  await pasteInto(page, '.page-host:visible input[data-index="0"]', code.slice(0, 5) + wrongLast)
  await expect(page.getByText('验证码错误')).toBeVisible()
  await saveScreenshot(page, 'login-code-entry')
  const last = topPage(page).locator('input[data-index="5"]')
  // Only the last box is emptied and typed again. The first five digits must have survived the
  // refusal, or the code would not be complete and nothing would be sent.
  await last.press('Backspace')
  await last.pressSequentially(code.at(-1) ?? '')
  await expectHomeWithSession(page)
  // Two requests in all: the wrong code and the corrected one.
  expect(await requestsTo(request, '/prod-api/remember/user/phoneLogin')).toHaveLength(2)
})

test('password login, reset with an SMS code, and login with the new password', async ({ page, request }) => {
  await openApp(page, `/${passwordLoginHash}`)
  const login = topPage(page)
  await expect(login).toHaveAttribute('data-page', 'pages/login/passwordLogin/passwordLogin')
  await expect(login).toContainText('欢迎使用Vantorel')
  // The exact match keeps the WeChat button, whose name contains the same word, out of it. The
  // locator is used again after the reset, when it resolves to the login page once more.
  const submit = login.getByRole('button', { name: '登录', exact: true })
  // Ten digits are one short, so the button stays disabled although a password is given.
  await login.getByPlaceholder('请输入您的手机号').fill(seededUser.phone.slice(0, 10))
  await login.getByPlaceholder('请输入您的密码').fill('x')
  await expect(submit).toBeDisabled()
  await login.getByPlaceholder('请输入您的手机号').fill(seededUser.phone)
  await login.getByPlaceholder('请输入您的密码').fill('Wrong-1')
  await submit.click()
  // With the agreement unticked, this page answers with a toast, where the SMS page opens a
  // dialog. In both cases nothing has been sent yet.
  await expect(page.getByText(agreementToast)).toBeVisible()
  expect(await requestsTo(request, '/prod-api/remember/user/phoneLogin')).toHaveLength(0)
  await login.getByRole('checkbox').click()
  await submit.click()
  await expect(page.getByText('账号或密码错误')).toBeVisible()
  await saveScreenshot(page, 'login-password')

  await login.getByRole('button', { name: '忘记密码?' }).click()
  const reset = topPage(page)
  await expect(reset).toHaveAttribute('data-page', 'pages/login/forgotPassword/forgotPassword')
  await reset.getByPlaceholder('请输入手机号码').fill(seededUser.phone)
  await reset.locator('[data-test="get-code"]').click()
  await expect(reset.locator('[data-test="get-code"]')).toHaveText(/^(60|59)s$/)
  // A second tap during the countdown must do nothing; the single entry in the log proves it.
  await reset.locator('[data-test="get-code"]').click()
  const codes = await requestsTo(request, '/prod-api/sms/get')
  expect(codes.map((entry) => entry.query)).toEqual([{ phone: seededUser.phone, smsType: '2' }])
  // The last argument is the smsType of the reset, so the code read is the one meant for this
  // form.
  const code = await lastSmsCode(request, seededUser.phone, 2)
  await reset.getByPlaceholder('请输入验证码').fill(code)
  await reset.getByPlaceholder('请输入新密码').fill('12345')
  await reset.getByRole('button', { name: '重置密码' }).click()
  // The short password is refused on the page itself: no reset request has gone out.
  expect(await requestsTo(request, '/prod-api/remember/user/forgotPwd')).toHaveLength(0)
  await reset.getByPlaceholder('请输入新密码').fill('NewPass99')
  await saveScreenshot(page, 'login-reset')
  await reset.getByRole('button', { name: '重置密码' }).click()
  await expect(page.getByText('已重置密码')).toBeVisible()

  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/login/passwordLogin/passwordLogin')
  // The login page comes back with the number filled in. Its agreement tick must still be set as
  // well, because the submit below goes through without ticking again.
  await expect(login.getByPlaceholder('请输入您的手机号')).toHaveValue(seededUser.phone)
  expect((await requestsTo(request, '/prod-api/remember/user/forgotPwd')).map((entry) => entry.body)).toEqual([
    { phone: seededUser.phone, verifyCode: '***', password: '***' },
  ])
  await login.getByPlaceholder('请输入您的密码').fill('NewPass99')
  await submit.click()
  await expectHomeWithSession(page, seededUser.id)
})

test('WeChat login through the sign-in sheet; a cancelled sign-in sends nothing', async ({ page, request }) => {
  await openApp(page, `/${codeLoginHash}`)
  const login = topPage(page)
  const wechat = login.getByRole('button', { name: '微信登录' })
  // Without the tick the sign-in sheet must not even open.
  await wechat.click()
  await expect(page.getByText(agreementToast)).toBeVisible()
  await expect(page.locator('[data-test="sign-in-sheet"]')).toBeHidden()

  await login.getByRole('checkbox').click()
  await wechat.click()
  const sheet = page.locator('[data-test="sign-in-sheet"]')
  await expect(sheet).toContainText('微信授权登录')
  await animationsDone(page)
  await saveScreenshot(page, 'login-wechat-sheet')
  await sheet.getByRole('button', { name: '拒绝' }).click()
  await expect(sheet).toBeHidden()
  await expect(page.getByText('登录中')).toBeHidden()
  // Refusing on the sheet must stop before both steps, the provider's authorisation and the app's
  // own login.
  expect(await requestsTo(request, '/prod-api/__mock/provider/authorize')).toHaveLength(0)
  expect(await requestsTo(request, '/prod-api/remember/user/thirdPartyLogin')).toHaveLength(0)

  await wechat.click()
  // The mock's log masks the code, so the replay below takes the body as the app sent it.
  const loginRequest = page.waitForRequest((sent) => sent.url().endsWith('/remember/user/thirdPartyLogin'))
  // The wait for the request is already running, so it cannot be missed even if it goes out at
  // once.
  await sheet.getByRole('button', { name: '允许' }).click()
  await expectHomeWithSession(page)
  expect(await requestsTo(request, '/prod-api/remember/user/thirdPartyLogin')).toHaveLength(1)
  const body = (await loginRequest).postDataJSON() as { platform: string; openId: string; email: string; code: string }
  // The comparison is exact, so an additional field in the body would fail it too.
  expect(body).toEqual({ platform: 'wechat', openId: expect.any(String), email: '', code: expect.any(String) })
  // Makes sure the real code was captured. With the mask in its place, the replay below would be
  // refused for the wrong reason.
  expect(body.code).not.toBe('***')
  expect(body.openId).not.toBe('')

  // The backend trusts the provider's code, not the openId: neither an openId alone nor a replayed code signs in.
  for (const forged of [{ platform: 'wechat', openId: body.openId, email: '' }, body]) {
    // The first body has no code at all; the second is complete, but its code was already spent by
    // the login above. The outcome is read from the code field in the answer, where 200 means
    // success.
    const answer = await request.post(`${mockOrigin}/prod-api/remember/user/thirdPartyLogin`, { data: forged })
    expect(((await answer.json()) as { code: number }).code).not.toBe(200)
  }
})

test('Apple login sends the identity token; the icon exists on iOS only', async ({ page, request }) => {
  await openApp(page, `/?platform=android${passwordLoginHash}`)
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/login/passwordLogin/passwordLogin')
  // Waiting for the WeChat button proves that the row of icons has been drawn. Checked before
  // that, the missing Apple button would mean nothing.
  await expect(topPage(page).getByRole('button', { name: '微信登录' })).toBeVisible()
  await expect(topPage(page).getByRole('button', { name: 'Apple登录' })).toHaveCount(0)

  await openApp(page, `/?platform=ios${passwordLoginHash}`)
  const login = topPage(page)
  await expect(login).toHaveAttribute('data-page', 'pages/login/passwordLogin/passwordLogin')
  await login.getByRole('checkbox').click()
  await login.getByRole('button', { name: 'Apple登录' }).click()
  await page.locator('[data-test="sign-in-sheet"]').getByRole('button', { name: '继续' }).click()
  await expectHomeWithSession(page)
  const [sent] = await requestsTo(request, '/prod-api/remember/user/thirdPartyLogin')
  // Apple's body carries an identityToken where WeChat's has a code, and a real email where
  // WeChat's is empty.
  expect(sent?.body).toEqual({ platform: 'apple', openId: expect.any(String), email: expect.stringContaining('@'), identityToken: expect.any(String) })
})

test('the legal pages open from both login pages without a session', async ({ page }) => {
  // The two login pages label the privacy link differently, so each route comes with its own link
  // text.
  for (const [hash, privacyLink] of [
    [codeLoginHash, '《隐私协议》'],
    [passwordLoginHash, '《隐私政策》'],
  ] as const) {
    await openApp(page, `/${hash}`)
    const login = topPage(page)
    await expect(login).toHaveAttribute('data-page', hash.slice(2))

    await login.getByRole('link', { name: '《用户协议》' }).click()
    const agreement = topPage(page)
    await expect(agreement).toHaveAttribute('data-page', 'pages/login/userAgreement/userAgreement')
    await expect(agreement.locator('.nav-custom')).toContainText('用户协议')
    // The number of headings together with the last numbered section shows that the text is there
    // from start to end.
    await expect(agreement.locator('h2')).toHaveCount(19)
    await expect(agreement).toContainText('十八、联系我们')
    // Goes back with the app's own button, so the login page below has to be on top again before
    // the next link is tapped.
    await agreement.getByRole('button', { name: '返回' }).click()

    await expect(topPage(page)).toHaveAttribute('data-page', hash.slice(2))
    await topPage(page).getByRole('link', { name: privacyLink }).click()
    const privacy = topPage(page)
    await expect(privacy).toHaveAttribute('data-page', 'pages/login/privacyPolicy/privacyPolicy')
    await expect(privacy.locator('.nav-custom')).toContainText('隐私政策')
    await expect(privacy.locator('h2')).toHaveCount(9)
    await expect(privacy).toContainText('八、如何联系我们')
    if (hash === codeLoginHash) await saveScreenshot(page, 'login-privacy')
    await privacy.getByRole('button', { name: '返回' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', hash.slice(2))
  }
  // Both rounds are over and still no session is stored, so none of the pages above needed one.
  expect(await page.evaluate(() => [localStorage.getItem('token'), localStorage.getItem('userId')])).toEqual([null, null])
})

test('the web view shows an https page as addressed and refuses a javascript: address', async ({ page }) => {
  // The address holds an '&', a '#' and an escaped space to show that it is decoded exactly once.
  // Encoded for the route, "a%20b" becomes "a%2520b"; one decoding restores it, while a second
  // would leave "a b".
  const address = 'https://tender.example.test/notice?id=5&q=a%20b#part'
  // Answers for the whole host inside the browser, so the test needs no network.
  await page.route('https://tender.example.test/**', (route) =>
    route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<!doctype html><meta charset="utf-8"><h1>招标公告原文</h1>' }),
  )
  await openApp(page, `/#/pages/my/setting/webview/webview?url=${encodeURIComponent(address)}`)
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/my/setting/webview/webview')
  const frame = topPage(page).locator('iframe')
  await expect(frame).toHaveAttribute('src', address)
  // The src attribute alone would not show that the page was loaded; its heading inside the frame
  // does.
  await expect(page.frameLocator('.page-host:visible iframe').getByText('招标公告原文')).toBeVisible()
  await expect(topPage(page).getByRole('button', { name: '在浏览器中打开' })).toBeVisible()
  await saveScreenshot(page, 'login-webview')

  const warnings: string[] = []
  // Attached before the app is opened again, as the warning may come while the page is loading.
  page.on('console', (message) => {
    if (message.type() === 'warning') warnings.push(message.text())
  })
  await openApp(page, `/#/pages/my/setting/webview/webview?url=${encodeURIComponent('javascript:alert(document.domain)')}`)
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/my/setting/webview/webview')
  // Such an address would run as script instead of loading a page, so neither the frame nor the
  // button that opens it outside may exist.
  await expect(topPage(page).locator('iframe')).toHaveCount(0)
  await expect(topPage(page).getByRole('button', { name: '在浏览器中打开' })).toHaveCount(0)
  // Other warnings may be logged as well, so one that names the rule is enough.
  expect(warnings.some((text) => text.includes('only http(s)'))).toBe(true)
})

test('the login pages look right', async ({ page }) => {
  for (const [hash, text, name] of [
    [codeLoginHash, '手机号登录/注册', 'login-code'],
    [`${verificateCodeHash}?phone=13800000001`, '请输入验证码', 'login-code-entry-empty'],
    [passwordLoginHash, '欢迎使用Vantorel', 'login-password-empty'],
    [forgotPasswordHash, '找回密码', 'login-reset-empty'],
  ] as const) {
    await openApp(page, `/${hash}`)
    // Waiting for a text of the page keeps the picture from being taken too early. The text may
    // occur more than once, hence the first match.
    await expect(topPage(page).getByText(text).first()).toBeVisible()
    await saveScreenshot(page, name)
  }
})

test.describe('a pasted phone number keeps its digits', () => {
  // Writing to the clipboard from the page needs this permission; pasteInto above does without it
  // because it brings its own data.
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] })

  // All five stand for the same eleven digits. For "8613800000001" the country code has to go
  // before the length is cut: cutting first would leave "86138000000".
  const pasted = ['138 0000 0001', '+86 13800000001', '138-0000-0001', '8613800000001', '+86 138-0000-0001']

  /** Pastes as a user does: the text on the clipboard, then the paste shortcut in the field. */
  async function paste(page: Page, field: Locator, text: string) {
    await page.evaluate((value) => navigator.clipboard.writeText(value), text)
    // Emptied first, so that the pasted text does not end up inside the number from the round
    // before.
    await field.fill('')
    await field.focus()
    await page.keyboard.press('ControlOrMeta+V')
  }

  // One test per page, created while the file is loaded. The last part of the route gives each its
  // own title.
  for (const [hash, placeholder] of [
    [codeLoginHash, '请输入手机号码'],
    [forgotPasswordHash, '请输入手机号码'],
    [passwordLoginHash, '请输入您的手机号'],
  ] as const) {
    test(`on ${hash.split('/').at(-1)}`, async ({ page }) => {
      await openApp(page, `/${hash}`)
      const field = topPage(page).getByPlaceholder(placeholder)
      for (const text of pasted) {
        await paste(page, field, text)
        // The message names the pasted text, which tells the rounds of the loop apart when one
        // fails.
        await expect(field, `pasted ${JSON.stringify(text)}`).toHaveValue('13800000001')
      }
      // Filled in one go, as a keyboard's suggestion or an autofill does.
      await field.fill('+86 139 0000 0009')
      await expect(field).toHaveValue('13900000009')
    })
  }

  test('the reset page sends the code to the pasted number', async ({ page, request }) => {
    await openApp(page, `/${forgotPasswordHash}`)
    const reset = topPage(page)
    // Spaces the number as a contact list might: 13800000001 becomes "+86 138 0000 0001".
    await paste(page, reset.getByPlaceholder('请输入手机号码'), `+86 ${seededUser.phone.replace(/(\d{3})(\d{4})/, '$1 $2 ')}`)
    await reset.locator('[data-test="get-code"]').click()
    await expect(reset.locator('[data-test="get-code"]')).toHaveText(/^(60|59)s$/)
    // The number has to be clean in the request as well, not just in the field.
    expect((await requestsTo(request, '/prod-api/sms/get')).map((entry) => entry.query)).toEqual([{ phone: seededUser.phone, smsType: '2' }])
  })
})

test.describe('one consent popup for the whole app', () => {
  test.beforeEach(async ({ page }) => {
    // This user has not agreed yet: the first load of the test starts without the stored consent.
    await page.addInitScript(() => {
      // The marker limits the removal to the first load. On a reload neither this script nor the
      // one for the whole file touches the consent, so the app finds what it stored itself.
      if (sessionStorage.getItem('e2e-no-consent')) return
      sessionStorage.setItem('e2e-no-consent', '1')
      localStorage.removeItem('hasAgreedPrivacyPolicy')
    })
  })

  // Looks at the whole document, not just the top page, so a popup shown by the home tab
  // underneath would be counted too.
  const shownPopups = (page: Page) => page.locator('[data-test="privacy-popup"]:visible')

  test('the password login over the home tab shows one popup, and agreeing closes it everywhere', async ({ page }) => {
    await page.clock.install()
    await openApp(page, `/${passwordLoginHash}`)
    const login = topPage(page)
    await expect(login).toHaveAttribute('data-page', 'pages/login/passwordLogin/passwordLogin')
    await expect(login.locator('[data-test="privacy-popup"]')).toBeVisible()
    // The home tab below asks again 1000 ms after it loaded, the login page 100 ms after.
    await page.clock.runFor(1500)
    await expect(shownPopups(page)).toHaveCount(1)
    // Overlays are counted separately, because a second one could lie over the page without a
    // popup of its own.
    await expect(page.locator('.van-overlay:visible')).toHaveCount(1)

    // Still unanswered, so the popup must come back after the reload, and again just once although
    // both pages ask.
    await page.reload()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/login/passwordLogin/passwordLogin')
    await page.clock.runFor(1500)
    await expect(shownPopups(page)).toHaveCount(1)
    await expect(page.locator('.van-overlay:visible')).toHaveCount(1)
    await saveScreenshot(page, 'consent-over-password-login')

    await shownPopups(page).getByRole('button', { name: '同意' }).click()
    await expect(shownPopups(page)).toHaveCount(0)
    // Agreeing in the popup also ticks the agreement on the login form.
    await expect(topPage(page).getByRole('checkbox')).toHaveAttribute('aria-checked', 'true')
    expect(await page.evaluate(() => localStorage.getItem('hasAgreedPrivacyPolicy'))).toBe('true')

    await topPage(page).getByRole('button', { name: '返回' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index')
    // Gives the home tab time for another check; it has to know the answer that was given on the
    // login page.
    await page.clock.runFor(1500)
    await expect(shownPopups(page)).toHaveCount(0)
    await expect(page.locator('.van-overlay:visible')).toHaveCount(0)
    await saveScreenshot(page, 'home-after-consent')
  })
})

test.describe('small controls take a thumb', () => {
  /** The control takes taps up to the edge of a 44 px box centred on it, though it is drawn smaller. */
  async function expectHitBox(target: Locator) {
    // The box is null when the control is not visible; the error below says so plainly, where the
    // arithmetic would fail obscurely.
    const box = await target.boundingBox()
    if (!box) throw new Error('the control is not on screen')
    // Guards the test itself: a control already drawn 44 px in both directions would pass without
    // any enlarged tap area.
    expect(Math.min(box.width, box.height), 'drawn smaller than its hit box').toBeLessThan(44)
    // Half of 44 is 22; half a pixel less keeps the points inside the edge. For a centre at x =
    // 100 they lie at 78.5 and 121.5.
    const reach = 21.5
    const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
    const corners = [
      [centre.x - reach, centre.y - reach],
      [centre.x + reach, centre.y - reach],
      [centre.x - reach, centre.y + reach],
      [centre.x + reach, centre.y + reach],
    ]
    // Asks which element lies on top at each corner. A child or a pseudo-element of the control
    // counts as a hit; a neighbour lying over it does not, nor does a point outside the window.
    const hits = await target.evaluate((element, points) => points.map(([x, y]) => element.contains(document.elementFromPoint(x!, y!))), corners)
    expect(hits).toEqual([true, true, true, true])
    return centre
  }

  test("the agreement tick and links, 忘记密码? and the reset page's 获取验证码", async ({ page }) => {
    await openApp(page, `/${codeLoginHash}`)
    let login = topPage(page)
    const tick = await expectHitBox(login.getByRole('checkbox'))
    await expectHitBox(login.getByRole('link', { name: '《用户协议》' }))
    await expectHitBox(login.getByRole('link', { name: '《隐私协议》' }))
    // A real tap near the lower left corner, to show that the control reacts there and is not
    // merely the topmost element.
    await page.touchscreen.tap(tick.x - 21, tick.y + 21)
    await expect(login.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true')

    await openApp(page, `/${passwordLoginHash}`)
    login = topPage(page)
    await expectHitBox(login.getByRole('checkbox'))
    await expectHitBox(login.getByRole('link', { name: '《用户协议》' }))
    await expectHitBox(login.getByRole('link', { name: '《隐私政策》' }))
    const forgot = await expectHitBox(login.getByRole('button', { name: '忘记密码?' }))
    // The lower right corner this time; the page that opens proves the tap was taken.
    await page.touchscreen.tap(forgot.x + 21, forgot.y + 21)
    const reset = topPage(page)
    await expect(reset).toHaveAttribute('data-page', 'pages/login/forgotPassword/forgotPassword')

    // The number is filled in first, because the tap below must really start the countdown.
    await reset.getByPlaceholder('请输入手机号码').fill(seededUser.phone)
    const getCode = await expectHitBox(reset.locator('[data-test="get-code"]'))
    // Straight above the centre, 21 px up, which is still within the 22 px of the box.
    await page.touchscreen.tap(getCode.x, getCode.y - 21)
    await expect(reset.locator('[data-test="get-code"]')).toHaveText(/^(60|59)s$/)
  })
})

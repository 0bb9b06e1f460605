/*
 * Plays one visitor's road from the home list to a tender. Without a session the first tap leads
 * to the phone login, and the SMS code read from the mock brings the visitor back to the list,
 * where the same tap opens the detail. The page in front changes along the way, so topPage is
 * asked again after a navigation.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './support/test'
import { lastSmsCode, requestsTo, resetMock, topPage } from './support/mock'

test.beforeEach(async ({ page, request }) => {
  await resetMock(request)
  await page.addInitScript(() => {
    // The script runs on every page load; the per-tab mark lets it write the agreement once, so a
    // later change by the app survives a reload.
    if (sessionStorage.getItem('e2e-consent')) return
    sessionStorage.setItem('e2e-consent', '1')
    localStorage.setItem('hasAgreedPrivacyPolicy', 'true')
  })
})

async function paste(page: Page, selector: string, text: string): Promise<void> {
  // A paste event made by script inserts no text itself, so the code can reach the fields only
  // through the page's own paste handler.
  await page.locator(selector).evaluate((element, pasted) => {
    const data = new DataTransfer()
    data.setData('text/plain', pasted)
    element.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }))
  }, text)
}

test('a visitor taps a tender, signs in by SMS code, and the same tap then opens the tender', async ({ page, request }) => {
  const phone = '13900000077'
  await page.goto('/')
  const home = topPage(page)
  await expect(home).toHaveAttribute('data-page', 'pages/index/index')
  const firstTender = home.locator('[data-test="tender-row"]').first()
  await expect(home.locator('[data-test="tender-row"]')).toHaveCount(10)

  await firstTender.click()
  const login = topPage(page)
  await expect(login).toHaveAttribute('data-page', 'pages/login/codeLogin/codeLogin')

  await login.getByPlaceholder('请输入手机号码').fill(phone)
  await login.getByRole('button', { name: '获取验证码' }).click()
  await page.locator('.van-dialog').getByRole('button', { name: '同意', exact: true }).click()
  // The first tap brought up the consent dialog; after agreeing, the code has to be asked for
  // again.
  await login.getByRole('button', { name: '获取验证码' }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/login/verificateCode/verificateCode')

  await paste(page, '.page-host:visible input[data-index="0"]', await lastSmsCode(request, phone))
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index')
  const session = await page.evaluate(() => ['userId', 'token', 'user'].map((key) => localStorage.getItem(key)))
  expect(session.every(Boolean)).toBe(true)

  const rows = topPage(page).locator('[data-test="tender-row"]')
  await expect(rows).toHaveCount(10)
  const recent = await requestsTo(request, '/prod-api/bidding/info/app/recent')
  expect(recent.length).toBeGreaterThan(0)
  await rows.first().click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/search/bidDetail/bidDetail')
  await expect(page).toHaveURL(/bidDetail\?id=\w+/)
})

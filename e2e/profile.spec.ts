/*
 * Drives the profile screen and the enterprise information form in a browser against the mock
 * backend. Each test starts from a reset mock, signs in on the my tab and reaches its form by
 * tapping, the way a user would. It then compares three things: what the fields show, the request
 * body the mock logged, and what the app keeps or displays afterwards. Both tests finish by
 * waiting for the app to return to the my tab without a further tap.
 */
import { expect, test } from './support/test'
import { openSignedIn, requestsTo, resetMock, seededUser, topPage } from './support/mock'
import { saveScreenshot } from './support/screen'

const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64')

test.beforeEach(async ({ request }) => {
  await resetMock(request)
})

test('the profile: a trimmed name, a new avatar after consent and permissions, saved, then back to the my tab', async ({ page, request }) => {
  await openSignedIn(page, request, '#/pages/my/my')
  await topPage(page).locator('[data-test="my-profile"]').click()
  const profile = topPage(page)
  await expect(profile).toHaveAttribute('data-page', 'pages/my/camelCase/camelCase')
  await expect(profile.locator('[data-test="profile-code"]')).toHaveText('VT000001')
  await expect(profile.getByText('添加头像')).toBeVisible()

  const nick = profile.locator('[data-test="profile-nick"]')
  // The field itself must drop the spaces: its value is checked before anything is saved, and the
  // save below has to send the same trimmed text.
  await nick.fill(' 张三 ')
  await expect(nick).toHaveValue('张三')

  await profile.locator('[data-test="profile-avatar"]').click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('权限使用说明')
  // The wait is set up before the click, because a chooser that opens during the click would
  // otherwise be missed. The upload response below is awaited the same way.
  const opened = page.waitForEvent('filechooser')
  await dialog.getByRole('button', { name: '我已了解并同意' }).click()
  const chooser = await opened
  const uploaded = page.waitForResponse((response) => response.url().includes('/app/attachment/upload'))
  await chooser.element().setInputFiles({ name: '头像.png', mimeType: 'image/png', buffer: png })
  // The id from the upload answer is kept, since the save must send exactly this one as avatarId.
  const { data } = (await (await uploaded).json()) as { data: { id: number } }
  await expect(page.locator('.van-toast').filter({ hasText: '头像上传成功' })).toBeVisible()
  await expect(profile.locator('[data-test="profile-avatar"] img')).toHaveAttribute('src', /\/prod-api\/files\/upload\/[0-9a-f]{32}\.png$/)
  // The page records its permission requests on window. The exact list is compared, so a missing,
  // extra or reordered request fails.
  const permissions = await page.evaluate(() => (window as unknown as { __vantorelPermissions: { calls: { permission?: string }[] } }).__vantorelPermissions.calls.map((call) => call.permission))
  expect(permissions).toEqual(['camera', 'photoLibrary'])
  await saveScreenshot(page, 'profile-with-avatar')

  await profile.getByText('男', { exact: true }).click()
  await profile.locator('[data-test="profile-save"]').click()
  // Polled because the click can return before the mock has logged the request. The whole list is
  // compared, so a second save or an extra field would fail too.
  await expect.poll(async () => (await requestsTo(request, '/prod-api/remember/user/updateUser')).map((entry) => entry.body)).toEqual([
    { id: seededUser.id, nick: '张三', gender: 1, avatarId: data.id },
  ])
  // Still here at once; back on the my tab after 1.5 s, with the new record.
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/my/camelCase/camelCase')
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/my/my', { timeout: 4000 })
  await expect(topPage(page).locator('img[alt="头像"]')).toHaveAttribute('src', /\/prod-api\/files\/upload\//)
})

test('complete information: the stored enterprise fields fill the form, a submit stores the new ones', async ({ page, request }) => {
  await openSignedIn(page, request, '#/pages/my/my')
  await topPage(page).getByRole('button', { name: '完善信息' }).click()
  const form = topPage(page)
  await expect(form).toHaveAttribute('data-page', 'pages/my/completeInfoPage/completeInfoPage')
  await expect(form.locator('[data-test="company-name"]')).toHaveValue('西藏高原建设工程有限公司')
  await expect(form.locator('[data-test="main-business"]')).toHaveValue('建筑工程')
  // The outer spaces must be gone in the request body, while the full-width comma inside the
  // business text has to survive.
  await form.locator('[data-test="company-name"]').fill('  拉萨雪域物流有限公司 ')
  await form.locator('[data-test="main-business"]').fill('冷链，物流')
  await saveScreenshot(page, 'complete-info')
  await form.getByRole('button', { name: '提交' }).click()
  await expect(page.locator('.van-toast').filter({ hasText: '提交成功' })).toBeVisible()
  const [sent] = await requestsTo(request, '/prod-api/remember/user/updateUserEnterprise')
  // The id travels as a string here, whereas updateUser above sends seededUser.id unconverted.
  expect(sent?.body).toEqual({ id: String(seededUser.id), enterpriseName: '拉萨雪域物流有限公司', enterpriseBusiness: '冷链，物流' })
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('user') ?? '{}') as Record<string, unknown>)
  expect(stored).toMatchObject({ enterpriseName: '拉萨雪域物流有限公司', enterpriseBusiness: '冷链，物流' })
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/my/my', { timeout: 4000 })
})

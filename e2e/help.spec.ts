/*
 * Walks through the help centre and the beginner's guide, two paged lists fed by the mock server.
 * The first test follows paging through to the recorded requests, then opens and closes answers,
 * one of which carries active content that must stay inert. The second covers the guide's
 * numbering and its demonstration video, including an item that has none.
 */
import { expect, test, takeRefusals } from './support/test'
import { openSignedIn, requestsTo, resetMock, topPage } from './support/mock'
import { saveScreenshot, scrollListToEnd } from './support/screen'

test.beforeEach(async ({ request }) => {
  await resetMock(request)
})

test('the help centre pages to its total, keeps one answer open and runs nothing of an answer', async ({ page, request, policyViolations }) => {
  await openSignedIn(page, request, '#/pages/my/my')
  await topPage(page).getByRole('button', { name: '帮助中心' }).click()
  const help = topPage(page)
  await expect(help).toHaveAttribute('data-page', 'pages/my/userProfileCard/userProfileCard')
  const items = help.locator('[data-test="help-item"]')
  // The 25 entries arrive in pages of ten, so the count goes 10, 20, 25.
  await expect(items).toHaveCount(10)
  await scrollListToEnd(page)
  await expect(items).toHaveCount(20)
  await scrollListToEnd(page)
  await expect(items).toHaveCount(25)
  await expect(help.getByText('已全部加载完毕')).toBeVisible()
  // One more scroll past the end, with a short pause for a stray request to be recorded. Exactly
  // pages 1, 2 and 3 may have been asked for, so a fourth query would fail the comparison.
  await scrollListToEnd(page)
  await page.waitForTimeout(300)
  const pages = (await requestsTo(request, '/prod-api/app/center/GetHelpCenterList')).map((entry) => entry.query)
  expect(pages).toEqual([1, 2, 3].map((pageNum) => ({ pageNum: String(pageNum), pageSize: '10', type: '1' })))

  await items.nth(0).locator('button').first().click()
  await expect(items.nth(0).locator('[data-test="help-answer"]')).toBeVisible()
  await items.nth(2).locator('button').first().click()
  // Opening the third item must close the first, which leaves one answer in the whole list; a
  // second tap on the same item closes that too.
  await expect(help.locator('[data-test="help-answer"]')).toHaveCount(1)
  await expect(items.nth(2).locator('[data-test="help-answer"]')).toBeVisible()
  await items.nth(2).locator('button').first().click()
  await expect(help.locator('[data-test="help-answer"]')).toHaveCount(0)

  // The eleventh answer carries an image with an error handler and a script.
  await items.nth(10).locator('button').first().click()
  await expect(items.nth(10).locator('[data-test="help-answer"]')).toContainText('选择图片即可')
  // Something that must not happen cannot be awaited, so the error handler and the script get a
  // fixed time in which they could have run.
  await page.waitForTimeout(300)
  expect(await page.evaluate(() => (window as unknown as { __helpInjected?: boolean }).__helpInjected)).toBeUndefined()
  await expect(items.nth(10).locator('[data-test="help-answer"] script, [data-test="help-answer"] [onerror]')).toHaveCount(0)
  // The result is not checked: a refused script is accepted here but not required.
  takeRefusals(policyViolations, 'script-src')
  await saveScreenshot(page, 'help-centre')
})

test('the guide numbers its items, shows a demonstration full screen and says when there is none', async ({ page, request }) => {
  await openSignedIn(page, request, '#/pages/my/newUserGuidePage/newUserGuidePage')
  const guide = topPage(page)
  const items = guide.locator('[data-test="guide-item"]')
  await expect(items).toHaveCount(10)
  // Numbers start at one and are padded to two digits, so index 8 reads 09. Index 10 reads 11,
  // which shows that counting goes on across the page border.
  await expect(items.nth(8)).toContainText('09')
  await scrollListToEnd(page)
  await expect(items).toHaveCount(11)
  await expect(items.nth(10)).toContainText('11')

  // A tap on the title just announces the demonstration; the player is opened by the button
  // further down.
  await items.nth(0).locator('.guide__title').click()
  await expect(page.locator('.van-toast').filter({ hasText: '正在演示：如何搜索招标信息' })).toBeVisible()

  await items.nth(2).getByRole('button', { name: '演示' }).click()
  await expect(page.locator('.van-toast').filter({ hasText: '暂无演示资源' })).toBeVisible()
  await expect(page.locator('.vt-video-player')).toHaveCount(0)

  await items.nth(0).getByRole('button', { name: '演示' }).click()
  const video = page.locator('.vt-video-player video')
  await expect(video).toHaveAttribute('src', /\/prod-api\/files\/upload\/[0-9a-f]{32}\.webm$/)
  // A position above zero proves that the video really plays, which a correct address alone would
  // not.
  await expect.poll(() => video.evaluate((element: HTMLVideoElement) => element.currentTime), { timeout: 5000 }).toBeGreaterThan(0)
  await saveScreenshot(page, 'guide-playing')
  await page.locator('.vt-video-player').getByRole('button', { name: '退出全屏' }).click()
  // Leaving full screen must remove the player from the document, not merely hide it.
  await expect(page.locator('.vt-video-player')).toHaveCount(0)
  await saveScreenshot(page, 'guide')
})

/*
 * Drives the follow-up editor and the follow-up list in a browser against a mock backend that
 * starts with two follow-ups. The longest test takes one follow-up through its whole life, from
 * the tender page through the editor to the list, its stage filter and its cancelling, and
 * compares the bodies sent on the way. The others cover a tender without a place, a list answer
 * that arrives too late and a reminder time that passes while its picker is open. Counts such as
 * three entries after one save hold because the mock is reset before each test.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { expect, test } from './support/test'
import { addressOfTop, mockOrigin, openSignedIn, requestsTo, resetMock, topPage } from './support/mock'
import { animationsDone, clickSettled, saveScreenshot } from './support/screen'
import { turnWheel } from './support/wheel'

// The first seeded tender has no follow-up yet; the user's two seeded follow-ups are on 50135 and 50128.
const tender = 50140
/**
 * Used to take the place away from a tender whose follow-up is already in the list, so that test
 * needs no saving first.
 */
const seededFollowUpTender = 50135
const listRoute = 'pages/my/myFollowUps/myFollowUps'
const listPath = '/prod-api/track/up/getFollowList'
const testId = (id: string) => `[data-test="${id}"]`

test.beforeEach(async ({ request }) => {
  await resetMock(request)
})

/**
 * Reaches the list by tapping its entry on the first page. It waits for the route only, not for
 * the rows, which lets a test hold the list's answer back.
 */
async function openList(page: Page, request: APIRequestContext): Promise<void> {
  await openSignedIn(page, request)
  await topPage(page).getByText('项目跟进', { exact: true }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', listRoute)
}

/**
 * The locator is looked up anew at each use and looks only in the top page, so cards of pages
 * underneath are not counted.
 */
const cards = (page: Page) => topPage(page).locator(testId('follow-card'))

/**
 * Needs a signed-in page, since the request carries the token from that page's storage. The title
 * later picks this follow-up's card out of the list.
 */
async function tenderTitle(request: APIRequestContext, page: Page, id: number): Promise<string> {
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? '""') as string)
  const answer = await request.get(`${mockOrigin}/prod-api/bidding/info/app/detail`, { params: { id: String(id) }, headers: { authorization: token } })
  return ((await answer.json()) as { data: { title: string } }).data.title
}

test('a follow-up written on a tender is listed, found by its stage and cancelled', async ({ page, request }) => {
  await openSignedIn(page, request, `#/pages/index/search/bidDetail/bidDetail?id=${tender}`)
  await expect(topPage(page).getByText('公告原文')).toBeVisible()
  const title = await tenderTitle(request, page, tender)
  await topPage(page).locator(testId('follow-up')).click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/my/myFollowUps/myFollow/myFollow')
  expect(await addressOfTop(page)).toMatch(new RegExp(`myFollow\\?bidId=${tender}$`))

  const editor = topPage(page)
  // The spaces at both ends are there to be trimmed: the saved body further down has the text
  // without them.
  await editor.getByLabel('跟进内容').fill('  约了采购负责人下周面谈  ')
  await editor.getByRole('button', { name: '找到关键人' }).click()
  await expect(editor.getByRole('button', { name: '找到关键人' })).toHaveAttribute('aria-pressed', 'true')

  // the reminder: next year, on the 31st of March, then April, which has 30 days
  await editor.locator(testId('remind-time')).click()
  const picker = page.locator(testId('date-time-picker'))
  await expect(picker).toBeVisible()
  // The wheels are turned by position, so the popup has to be at rest before the first one is
  // touched.
  await animationsDone(page)
  const wheels = picker.locator('.van-picker-column')
  await expect(wheels).toHaveCount(7)
  // Next year keeps the chosen date in the future on whatever day the test runs; a fixed year
  // would one day be refused as past.
  const nextYear = String(new Date().getFullYear() + 1)
  await turnWheel(page, wheels.nth(0), nextYear)
  // a later year offers every month, not only those from the current one on
  await expect(wheels.nth(1).locator('.van-picker-column__item')).toHaveCount(12)
  // March comes first because it has a day 31. Going on to April with 31 chosen must move the day
  // to 30 and shorten the wheel to 30 entries.
  await turnWheel(page, wheels.nth(1), '03')
  await turnWheel(page, wheels.nth(2), '31')
  await turnWheel(page, wheels.nth(1), '04')
  await expect(wheels.nth(2).locator('.van-picker-column__item--selected')).toHaveText('30')
  await expect(wheels.nth(2).locator('.van-picker-column__item')).toHaveCount(30)
  await saveScreenshot(page, 'follow-up-picker')
  await picker.getByRole('button', { name: '确认' }).click()
  // Date and year are known, but the time of day is whatever the wheels opened at, so it is
  // checked by its form only.
  await expect(editor.locator(testId('remind-time'))).toHaveText(new RegExp(`^${nextYear}-04-30 \\d{2}:\\d{2}:\\d{2}$`))
  // Kept as shown, because the same text has to appear in the saved body and again on the card in
  // the list.
  const remindTime = (await editor.locator(testId('remind-time')).innerText()).trim()

  await editor.locator(testId('push-row')).click()
  const push = page.locator(testId('push-popup'))
  // a dimmed option takes the tap and changes nothing
  await expect(push.getByRole('button', { name: '短信通知' })).toBeDisabled()
  // A normal click would wait for the disabled button to become enabled and time out; force sends
  // the tap anyway.
  await push.getByRole('button', { name: '短信通知' }).click({ force: true })
  await push.getByRole('button', { name: '确定' }).click()
  await expect(editor.locator(testId('push-row'))).toContainText('系统通知')
  await saveScreenshot(page, 'follow-up-editor')

  await editor.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('保存成功')).toBeVisible()
  const saved = await requestsTo(request, '/prod-api/track/up/addFollowUp')
  // The stage button becomes the number 3 and the system notice pushType 1. The ignored text
  // message option leaves no trace in the body.
  expect(saved.map((entry) => entry.body)).toEqual([{ bidId: String(tender), content: '约了采购负责人下周面谈', followStage: 3, remindTime, pushType: 1 }])
  // back on the detail after the toast
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/search/bidDetail/bidDetail')

  await topPage(page).getByRole('button', { name: '返回' }).click()
  await topPage(page).getByText('项目跟进', { exact: true }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', listRoute)
  // Two seeded follow-ups and the one just saved make three.
  await expect(topPage(page).locator(testId('follow-count'))).toHaveText('共跟进 3条数据')
  const mine = cards(page).filter({ hasText: title })
  await expect(mine).toContainText('约了采购负责人下周面谈')
  await expect(mine).toContainText(`提醒时间：${remindTime}`)
  await expect(mine).toContainText('找到关键人')

  await topPage(page).locator(testId('stage-toggle')).click()
  await expect(topPage(page).locator(testId('stage-panel'))).toBeVisible()
  await saveScreenshot(page, 'follow-up-stages')
  await topPage(page).locator(testId('stage-panel')).getByRole('button', { name: '找到关键人' }).click()
  await expect(topPage(page).locator(testId('stage-panel'))).toBeHidden()
  await expect(cards(page)).toHaveCount(1)
  const queries = await requestsTo(request, listPath)
  // The list was already fetched before the stage was chosen, so only the last query counts. The
  // stage goes out here as the word "keyPerson", while the save sent the same stage as 3.
  expect(queries.at(-1)?.query).toEqual({ pageNum: '1', pageSize: '10', followStage: 'keyPerson', tabType: '0', searchKey: '' })
  await saveScreenshot(page, 'follow-up-list')

  // The card locator from the unfiltered list still works, since it finds the card by its title at
  // the moment of the tap.
  await mine.getByRole('button', { name: '取消跟进' }).click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('确定要取消该项目的跟进吗？')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(cards(page)).toHaveCount(0)
  await expect(topPage(page).getByText('暂无数据')).toBeVisible()
  // the follow-up's own id goes out (3, after the two seeded), not the row's id (the tender's)
  const cancelled = await requestsTo(request, '/prod-api/track/up/cancelFollow')
  expect(cancelled.map((entry) => entry.body)).toEqual([{ id: 3 }])
})

test('a follow-up of a tender without a place shows no place of its own', async ({ page, request }) => {
  // The fields are removed, not set to empty text, so the page meets a tender that has no place at
  // all.
  await request.post(`${mockOrigin}/__mock/detail/tender`, { data: { id: seededFollowUpTender, remove: ['province', 'city'] } })
  await openList(page, request)
  await expect(cards(page)).toHaveCount(2)
  const placeless = cards(page).filter({ hasText: '已电话联系采购人' })
  await expect(placeless.locator(testId('follow-meta'))).toHaveText(/^采购合同\s*\d{4}-\d{2}-\d{2}$/)
  await expect(placeless.locator(testId('follow-place'))).toHaveCount(0)
  // The other card must still show its place; otherwise a page that never drew places would pass
  // too.
  await expect(cards(page).filter({ hasText: '投标文件已递交' }).locator(testId('follow-place'))).toHaveText(/^西藏自治区 /)
  expect(await topPage(page).innerText()).not.toMatch(/江苏|苏州/)
})

// Holds back the first, unfiltered answer until the filtered list is on screen, then lets it go
// and checks that the list stays as it was.
test('a late answer of the list before a stage choice never lands in the chosen list', async ({ page, request }) => {
  let release = (): void => undefined
  // The promise runs its function at once, so release is the real resolver before any request can
  // be waiting on it.
  const held = new Promise<void>((resolve) => (release = resolve))
  let first = true
  await page.route('**/prod-api/track/up/getFollowList?*', async (route) => {
    if (!first) return route.continue()
    first = false
    // The answer is fetched before the wait, so what arrives late is the list as it stood at the
    // first request, with both follow-ups.
    const answer = await route.fetch()
    await held
    await route.fulfill({ response: answer })
  })
  await openList(page, request)
  await topPage(page).locator(testId('stage-toggle')).click()
  await topPage(page).locator(testId('stage-panel')).getByRole('button', { name: '投标' }).click()
  await expect(cards(page)).toHaveCount(1)
  await expect(cards(page)).toContainText('投标文件已递交')
  // Set up before release, or the response could pass unseen. The stage in its address tells the
  // held answer from that of the chosen stage.
  const late = page.waitForResponse((response) => response.url().includes('followStage=all'))
  release()
  await late
  await clickSettled(page)
  // the answer of "全部" has arrived and changed nothing
  await expect(cards(page)).toHaveCount(1)
  // Had the late answer been taken, the count would read 2, the number of seeded follow-ups.
  await expect(topPage(page).locator(testId('follow-count'))).toHaveText('共跟进 1条数据')
})

test('the reminder wheels refuse a moment that has passed while they stood open', async ({ page, request }) => {
  // Installed before the page loads, so that the app reads its time from this clock and the test
  // can move it without waiting.
  await page.clock.install()
  await openSignedIn(page, request, `#/pages/my/myFollowUps/myFollow/myFollow?bidId=${tender}`)
  await topPage(page).locator(testId('remind-time')).click()
  const picker = page.locator(testId('date-time-picker'))
  await expect(picker).toBeVisible()
  const shown = await picker.locator('.van-picker-column__item--selected').allInnerTexts()
  // the wheels open at this very minute; two minutes later it is gone
  await page.clock.fastForward('02:00')
  // The clock has jumped two minutes while the wheels still show the old one, so confirming now
  // offers a moment already past.
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('该时间已过，请重新选择')).toBeVisible()
  await expect(picker).toBeVisible()
  // The refused time must not reach the editor: the row still shows its prompt.
  await expect(topPage(page).locator(testId('remind-time'))).toHaveText('请选择提醒时间')
  // the wheels moved on to a moment still to come, and a second tap takes it
  await expect.poll(() => picker.locator('.van-picker-column__item--selected').allInnerTexts()).not.toEqual(shown)
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(topPage(page).locator(testId('remind-time'))).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
})

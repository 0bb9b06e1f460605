/*
 * Checks the lists a user builds up while reading tenders: followed ones, viewed ones and saved
 * contacts. Each test acts on one seeded tender's detail screen, then opens the list by its route
 * and compares what it shows with the mock's data and the last list query. The sign-in made by
 * `openDetail` has to come first, since the later routes and `tenderTitle` live on the token it
 * leaves in local storage.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { expect, test } from './support/test'
import { addressOfTop, mockOrigin, openSignedIn, requestsTo, resetMock, topPage } from './support/mock'
import { saveScreenshot } from './support/screen'

// The first seeded tender: neither followed, viewed nor saved as a contact yet.
const tender = 50140
const detailRoute = 'pages/index/search/bidDetail/bidDetail'
const behaviorListPath = '/prod-api/bidding/behavior/app/getBehaviorList'
const testId = (id: string) => `[data-test="${id}"]`

test.beforeEach(async ({ request }) => {
  await resetMock(request)
})

async function openDetail(page: Page, request: APIRequestContext): Promise<void> {
  await openSignedIn(page, request, `#/pages/index/search/bidDetail/bidDetail?id=${tender}`)
  await expect(topPage(page).getByText('公告原文')).toBeVisible()
}

/** The my tab that lists these screens comes later: they open by their routes, on a new document. */
async function openRoute(page: Page, route: string): Promise<void> {
  // An address differing only after the `#` would stay in the same document and keep the app's
  // memory. The blank page between forces a real start, while local storage, and with it the
  // sign-in, survives.
  await page.goto('about:blank')
  await page.goto(`/#/${route}`)
  await expect(topPage(page)).toHaveAttribute('data-page', route)
}

/**
 * Asks the mock for the title so that the tests need no copy of the seeded text. The token is
 * stored as JSON, hence the parse, and the page must already be signed in on the app's origin.
 */
async function tenderTitle(request: APIRequestContext, page: Page, id: number): Promise<string> {
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? '""') as string)
  const answer = await request.get(`${mockOrigin}/prod-api/bidding/info/app/detail`, { params: { id: String(id) }, headers: { authorization: token } })
  return ((await answer.json()) as { data: { title: string } }).data.title
}

/**
 * Looks once, without waiting, and gives an empty object when nothing was asked yet. Callers first
 * wait for the screen to change, or poll.
 */
async function lastQuery(request: APIRequestContext): Promise<Record<string, string>> {
  return (await requestsTo(request, behaviorListPath)).at(-1)?.query ?? {}
}

test('a followed tender shows under "关注", the viewed ones under "浏览", by notice type and sorted by time', async ({ page, request }) => {
  await openDetail(page, request)
  const title = await tenderTitle(request, page, tender)
  await topPage(page).locator(testId('follow')).click()
  // The mark must show before the next route replaces the document, which could cut off a follow
  // request still under way.
  await expect(page.getByText('已关注')).toBeVisible()

  await openRoute(page, 'pages/my/follow/follow')
  await expect(topPage(page).getByText('关注', { exact: true })).toBeVisible()
  await expect(topPage(page).locator(testId('tender-card')).filter({ hasText: title })).toBeVisible()
  // The whole query is compared, so an added or missing parameter fails here; the later checks
  // name only the parameters that matter to them.
  expect(await lastQuery(request)).toEqual({ pageNum: '1', pageSize: '10', orderByColumn: 'budget_amt desc , behavior_time', behaviorType: '1', type: '' })
  await expect(topPage(page).locator(testId('result-count'))).toHaveText('共 5 条数据')
  await saveScreenshot(page, 'followed')

  await openRoute(page, 'pages/my/viewHistory/viewHistory')
  await expect(topPage(page).locator(testId('result-count'))).toHaveText('共 26 条数据')
  expect((await lastQuery(request)).behaviorType).toBe('2')

  await topPage(page).getByRole('tab', { name: '中标公告' }).click()
  // The tap returns before the new request is logged, so the query is polled until its type
  // changes.
  await expect.poll(async () => (await lastQuery(request)).type).toBe('中标公告')
  expect(await lastQuery(request)).toMatchObject({ pageNum: '1', behaviorType: '2', tagId: '' })
  const results = topPage(page).locator(testId('tender-card'))
  await expect(results.first()).toContainText('中标')

  await topPage(page).locator(testId('sort-button')).click()
  // The sort popup is looked up from the whole page, not inside the top page as the button is.
  await page.locator(testId('popup-排序方式')).getByRole('button', { name: '时间排序' }).click()
  await expect(topPage(page).locator(testId('sort-button'))).toHaveText('时间排序')
  // Sorting starts over at page 1 but must keep the notice type chosen before.
  expect(await lastQuery(request)).toMatchObject({ pageNum: '1', orderByColumn: 'behavior_time', type: '中标公告' })
  await saveScreenshot(page, 'viewed-results-by-time')

  // a card opens its tender by the record's bidId
  await results.first().click()
  await expect(topPage(page)).toHaveAttribute('data-page', detailRoute)
  expect(await addressOfTop(page)).toMatch(/bidDetail\?id=5\d{4}$/)
})

test('a contact saved on a detail is listed with its source, called, opened at its tender and deleted', async ({ page, request }) => {
  await openDetail(page, request)
  const title = await tenderTitle(request, page, tender)
  await topPage(page).getByRole('button', { name: '添加联系人' }).click()
  await expect(page.getByText('联系人添加成功')).toBeVisible()

  await openRoute(page, 'pages/my/projectContacts/projectContacts')
  const row = topPage(page).locator(testId('contact-row'))
  // Exactly one contact is needed: the steps below use `row` without an index, and Playwright
  // refuses an action on a locator that matches several elements.
  await expect(row).toHaveCount(1)
  await expect(topPage(page).locator(testId('contact-count'))).toHaveText('共1条联系人数据')
  await expect(row.locator(testId('contact-source'))).toHaveText(title)
  const number = ((await row.locator(testId('contact-phone')).textContent()) ?? '').trim()
  expect(number).toMatch(/^0891-/)
  await saveScreenshot(page, 'project-contacts')

  await row.locator(testId('contact-phone')).click()
  // The page notes each call in an array on `window`, which lets the test see the dialled number.
  // It must equal the trimmed number on the row, with nothing dialled twice.
  await expect.poll(() => page.evaluate(() => (window as unknown as { __vantorelPhoneCalls: string[] }).__vantorelPhoneCalls)).toEqual([number])

  await row.locator(testId('contact-source')).click()
  await expect(topPage(page)).toHaveAttribute('data-page', detailRoute)
  // The doubled backslash leaves `\?` in the pattern, a literal question mark; the `$` rules out a
  // longer id or a further parameter.
  expect(await addressOfTop(page)).toMatch(new RegExp(`bidDetail\\?id=${tender}$`))
  await topPage(page).getByRole('button', { name: '返回' }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/my/projectContacts/projectContacts')

  await row.getByRole('button', { name: '删除联系人' }).click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('确定要删除这条联系人数据吗？删除后不可恢复')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('删除成功')).toBeVisible()
  await expect(row).toHaveCount(0)
  // With the last contact gone the count disappears altogether instead of reading zero, and the
  // empty notice takes its place.
  await expect(topPage(page).locator(testId('contact-count'))).toHaveCount(0)
  await expect(topPage(page).getByText('暂无数据')).toBeVisible()
  const deleted = await requestsTo(request, '/prod-api/bidding/contact/deleteContact')
  // One tap may send one request, with the contact's id as a text of digits.
  expect(deleted.map((entry) => entry.body)).toEqual([{ contactId: expect.stringMatching(/^\d+$/) }])
})

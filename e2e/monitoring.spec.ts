/*
 * Exercises the company monitoring tab in a browser: adding companies, sorting them into groups,
 * filtering, searching and stopping. Small locator helpers find the cards and popups, and dialog
 * helpers wait for a popup to open or close before the test goes on. Most steps are checked twice,
 * first by what the list shows and then by the query or body the mock backend logged. The log is
 * read without waiting, so the visible result has to be awaited first.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './support/test'
import { openSignedIn, requestsTo, resetMock, topPage, type LoggedRequest } from './support/mock'
import { animationsDone, saveScreenshot } from './support/screen'

const trackHash = '#/pages/track/track'
const listPath = '/prod-api/track/company/getAllMyMonitor'
const testId = (id: string) => `[data-test="${id}"]`

// The tests add, move and delete monitored companies, while the expected counts start from the
// seeded four.
test.beforeEach(async ({ request }) => {
  await resetMock(request)
})

/**
 * Looks at the latest logged request for the path, since opening the tab has already sent earlier
 * ones. With none logged it gives an empty object, so a comparison with an expected query fails
 * instead of throwing.
 */
async function lastQuery(request: Parameters<typeof requestsTo>[0], path: string): Promise<LoggedRequest['query']> {
  const sent = await requestsTo(request, path)
  return sent[sent.length - 1]?.query ?? {}
}

const screen = (page: Page) => topPage(page)
const count = (page: Page) => screen(page).locator(testId('monitor-count'))
/**
 * Matches by contained text, so a name that is part of another company's card would find both.
 */
const card = (page: Page, name: string) => screen(page).locator(testId('monitor-card')).filter({ hasText: name })
/**
 * Popups are looked up in the whole page, not inside the top page as the cards are, and are told
 * apart by their title.
 */
const sheet = (page: Page, title: string) => page.locator(testId(`popup-${title}`))

/**
 * The text is checked before confirming, so an unexpected dialog fails the test instead of being
 * accepted.
 */
async function confirmDialog(page: Page, text: string): Promise<void> {
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText(text)
  await dialog.getByRole('button', { name: '确定' }).click()
}

async function openFilter(page: Page): Promise<void> {
  await screen(page).locator(testId('open-filter')).click()
  await expect(sheet(page, '所属分组')).toBeVisible()
  // Lets the sheet finish moving, so that later clicks and screenshots meet it at rest.
  await animationsDone(page)
}

async function filterBy(page: Page, group: string): Promise<void> {
  await openFilter(page)
  // The exact name matters: a group can have its own delete button, such as '删除竞争对手', which a
  // partial match on '竞争对手' would find as well.
  await sheet(page, '所属分组').getByRole('button', { name: group, exact: true }).click()
  await sheet(page, '所属分组').getByRole('button', { name: '确定' }).click()
  await expect(sheet(page, '所属分组')).toBeHidden()
}

test('a recommended company is added, regrouped into a new group, filtered by it and no longer monitored', async ({ page, request }) => {
  await openSignedIn(page, request, trackHash)
  await expect(count(page)).toHaveText('已监控4家企业')
  await saveScreenshot(page, 'monitoring-mine')

  await screen(page).getByRole('tab', { name: '推荐' }).click()
  // `first` is resolved anew at each use. After the company is added it would point to the next
  // card, so the name is read now and used to find the company from here on.
  const first = screen(page).locator(testId('recommend-card')).first()
  // textContent, not innerText: a list card off screen skips its rendering, and innerText then reads "".
  const name = ((await first.locator('h3').textContent()) ?? '').trim()
  // A blank name would make the text filters below match any card, and the checks would lose their
  // meaning.
  expect(name).not.toBe('')
  await saveScreenshot(page, 'monitoring-recommended')
  await first.getByRole('button', { name: '添加监控' }).click()
  await expect(screen(page).locator(testId('recommend-card')).filter({ hasText: name })).toHaveCount(0)
  const added = await requestsTo(request, '/prod-api/track/company/addMonitor')
  // Exactly one request is expected, and a company added from the recommendations goes into group
  // 1, shown as '默认分组' on its card.
  expect(added.map((entry) => entry.body)).toEqual([{ companyId: expect.any(Number), groupId: 1 }])

  await screen(page).getByRole('tab', { name: '我的监控' }).click()
  await expect(count(page)).toHaveText('已监控5家企业')
  await expect(card(page, name)).toContainText('默认分组')

  // a new group, from the filter's "新增分组"
  await openFilter(page)
  await sheet(page, '所属分组').getByRole('button', { name: '新增分组' }).click()
  const editor = page.locator(testId('group-editor'))
  await expect(editor).toContainText('新增分组')
  await animationsDone(page)
  // The counter takes the text as typed: two spaces, three characters and two spaces make 7 of 20.
  // The group is afterwards found under the bare name '供应商'.
  await editor.getByLabel('分组名称').fill('  供应商  ')
  await expect(editor).toContainText('7/20')
  await saveScreenshot(page, 'monitoring-group-editor')
  await editor.getByRole('button', { name: '确定' }).click()
  await expect(editor).toBeHidden()
  await expect(sheet(page, '所属分组').getByRole('button', { name: '供应商', exact: true })).toBeVisible()
  await saveScreenshot(page, 'monitoring-filter')
  // Creating a group leaves the filter sheet open, and cancelling closes it without applying a
  // filter. The tab bar's return is the sign that the popup is out of the way.
  await sheet(page, '所属分组').getByRole('button', { name: '取消' }).click()
  await expect(page.locator('.tab-bar')).toBeVisible()

  // "更改" moves the company into it
  await card(page, name).getByRole('button', { name: '更改' }).click()
  const chooser = sheet(page, '选择分组')
  // The chooser opens with the company's present group pressed.
  await expect(chooser.getByRole('button', { name: '默认分组', exact: true })).toHaveAttribute('aria-pressed', 'true')
  await expect(page.locator('.tab-bar')).toBeHidden()
  await chooser.getByRole('button', { name: '供应商', exact: true }).click()
  await chooser.getByRole('button', { name: '确定' }).click()
  await expect(card(page, name).locator(testId('monitor-group'))).toHaveText('供应商')
  const moved = await requestsTo(request, '/prod-api/track/company/updateMonitorGroup')
  // The new group's id is assigned by the backend, so just its type is checked here. The logged
  // value is then used to verify the filter query below.
  expect(moved.map((entry) => entry.body)).toEqual([{ monitorId: expect.any(Number), groupId: expect.any(Number) }])

  await filterBy(page, '供应商')
  await expect(count(page)).toHaveText('已监控1家企业')
  await expect(screen(page).locator(testId('monitor-card'))).toHaveCount(1)
  // Query values are logged as text, hence the String conversion. The filter also starts from page
  // 1 again.
  expect(await lastQuery(request, listPath)).toEqual({ pageNum: '1', pageSize: '10', groupId: String((moved[0]!.body as { groupId: number }).groupId) })

  await card(page, name).getByRole('button', { name: '取消监控' }).click()
  await confirmDialog(page, `确定要取消监控${name}吗？`)
  await expect(screen(page).locator(testId('monitor-card'))).toHaveCount(0)
  // The group filter is still on, so 0 counts this group alone; the seeded companies are in other
  // groups.
  await expect(count(page)).toHaveText('已监控0家企业')
  await expect(screen(page).getByText('还没有监控的企业')).toBeVisible()
  await expect(screen(page).locator(testId('add-monitor'))).toBeVisible()
  await saveScreenshot(page, 'monitoring-empty')
  const cancelled = await requestsTo(request, '/prod-api/track/company/cancelMonitor')
  // This request sends the monitor id as text, while the regrouping request sent the same id as a
  // number.
  expect(cancelled.map((entry) => entry.body)).toEqual([{ monitorId: String((moved[0]!.body as { monitorId: number }).monitorId) }])
})

test('deleting the group that filters the list moves its companies to the default group and lifts the filter', async ({ page, request }) => {
  await openSignedIn(page, request, trackHash)
  await filterBy(page, '竞争对手')
  // The filter has to be active before the deletion, as the case under test is a list whose own
  // filter group disappears.
  await expect(count(page)).toHaveText('已监控1家企业')
  await expect(card(page, '西藏雪域路桥有限责任公司').locator(testId('monitor-group'))).toHaveText('竞争对手')

  await openFilter(page)
  await sheet(page, '所属分组').getByRole('button', { name: '删除竞争对手' }).click()
  await confirmDialog(page, '确定要删除分组"竞争对手"吗？删除后该分组下的企业将移动到默认分组')
  await expect(page.getByText('删除成功')).toBeVisible()
  await expect(sheet(page, '所属分组').getByRole('button', { name: '竞争对手', exact: true })).toHaveCount(0)
  const deleted = await requestsTo(request, '/prod-api/track/group/cancelMonitorGroup')
  // The body is compared key by key, and the request spells the field `gruopId`. Group 2 is
  // '竞争对手'.
  expect(deleted.map((entry) => entry.body)).toEqual([{ gruopId: 2 }])

  // The sheet is left by cancelling, so it is the deletion itself that lifts the filter. The list
  // returns to 4, which shows the company was moved and not dropped, and the last query carries no
  // groupId.
  await sheet(page, '所属分组').getByRole('button', { name: '取消' }).click()
  await expect(count(page)).toHaveText('已监控4家企业')
  expect(await lastQuery(request, listPath)).toEqual({ pageNum: '1', pageSize: '10' })
  await expect(card(page, '西藏雪域路桥有限责任公司').locator(testId('monitor-group'))).toHaveText('默认分组')
})

test('the search overlay narrows the list and refuses blanks', async ({ page, request }) => {
  await openSignedIn(page, request, trackHash)
  await expect(count(page)).toHaveText('已监控4家企业')
  await screen(page).locator(testId('open-search')).click()
  const overlay = screen(page).locator(testId('search-overlay'))
  await expect(overlay.getByLabel('搜索企业名称')).toBeFocused()
  await expect(page.locator('.tab-bar')).toBeHidden()
  // Three spaces count as no keyword: a message appears and the overlay stays open for the next
  // attempt.
  await overlay.getByLabel('搜索企业名称').fill('   ')
  await overlay.getByLabel('搜索企业名称').press('Enter')
  await expect(page.getByText('请输入搜索关键词')).toBeVisible()
  await overlay.getByLabel('搜索企业名称').fill(' 圣湖 ')
  await saveScreenshot(page, 'monitoring-search')
  await overlay.getByLabel('搜索企业名称').press('Enter')
  await expect(overlay).toBeHidden()
  await expect(count(page)).toHaveText('已监控1家企业')
  // The surrounding spaces typed above are gone from the query, so ' 圣湖 ' is sent as '圣湖'.
  expect(await lastQuery(request, listPath)).toEqual({ pageNum: '1', pageSize: '10', companyName: '圣湖' })
  // the inline box shares the text; emptied, it lifts the name filter
  await screen(page).locator(testId('search-input')).fill('')
  await screen(page).locator(testId('search-button')).click()
  await expect(count(page)).toHaveText('已监控4家企业')
})

test('the tab refuses a tap without a session and opens the password login, asking the backend nothing', async ({ page, request }) => {
  // Must be registered before the first navigation, so that the stored consent is already there
  // when the app starts. No session is stored.
  await page.addInitScript(() => localStorage.setItem('hasAgreedPrivacyPolicy', 'true'))
  await page.goto('/')
  await page.locator('.tab-bar').getByText('监控', { exact: true }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/login/passwordLogin/passwordLogin')
  // Checked after the login page is up, so requests sent by the tap would already be in the log.
  // Neither the groups nor the list may have been asked for.
  expect(await requestsTo(request, '/prod-api/track/company/getUserGroups')).toEqual([])
  expect(await requestsTo(request, listPath)).toEqual([])
})

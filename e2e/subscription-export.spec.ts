/*
 * Follows an export of tenders from the rows a user picks to the ZIP that arrives, and on to the
 * list of export records. The tests combine three views of one action: the toasts and counters on
 * screen, the requests the mock logged, and the browser's own downloads or new pages. Most of them
 * start in openExport, which takes the user's path through the subscription tab; the last one
 * builds its records with direct requests instead. The platform parameter in the address selects
 * which way of delivering a file is exercised.
 */
import { readFile } from 'node:fs/promises'
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { expect, test } from './support/test'
import { answerBadly, mockOrigin, openSignedIn, requestsTo, resetMock, topPage } from './support/mock'
import { animationsDone, saveScreenshot } from './support/screen'

const subscribeTab = 'pages/subscribe/subscribe'
const exportPath = '/prod-api/bidding/record/exportBidPdfByJson'
const recordsPath = '/prod-api/bidding/record/GetListExportRecord'
const recordsHash = '#/pages/my/export/export'

test.beforeEach(async ({ request }) => {
  await resetMock(request)
})

const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
/**
 * Reads the share calls that the page has recorded on window. The cast is needed because the type
 * of window does not know this property.
 */
const fileShareCalls = (page: Page) => page.evaluate(() => (window as unknown as { __vantorelFileShareCalls: { name: string }[] }).__vantorelFileShareCalls)

/** The subscription export of the first plan, opened from its tab the way a user gets there. */
async function openExport(page: Page, request: APIRequestContext, search = ''): Promise<Locator> {
  await openSignedIn(page, request, search)
  await page.locator(`[data-tab="${subscribeTab}"]`).click()
  const tab = topPage(page)
  await expect(tab.locator('[data-test="tender-card"]')).toHaveCount(10)
  // The first run of digits in the counter is the expected total, so a text containing 19 gives
  // "19". It is read after the ten cards have appeared, because textContent does not wait for the
  // number to settle.
  const count = (await tab.locator('[data-test="result-count"]').textContent())?.match(/\d+/)?.[0] ?? ''
  await tab.locator('[data-test="export-link"]').click()
  const screen = topPage(page)
  await expect(screen).toHaveAttribute('data-page', 'pages/subscribe/export/export')
  // The tab showed a first page of ten, but the export screen has to list every hit, so its rows
  // are compared with the full total.
  await expect(screen.locator('[data-test="export-row"]')).toHaveCount(Number(count))
  await expect(screen.locator('[data-test="export-total"]')).toHaveText(`(${count})`)
  return screen
}

test('two chosen rows export as one ZIP that downloads in a browser, and the export records send it to WeChat', async ({ page, request }) => {
  const screen = await openExport(page, request, '?platform=web')
  const rows = screen.locator('[data-test="export-row"]')
  // The second row is picked before the first, so the selection does not depend on going down the
  // list in order.
  await rows.nth(1).locator('[data-test="row-select"]').click()
  await rows.nth(0).locator('[data-test="row-select"]').click()
  await expect(screen.locator('[data-test="selected-count"]')).toHaveText(/^已选2\/\d+条数据$/)
  await animationsDone(page)
  await saveScreenshot(page, 'subscription-export-selected')

  // the export waits until the test has seen its blocking indicator
  let release: () => void = () => undefined
  // The Promise runs its function at once, so release is the real resolver from here on. The empty
  // function before it only satisfies the type checker.
  const held = new Promise<void>((resolve) => (release = resolve))
  // The request is held in the browser and then passed on unchanged, so the mock still logs it and
  // produces the file.
  await page.route(`**${exportPath}*`, async (route) => {
    await held
    await route.continue()
  })
  // the browser opens the file's address outside the app, where it downloads
  const zipDownload = page.waitForEvent('download')
  await screen.locator('[data-test="export-data"]').click()
  await expect(toast(page, '批量导出中(2条)...')).toBeVisible()
  await expect(screen.locator('[data-test="export-data"]')).toBeDisabled()
  // Released only after both the toast and the disabled button have been seen; with a quick answer
  // they could vanish before the checks ran.
  release()
  await expect(toast(page, '批量导出成功，已开始下载')).toBeVisible()
  await animationsDone(page)
  await saveScreenshot(page, 'subscription-export-done')
  await expect(screen.locator('[data-test="export-data"]')).toBeEnabled()

  const [sent] = await requestsTo(request, exportPath)
  // If the request were missing, String would yield the single text "undefined", and the length
  // check would fail as it should.
  const ids = String(sent?.query.bidIds).split(',')
  expect(ids).toHaveLength(2)
  const zip = await zipDownload
  expect(zip.url()).toMatch(/\/prod-api\/files\/export\/export-\d+-[0-9a-f]+\.zip$/)
  // A ZIP file begins with the letters PK, so two bytes are enough to tell an archive from an
  // error page saved under the same name.
  expect((await readFile(await zip.path())).subarray(0, 2).toString()).toBe('PK')

  // The changed query string loads a new document, now as the android platform. The sign-in
  // carries over, and the one record found is the export made above.
  await page.goto(`/?platform=android${recordsHash}`)
  const records = topPage(page)
  await expect(records).toHaveAttribute('data-page', 'pages/my/export/export')
  await expect(records.locator('[data-test="records-count"]')).toHaveText('共1条导出记录')
  const record = records.locator('[data-test="export-record"]')
  await expect(record).toHaveCount(1)
  await expect(record.locator('[data-test="export-count"]')).toHaveText('导出数量：2条')
  await animationsDone(page)
  await saveScreenshot(page, 'export-records')

  const download = page.waitForEvent('download')
  await record.locator('[data-test="send-wechat"]').click()
  await expect.poll(() => fileShareCalls(page)).toHaveLength(1)
  // The file name has to follow the record's heading, so the expected value is read from the
  // screen and given the .zip ending.
  const title = (await record.locator('h3').textContent()) ?? ''
  expect((await fileShareCalls(page))[0]).toMatchObject({ type: 'WX', name: `${title}.zip`, mimeType: 'application/zip' })
  expect((await readFile(await (await download).path())).subarray(0, 2).toString()).toBe('PK')

  await records.locator('[data-test="records-refresh"]').click()
  // One request came from opening the page and the second from the refresh. The record count must
  // stay at one, so the refreshed list replaces the old one instead of being added to it.
  await expect.poll(async () => (await requestsTo(request, recordsPath)).length).toBe(2)
  await expect(record).toHaveCount(1)
})

test('on a phone one exported row downloads and opens as a ZIP', async ({ page, request }) => {
  const screen = await openExport(page, request)
  const row = screen.locator('[data-test="export-row"]').first()
  await row.locator('[data-test="row-select"]').click()
  const download = page.waitForEvent('download')
  await screen.locator('[data-test="export-data"]').click()
  await expect(toast(page, '导出成功')).toBeVisible()
  const file = await download
  // The suggested name ends in digits that differ between runs, so only its shape is checked.
  expect(file.suggestedFilename()).toMatch(/^标讯导出_\d+\.zip$/)
  expect((await readFile(await file.path())).subarray(0, 2).toString()).toBe('PK')
  expect(String((await requestsTo(request, exportPath))[0]?.query.bidIds).split(',')).toHaveLength(1)
})

test('"全选" picks every row, a second tap clears them, and nothing picked exports nothing', async ({ page, request }) => {
  const screen = await openExport(page, request, '?platform=web')
  const rows = screen.locator('[data-test="export-row"]')
  const count = await rows.count()
  // One row is picked beforehand, so select-all starts from a partial selection. It has to add the
  // missing rows and must not flip the one already chosen.
  await rows.nth(2).locator('[data-test="row-select"]').click()
  await screen.locator('[data-test="select-all"]').click()
  await expect(screen.locator('[data-test="select-all"]')).toHaveAttribute('aria-pressed', 'true')
  await expect(screen.locator('[data-test="selected-count"]')).toHaveText(`已选${count}/${count}条数据`)
  await animationsDone(page)
  await saveScreenshot(page, 'subscription-export-all')
  await screen.locator('[data-test="select-all"]').click()
  await expect(screen.locator('[data-test="selected-count"]')).toHaveText(`已选0/${count}条数据`)
  await screen.locator('[data-test="export-data"]').click()
  await expect(toast(page, '请选择要导出的数据')).toBeVisible()
  // Read after the toast has appeared, when the tap has been dealt with; the log must still be
  // empty.
  expect(await requestsTo(request, exportPath)).toEqual([])
})

test('an export answer whose file address is not http(s) opens nothing', async ({ page, context, request }) => {
  const screen = await openExport(page, request, '?platform=web')
  await screen.locator('[data-test="export-row"]').first().locator('[data-test="row-select"]').click()
  // The answer reports success with code 200, so the address in data is the one thing that can
  // make the export fail. It is set after the screen has opened, just before the tap that uses it.
  await answerBadly(request, exportPath, { json: { code: 200, msg: '操作成功', data: 'javascript:alert(document.domain)' } })
  const opened: string[] = []
  // Listens on the whole context, because a new tab would not raise an event on the current page.
  // The listener has to be in place before the tap.
  context.on('page', (other) => opened.push(other.url()))
  await screen.locator('[data-test="export-data"]').click()
  await expect(toast(page, '导出失败')).toBeVisible()
  expect(opened).toEqual([])
})

test('a later page of export records that fails keeps the records already shown', async ({ page, request }) => {
  await openSignedIn(page, request, recordsHash)
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? '""') as string)
  // Eleven rows are requested because the records list shows ten at a time: one more is the
  // smallest number that creates a second page.
  const search = await request.get(`${mockOrigin}/prod-api/track/plan/app/list`, { params: { planId: '2', pageNum: '1', pageSize: '11' }, headers: { authorization: token } })
  for (const row of ((await search.json()) as { rows: { id: number }[] }).rows) {
    // Each row is exported on its own, giving eleven records instead of one record with eleven
    // rows. The requests bypass the page, so they need the token explicitly, and the open list
    // must be refreshed afterwards.
    await request.get(`${mockOrigin}${exportPath}`, { params: { bidIds: String(row.id) }, headers: { authorization: token } })
  }
  const records = topPage(page)
  await records.locator('[data-test="records-refresh"]').click()
  await expect(records.locator('[data-test="records-count"]')).toHaveText('共11条导出记录')
  await expect(records.locator('[data-test="export-record"]')).toHaveCount(10)

  // Set only after the first page has loaded, so it meets the request for the second. The body is
  // HTML where JSON is expected, as a failing gateway might send.
  await answerBadly(request, recordsPath, { text: '<html>502 Bad Gateway</html>' })
  // Jumping to the bottom of the scroller is what makes the list ask for its next page.
  await records.locator('[data-test="pull-scroll"]').evaluate((scroller) => {
    scroller.scrollTop = scroller.scrollHeight
  })
  await expect(toast(page, '网络异常，请重试')).toBeVisible()
  await expect(records.locator('[data-test="pull-footer"]')).toHaveText('加载失败，点击重试')
  await expect(records.locator('[data-test="export-record"]')).toHaveCount(10)

  // Nothing is reset before the tap, so the bad answer must be used up by then. The retry adds
  // just the eleventh record: 10 kept and 1 new, with no duplicates of the first page.
  await records.locator('[data-test="pull-footer"]').click()
  await expect(records.locator('[data-test="export-record"]')).toHaveCount(11)
  await expect(records.locator('[data-test="pull-footer"]')).toHaveText('已全部加载完毕')
})

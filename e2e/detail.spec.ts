/*
 * Drives the tender detail and company detail pages in a browser against a mock backend, and
 * judges them by what they show and by the requests the mock recorded. Helpers prepare seeded data
 * through the mock's own endpoints, sign in and open a page by its hash address; the tests then
 * tap and read back the bodies that were sent. The mock is reset before each test, because many
 * assertions compare the complete list of recorded requests. Downloads are followed to the real
 * file, whose first bytes or suggested name are compared.
 */
import { readFile } from 'node:fs/promises'
import type { APIRequestContext, Page } from '@playwright/test'
import { expect, takeRefusals, test } from './support/test'
import { edgeOf, expectThumbSized } from './support/hitArea'
import { addressOfTop, mockOrigin, openSignedIn, requestsTo, resetMock, topPage } from './support/mock'
import { animationsDone, saveScreenshot } from './support/screen'

// Seeded tenders: 50140 has a phone, an e-mail and an attachment; 50133 has no phone.
const withPhone = 50140
const withoutPhone = 50133
const secondTender = 50139
/**
 * A company id, not a user's: the company test opens it by address and expects it back, as a
 * string, in the monitoring request.
 */
const owner = 1001
/**
 * Trailing slashes are cut because the share test appends "/bidding/50140" itself; a configured
 * host ending in "//" would otherwise give a link with three slashes in a row.
 */
const webHost = (process.env.VITE_WEB_HOST ?? 'https://www.vantorel.cn').replace(/\/+$/, '')

/**
 * The app's route and its query both sit behind the hash, so this query is separate from the page
 * address's own, where openDetail puts the platform.
 */
const detailHash = (query: string) => `#/pages/index/search/bidDetail/bidDetail?${query}`
/**
 * Views and follows share this endpoint. The body tells them apart: behaviorType 2 is a view and 1
 * a follow, and delFlag 1 undoes what delFlag 0 added.
 */
const behaviorPath = '/prod-api/bidding/behavior/app/behavior'
const contactPath = '/prod-api/bidding/contact/addProjectContact'

/**
 * Call it before the page opens, so that the tender the page loads already has the changed fields.
 */
async function patchTender(request: APIRequestContext, id: number, fields: Record<string, unknown>): Promise<void> {
  await request.post(`${mockOrigin}/__mock/detail/tender`, { data: { id, fields } })
}

/**
 * Asks the backend for the title instead of hard-coding seeded text. It borrows the token of the
 * signed-in page, so openDetail has to come first.
 */
async function tenderTitle(request: APIRequestContext, page: Page, id: number): Promise<string> {
  // The token is stored as JSON and has to be parsed before it can be a header. With no token
  // stored, the fallback parses to an empty string and not to null.
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? '""') as string)
  const answer = await request.get(`${mockOrigin}/prod-api/bidding/info/app/detail`, { params: { id: String(id) }, headers: { authorization: token } })
  return ((await answer.json()) as { data: { title: string } }).data.title
}

/**
 * The platform goes in front of the hash: "android" with "id=50140" gives
 * "?platform=android#/pages/…?id=50140". Waiting for the notice heading as well as the route lets
 * tests act on a tender that has loaded, not on an empty page.
 */
async function openDetail(page: Page, request: APIRequestContext, query: string, platform = ''): Promise<void> {
  await openSignedIn(page, request, `${platform ? `?platform=${platform}` : ''}${detailHash(query)}`)
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/search/bidDetail/bidDetail')
  await expect(topPage(page).getByText('公告原文')).toBeVisible()
}

/**
 * Follow requests go to the same path, so without this filter a tap on the follow button would
 * count as another view.
 */
const views = async (request: APIRequestContext) =>
  (await requestsTo(request, behaviorPath)).filter((entry) => (entry.body as { behaviorType: number }).behaviorType === 2)

test.beforeEach(async ({ request }) => {
  await resetMock(request)
})

// Opens the tender three times in all, by address and by two reloads, yet expects one view; the
// follow is set before the first reload and undone before the second.
test('the view is recorded once and the follow survives a reload until it is undone', async ({ page, request }) => {
  await openDetail(page, request, `id=${withPhone}`)
  const follow = topPage(page).locator('[data-test=follow]')
  // Nothing on the page shows that the view was sent, so the recorded requests are polled until it
  // arrives.
  await expect.poll(() => views(request)).toHaveLength(1)
  expect((await views(request))[0]!.body).toEqual({ bidId: String(withPhone), behaviorType: 2, delFlag: 0 })

  await follow.click()
  await expect(page.getByText('已关注')).toBeVisible()
  await expect(follow).toHaveAttribute('aria-pressed', 'true')

  await page.reload()
  await expect(topPage(page).locator('[data-test=follow]')).toHaveAttribute('aria-pressed', 'true')
  // The pressed follow button above shows that the reloaded page has its tender data, so a second
  // view would be expected by now if the reload caused one.
  expect(await views(request)).toHaveLength(1)

  await topPage(page).locator('[data-test=follow]').click()
  await expect(topPage(page).locator('[data-test=follow]')).toHaveAttribute('aria-pressed', 'false')
  await page.reload()
  // An unpressed button could also be the look of a page still loading. The notice heading has to
  // appear first, so that "false" is read from the loaded tender.
  await expect(topPage(page).getByText('公告原文')).toBeVisible()
  await expect(topPage(page).locator('[data-test=follow]')).toHaveAttribute('aria-pressed', 'false')
  // a view goes as an addition, never as a removal, whatever the follow state
  const bodies = (await requestsTo(request, behaviorPath)).map((entry) => entry.body)
  // The exact list fixes order and number: opening gives the view, the first tap adds the follow,
  // the second removes it with delFlag 1, and the two reloads add nothing.
  expect(bodies).toEqual([
    { bidId: String(withPhone), behaviorType: 2, delFlag: 0 },
    { bidId: String(withPhone), behaviorType: 1, delFlag: 0 },
    { bidId: String(withPhone), behaviorType: 1, delFlag: 1 },
  ])
})

test('the plus sign takes a tap anywhere in a thumb-sized box around it', async ({ page, request }) => {
  await openDetail(page, request, `id=${withPhone}`)
  const add = topPage(page).getByRole('button', { name: '添加联系人' })
  const box = await expectThumbSized(add)
  // A locator's click goes to the middle of the element, which would hit the sign itself. Clicking
  // a corner by mouse coordinates shows that the outer part of the box takes the tap too.
  const corner = edgeOf(box, 1, -1)
  await page.mouse.click(corner.x, corner.y)
  await expect(page.getByText('联系人添加成功')).toBeVisible()
  expect(await requestsTo(request, contactPath)).toHaveLength(1)
})

test('the plus sign saves the phone as a project contact once', async ({ page, request }) => {
  await openDetail(page, request, `id=${withPhone}`)
  const add = topPage(page).getByRole('button', { name: '添加联系人' })
  await add.click()
  await expect(page.getByText('联系人添加成功')).toBeVisible()
  // The second tap is answered with a different toast, but it does send a request: the list below
  // holds two entries, the second with a body left open.
  await add.click()
  await expect(page.getByText('该标讯已添加联系人，无需重复操作')).toBeVisible()
  const sent = await requestsTo(request, contactPath)
  expect(sent.map((entry) => entry.body)).toEqual([
    { bidId: withPhone, name: expect.any(String), contactType: 1, contactNumber: expect.any(String), createId: 1 },
    expect.anything(),
  ])
})

// Covers both buttons that need a phone number: adding the contact shows the apology, and the talk
// button must not open the contact panel.
test('a tender without phone apologises and sends nothing', async ({ page, request }) => {
  await openDetail(page, request, `id=${withoutPhone}`)
  await expect(topPage(page).locator('[data-test=unit-tel]')).toHaveText('*************')
  await topPage(page).getByRole('button', { name: '添加联系人' }).click()
  await expect(page.getByText('非常抱歉，该标讯的联系人信息暂不完整，我们正在努力完善中。')).toBeVisible()
  await topPage(page).getByRole('button', { name: '立即沟通' }).click()
  await expect(topPage(page).getByText('联系方式', { exact: true })).toBeHidden()
  expect(await requestsTo(request, contactPath)).toEqual([])
})

test.describe('export of several tenders', () => {
  test('on Android the file-share plugin gets the downloaded ZIP', async ({ page, request }) => {
    // The empty entry between the commas is deliberate. "50140,,50139" has to count as two
    // tenders, not three, and go to the export as "50140,50139".
    await openDetail(page, request, `bidIds=${withPhone},,${secondTender}`, 'android')
    await expect(topPage(page).getByText('共2条标讯')).toBeVisible()
    await expect(topPage(page).locator('[data-test=export]')).toHaveText('批量导出')
    const title = await tenderTitle(request, page, withPhone)

    // The wait starts before the tap because waitForEvent sees only events fired after it was
    // called; a quick download would otherwise be missed.
    const download = page.waitForEvent('download')
    await topPage(page).locator('[data-test=export]').click()
    const calls = () => page.evaluate(() => (window as unknown as { __vantorelFileShareCalls: unknown[] }).__vantorelFileShareCalls)
    await expect.poll(calls).toHaveLength(1)
    // Two tenders are exported, but the file path carries the first one's id and every name field
    // the first one's title. The path is matched by its end only, so the folder in front may
    // differ.
    expect((await calls())[0]).toEqual({
      type: 'WX',
      filePath: expect.stringMatching(new RegExp(`/_file/zip/${withPhone}\\.zip$`)),
      name: `${title}.zip`,
      title: `${title}.zip`,
      fileName: `${title}.zip`,
      filename: `${title}.zip`,
      mimeType: 'application/zip',
      mime_type: 'application/zip',
      fileExtension: 'zip',
    })
    const exports = await requestsTo(request, '/prod-api/bidding/record/exportBidPdfByJson')
    // One entry with both ids shows that the tenders go out in a single export request, not one
    // each.
    expect(exports.map((entry) => entry.query.bidIds)).toEqual([`${withPhone},${secondTender}`])
    // a browser without file sharing downloads the file the plugin was given
    expect((await download).suggestedFilename()).toBe(`${title}.zip`)
  })

  test('in the browser the ZIP arrives as a real file', async ({ page, request }) => {
    await openDetail(page, request, `bidIds=${withPhone},,${secondTender}`)
    const download = page.waitForEvent('download')
    await topPage(page).locator('[data-test=export]').click()
    // Asking for the path waits until the download has finished, so the bytes read next are those
    // of the whole file.
    const file = await (await download).path()
    const bytes = await readFile(file)
    // A ZIP archive begins with the letters PK, which tells a real archive from an error page or
    // JSON saved under a ZIP name.
    expect(bytes.subarray(0, 2).toString()).toBe('PK')
  })
})

test.describe('export in a desktop browser', () => {
  // Neither iOS nor Android: the ZIP opens outside the app as a download.
  test.use({
    userAgent: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Safari/537.36',
    isMobile: false,
    hasTouch: false,
  })

  test('the ZIP downloads and the toast says so', async ({ page, request }) => {
    await openDetail(page, request, `id=${withPhone}`)
    const download = page.waitForEvent('download')
    await topPage(page).locator('[data-test=export]').click()
    await expect(page.getByText('导出成功，已开始下载')).toBeVisible()
    await animationsDone(page)
    await saveScreenshot(page, 'detail-export-desktop')
    const bytes = await readFile(await (await download).path())
    expect(bytes.subarray(0, 2).toString()).toBe('PK')
    // The list of plugin calls may not exist at all when nothing was shared, so a missing one
    // counts as empty.
    expect(await page.evaluate(() => (window as unknown as { __vantorelFileShareCalls?: unknown[] }).__vantorelFileShareCalls ?? [])).toEqual([])
    const exports = await requestsTo(request, '/prod-api/bidding/record/exportBidPdfByJson')
    expect(exports.map((entry) => entry.query.bidIds)).toEqual([String(withPhone)])
  })
})

test('an attachment downloads under its name', async ({ page, request }) => {
  await openDetail(page, request, `id=${withPhone}`)
  const row = topPage(page).locator('.attachments__name').first()
  const name = (await row.textContent()) ?? ''
  const download = page.waitForEvent('download')
  await row.click()
  expect((await download).suggestedFilename()).toBe(name)
  // The name alone would also fit a saved error answer; the PDF header shows that the content is
  // the document.
  expect((await readFile(await (await download).path())).subarray(0, 5).toString()).toBe('%PDF-')
})

test('复制链接 puts the tender web link on the clipboard', async ({ page, request, context }) => {
  // The test reads the clipboard back from inside the page, which the browser refuses without this
  // permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await openDetail(page, request, `id=${withPhone}`)
  await topPage(page).locator('[data-test=share]').click()
  await topPage(page).getByRole('button', { name: '复制链接' }).click()
  await expect(page.getByText('链接已复制')).toBeVisible()
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`${webHost}/bidding/${withPhone}`)
  await expect(topPage(page).getByText('分享到')).toBeHidden()
})

test('a hostile notice text shows its words and runs nothing', async ({ page, request, policyViolations }) => {
  // Each way in writes its own number to the same global: 1 the image's error handler, 2 the link,
  // 3 the script element, 4 the source address. A failure therefore names the one that ran.
  await patchTender(request, withPhone, {
    content: { content: '<p>安全正文</p><img src=x onerror="window.__xss=1"><a href="javascript:window.__xss=2">点我</a><script>window.__xss=3</script>' },
    originalUrl: 'javascript:window.__xss=4',
  })
  const dialogs: string[] = []
  // Once a listener is attached, Playwright no longer dismisses dialogs by itself, and an open one
  // would block the page. Each is closed and its text kept for the check below.
  page.on('dialog', (dialog) => void dialog.dismiss().then(() => dialogs.push(dialog.message())))
  await openDetail(page, request, `id=${withPhone}`)
  const body = topPage(page).locator('.rich-text')
  await expect(body).toContainText('安全正文')
  await body.getByText('点我').click()
  await topPage(page).getByRole('button', { name: '查看原文' }).click()
  await expect(page.getByText('暂无原文链接')).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/search/bidDetail/bidDetail')
  expect(await page.evaluate(() => (window as unknown as { __xss?: number }).__xss)).toBeUndefined()
  expect(await body.locator('[onerror], script').count()).toBe(0)
  expect(dialogs).toEqual([])
  // A refusal by the policy is expected here, so it is taken out of the collected violations and
  // must be there.
  expect(takeRefusals(policyViolations, 'script-src')).not.toEqual([])
})

test('查看原文 opens an http(s) source in the web view', async ({ page, request }) => {
  await openDetail(page, request, `id=${withPhone}`)
  await topPage(page).getByRole('button', { name: '查看原文' }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/my/setting/webview/webview')
  // The source address is itself a query value of the web view's route, so it is compared in
  // encoded form.
  expect(await addressOfTop(page)).toContain(`url=${encodeURIComponent(`https://ggzy.example.cn/notice/${withPhone}.html`)}`)
})

test('the company detail formats its totals and turns monitoring on and off', async ({ page, request }) => {
  // The patch gives a budget and a count of zero but no won total. The page has to show two
  // decimals for the first, a plain "0个" for the second and "0.00万" for the third.
  await request.post(`${mockOrigin}/__mock/detail/company`, { data: { id: owner, fields: { statisticTagInfo: { totalBidBudget: 12.5, totalBidCount: 0 } } } })
  await openSignedIn(page, request, `#/pages/index/search/companyDetail/companyDetail?id=${owner}`)
  const screen = topPage(page)
  await expect(screen.locator('[data-test="stat-招标总额"]')).toContainText('12.50万')
  await expect(screen.locator('[data-test="stat-中标总额"]')).toContainText('0.00万')
  await expect(screen.locator('[data-test="stat-招投标总数"]')).toContainText('0个')

  const monitor = screen.locator('[data-test=monitor]')
  await expect(monitor).toHaveText('监控企业')
  await monitor.click()
  await expect(page.getByText('监控添加成功')).toBeVisible()
  await expect(monitor).toHaveText('取消监控')
  // The company id goes out as the string from the address, while the group is a number; toEqual
  // would tell "1001" from 1001.
  expect((await requestsTo(request, '/prod-api/track/company/addMonitor')).map((entry) => entry.body)).toEqual([
    { companyId: String(owner), groupId: 1 },
  ])

  await monitor.click()
  await expect(page.getByText('取消监控成功')).toBeVisible()
  await expect(monitor).toHaveText('监控企业')
})

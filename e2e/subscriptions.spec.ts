/*
 * Drives the app's subscription pages in a browser and checks each step twice: by what the page
 * shows and by what the mock backend logged. Tests that need a session get one written into
 * storage before the app starts, then open the subscribe tab or go straight to a page by its hash.
 * Expected totals come from asking the mock directly, with a marker that keeps those calls out of
 * the app's own queries. The log is read once, without waiting, in many places, so a visible sign
 * such as a toast or a card count has to be awaited first.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { expect, test } from './support/test'
import { answerBadly, mockOrigin, openSignedIn, requestsTo, resetMock, topPage } from './support/mock'
import { animationsDone, saveScreenshot } from './support/screen'

/**
 * Serves both as the `data-tab` of the bar entry to tap and as the `data-page` of the page that
 * the tap opens.
 */
const subscribeTab = 'pages/subscribe/subscribe'
const resultsPath = '/prod-api/track/plan/app/list'
const savePath = '/prod-api/track/plan/createNew'

// Plans and logged requests live in the mock, outside the browser. The tests count on the seeded
// state: two plans, 3 as the id of the next one, and a log that starts empty, since several tests
// compare it whole.
test.beforeEach(async ({ request }) => {
  await resetMock(request)
})

/**
 * Signs in, waits for the index page and taps through to the subscribe tab. The locator it returns
 * is not tied to that page: it is looked up again at each use and means whichever page is on top
 * then. So after an editor or list opens or closes, check `data-page` before using it.
 */
async function openSubscribeTab(page: Page, request: APIRequestContext, search = ''): Promise<Locator> {
  await openSignedIn(page, request, search)
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index')
  await page.locator(`[data-tab="${subscribeTab}"]`).click()
  const tab = topPage(page)
  await expect(tab).toHaveAttribute('data-page', subscribeTab)
  return tab
}

/** Scrolls the list to its end until its footer reads `footer`. */
async function scrollToEnd(list: Locator, footer: string): Promise<void> {
  // One scroll is not enough, because each loaded page makes the list taller. Every attempt
  // scrolls to the current bottom and gives the footer one second before the next attempt scrolls
  // again. `toPass` sets no time limit of its own by default, so a footer that never comes runs
  // into the test's timeout.
  await expect(async () => {
    await list.locator('[data-test="pull-scroll"]').evaluate((scroller) => {
      scroller.scrollTop = scroller.scrollHeight
    })
    await expect(list.locator('[data-test="pull-footer"]')).toHaveText(footer, { timeout: 1000 })
  }).toPass()
}

/**
 * `rows` holds just the page asked for, while `total` counts the matches over all pages.
 */
interface ResultsPage {
  rows: { id: number }[]
  total: number
}

/**
 * What the mock answers the signed-in user for a results query. The call is marked, so that the
 * app's own requests can be told from it in the request log.
 */
async function askResults(page: Page, request: APIRequestContext, query: Record<string, string>): Promise<ResultsPage> {
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? '""') as string)
  // `query` is spread after the defaults, so a caller can ask for another page, but `probe` comes
  // last and cannot be overridden. Without that mark the call would show up in `resultQueries` as
  // if the app had sent it.
  const answer = await request.get(`${mockOrigin}${resultsPath}`, { params: { pageNum: '1', pageSize: '10', ...query, probe: '1' }, headers: { authorization: token } })
  return (await answer.json()) as ResultsPage
}

/** The results queries the app sent, in order. */
async function resultQueries(request: APIRequestContext): Promise<Record<string, string>[]> {
  return (await requestsTo(request, resultsPath)).map((entry) => entry.query).filter((query) => !query.probe)
}

const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

test('a plan is created, shows as a tab and on the list, is changed and deleted', async ({ page, request }) => {
  const tab = await openSubscribeTab(page, request)
  // Given an array, `toHaveText` checks the number of tabs and their order as well as the texts.
  await expect(tab.getByRole('tab')).toHaveText(['装修工程', '道路养护'])
  await tab.locator('[data-test="floating-subscribe"]').click()

  const editor = topPage(page)
  await expect(editor).toHaveAttribute('data-page', 'pages/subscribe/setting/setting')
  await expect(editor.getByText('添加订阅')).toBeVisible()
  await editor.getByPlaceholder('请输入订阅方案').fill('医疗设备')
  await editor.getByPlaceholder('示例：冰箱，洗衣机，彩电（不超过100字）').fill('医疗设备')
  await expect(editor.getByText('(4/100)')).toBeVisible()
  // Names match by substring unless `exact` is set, so a longer button name containing these words
  // would match too.
  await editor.getByRole('button', { name: '招标公告', exact: true }).click()
  await editor.getByRole('button', { name: '中标公告', exact: true }).click()
  await animationsDone(page)
  await saveScreenshot(page, 'plan-editor-new')
  await editor.getByRole('button', { name: '立即订阅' }).click()
  await expect(toast(page, '创建成功')).toBeVisible()
  // Comparing the whole log proves that one tap sent one save. A null id asks for a new plan; the
  // region, scope and mode were not touched here, so they are the editor's starting values.
  expect((await requestsTo(request, savePath)).map((entry) => entry.body)).toEqual([
    { id: null, name: '医疗设备', region: '全藏', keywords: '医疗设备', excludeWords: '', keywordScope: 1, keywordMode: 2, bidType: '招标公告,中标公告' },
  ])

  // the editor closes by itself and the tab shows the new plan first
  await expect(topPage(page)).toHaveAttribute('data-page', subscribeTab)
  await expect(tab.getByRole('tab')).toHaveText(['医疗设备', '装修工程', '道路养护'])
  await expect(tab.getByRole('tab', { name: '医疗设备' })).toHaveAttribute('aria-selected', 'true')

  await tab.locator('[data-test="open-plan-list"]').click()
  const list = topPage(page)
  await expect(list).toHaveAttribute('data-page', 'pages/subscribe/settingList/settingList')
  const card = list.locator('[data-test="plan-card"]').filter({ hasText: '医疗设备' })
  await expect(card).toContainText('业务地区：全藏')
  await expect(card).toContainText('关键词：医疗设备')
  await animationsDone(page)
  await saveScreenshot(page, 'plan-list')

  await card.locator('[data-test="plan-edit"]').click()
  const edit = topPage(page)
  await expect(edit.getByText('编辑订阅')).toBeVisible()
  await expect(edit.getByPlaceholder('请输入订阅方案')).toHaveValue('医疗设备')
  await expect(edit.getByRole('button', { name: '中标公告', exact: true })).toHaveAttribute('aria-pressed', 'true')
  await edit.getByPlaceholder('请输入订阅方案').fill('医疗器械')
  await edit.getByRole('button', { name: '修改订阅' }).click()
  await expect(toast(page, '修改成功')).toBeVisible()
  // The log now holds the create and the edit, hence the last entry. Id 3 instead of null shows
  // that the edit goes to the plan just made.
  expect((await requestsTo(request, savePath)).at(-1)?.body).toMatchObject({ id: 3, name: '医疗器械' })

  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/subscribe/settingList/settingList')
  // The card must be found by its new name: its keywords still read 医疗设备, so the earlier `card`
  // filter cannot tell whether the list was refreshed after the edit.
  const changed = list.locator('[data-test="plan-card"]').filter({ hasText: '医疗器械' })
  await expect(changed).toBeVisible()
  await changed.locator('[data-test="plan-delete"]').click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('确定要删除该订阅吗？')
  const confirm = dialog.getByRole('button', { name: '确定' })
  // The computed style is compared, and browsers report it in `rgb()` form, so a hex value would
  // not match.
  await expect(confirm).toHaveCSS('color', 'rgb(236, 50, 49)')
  await animationsDone(page)
  await saveScreenshot(page, 'plan-delete-confirm')
  await confirm.click()
  await expect(toast(page, '删除成功')).toBeVisible()
  await expect(list.locator('[data-test="plan-card"]')).toHaveCount(2)
  await expect(list.getByText('医疗器械')).toHaveCount(0)
})

test('the tab lists its plan’s matches, narrows them by region and time, and pages to the end', async ({ page, request }) => {
  const tab = await openSubscribeTab(page, request)
  // Plan 2 is the one the tab shows on opening; the query checked further down carries the same id
  // with no tab tapped.
  const { total } = await askResults(page, request, { planId: '2' })
  await expect(tab.locator('[data-test="result-count"]')).toHaveText(`共${total}条数据`)
  await expect(tab.locator('[data-test="tender-card"]')).toHaveCount(10)
  await expect(tab.locator('[data-test="tender-card"]').first()).toContainText('发布单位：')
  await animationsDone(page)
  await saveScreenshot(page, 'subscribe-tab')

  await scrollToEnd(tab, '已全部加载完毕')
  await expect(tab.locator('[data-test="tender-card"]')).toHaveCount(total)
  // Ten rows come per page, so the seeded matches must fill two pages and part of a third: a total
  // of 24 loads as 10, 10 and 4. The exact array also catches a page asked for twice.
  expect((await resultQueries(request)).map((query) => query.pageNum)).toEqual(['1', '2', '3'])

  await tab.locator('[data-test="filter-location"]').click()
  // While the popup is open the tab bar has no entries in the DOM at all, whereas the floating
  // button may stay there hidden. The four entries must be back once the region is confirmed.
  await expect(page.locator('[data-tab]')).toHaveCount(0)
  await expect(tab.locator('[data-test="floating-subscribe"]')).toBeHidden()
  const regionPopup = tab.locator('[data-test="popup-选择地区"]')
  await regionPopup.getByRole('button', { name: '拉萨市' }).click()
  await animationsDone(page)
  await saveScreenshot(page, 'subscribe-region-popup')
  await regionPopup.getByRole('button', { name: '确定' }).click()
  await expect(tab.locator('[data-test="filter-location"]')).toHaveText('拉萨市')
  await expect(page.locator('[data-tab]')).toHaveCount(4)

  await tab.locator('[data-test="filter-time"]').click()
  const timePopup = tab.locator('[data-test="popup-选择时间范围"]')
  await timePopup.getByRole('button', { name: '近一周' }).click()
  await timePopup.getByRole('button', { name: '确定' }).click()
  await expect(tab.locator('[data-test="filter-time"]')).toHaveText('近一周')

  // Worked out inside the page, so the clock and time zone are those the app uses, not those of
  // the test process. Run on the 10th, it gives the 3rd at 00:00:00 to the 10th at 23:59:59.
  const [beginTime, endTime] = await page.evaluate(() => {
    const day = (date: Date) => `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`
    return [`${day(new Date(Date.now() - 7 * 86_400_000))} 00:00:00`, `${day(new Date())} 23:59:59`]
  })
  // Polls because the query may leave after the label has changed; until then the last one logged
  // carries the region without the times. `pageNum` is '1' again although three pages had been
  // loaded, so a new filter restarts the paging.
  await expect.poll(async () => (await resultQueries(request)).at(-1)).toEqual({
    planId: '2',
    province: '拉萨市',
    beginTime,
    endTime,
    pageNum: '1',
    pageSize: '10',
  })
  const narrowed = (await askResults(page, request, { planId: '2', province: '拉萨市', beginTime, endTime })).total
  // Guards the checks below: if the filters matched everything, an unfiltered list would pass them
  // too.
  expect(narrowed).toBeLessThan(total)
  await expect(tab.locator('[data-test="result-count"]')).toHaveText(`共${narrowed}条数据`)
  // Nothing scrolls here, so this relies on the narrowed matches fitting on the first page of ten,
  // and the next line on there being at least one.
  await expect(tab.locator('[data-test="tender-card"]')).toHaveCount(narrowed)
  await expect(tab.locator('[data-test="tender-card"]').first()).toContainText('拉萨市')
})

test('"近一月" asks for 30 days of 24 hours back', async ({ page, request }) => {
  const tab = await openSubscribeTab(page, request)
  await tab.locator('[data-test="filter-time"]').click()
  const timePopup = tab.locator('[data-test="popup-选择时间范围"]')
  await timePopup.getByRole('button', { name: '近一月' }).click()
  await timePopup.getByRole('button', { name: '确定' }).click()
  const beginTime = await page.evaluate(() => {
    // A fixed span, not a calendar month: from 31 March it reaches back to 1 March.
    const date = new Date(Date.now() - 30 * 86_400_000)
    return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')} 00:00:00`
  })
  await expect.poll(async () => (await resultQueries(request)).at(-1)?.beginTime).toBe(beginTime)
})

test('a page that repeats rows already listed does not end the list', async ({ page, request }) => {
  const tab = await openSubscribeTab(page, request)
  const cards = tab.locator('[data-test="tender-card"]')
  // Ten cards mean that the first query was answered, so the log entry read next exists.
  await expect(cards).toHaveCount(10)
  const pageOne = await askResults(page, request, (await resultQueries(request))[0]!)
  // page 2 brings back three rows of page 1 beside seven new ones
  const repeated = [...pageOne.rows.slice(0, 3), ...Array.from({ length: 7 }, (_, i) => ({ id: 90_000 + i, title: `补发标讯${i}`, type: '招标公告' }))]
  // Replaces one answer only, so page 3 is real again. It is queued after `askResults`, which
  // calls the same path and could use it up, and before the scroll that asks for page 2.
  await answerBadly(request, resultsPath, { json: { code: 200, msg: '查询成功', rows: repeated, total: pageOne.total } })

  // A single scroll, unlike `scrollToEnd`, so that the state after page 2 can be checked before
  // page 3 is requested.
  await tab.locator('[data-test="pull-scroll"]').evaluate((scroller) => {
    scroller.scrollTop = scroller.scrollHeight
  })
  // 10 rows of page 1 and the 7 new ones; the three repeated rows are not listed a second time.
  await expect(cards).toHaveCount(17)
  // the list is still open: no footer, and the next scroll asks for page 3
  await expect(tab.locator('[data-test="pull-footer"]')).toHaveCount(0)
  // page 3 is short: the list ends there, holding the rows of pages 1 and 3 and the seven new ones
  await scrollToEnd(tab, '已全部加载完毕')
  expect((await resultQueries(request)).map((query) => query.pageNum)).toEqual(['1', '2', '3'])
  // With a total of 24 this is 10 + 7 + 4 = 21. The list ends below the reported total, because
  // the real rows of page 2 were never delivered.
  await expect(cards).toHaveCount(10 + 7 + (pageOne.total - 20))
})

test('without a session a tap on "订阅" opens the password login', async ({ page }) => {
  // Has to be registered before `goto`, so that the consent is stored when the app starts and no
  // popup covers the tab bar. No token is stored.
  await page.addInitScript(() => localStorage.setItem('hasAgreedPrivacyPolicy', 'true'))
  await page.goto('/')
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index')
  await page.locator(`[data-tab="${subscribeTab}"]`).click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/login/passwordLogin/passwordLogin')
})

test('"推送结果预览" shows the unsaved conditions and what they match', async ({ page, request }) => {
  await openSignedIn(page, request, '#/pages/subscribe/setting/setting')
  const editor = topPage(page)
  await expect(editor).toHaveAttribute('data-page', 'pages/subscribe/setting/setting')
  // The spaces around the keyword are deliberate: the summary and the query below must carry it
  // trimmed.
  await editor.getByPlaceholder('示例：冰箱，洗衣机，彩电（不超过100字）').fill(' 道路 ')
  await editor.getByRole('radio', { name: '全文' }).click()
  await editor.getByRole('button', { name: '中标公告', exact: true }).click()
  await editor.locator('[data-test="plan-region"]').click()
  const wheel = page.locator('[data-test="region-wheel"]')
  await expect(wheel).toBeVisible()
  await expect(editor.locator('[data-test="plan-preview"]')).toBeHidden()
  // a tap beside the wheel leaves it open
  await page.mouse.click(195, 100)
  await expect(wheel).toBeVisible()
  await wheel.getByText('林芝市').click()
  await animationsDone(page)
  await saveScreenshot(page, 'plan-region-wheel')
  await wheel.getByRole('button', { name: '确定' }).click()
  await expect(editor.locator('[data-test="plan-region"]')).toHaveText('林芝市')

  await editor.getByText('推送结果预览').click()
  const preview = topPage(page)
  await expect(preview).toHaveAttribute('data-page', 'pages/subscribe/previewResult/previewResult')
  const summary = preview.locator('[data-test="preview-summary"]')
  await expect(summary).toContainText('已订阅的关键词：道路')
  await expect(summary).toContainText('关键词搜素范围：全文')
  await expect(summary).toContainText('关键词搜索方式：模糊')
  await expect(summary).toContainText('招标类型：中标公告')
  await expect(summary).toContainText('地区选择：林芝市')
  const cards = preview.locator('[data-test="tender-card"]')
  // `allTextContents` does not wait, so without this line the loop could run over no titles and
  // pass.
  await expect(cards.first()).toBeVisible()
  for (const title of await cards.locator('[data-test="card-title"]').allTextContents()) expect(title).toContain('道路')
  await animationsDone(page)
  await saveScreenshot(page, 'preview-result')
  // Query values are text, so the scope and mode are '2' here but numbers in a save body. The plan
  // name and exclude words, left unfilled, are not sent.
  expect((await resultQueries(request))[0]).toEqual({
    keywords: '道路',
    keywordScope: '2',
    keywordMode: '2',
    bidType: '中标公告',
    province: '林芝市',
    pageNum: '1',
    pageSize: '10',
  })
  expect(await requestsTo(request, savePath)).toEqual([])
})

test('a preview opened with unreadable conditions says so and goes back', async ({ page, request }) => {
  // The parameter decodes to `{keywords`, which is not valid JSON.
  await openSignedIn(page, request, '#/pages/subscribe/previewResult/previewResult?params=%7Bkeywords')
  await expect(toast(page, '预览条件有误')).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index')
  expect(await requestsTo(request, resultsPath)).toEqual([])
})

test('an editor whose plan did not load saves nothing, never a new plan', async ({ page, request }) => {
  // Queued before the app opens, because the editor asks for the plan's details as it loads.
  await answerBadly(request, '/prod-api/track/plan/detail/1', { json: { code: 500, msg: '服务繁忙', success: false } })
  await openSignedIn(page, request, '#/pages/subscribe/setting/setting?id=1')
  const editor = topPage(page)
  await expect(toast(page, '服务繁忙')).toBeVisible()
  await expect(editor.getByText('编辑订阅')).toBeVisible()
  // The name, keywords and type are all filled in, so an empty field cannot be what stops the
  // save.
  await editor.getByPlaceholder('请输入订阅方案').fill('新方案')
  await editor.getByPlaceholder('示例：冰箱，洗衣机，彩电（不超过100字）').fill('装修')
  await editor.getByRole('button', { name: '全部', exact: true }).click()
  await editor.getByRole('button', { name: '修改订阅' }).click()
  await expect(toast(page, '订阅详情未加载，请返回重试')).toBeVisible()
  // Means something only after the toast above: checked earlier, an empty log could just be a save
  // not yet sent.
  expect(await requestsTo(request, savePath)).toEqual([])
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? '""') as string)
  const plans = await request.get(`${mockOrigin}/prod-api/track/plan/getUserAllSubscriptionList`, { headers: { authorization: token } })
  // Asks the mock for the plans themselves: still the two seeded ones, so none was added by
  // another route.
  expect(((await plans.json()) as { rows: unknown[] }).rows).toHaveLength(2)
})

import { readFile } from 'node:fs/promises'
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { expect, test } from './support/test'
import { addressOfTop, mockOrigin, openSignedIn, requestsTo, resetMock, topPage } from './support/mock'
import { animationsDone, saveScreenshot } from './support/screen'

/**
 * Serves both as the data-page value of the screen and, behind '#/', as its address, so the two
 * checks cannot drift apart.
 */
const detailRoute = 'pages/index/onlineBid/hall/bidDetail/bidDetail'
const hallHash = '#/pages/index/onlineBid/hall/hall'
const planList = '/prod-api/onlineBid/plan/app/list'

/** The seeded marketplace: the tenderer owns every tender, the two unit holders bid, the first user does neither. */
const accounts = { outsider: '13800000001', holder: '13800000021', tenderer: '13800000022' }
/**
 * Named by the stage that decides what is visible: 7002 still takes plans, 7007 has plans with
 * sealed prices, and 7009 already has a winner.
 */
const tenders = { open: 7002, choosing: 7007, decided: 7009 }

/**
 * Returns a plain attribute selector, so a class can be appended to it, as in the query for lit
 * stages.
 */
const testId = (id: string) => `[data-test="${id}"]`
/**
 * The platform goes before the '#', where it belongs to the page's own query and not to the
 * route's. With '?platform=android' and 7002 the result is '?platform=android#/' followed by the
 * route and '?id=7002'.
 */
const detailHash = (id: number, platform = '') => `${platform}#/${detailRoute}?id=${id}`

test.beforeEach(async ({ request }) => {
  await resetMock(request)
})

/**
 * Only the fields the tests read. An enclosure's name finds it on the screen, and its path is what
 * the mock needs to remove the file.
 */
interface TenderAnswer {
  data: { title: string; enclosures: { name: string; path: string }[] }
}

/** The tender as the mock answers it to the outsider: the test's look behind the screen. */
async function tenderRecord(request: APIRequestContext, id: number): Promise<TenderAnswer['data']> {
  // Takes a session straight from the mock, without the page, and sends the bare token as the
  // authorization header of the next request.
  const { token } = (await (await request.post(`${mockOrigin}/__mock/session`, { data: { phone: accounts.outsider } })).json()) as { token: string }
  const answer = await request.get(`${mockOrigin}/prod-api/onlineBid/onlineBidInfo/app/detail`, { params: { id: String(id) }, headers: { authorization: token } })
  return ((await answer.json()) as TenderAnswer).data
}

/**
 * Signs in, opens the tender and returns its screen once the budget is filled in. Without that
 * wait, checks that a button is absent would pass on a page that has not loaded yet.
 */
async function openDetail(page: Page, request: APIRequestContext, id: number, phone: string, platform = ''): Promise<Locator> {
  await openSignedIn(page, request, detailHash(id, platform), phone)
  const screen = topPage(page)
  await expect(screen).toHaveAttribute('data-page', detailRoute)
  await expect(screen.locator(testId('tender-budget'))).not.toBeEmpty()
  return screen
}

/** A finger held still on `target`: `whileHeld` runs before it lifts (Vant's preview answers a press only once it ends). */
async function holdFinger(page: Page, target: Locator, whileHeld: () => Promise<void>): Promise<void> {
  const box = await target.boundingBox()
  // boundingBox gives null for an element that is not visible. Stopping here names the cause
  // instead of letting the press fail on missing coordinates.
  if (!box) throw new Error('nothing to press')
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
  // Playwright's own touchscreen only taps, so the touch start and end go separately through the
  // DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] })
  await whileHeld()
  // The end event carries an empty list because no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** The plan requests' sort, in the order they were sent. */
async function sentOrders(request: APIRequestContext, count: number): Promise<string[][]> {
  // Filled anew on every poll, so what is returned is the very list that had the expected length.
  // The count is the total since the mock was reset, not the number since the last tap.
  let orders: string[][] = []
  await expect
    .poll(async () => {
      orders = (await requestsTo(request, planList)).map((sent) => [sent.query.orderByColumn ?? '', sent.query.isAsc ?? ''])
      return orders.length
    })
    .toBe(count)
  return orders
}

test.describe('the marketplace tender detail', () => {
  test('a bidder opens an open tender from the hall, reads its budget and starts a plan with its summary', async ({ page, request }) => {
    await openSignedIn(page, request, hallHash, accounts.holder)
    await topPage(page).locator(testId('hall-tender')).filter({ hasText: '办公楼保洁服务' }).click()
    const screen = topPage(page)
    await expect(screen).toHaveAttribute('data-page', detailRoute)
    expect(new URL(await addressOfTop(page)).hash).toBe(`#/${detailRoute}?id=${tenders.open}`)
    const { title } = await tenderRecord(request, tenders.open)
    // Makes sure the seeded title holds a percent sign with an ampersand after it. Both have a
    // meaning of their own in an address, so the hand-over below really tests the encoding.
    expect(title).toMatch(/%.*&/)
    await expect(screen.getByRole('heading', { name: title })).toBeVisible()
    await expect(screen.locator(testId('tender-budget'))).toHaveText('5000元')
    await expect(screen.locator(testId('bid-stage'))).toHaveCount(4)
    await expect(screen.locator(`${testId('bid-stage')}.is-lit`)).toHaveCount(2)
    await expect(screen.locator(testId('send-quote'))).toBeVisible()
    await saveScreenshot(page, 'market-detail-open')

    await screen.locator(testId('join-bidding')).click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/onlineBid/publishPlan/publishPlan')
    // The match stops at the first raw '&', so an ampersand in the title survives only if it was
    // sent as %26. A title part '5%&' travels as '5%25%26' and is decoded exactly once. Without a
    // data parameter the empty text makes JSON.parse throw.
    const data = /[?&]data=([^&]*)/.exec(new URL(await addressOfTop(page)).hash)?.[1] ?? ''
    const info = JSON.parse(decodeURIComponent(data)) as Record<string, unknown>
    // The budget travels twice, as text and as a number, and toMatchObject tells '5000' and 5000
    // apart. The keys must be spelled as the app sends them.
    expect(info).toMatchObject({ bidId: tenders.open, title, budgetLable: '5000', budget: 5000, bidStatus: 2, budgetType: 0, type: '服务类' })
    expect(info.projectItems).toHaveLength(2)

    await topPage(page).getByRole('button', { name: '返回' }).click()
    await expect(topPage(page).locator(testId('tender-budget'))).toHaveText('5000元')
  })

  test("the tender's creator is offered neither bid button", async ({ page, request }) => {
    const screen = await openDetail(page, request, tenders.open, accounts.tenderer)
    // Seeing both plans first shows that the page has loaded, which gives the two zero counts
    // after it their meaning.
    await expect(screen.locator(testId('plan-card'))).toHaveCount(2)
    await expect(screen.locator(testId('send-quote'))).toHaveCount(0)
    await expect(screen.locator(testId('join-bidding'))).toHaveCount(0)
  })

  test('until the choice is made a third user sees sealed prices and cannot open a plan; its author can', async ({ page, request, context }) => {
    const screen = await openDetail(page, request, tenders.choosing, accounts.outsider)
    // An array here demands exactly these texts in this order, so a third plan or one open price
    // would fail.
    await expect(screen.locator(testId('plan-price'))).toHaveText(['****元', '****元'])
    await expect(screen.locator(testId('sort-enter_amt'))).toHaveCount(0)
    await screen.locator(testId('plan-card')).first().click()
    await expect(page.getByText('还未开标，请耐心等待')).toBeVisible()
    // The tap is answered with a message alone, and the detail page must still be on top.
    await expect(topPage(page)).toHaveAttribute('data-page', detailRoute)

    // the plan's author, signed in in a tab of their own
    const authorPage = await context.newPage()
    const authorScreen = await openDetail(authorPage, request, tenders.choosing, accounts.holder)
    const own = authorScreen.locator(testId('plan-card')).filter({ hasText: '拉萨雪域装饰工程有限公司' })
    await expect(own.locator(testId('plan-price'))).toHaveText('68000元')
    // Being a bidder opens only one's own price; the competitor's stays sealed for the author too.
    await expect(authorScreen.locator(testId('plan-card')).filter({ hasText: '西藏雪莲商贸有限公司' }).locator(testId('plan-price'))).toHaveText('****元')
    await own.click()
    await expect(topPage(authorPage)).toHaveAttribute('data-page', 'pages/index/onlineBid/hall/planDetail/planDetail')
    expect(new URL(await addressOfTop(authorPage)).hash).toBe('#/pages/index/onlineBid/hall/planDetail/planDetail?id=9004')
  })

  test('past the choice the plans come by price rising, and three taps on "价格" step through its orders', async ({ page, request }) => {
    const screen = await openDetail(page, request, tenders.decided, accounts.outsider)
    // The page sends this first order by itself, before any tap, and its column name differs from
    // the one the price button sends.
    expect(await sentOrders(request, 1)).toEqual([['bp.enter_amt', 'asc']])
    await expect(screen.locator(testId('plan-price'))).toHaveText(['****元', '11800元'])
    await expect(screen.locator(testId('plan-card')).nth(1)).toContainText('已中标')
    const price = screen.locator(testId('sort-enter_amt'))
    await price.scrollIntoViewIfNeeded()
    await saveScreenshot(page, 'market-detail-plans')

    await price.click()
    // The list grows by one per tap, so index 1 is the request of the first tap. The taps go from
    // falling to rising and then to no column.
    expect((await sentOrders(request, 2))[1]).toEqual(['enter_amt', 'desc'])
    await expect(screen.locator(testId('plan-price'))).toHaveText(['11800元', '****元'])
    await price.click()
    expect((await sentOrders(request, 3))[2]).toEqual(['enter_amt', 'asc'])
    await price.click()
    // The third tap clears the column but still sends 'asc'. The button keeps its mark while its
    // icon goes back to the neutral divider.
    expect((await sentOrders(request, 4))[3]).toEqual(['', 'asc'])
    await expect(price.locator('img')).toHaveAttribute('src', '/static/bid/sort-divider.webp')
    await expect(price).toHaveClass(/is-marked/)
  })

  test('on Android an attachment downloads, is kept and opens in a tab; a file the backend lost fails', async ({ page, request, context }) => {
    const screen = await openDetail(page, request, tenders.open, accounts.holder, '?platform=android')
    let release: () => void = () => undefined
    const held = new Promise<void>((resolve) => (release = resolve))
    // Holds the download until release is called, so the progress message stays up long enough to
    // be checked. Unheld, a quick answer could replace it first.
    await page.route('**/prod-api/files/upload/**', async (route) => {
      await held
      await route.continue()
    })
    const file = screen.locator(testId('tender-file')).filter({ hasText: '报价单.pdf' })
    // Listening starts before the tap but is awaited only after release. Awaiting it here would
    // block, as the tab comes after a download that is still held.
    const tab = context.waitForEvent('page')
    await file.click()
    await expect(page.getByText('下载报价单.pdf...')).toBeVisible()
    release()
    await expect(page.getByText('保存成功: 报价单.pdf')).toBeVisible()
    const opened = await tab
    await opened.waitForLoadState()
    // A blob address means that the tab shows bytes held by the browser and not the file's address
    // on the server.
    expect(opened.url()).toMatch(/^blob:/)
    await opened.close()

    // The page shows only names, so the stored path is looked up in the mock's record before the
    // file is removed there.
    const { enclosures } = await tenderRecord(request, tenders.open)
    const removed = await request.post(`${mockOrigin}/__mock/files/remove`, { data: { path: enclosures.find((e) => e.name === '报价单.pdf')!.path } })
    expect(removed.ok()).toBe(true)
    // The route handler is still in place, but its promise is already resolved, so this request
    // passes straight through to the mock and meets the missing file.
    await file.click()
    await expect(page.getByText('下载失败')).toBeVisible()
    await expect(page.getByText('下载报价单.pdf...')).toBeHidden()
  })

  test('a reference picture opens full screen, where a long press offers three actions that only log', async ({ page, request }) => {
    const logs: string[] = []
    page.on('console', (message) => logs.push(message.text()))
    const screen = await openDetail(page, request, tenders.open, accounts.holder)
    const row = screen.locator(testId('project-item')).first()
    await expect(screen.locator(testId('project-item-head'))).toHaveText(['1. 日常保洁', '项目 2'])
    // Matches the button only while the row is folded. Opening the first row must leave the second
    // one closed, which the check on its text below confirms.
    await row.getByRole('button', { expanded: false }).click()
    await expect(row).toContainText('每周五次，含公共区域与卫生间')
    await expect(screen.locator(testId('project-item')).nth(1)).not.toContainText('节假日加班保洁')
    // in the middle of the screen, clear of the bottom bar
    await row.locator(testId('reference-image')).first().evaluate((thumb) => thumb.scrollIntoView({ block: 'center' }))
    await saveScreenshot(page, 'market-detail-row')

    await row.locator(testId('reference-image')).first().click()
    const preview = page.locator('.van-image-preview')
    await expect(preview).toBeVisible()
    const shown = preview.locator('img')
    await expect(shown).toHaveAttribute('src', /\/prod-api\/files\/upload\/[0-9a-f]{32}\.png$/)
    // The src can be right while the picture is broken. naturalWidth rises above 0 only once the
    // browser has loaded the image.
    await expect.poll(() => shown.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
    await animationsDone(page)
    await saveScreenshot(page, 'market-detail-preview')

    const sheet = page.locator('.van-action-sheet')
    // The sheet opens only after the finger lifts, so there is nothing to wait for during the
    // press and a fixed 700 ms hold is used instead.
    await holdFinger(page, shown, () => page.waitForTimeout(700))
    await expect(sheet.locator('.van-action-sheet__item')).toHaveText(['发送给朋友', '保存图片', '收藏'])
    await animationsDone(page)
    await saveScreenshot(page, 'market-detail-preview-actions')
    await sheet.getByText('收藏').click()
    // Both numbers in the message count from 1: the third action on the first picture. Console
    // messages reach the test with a delay, hence the poll.
    await expect.poll(() => logs).toContain('选中了第3个按钮，第1张图片')
    await expect(preview).toBeVisible()
  })
})

test.describe('customer service', () => {
  /** Home → "在线竞标" → "招标者": a unit holder without the tenderer role lands here. */
  async function openCustomerService(page: Page, request: APIRequestContext): Promise<Locator> {
    await openSignedIn(page, request, '', accounts.holder)
    await topPage(page).locator(testId('secondary-function')).filter({ hasText: '在线竞标' }).click()
    // Anchored only at the start, so the option is found even if its accessible name goes on after
    // the title.
    await topPage(page).getByRole('radio', { name: /^招标者/ }).click()
    await topPage(page).getByRole('button', { name: '确定' }).click()
    const screen = topPage(page)
    await expect(screen).toHaveAttribute('data-page', 'pages/index/onlineBid/callCenter/callCenter')
    await expect(screen.locator(testId('service-hours'))).toHaveText('在线时间：周一至周六 9：30-18:30')
    // "加载中..." has gone and no longer covers the picture
    await expect(page.locator('.van-toast--loading')).toBeHidden()
    await animationsDone(page)
    return screen
  }

  test("shows the service's hours and QR picture and saves the picture to the album on a long press", async ({ page, request }) => {
    const screen = await openCustomerService(page, request)
    await expect(screen.getByText('企业入驻', { exact: true })).toBeVisible()
    await expect(screen.locator(testId('service-hours'))).toHaveText('在线时间：周一至周六 9：30-18:30')
    const qrCode = screen.locator(testId('service-qrcode'))
    await expect(qrCode).toHaveAttribute('src', /\/prod-api\/files\/upload\/[0-9a-f]{32}\.png$/)
    await expect.poll(() => qrCode.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
    await saveScreenshot(page, 'customer-service')

    const sheet = page.locator('.van-action-sheet')
    // Unlike in the preview, this sheet appears while the finger is still down, so the hold lasts
    // exactly until it is seen.
    await holdFinger(page, qrCode, () => expect(sheet.getByText('保存图片到相册')).toBeVisible())
    // Lifting the finger after a long press must not count as a tap as well, since a tap on the
    // same picture opens the preview.
    await expect(page.locator('.van-image-preview')).toBeHidden()
    await animationsDone(page)
    await saveScreenshot(page, 'customer-service-save')
    const download = page.waitForEvent('download')
    await sheet.getByText('保存图片到相册').click()
    await expect(page.getByText('保存成功')).toBeVisible()
    const bytes = await readFile(await (await download).path())
    // A PNG file begins with the byte 0x89 and then the letters 'PNG', so bytes 1 to 3 are
    // compared. path() resolves once the download has finished.
    expect(bytes.subarray(1, 4).toString()).toBe('PNG')

    // a tap opens the picture full screen
    await qrCode.click()
    await expect(page.locator('.van-image-preview img')).toHaveAttribute('src', (await qrCode.getAttribute('src'))!)
  })

  test('asks for the album when the system refuses the picture, and explains a refused permission', async ({ page, request }) => {
    const logs: string[] = []
    page.on('console', (message) => logs.push(message.text()))
    const screen = await openCustomerService(page, request)
    await page.evaluate(() => {
      const stand = window as unknown as {
        __vantorelAlbum: { standIn: { failSaves: boolean } }
        __vantorelPermissions: { standIn: { refused: string[] } }
      }
      stand.__vantorelAlbum.standIn.failSaves = true
      stand.__vantorelPermissions.standIn.refused = ['photoAlbum']
    })
    const sheet = page.locator('.van-action-sheet')
    await holdFinger(page, screen.locator(testId('service-qrcode')), () => expect(sheet.getByText('保存图片到相册')).toBeVisible())
    await sheet.getByText('保存图片到相册').click()
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('提示')
    await expect(dialog).toContainText('需要您授权保存图片到相册')
    await animationsDone(page)
    await saveScreenshot(page, 'customer-service-permission')
    await dialog.getByRole('button', { name: '去授权' }).click()
    // Only the start of the log line is compared, so the test does not depend on what follows it.
    await expect.poll(() => logs.some((line) => line.startsWith('permission settings'))).toBe(true)
    // The way to the settings must not be reported as a saved picture.
    await expect(page.getByText('保存成功')).toBeHidden()
  })
})

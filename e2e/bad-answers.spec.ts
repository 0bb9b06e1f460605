/*
 * Checks that the home list, the search results and the tender detail survive malformed answers of
 * the backend. Each test tells the mock to answer one path badly, opens or scrolls a screen so
 * that it asks for that path, and then looks at what is shown; loading again gets a good answer
 * without a further call to the mock. Errors gathered from the page during a test are compared
 * with an empty list after it, so a screen that looks right but threw still fails.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './support/test'
import { answerBadly, openSignedIn, resetMock, topPage, type BadAnswer } from './support/mock'
import { saveScreenshot } from './support/screen'

const recentPath = '/prod-api/bidding/info/app/recent'
const searchPath = '/prod-api/bidding/info/app/search'
const detailPath = '/prod-api/bidding/info/app/detail'
const retryText = '加载失败，点击重试'

const strayRow = { id: 90001, title: '拉萨市供水管网改造工程', type: '招标公告', city: '拉萨市', publishTime: '2025-03-01 10:00:00' }

/** Answers no backend should send; a page of them fails, except a null among good rows. */
const badPages: [string, BadAnswer][] = [
  ['rows as an object', { json: { code: 200, msg: '查询成功', rows: { 0: strayRow }, total: 1 } }],
  ['rows as a text', { json: { code: 200, msg: '查询成功', rows: '拉萨市供水', total: 5 } }],
  ['a JSON null body', { json: null }],
  ['a text body', { text: '<html><body>502 Bad Gateway</body></html>' }],
]
/**
 * One null and one good row: the screens must drop the null and keep the other, not fail the page.
 */
const nullRow: BadAnswer = { json: { code: 200, msg: '查询成功', rows: [null, strayRow], total: 2 } }

/** Every uncaught error and every error the app logs about a type, which a render error is. */
function watchErrors(page: Page): string[] {
  // The array is returned while still empty; the listeners go on pushing into it, so the caller
  // reads it at the end of the test.
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`))
  page.on('console', (message) => {
    if (message.type() === 'error' && /TypeError|Uncaught/.test(message.text())) errors.push(`console: ${message.text()}`)
  })
  return errors
}

/**
 * Replaced by beforeEach with the array of the current page and read by afterEach, so the errors
 * of one test do not reach the next.
 */
let errors: string[] = []

test.beforeEach(async ({ page, request }) => {
  await resetMock(request)
  errors = watchErrors(page)
})

test.afterEach(() => {
  expect(errors).toEqual([])
})

async function openHome(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, so the consent is already stored when the
  // app starts.
  await page.addInitScript(() => localStorage.setItem('hasAgreedPrivacyPolicy', 'true'))
  await page.goto('/')
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index')
}

function scrollResultsToEnd(page: Page) {
  return topPage(page)
    .locator('[data-test="pull-scroll"]')
    .evaluate((el) => {
      el.scrollTop = el.scrollHeight
      // Setting scrollTop fires no scroll event when the position does not change, so one is
      // dispatched by hand.
      el.dispatchEvent(new Event('scroll'))
    })
}

test.describe('the home list', () => {
  for (const [name, answer] of badPages) {
    test(`takes ${name} as a failed page and loads it on the retry`, async ({ page, request }) => {
      // Must come before the screen opens, because the home list asks for its first page on
      // opening.
      await answerBadly(request, recentPath, answer)
      await openHome(page)
      const rows = topPage(page).locator('[data-test="tender-row"]')
      const retry = topPage(page).locator('[data-test="latest-retry"]')
      await expect(retry).toHaveText(retryText)
      await expect(rows).toHaveCount(0)
      await saveScreenshot(page, 'home-failed-page')
      await retry.click()
      await expect(rows).toHaveCount(10)
      await expect(retry).toHaveCount(0)
    })
  }

  test('shows the good rows of a page with a null row', async ({ page, request }) => {
    await answerBadly(request, recentPath, nullRow)
    await openHome(page)
    const rows = topPage(page).locator('[data-test="tender-row"]')
    // Two rows are sent and one is null, so one is left, and no retry is offered.
    await expect(rows).toHaveCount(1)
    await expect(rows.first()).toContainText(strayRow.title)
    await expect(topPage(page).locator('[data-test="latest-retry"]')).toHaveCount(0)
  })

  test('shows the good hot tags of a page with a null tag, and the latest tenders', async ({ page, request }) => {
    // Only the tag request is spoilt; the list of tenders beside it must still load its ten rows.
    await answerBadly(request, '/prod-api/bidding/tag/app/hotTag', { json: { code: 200, msg: '查询成功', rows: [null, { id: 3001, tagName: '道路养护' }], total: 2 } })
    await openHome(page)
    await expect(topPage(page).locator('[data-test="hot-tag"]')).toHaveText(['道路养护'])
    await expect(topPage(page).locator('[data-test="tender-row"]')).toHaveCount(10)
  })
})

test.describe('the search results', () => {
  // Waits for the first ten cards, so that a bad answer set afterwards falls on the second page
  // and not on the first.
  async function openResults(page: Page, request: Parameters<typeof openSignedIn>[1]) {
    await openSignedIn(page, request, '#/pages/index/search/searchResult/searchResult')
    const results = topPage(page)
    await expect(results).toHaveAttribute('data-page', 'pages/index/search/searchResult/searchResult')
    await expect(results.locator('[data-test="tender-card"]')).toHaveCount(10)
    return results
  }

  for (const [name, answer] of badPages) {
    test(`take ${name} as a failed page and load it on the retry`, async ({ page, request }) => {
      const results = await openResults(page, request)
      await answerBadly(request, searchPath, answer)
      await scrollResultsToEnd(page)
      const footer = results.locator('[data-test="pull-footer"]')
      await expect(footer).toHaveText(retryText)
      // A failed second page must leave the ten cards of the first in place.
      await expect(results.locator('[data-test="tender-card"]')).toHaveCount(10)
      await footer.scrollIntoViewIfNeeded()
      await saveScreenshot(page, 'results-failed-page')
      await footer.click()
      // The retry adds the second page once: 10 + 10 = 20 cards.
      await expect(results.locator('[data-test="tender-card"]')).toHaveCount(20)
      await expect(results.getByText(retryText)).toHaveCount(0)
    })
  }

  test('show the good rows of a page with a null row', async ({ page, request }) => {
    const results = await openResults(page, request)
    await answerBadly(request, searchPath, nullRow)
    await scrollResultsToEnd(page)
    // The ten cards of the first page and the one good row make 11; the null adds no card.
    await expect(results.locator('[data-test="tender-card"]')).toHaveCount(11)
    await expect(results.locator('[data-test="tender-card"]').last()).toContainText(strayRow.title)
    await expect(results.locator('[data-test="pull-footer"]')).toHaveText('已全部加载完毕')
  })
})

test.describe('the tender detail', () => {
  const tenderId = 50140
  // The last case wraps a tender in a list, with a title that must not show up: the page may not
  // take the first element for the tender.
  const unreadable: [string, BadAnswer][] = [
    ['a JSON null body', { json: null }],
    ['a text body', { text: '<html><body>502 Bad Gateway</body></html>' }],
    ['data null', { json: { code: 200, msg: '操作成功', data: null } }],
    ['data as a list', { json: { code: 200, msg: '操作成功', data: [{ id: tenderId, title: '不该显示' }] } }],
  ]

  for (const [name, answer] of unreadable) {
    test(`stays empty on ${name} and shows the tender when opened again`, async ({ page, request }) => {
      await answerBadly(request, detailPath, answer)
      // Starts to wait before the page opens, since the answer could otherwise arrive before
      // anyone listens for it.
      const answered = page.waitForResponse((response) => response.url().includes(detailPath))
      await openSignedIn(page, request, `#/pages/index/search/bidDetail/bidDetail?id=${tenderId}`)
      // The title is empty before the answer too, so the checks below mean something only after it
      // has arrived.
      await answered
      const detail = topPage(page)
      await expect(detail).toHaveAttribute('data-page', 'pages/index/search/bidDetail/bidDetail')
      await expect(detail.getByText('公告原文')).toBeVisible()
      await expect(detail.locator('.bid-summary__title')).toHaveText('')
      await expect(detail).not.toContainText('不该显示')

      // The reload asks for the detail again, and this time the title must be filled in.
      await page.reload()
      await expect(topPage(page).locator('.bid-summary__title')).not.toHaveText('')
    })
  }
})

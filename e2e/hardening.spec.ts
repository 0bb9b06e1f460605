/*
 * Checks that content from the server and addresses from outside cannot move, cover or replace the
 * app, in a browser against a mock backend. Attachments, notice HTML, foreign hashes, update links
 * and an inline script are each fed in, and the app's state is then compared with what it was or
 * with the one change allowed. Two tables produce most of the tests: one of attachment names, and
 * one of HTML samples run in each place that shows server HTML. Tests that expect the policy to
 * refuse a script take that refusal out of the collected violations.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { expect, takeRefusals, test } from './support/test'
import { addressOfTop, answerUpdate, browserBack, mockOrigin, openSignedIn, resetMock, seededUser, topPage, webOrigin } from './support/mock'
import { clickSettled } from './support/screen'

// Seeded tender 50140 has a notice text and one attachment.
const tenderId = 50140
const detailHash = `#/pages/index/search/bidDetail/bidDetail?id=${tenderId}`
const webViewPage = 'pages/my/setting/webview/webview'

test.beforeEach(async ({ request }) => {
  await resetMock(request)
})

/**
 * Changes the seeded tender in the mock, so it has to run before the page that shows it is opened.
 */
async function patchTender(request: APIRequestContext, fields: Record<string, unknown>): Promise<void> {
  await request.post(`${mockOrigin}/__mock/detail/tender`, { data: { id: tenderId, fields } })
}

/** What tells whether the app was left alone: its address, its page stack and its tabs. */
async function appState(page: Page) {
  // The stack lists every page host, hidden ones included, while top is the first one not hidden
  // by its inline style. Comparing both shows a page opened or closed underneath as well as a
  // change on screen.
  return {
    url: await addressOfTop(page),
    stack: await page.evaluate(() => Array.from(document.querySelectorAll('.page-host'), (host) => host.getAttribute('data-page'))),
    top: await page.evaluate(() => document.querySelector('.page-host:not([style*="display: none"])')?.getAttribute('data-page') ?? null),
    tabs: page.context().pages().length,
  }
}

// The name's ending settles the outcome: ".html", ".svg" and a name with no ending are saved,
// ".pdf" opens in a tab, even when the file behind it is mislabelled.
test.describe('attachments on the Android road', () => {
  // Served with the server's content type; only the name decides how the app hands the file over.
  const cases = [
    { name: '招标文件.html', file: 'scripted.html', opens: 'download' },
    { name: '图纸.svg', file: 'scripted.svg', opens: 'download' },
    { name: '附件说明', file: 'scripted.html', opens: 'download' },
    { name: '评分办法.pdf', file: 'mislabelled.pdf', opens: 'tab' },
    { name: '招标公告.pdf', file: 'plain.pdf', opens: 'tab' },
  ] as const

  for (const { name, file, opens } of cases) {
    test(`"${name}" served as ${file} ${opens === 'download' ? 'is saved as a download' : 'opens in a tab of its own'} and runs nothing`, async ({ page, request, context }) => {
      await patchTender(request, { enclosure: [{ name, path: `/prod-api/files/fixture/${file}` }] })
      await openSignedIn(page, request, `?platform=android${detailHash}`)
      const row = topPage(page).locator('.attachments__name', { hasText: name })
      // Collects tabs from before the tap, so that one opened alongside a download is noticed too.
      const opened: Page[] = []
      context.on('page', (tab) => opened.push(tab))

      if (opens === 'download') {
        const download = page.waitForEvent('download')
        await row.click()
        expect((await download).suggestedFilename()).toBe(name)
      } else {
        // The wait for the tab is set up before the tap that opens it, as a tab opened earlier
        // would not be reported.
        const tab = context.waitForEvent('page')
        await row.click()
        const shown = await tab
        await shown.waitForLoadState()
        expect(shown.url()).toMatch(/^blob:/)
      }
      await expect(page.getByText(`保存成功: ${name}`)).toBeVisible()
      // A script in an opened document would have run on its load, which the tab has reached.
      await clickSettled(page)

      // No tab for a download and exactly one for a PDF; a second tab would fail as well.
      expect(opened).toHaveLength(opens === 'download' ? 0 : 1)
      // A null opener means the document in the tab has no reference back to the app's window.
      for (const tab of opened) expect(await tab.evaluate(() => window.opener === null)).toBe(true)
      // A blob address belongs to the origin that made it, so a script running in that tab could
      // write to this same storage. The missing entry shows that none did.
      expect(await page.evaluate(() => localStorage.getItem('attachmentScriptRan'))).toBeNull()
      // The app's own page must still be there under its title, not replaced by the attachment.
      expect(await page.title()).toBe('Vantorel')
    })
  }
})

/**
 * Forty paragraphs push the anchor's target below the screen, so that finding it in view after the
 * tap proves the text scrolled.
 */
const filler = Array.from({ length: 40 }, (_, i) => `<p>第${i + 1}段正文。</p>`).join('')

/** Server HTML that tries to leave its box or take the app away. */
const payloads = [
  { case: 'a fixed overlay', html: '<div style="position:fixed;inset:0;z-index:2147483647;background:#000;color:#fff">整屏覆盖</div>', tap: '' },
  { case: 'an overlay borrowing an app class', html: '<div class="van-overlay" style="display:block">借来的遮罩</div>', tap: '' },
  { case: 'an https link', html: '<a href="https://example.org/notice?id=7#top">外部链接</a>', tap: '外部链接' },
  { case: 'a backslash host', html: '<a href="/\\evil.example/x">另一主机</a>', tap: '另一主机' },
  { case: 'a relative link', html: '<a href="/prod-api/app/message/notice">相对链接</a>', tap: '相对链接' },
  { case: 'an in-content anchor', html: `<a href="#part-2">跳到第二部分</a>${filler}<h3 id="part-2">第二部分</h3>`, tap: '跳到第二部分' },
  { case: 'a javascript: link', html: '<a href="javascript:window.__richTextRan=1">脚本链接</a>', tap: '脚本链接' },
] as const

/**
 * Each place supplies how to get the HTML on screen and which controls must stay within reach, so
 * the loop below can treat the two alike.
 */
const hosts = [
  {
    host: 'tender text',
    async open(page: Page, request: APIRequestContext, html: string) {
      await patchTender(request, { content: { content: html } })
      await openSignedIn(page, request, detailHash)
      await expect(topPage(page).getByText('公告原文')).toBeVisible()
    },
    controls: (page: Page) => [topPage(page).getByRole('button', { name: '返回' }), topPage(page).locator('[data-test=follow]'), topPage(page).getByRole('button', { name: '立即沟通' })],
  },
  {
    host: 'notice text',
    async open(page: Page, request: APIRequestContext, html: string) {
      // The notice is new, so its id is not known beforehand; the mock's answer gives it, and the
      // page is then opened by that id.
      const answer = await request.post(`${mockOrigin}/__mock/notices`, { data: { userId: seededUser.id, msgType: 4, title: '系统通知', content: html } })
      const { id } = (await answer.json()) as { id: number }
      await openSignedIn(page, request, `#/pages/index/message/notice/context/context?id=${id}`)
      await expect(topPage(page).locator('h1')).toHaveText('系统通知')
    },
    controls: (page: Page) => [topPage(page).getByRole('button', { name: '返回' })],
  },
]

// Two places and seven samples make fourteen tests, each with a freshly reset mock.
for (const { host, open, controls } of hosts) {
  test.describe(`server HTML in a ${host}`, () => {
    for (const payload of payloads) {
      test(`${payload.case} leaves the app in place`, async ({ page, request, context }) => {
        // The outside site is answered by the test itself, so the https link needs no network.
        await context.route('https://example.org/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>外部页面</p>' }))
        await open(page, request, `<p>正文开始</p>${payload.html}`)
        for (const control of controls(page)) {
          await expect(control).toBeVisible()
          await control.click({ trial: true }) // fails when something else would take the tap
        }
        // The opening paragraph must be tappable as well: a sample that stays off the controls
        // could still lie over the text.
        await topPage(page).getByText('正文开始').click({ trial: true })
        // The two overlay samples have nothing to tap; being unable to cover anything is their
        // whole test.
        if (!payload.tap) return

        const before = await appState(page)
        await topPage(page).locator('.rich-text').getByText(payload.tap).click()
        // The one sample that may change something: an https link opens in the app's web view,
        // with query and fragment intact, while the app keeps its origin and its single tab.
        if (payload.case === 'an https link') {
          await expect(topPage(page)).toHaveAttribute('data-page', webViewPage)
          await expect(topPage(page).locator('iframe')).toHaveAttribute('src', 'https://example.org/notice?id=7#top')
          expect(new URL(page.url()).origin).toBe(new URL(before.url).origin)
          expect(page.context().pages()).toHaveLength(1)
          return
        }
        await clickSettled(page)
        // For the other links the address, the page stack and the number of tabs must equal those
        // before the tap. That includes the anchor, which may scroll but not change the hash.
        expect(await appState(page)).toEqual(before)
        if (payload.case === 'an in-content anchor') await expect(topPage(page).getByText('第二部分', { exact: true })).toBeInViewport()
        expect(await page.evaluate(() => (window as unknown as { __richTextRan?: number }).__richTextRan)).toBeUndefined()
      })
    }
  })
}

// The computed styles are read, not the attribute, because a blocked style attribute would still
// be in the markup without having any effect.
test('server formatting in style attributes is drawn under the content security policy', async ({ page, request }) => {
  await patchTender(request, { content: { content: '<p><span style="color:rgb(200, 0, 0);font-weight:700">红色加粗</span></p>' } })
  await openSignedIn(page, request, detailHash)
  const span = topPage(page).locator('.rich-text span', { hasText: '红色加粗' })
  await expect(span).toHaveCSS('color', 'rgb(200, 0, 0)')
  await expect(span).toHaveCSS('font-weight', '700')
})

// The route itself lives in the hash, so a foreign one such as "#part-2" could be taken for a move
// to another page.
test('a hash the app did not set closes no page and is put back', async ({ page, request }) => {
  await openSignedIn(page, request, detailHash)
  await expect(topPage(page).getByText('公告原文')).toBeVisible()
  const before = await appState(page)
  await page.evaluate(() => {
    location.hash = '#part-2'
  })
  await clickSettled(page)
  expect(await appState(page)).toEqual(before)
  // the browser's back still closes the page
  await browserBack(page)
  // One step back lands on the first page, so the foreign hash has left no extra step in the
  // history.
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index')
})

test.describe('the update road', () => {
  // Expects a clock installed before the page was opened. Running it 3.1 seconds ahead fires the
  // timers due by then, and the dialog has to be up afterwards.
  async function tapUpdate(page: Page): Promise<void> {
    const dialog = topPage(page).locator('[data-test="update-dialog"]')
    await page.clock.runFor(3100)
    await expect(dialog).toBeVisible()
    await dialog.getByRole('button', { name: '立即更新' }).click()
  }

  test('a package over plain http is neither downloaded nor installed', async ({ page, request }) => {
    await answerUpdate(request, { hasUpdate: true, downloadUrl: `${webOrigin}/prod-api/app/package/vantorel-latest.apk` })
    const downloads: string[] = []
    // Listens from before the page opens, so that a package request made at any point of the test
    // is caught, not just one after the tap.
    page.on('request', (sent) => {
      if (sent.url().includes('/app/package/')) downloads.push(sent.url())
    })
    await page.clock.install()
    await openSignedIn(page, request)
    await tapUpdate(page)
    await expect(page.getByText('下载失败')).toBeVisible()
    // The failure notice alone would also follow a download that was tried and broke off; the
    // empty list shows that none was started.
    expect(downloads).toEqual([])
    await expect(page.getByText('应用更新完成，需要重启应用')).toBeHidden()
  })

  test('on iOS the store link opens without a failure notice', async ({ page, request, context }) => {
    // Set on the context and not on the page, because the store link opens in another tab.
    await context.route('https://apps.example.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>应用商店</p>' }))
    await answerUpdate(request, { hasUpdate: true, updateType: 'store', downloadUrl: 'https://apps.example.com/app/vantorel' })
    await page.clock.install()
    await openSignedIn(page, request, '?platform=ios')
    const store = context.waitForEvent('page')
    await tapUpdate(page)
    const tab = await store
    await tab.waitForLoadState()
    expect(tab.url()).toBe('https://apps.example.com/app/vantorel')
    expect(await tab.evaluate(() => window.opener === null)).toBe(true)
    // The app reports a failure right after asking the system to open the link, before the tab loads.
    await expect(page.getByText('打开应用商店失败')).toHaveCount(0)
  })
})

test('the built page carries its content security policy and refuses to be framed', async ({ page, policyViolations }) => {
  const answer = await page.goto('/')
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')
  // Each is looked for as a part of the policy, so connect-src may go on with further sources
  // after 'self'.
  for (const directive of ["script-src 'self'", "object-src 'none'", "base-uri 'self'", "connect-src 'self'"]) expect(policy).toContain(directive)
  expect(answer?.headers()['content-security-policy']).toBe("frame-ancestors 'none'")
  expect(answer?.headers()['x-frame-options']).toBe('DENY')
  // a script the policy does not name is refused
  const ran = await page.evaluate(async () => {
    const script = document.createElement('script')
    script.textContent = 'window.__inlineRan = true'
    // The listener is in place before the script is added, since the refusal may be reported as
    // soon as it enters the document.
    const refused = new Promise<string>((resolve) => document.addEventListener('securitypolicyviolation', (event) => resolve(event.effectiveDirective), { once: true }))
    document.head.append(script)
    return { directive: await refused, ran: (window as unknown as { __inlineRan?: boolean }).__inlineRan ?? false }
  })
  // The browser reports the more specific script-src-elem for a script element, although the
  // policy itself only names script-src.
  expect(ran).toEqual({ directive: 'script-src-elem', ran: false })
  // the guard saw it (and would fail any other test with it)
  await expect.poll(() => policyViolations.some((text) => text.includes('violation: script-src-elem'))).toBe(true)
  // Taking the expected refusal out keeps the guard from failing this test for it.
  expect(takeRefusals(policyViolations, 'script-src')).not.toEqual([])
})

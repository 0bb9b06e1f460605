/*
 * Drives the app's messaging in a browser against a mock backend, from notices and chat messages
 * pushed over a socket to what the user sees. Read markers go into local storage before sign-in,
 * then notices are created through the backend's test endpoints and sent to the page as frames. A
 * test that pushes has to wait for the socket first, because a push reaches a page that is already
 * connected. The tests then follow the banner to the notice detail, check that markup in notice
 * content stays inert, and watch unread dots and conversation rows change in the message center.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { expect, takeRefusals, test } from './support/test'
import { mockOrigin, openSignedIn, pushFrame, resetMock, seededUser, topPage } from './support/mock'
import { animationsDone, clickSettled, saveScreenshot } from './support/screen'

/**
 * The order carries meaning: a kind's msgType is its index plus one, so 'announcement' at index 1
 * is msgType 2 and 'system' at index 3 is msgType 4. Reordering the list would pair the wrong ids
 * with the kinds in newestNoticeIds.
 */
const kinds = ['calendar', 'announcement', 'notification', 'system', 'member'] as const
type KindIds = Record<(typeof kinds)[number], number | string>

interface Notice {
  id: number
  msgType: number
  title: string
  path: string
}

/** A returning user's read markers (a first launch would end the stored session). */
async function storeReadMarkers(page: Page, readIds: KindIds): Promise<void> {
  // An object with every kind set to an empty text, used for the create markers whatever read ids
  // the caller passes.
  const empty = Object.fromEntries(kinds.map((kind) => [kind, '']))
  await page.addInitScript(
    ({ read, create }) => {
      // An init script runs again on every document load. The session flag survives a reload, so
      // the markers are written once per tab and a later load does not overwrite what the app has
      // stored since.
      if (sessionStorage.getItem('e2e-read-markers')) return
      sessionStorage.setItem('e2e-read-markers', '1')
      localStorage.setItem('readNoticeLastIds', JSON.stringify(read))
      localStorage.setItem('createNoticeLastIds', JSON.stringify(create))
    },
    { read: readIds, create: empty },
  )
}

/** The newest notice id of each kind, as the backend has them now. */
async function newestNoticeIds(request: APIRequestContext): Promise<KindIds> {
  // The notice endpoint needs a token, so a session is requested for the seeded user's phone and
  // its token goes into the authorization header below.
  const session = (await (await request.post(`${mockOrigin}/__mock/session`, { data: { phone: seededUser.phone } })).json()) as { token: string }
  const answer = await request.get(`${mockOrigin}/prod-api/app/message/notice`, { headers: { authorization: session.token } })
  const { data } = (await answer.json()) as { data: Notice[] }
  // `find` takes the first match, so this gives the newest id as long as the backend lists newer
  // notices first. A kind without a notice gets an empty text instead of an id.
  return Object.fromEntries(kinds.map((kind, index) => [kind, data.find((notice) => notice.msgType === index + 1)?.id ?? ''])) as KindIds
}

/**
 * The notice is spread after the default userId, so a caller can address another user by passing
 * its own userId. The returned notice is the backend's answer, and its id is what the page
 * compares for duplicates.
 */
async function addNotice(request: APIRequestContext, notice: Record<string, unknown>): Promise<Notice> {
  const answer = await request.post(`${mockOrigin}/__mock/notices`, { data: { userId: seededUser.id, ...notice } })
  return (await answer.json()) as Notice
}

/**
 * Polls until the backend counts exactly one socket for the seeded user; a user absent from the
 * answer counts as 0. Call it after the page is opened and before pushFrame.
 */
async function socketOpen(request: APIRequestContext): Promise<void> {
  await expect
    .poll(async () => ((await (await request.get(`${mockOrigin}/__mock/sockets`)).json()) as Record<string, number>)[seededUser.id] ?? 0)
    .toBe(1)
}

/** Now as a server time text in the app's time zone. */
const serverNow = (): string => new Date().toLocaleString('sv-SE', { timeZone: 'Asia/Shanghai' })

/**
 * The frame's type is the notice's msgType as text, so a system notice with msgType 4 travels as
 * type '4'. Chat messages use type '8' with a different data shape.
 */
const noticeFrame = (notice: Notice) => ({ type: String(notice.msgType), data: notice })

// Notices added by one test would otherwise change the newest ids and row counts that another test
// expects.
test.beforeEach(async ({ request }) => {
  await resetMock(request)
})

test('a pushed notice shows a notification that opens its detail; the same id raises nothing', async ({ page, request }) => {
  await storeReadMarkers(page, Object.fromEntries(kinds.map((kind) => [kind, ''])) as KindIds)
  await openSignedIn(page, request)
  await socketOpen(request)

  const notice = await addNotice(request, {
    msgType: 4,
    title: '系统维护通知',
    liteContent: '本周六 02:00-04:00 系统维护，期间暂停服务。',
    content: '<p>本周六 <b>02:00-04:00</b> 进行系统维护，期间暂停服务。</p><p>给您带来不便，敬请谅解。</p>',
  })
  // Pushing to the seeded user has to answer 1, in line with the single socket awaited above.
  expect(await pushFrame(request, seededUser.id, noticeFrame(notice))).toBe(1)
  const banner = page.locator('[data-test="notification-banner"]')
  await expect(banner).toHaveCount(1)
  await expect(banner).toContainText('系统维护通知')
  await expect(banner).toContainText('本周六 02:00-04:00 系统维护')
  await animationsDone(page) // the slide-in
  await saveScreenshot(page, 'app-banner')

  await banner.click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/message/notice/context/context')
  await expect(topPage(page).locator('h1')).toHaveText('系统维护通知')
  await expect(topPage(page)).toContainText('给您带来不便，敬请谅解。')
  // The banner has to be gone here, otherwise the count of 1 after the next pushes could be this
  // first banner still standing.
  await expect(banner).toHaveCount(0)
  await saveScreenshot(page, 'app-notice-detail')

  // The same notice again raises nothing; the next one (handled after it) shows alone.
  await pushFrame(request, seededUser.id, noticeFrame(notice))
  // That nothing appears cannot be awaited directly, so a second notice acts as the end mark: once
  // its banner is up, the repeated frame has already been handled.
  const next = await addNotice(request, { msgType: 4, title: '第二条通知', liteContent: '另一条' })
  await pushFrame(request, seededUser.id, noticeFrame(next))
  await expect(banner).toHaveCount(1)
  await expect(banner).toContainText('第二条通知')
})

test('notice content from the server runs no script', async ({ page, request, policyViolations }) => {
  await storeReadMarkers(page, Object.fromEntries(kinds.map((kind) => [kind, ''])) as KindIds)
  await openSignedIn(page, request)
  await socketOpen(request)
  // The content tries three ways to run script: an image error handler, a javascript: link and a
  // script element. Each would set `__xssRan` to its own number, so a failing value of 2 points at
  // the link.
  const notice = await addNotice(request, {
    msgType: 3,
    title: '图片通知',
    liteContent: '带图片的内容',
    content: '<p>正文</p><img src=x onerror="window.__xssRan=1"><a href="javascript:window.__xssRan=2">链接</a><script>window.__xssRan=3</script>',
  })
  await pushFrame(request, seededUser.id, noticeFrame(notice))
  await page.locator('[data-test="notification-banner"]').click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/message/notice/context/context')
  await expect(topPage(page)).toContainText('正文')
  // The link's text stays and is clicked below, but its javascript: address must not survive in
  // any letter case.
  await expect(topPage(page).locator('a[href^="javascript:" i]')).toHaveCount(0)
  await topPage(page).getByText('链接').click()
  await clickSettled(page)
  // Read after the click has settled, so that a handler started by the click would have had its
  // chance to set the value.
  expect(await page.evaluate(() => (window as unknown as { __xssRan?: number }).__xssRan)).toBeUndefined()
  await expect(topPage(page).locator('[onerror]')).toHaveCount(0)
  // At least one script-src refusal must have been recorded, which shows that the content policy
  // was in force while the notice was displayed.
  expect(takeRefusals(policyViolations, 'script-src')).not.toEqual([])
})

test('the message center marks newer notices, clears them once listed, and adds a pushed conversation on top', async ({ page, request }) => {
  // Taken before the markers are stored, because they are derived from these ids. If the newest
  // announcement were 12, the stored marker would be 11, leaving 12 as newer than what was read.
  const newest = await newestNoticeIds(request)
  // Everything read but one older announcement.
  await storeReadMarkers(page, { ...newest, announcement: Number(newest.announcement) - 1 })
  await openSignedIn(page, request, '#/pages/index/message/messageCenter/messageCenter')
  // A locator is resolved anew at each use, so `center` means whichever page is on top at that
  // moment. It can be used again once the list has been left, but not while the list is open.
  const center = topPage(page)
  await expect(center).toHaveAttribute('data-page', 'pages/index/message/messageCenter/messageCenter')
  const kindRow = (kind: string) => center.locator(`[data-test="kind-row-${kind}"]`)
  await expect(kindRow('announcement').locator('[data-test="unread-dot"]')).toHaveCount(1)
  await expect(kindRow('announcement')).toContainText('新春特惠')
  await expect(center.locator('[data-test="unread-dot"]')).toHaveCount(3) // the announcement and two unread conversations
  await expect(center.locator('[data-test="chat-row"]')).toHaveCount(3)
  await saveScreenshot(page, 'app-message-center')

  await kindRow('announcement').click()
  const list = topPage(page)
  await expect(list).toHaveAttribute('data-page', 'pages/index/message/notice/notice')
  await expect(list.locator('.nav-custom__title')).toHaveText('活动公告')
  await expect(list.locator('[data-test="notice-row"]')).toHaveCount(2)
  await saveScreenshot(page, 'app-notice-list')
  await list.getByRole('button', { name: '返回' }).click()
  await expect(center).toHaveAttribute('data-page', 'pages/index/message/messageCenter/messageCenter')
  // Opening the list is what marks the announcement as read; the dot is checked after returning
  // because the row belongs to the message center.
  await expect(kindRow('announcement').locator('[data-test="unread-dot"]')).toHaveCount(0)

  await socketOpen(request)
  // Builds a chat frame as the partner's message to the signed-in user. The partner's id is given
  // as both `userId` and `id`, and the time is in the app's zone, not the test machine's.
  const message = (userId: number, nick: string, massage: string) => ({
    type: '8',
    data: { user: { userId, id: userId, nick, avatar: '' }, userType: 'receiver', msgType: 1, massage, sendTime: serverNow() },
  })
  // User 9 is not among the three listed conversations, so a row is added at the top and the count
  // becomes 4. The later message from user 2 must leave it at 4, not 5.
  await pushFrame(request, seededUser.id, message(9, '山南路桥公司', '您好，想了解一下贵司的报价'))
  const firstRow = center.locator('.message-row').first()
  await expect(firstRow).toContainText('山南路桥公司')
  await expect(firstRow).toContainText('您好，想了解一下贵司的报价')
  // A known partner's row is updated where it stands.
  await pushFrame(request, seededUser.id, message(2, '卓玛', '方案已经发您邮箱了'))
  await expect(center.locator('[data-test="chat-row"]')).toHaveCount(4)
  await expect(center.locator('[data-test="chat-row"]').filter({ hasText: '卓玛' })).toContainText('方案已经发您邮箱了')
  await saveScreenshot(page, 'app-message-center-pushed')
})

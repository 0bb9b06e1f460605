/*
 * Plays a chat between two seeded users, with the browser as the first user and plain requests to
 * the mock backend as the others. The long test goes from the message centre into a conversation,
 * leaves it and comes back, then sends and receives in one open room, so its later counts build on
 * its earlier steps. Besides the screen, the tests read the requests the mock recorded, which
 * shows what was sent and how often. The last test uses no page at all and checks what the backend
 * refuses.
 */
import type { APIRequestContext } from '@playwright/test'
import { expect, test } from './support/test'
import { mockOrigin, openSignedIn, requestsTo, resetMock, seededUser, topPage } from './support/mock'
import { saveScreenshot } from './support/screen'

const sendPath = '/prod-api/app/chat/app/send'
const readPath = '/prod-api/app/chat/app/updateMessagesAsRead'

test.beforeEach(async ({ request }) => {
  await resetMock(request)
})

/**
 * Polls the mock until it counts exactly one open socket for the seeded user; a user without an
 * entry counts as 0. Pushed messages need that socket, so wait for it before another user writes.
 */
async function socketOpen(request: APIRequestContext): Promise<void> {
  await expect
    .poll(async () => ((await (await request.get(`${mockOrigin}/__mock/sockets`)).json()) as Record<string, number>)[seededUser.id] ?? 0)
    .toBe(1)
}

/** Another seeded user writes to the first one through the backend, as their own app would. */
async function writeAsUser(request: APIRequestContext, phone: string, message: string): Promise<void> {
  // The sender gets a session of their own, because the backend refuses a message whose userId is
  // not the user of the token.
  const session = (await (await request.post(`${mockOrigin}/__mock/session`, { data: { phone } })).json()) as { token: string; userId: number }
  const answer = await request.post(`${mockOrigin}${sendPath}`, {
    headers: { authorization: session.token },
    data: { userId: session.userId, toUid: seededUser.id, addTime: '', mssageNum: 1, message, messageType: 1 },
  })
  // The outcome is the code in the body, so that is checked and not the HTTP status.
  expect(((await answer.json()) as { code: number }).code).toBe(200)
}

test('a conversation from the message centre: time lines, read marks, sending and pushed messages', async ({ page, request }) => {
  await openSignedIn(page, request, '#/pages/my/my')
  await topPage(page).locator('[data-test="my-messages"]').click()
  const center = topPage(page)
  await expect(center).toHaveAttribute('data-page', 'pages/index/message/messageCenter/messageCenter')
  // A locator is looked up anew at each use, so the same one works again after the chat is left
  // and the centre is back on top.
  const partnerRow = center.locator('[data-test="chat-row"]').filter({ hasText: '卓玛' })
  await expect(partnerRow.locator('[data-test="unread-dot"]')).toHaveCount(1)
  await partnerRow.click()

  const chat = topPage(page)
  await expect(chat).toHaveAttribute('data-page', 'pages/index/message/chat/chat')
  const messages = chat.locator('[data-test="chat-messages"] > .chat-message')
  await expect(messages).toHaveCount(4)
  // The first message has its line; exactly ten minutes later none; ten minutes and a second later one.
  await expect(messages.nth(0).locator('[data-test="chat-separator"]')).toHaveCount(1)
  await expect(messages.nth(1).locator('[data-test="chat-separator"]')).toHaveCount(0)
  await expect(messages.nth(2).locator('[data-test="chat-separator"]')).toHaveCount(1)
  await expect(messages.nth(3).locator('[data-test="chat-separator"]')).toHaveCount(0)
  await expect(messages.nth(1).locator('[data-test="chat-own"]')).toContainText('欢迎参与，有问题随时沟通。')
  await expect(chat.locator('[data-test="chat-tender"]')).toHaveCount(0)
  await saveScreenshot(page, 'chat-history')

  await chat.getByRole('button', { name: '返回' }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/message/messageCenter/messageCenter')
  // Opening the conversation has marked it as read, so the dot must be gone on return.
  await expect(partnerRow.locator('[data-test="unread-dot"]')).toHaveCount(0)

  await partnerRow.click()
  await expect(messages).toHaveCount(4)
  // Waits here so that the messages other users write further down can be pushed into the open
  // room.
  await socketOpen(request)
  const input = chat.locator('[data-test="chat-input"]')
  await input.fill('方案明天发您')
  await chat.locator('[data-test="chat-send"]').click()
  await expect(messages.last().locator('[data-test="chat-own"]')).toContainText('方案明天发您')
  await expect(input).toHaveValue('')
  await expect(chat.locator('[data-test="chat-phrases"]')).toBeVisible()
  const sent = await requestsTo(request, sendPath)
  // The whole body is compared, so an additional field would fail the test too. The partner's id
  // is a string here, while the user's own id has the type it has in seededUser.
  expect(sent.map((entry) => entry.body)).toEqual([{ userId: seededUser.id, toUid: '2', addTime: '', mssageNum: 1, message: '方案明天发您', messageType: 1 }])
  await saveScreenshot(page, 'chat-sent-with-phrases')

  // A phrase replaces the text, and sending it from the open panel closes the panel.
  await input.fill('随便写的')
  await chat.locator('[data-test="chat-phrases"]').getByText('您好，希望能有机会为您服务。 (谦逊合作，留下好感)').click()
  await expect(input).toHaveValue('您好，希望能有机会为您服务。')
  await chat.locator('[data-test="chat-send"]').click()
  await expect(messages.last()).toContainText('您好，希望能有机会为您服务。')
  await expect(chat.locator('[data-test="chat-phrases"]')).toHaveCount(0)

  await writeAsUser(request, '13800000002', '收到，等您消息')
  await expect(messages.last().locator('[data-test="chat-partner"]')).toContainText('收到，等您消息')
  // The list must hold exactly one read mark: the one for the message that arrived while the room
  // was open. It follows the push, hence the poll.
  await expect.poll(async () => (await requestsTo(request, readPath)).map((entry) => entry.body)).toEqual([{ userId: String(seededUser.id), toUid: '2' }])

  // A third user's message belongs to another conversation.
  await writeAsUser(request, '13800000003', '请问还招标吗')
  // A message that must not appear gives nothing to wait for, so a fixed pause leaves it time to
  // show up wrongly.
  await page.waitForTimeout(300)
  await expect(chat.locator('[data-test="chat-messages"]')).not.toContainText('请问还招标吗')
  // Still one read mark: the third user's message must not cause another.
  expect(await requestsTo(request, readPath)).toHaveLength(1)
  // Four messages of history, two sent and one received make 7; the third user's is not among
  // them.
  await expect(messages).toHaveCount(7)
})

test('a chat about a tender shows its card with the budget and the count of bidders', async ({ page, request }) => {
  await openSignedIn(page, request, '#/pages/index/message/chat/chat?receiverId=2&bidId=7003')
  const chat = topPage(page)
  const card = chat.locator('[data-test="chat-tender"]')
  await expect(card).toContainText('日喀则市第一中学办公桌椅采购')
  await expect(card.locator('[data-test="chat-tender-budget"]')).toHaveText('¥1千-1万')
  await expect(card).toContainText('11个人参与')
  await expect(card).toContainText('货物类')
  // Takes the first recorded request for the tender. Query values are recorded as text, so the
  // numbers are compared as strings.
  const [query] = (await requestsTo(request, '/prod-api/onlineBid/onlineBidInfo/app/hallList')).map((entry) => entry.query)
  expect(query).toEqual({ bidId: '7003', pageNum: '1', pageSize: '1' })
  await saveScreenshot(page, 'chat-tender-card')
})

test('the backend refuses a room, a send or a read mark naming another user or an unknown partner', async ({ request }) => {
  // The session belongs to the seeded user, so the next three requests, which name user 2 as the
  // one acting, must each be answered with 403.
  const session = (await (await request.post(`${mockOrigin}/__mock/session`, { data: { phone: seededUser.phone } })).json()) as { token: string }
  const headers = { authorization: session.token }
  const codeOf = async (answer: Awaited<ReturnType<APIRequestContext['get']>>) => ((await answer.json()) as { code: number }).code
  expect(await codeOf(await request.get(`${mockOrigin}/prod-api/app/chat/app/enterChatRoom`, { headers, params: { userId: '2', toUid: '3', pageNum: 1, pageSize: 10 } }))).toBe(403)
  expect(await codeOf(await request.post(`${mockOrigin}${sendPath}`, { headers, data: { userId: 2, toUid: 3, message: 'x', messageType: 1 } }))).toBe(403)
  expect(await codeOf(await request.post(`${mockOrigin}${readPath}`, { headers, data: { userId: 2, toUid: 1 } }))).toBe(403)
  // Here the acting user is the right one and only the partner is unknown, which gives 500 and not
  // 403.
  expect(await codeOf(await request.post(`${mockOrigin}${sendPath}`, { headers, data: { userId: 1, toUid: 999, message: 'x', messageType: 1 } }))).toBe(500)
})

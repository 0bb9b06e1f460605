import { expect, type APIRequestContext, type Page } from '@playwright/test'

export const mockOrigin = `http://127.0.0.1:${process.env.E2E_MOCK_PORT ?? 8118}`
/** The origin the app is served from. */
export const webOrigin = `http://127.0.0.1:${process.env.E2E_WEB_PORT ?? 4188}`

export interface LoggedRequest {
  method: string
  path: string
  query: Record<string, string>
  body: unknown
  headers: { contentType: string; hasAuthorization: boolean }
}

/** A fresh mock state for each test. */
export async function resetMock(request: APIRequestContext): Promise<void> {
  await request.post(`${mockOrigin}/__mock/reset`, { data: {} })
}

export async function requestsTo(request: APIRequestContext, path: string): Promise<LoggedRequest[]> {
  const answer = await request.get(`${mockOrigin}/__mock/requests`, { params: { path } })
  return (await answer.json()) as LoggedRequest[]
}

export async function lastSmsCode(request: APIRequestContext, phone: string, smsType = 1): Promise<string> {
  const answer = await request.get(`${mockOrigin}/__mock/sms`, { params: { phone, smsType: String(smsType) } })
  const { code } = (await answer.json()) as { code: string | null }
  expect(code, `an SMS code was sent to ${phone}`).toBeTruthy()
  return code as string
}

export async function pushFrame(request: APIRequestContext, userId: number, frame: Record<string, unknown> | string): Promise<number> {
  const answer = await request.post(`${mockOrigin}/__mock/push`, { data: { userId, frame } })
  return ((await answer.json()) as { delivered: number }).delivered
}

/** What the update check answers next (`answer` is its `data`). */
export async function answerUpdate(request: APIRequestContext, answer: Record<string, unknown>): Promise<void> {
  await request.post(`${mockOrigin}/__mock/update`, { data: { answer } })
}

export const seededUser = { phone: '13800000001', password: 'Vantorel01', id: 1 }

/**
 * Opens the app already signed in as a seeded user: the session keys go into storage before the
 * app starts, as a login would have left them. Consent is stored so no popup covers the page.
 */
export async function openSignedIn(page: Page, request: APIRequestContext, hash = '', phone = seededUser.phone): Promise<void> {
  const answer = await request.post(`${mockOrigin}/__mock/session`, { data: { phone } })
  const session = (await answer.json()) as { token: string; userId: number; user: unknown }
  await page.addInitScript((s) => {
    if (sessionStorage.getItem('e2e-seeded')) return
    sessionStorage.setItem('e2e-seeded', '1')
    localStorage.setItem('userId', JSON.stringify(s.userId))
    localStorage.setItem('token', JSON.stringify(s.token))
    localStorage.setItem('user', JSON.stringify(s.user))
    localStorage.setItem('hasAgreedPrivacyPolicy', 'true')
    // An earlier launch left these; without them the app treats the start as a first launch.
    const noIds = JSON.stringify({ calendar: '', announcement: '', notification: '', system: '', member: '' })
    for (const key of ['readNoticeLastIds', 'createNoticeLastIds']) {
      if (localStorage.getItem(key) === null) localStorage.setItem(key, noIds)
    }
  }, session)
  await page.goto(`/${hash}`)
}

/** The page on top of the app's stack. */
export function topPage(page: Page) {
  return page.locator('.page-host:visible')
}

/** The address, once it names the page on top: the app writes a page's history entry a moment after the page opens. */
export async function addressOfTop(page: Page): Promise<string> {
  // the app writes it once the browser is idle: an idle callback asked for now runs after that
  await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve, { timeout: 2000 })))
  const route = await topPage(page).getAttribute('data-page')
  await expect.poll(() => new URL(page.url()).hash.replace(/\?.*$/, '')).toBe(`#/${route}`)
  return page.url()
}

/** The browser's back button, pressed once the address has followed the page on top. */
export async function browserBack(page: Page): Promise<void> {
  await addressOfTop(page)
  await page.goBack()
}

/** The browser's forward button, pressed once the address has followed the page on top. */
export async function browserForward(page: Page): Promise<void> {
  await addressOfTop(page)
  await page.goForward()
}

/** What the next answer(s) of a backend path are instead of the real one: a JSON value or a text. */
export type BadAnswer = { json: unknown } | { text: string; contentType?: string }

export async function answerBadly(request: APIRequestContext, path: string, answer: BadAnswer, times = 1): Promise<void> {
  const reply = await request.post(`${mockOrigin}/__mock/bad-answer`, { data: { path, times, ...answer } })
  expect(reply.ok(), `bad answer queued for ${path}`).toBe(true)
}

/** The backend ends every session of the user: their tokens answer 401 from now on. */
export async function expireSessions(request: APIRequestContext, phone = seededUser.phone): Promise<void> {
  await request.post(`${mockOrigin}/__mock/expire`, { data: { phone } })
}

/** Open notice sockets of the user, as the mock counts them. */
export async function openSockets(request: APIRequestContext, userId = seededUser.id): Promise<number> {
  const counts = (await (await request.get(`${mockOrigin}/__mock/sockets`)).json()) as Record<string, number>
  return counts[userId] ?? 0
}

/*
 * Checks that the absolute addresses in answers are built from the configured origin and not from
 * what the request claims about itself. One server with a fixed origin serves every case; before
 * each test its state is reset, a token is issued and an update is announced through the test
 * hook. Each case asks one route with forged headers, picks the address out of the answer and
 * compares its origin and path.
 */
import { afterAll, beforeEach, expect, it } from 'vitest'
import { buildMockServer } from './app'

const publicOrigin = 'https://api.vantorel.test:8008'
const { app, ctx } = await buildMockServer({ testHooks: true, publicOrigin })
afterAll(() => app.close())

let token = ''
beforeEach(async () => {
  ctx.reset()
  token = ctx.issueToken(1)
  await app.inject({ method: 'POST', url: '/__mock/update', payload: { answer: { hasUpdate: true, updateType: 'apk' } } })
})

const forged = { host: 'evil.example', origin: 'http://evil.example', 'x-forwarded-host': 'evil.example' }

async function answerOf(method: 'GET' | 'POST', url: string, payload?: object): Promise<unknown> {
  return (await app.inject({ method, url, headers: { ...forged, authorization: token }, payload })).json()
}

const withAttachment = () => ctx.state.tenders.find((tender) => tender.enclosure?.length)!

/**
 * One shape for three answers: the export's `data` is the address itself, the others hold it in a
 * field, and the intersection with `string` lets each picker read its own form.
 */
type Answer = { data: { enclosure: { path: string }[]; downloadUrl: string } & string }

it.each([
  ['an attachment', () => answerOf('GET', `/prod-api/bidding/info/app/detail?id=${withAttachment().id}`), (a: Answer) => a.data.enclosure[0]!.path],
  ['an export ZIP', () => answerOf('GET', `/prod-api/bidding/record/exportBidPdfByJson?bidIds=${ctx.state.tenders[0]!.id}`), (a: Answer) => a.data],
  ['the update package', () => answerOf('POST', '/prod-api/api/app/check-update', { version: '1.0.0' }), (a: Answer) => a.data.downloadUrl],
])('%s is addressed on the configured origin whatever Host and Origin say', async (_case, ask, address) => {
  const url = new URL(address((await ask()) as Answer))
  expect(url.origin).toBe(publicOrigin)
  expect(url.pathname).toMatch(/^\/prod-api\//)
})

/*
 * Runs the upload and download of attachments through an in-process server: a hand-built multipart
 * body goes in, and the address in the answer is fetched back without a token. The state is reset
 * and a new token issued before each test, so no test relies on another's files. The cases cover
 * unchanged bytes, unrelated addresses, the headers of files that could carry script, refusals,
 * removed files and the seeded sample pictures.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { buildMockServer } from '../app'

const { app, ctx } = await buildMockServer({ testHooks: true, publicOrigin: 'http://127.0.0.1:9999' })
afterAll(() => app.close())

let token = ''
beforeEach(() => {
  ctx.reset()
  token = ctx.issueToken(21)
})

interface Answer<D = unknown> {
  code: number
  msg?: string
  data?: D
}

/**
 * The default for `authorization` is read at each call, so it is the current test's token. An
 * explicit empty text stays empty, which is how a request without a token is made.
 */
function multipart(fileName: string, content: Buffer | string, field = 'file', authorization = token) {
  const boundary = '----vantorel-test'
  // Joined as buffers because the content may be binary. The two empty texts at the end of the
  // header lines produce the blank line that separates a part's headers from its content.
  const payload = Buffer.concat([
    Buffer.from(
      [`--${boundary}`, `Content-Disposition: form-data; name="${field}"; filename="${fileName}"`, 'Content-Type: application/octet-stream', '', ''].join('\r\n'),
    ),
    Buffer.from(content),
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ])
  return { payload, headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, authorization } }
}

async function upload(fileName: string, content: Buffer | string, field?: string, authorization?: string) {
  const answer = await app.inject({ method: 'POST', url: '/prod-api/app/attachment/upload', ...multipart(fileName, content, field, authorization) })
  return answer.json() as Answer<{ id: number; name: string; path: string }>
}

/** A GET of a stored file's address as a download makes it: no token, no header of the app's. */
const fetchFile = (path: string) => app.inject({ method: 'GET', url: new URL(path).pathname })

describe('the attachment upload', () => {
  it('answers an absolute address that serves the same bytes without a token', async () => {
    // Bytes such as 0xff and 0x80 do not survive a conversion to UTF-8 text and back, so a text
    // step anywhere on the way would show; the comparison below therefore uses the raw payload.
    const bytes = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x00, 0xff, 0x10, 0x80])
    const answer = await upload('营业执照.png', bytes)
    expect(answer.code).toBe(200)
    expect(answer.data).toMatchObject({ name: '营业执照.png' })
    // The address keeps only the extension of the uploaded name; the rest is 32 hex digits.
    expect(answer.data!.path).toMatch(/^http:\/\/127\.0\.0\.1:9999\/prod-api\/files\/upload\/[0-9a-f]{32}\.png$/)
    const file = await fetchFile(answer.data!.path)
    expect(file.statusCode).toBe(200)
    expect(file.rawPayload.equals(bytes)).toBe(true)
    expect(file.headers).toMatchObject({ 'content-type': 'image/png', 'x-content-type-options': 'nosniff' })
  })

  it('gives every file an address of its own that does not follow from the one before', async () => {
    const first = await upload('a.pdf', 'one')
    const second = await upload('a.pdf', 'two')
    // Reduces the address to its bare name, so the comparison cannot pass because of a folder or
    // an extension.
    const name = (path: string) => new URL(path).pathname.split('/').pop()!.replace(/\.pdf$/, '')
    expect(name(first.data!.path)).not.toBe(name(second.data!.path))
    expect((await fetchFile(second.data!.path)).body).toBe('two')
  })

  it.each([['page.html'], ['drawing.svg'], ['no-extension']])('serves %s as a download that runs nothing', async (fileName) => {
    const answer = await upload(fileName, '<script>alert(1)</script>')
    const file = await fetchFile(answer.data!.path)
    expect(file.headers['content-type']).toBe('application/octet-stream')
    expect(file.headers['content-disposition']).toMatch(/^attachment;/)
    expect(file.headers['content-security-policy']).toContain('sandbox')
  })

  it('needs a token and a "file" part', async () => {
    expect((await upload('a.png', 'x', 'file', '')).code).toBe(401)
    expect((await upload('a.png', 'x', 'picture')).code).toBe(500)
  })

  it('answers 404 for an unknown address and for a removed file', async () => {
    const answer = await upload('报价单.pdf', '%PDF-1.4')
    // This address has the right form but was never stored, so the 404 comes from the lookup and
    // not from an unmatched route.
    expect((await app.inject({ method: 'GET', url: '/prod-api/files/upload/0123456789abcdef0123456789abcdef.pdf' })).statusCode).toBe(404)
    const removed = await app.inject({ method: 'POST', url: '/__mock/files/remove', payload: { path: answer.data!.path } })
    expect(removed.statusCode).toBe(200)
    expect((await fetchFile(answer.data!.path)).statusCode).toBe(404)
  })

  it("serves the seeded units' sample pictures and nothing else under their folder", async () => {
    const unit = ctx.state.users.find((account) => account.user.battleRole === 'BIDDER')!.user.battleUnitId
    expect((await app.inject({ method: 'GET', url: `/prod-api/files/seed/license-${unit}.svg` })).headers['content-type']).toBe('image/svg+xml')
    // The encoded slash keeps the name in one path segment, so the request reaches the seed route
    // and is refused by its name pattern.
    expect((await app.inject({ method: 'GET', url: '/prod-api/files/seed/..%2Fsecret' })).statusCode).toBe(404)
  })
})

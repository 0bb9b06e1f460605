/*
 * Follows tender details, contacts, exports and company monitoring through the HTTP routes, mostly
 * with two users to show what belongs to whom. Both users get a new token after each reset, and
 * ids are taken from the seeded state inside the tests. Refusals are read from the `code` in the
 * JSON body, while file downloads are also checked by status, headers or bytes.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { unzipSync, strFromU8 } from 'fflate'
import { CONTACT_ALREADY_SAVED_CODE } from '../../src/api/types/track'
import { buildMockServer } from '../app'

const { app, ctx } = await buildMockServer({ testHooks: true, publicOrigin: 'http://127.0.0.1:9999' })
afterAll(() => app.close())

let token1 = ''
let token2 = ''
beforeEach(() => {
  ctx.reset()
  token1 = ctx.issueToken(1)
  token2 = ctx.issueToken(2)
})

/**
 * A function, so the id is read after the reset that precedes each test and not once while the
 * tests are being declared.
 */
const tenderId = () => ctx.state.tenders[0]!.id

/**
 * Every call carries a foreign host header, so the address checks below also show that it has no
 * influence. `data` is typed `never`, which makes each test state the shape it expects before
 * reading a field.
 */
async function call(method: 'GET' | 'POST', url: string, token: string, payload?: object) {
  const answer = await app.inject({ method, url, headers: { authorization: token, host: 'evil.example' }, payload })
  return answer.json() as { code: number; msg?: string; data?: never }
}

describe('tender detail and behaviour records', () => {
  it('keeps follow and view per user, and an unfollow reverses the follow', async () => {
    const id = tenderId()
    // Type 1 is a follow and type 2 a view; `delFlag` 0 sets the mark and 1 takes it back.
    await call('POST', '/prod-api/bidding/behavior/app/behavior', token1, { bidId: id, behaviorType: 1, delFlag: 0 })
    await call('POST', '/prod-api/bidding/behavior/app/behavior', token1, { bidId: id, behaviorType: 2, delFlag: 0 })
    const mine = await call('GET', `/prod-api/bidding/info/app/detail?id=${id}`, token1)
    const theirs = await call('GET', `/prod-api/bidding/info/app/detail?id=${id}`, token2)
    expect(mine.data).toMatchObject({ follow: true, viewed: true })
    expect(theirs.data).toMatchObject({ follow: false, viewed: false })
    await call('POST', '/prod-api/bidding/behavior/app/behavior', token1, { bidId: id, behaviorType: 1, delFlag: 1 })
    // The view must survive the unfollow, since the two marks are kept apart by type.
    expect((await call('GET', `/prod-api/bidding/info/app/detail?id=${id}`, token1)).data).toMatchObject({ follow: false, viewed: true })
  })

  it('answers attachment paths as absolute URLs on its public origin, and serves the file', async () => {
    const withFile = ctx.state.tenders.find((t) => t.enclosure?.length)!
    const answer = await call('GET', `/prod-api/bidding/info/app/detail?id=${withFile.id}`, token1)
    const path = (answer.data as unknown as { enclosure: { path: string }[] }).enclosure[0]!.path
    expect(path).toMatch(/^http:\/\/127\.0\.0\.1:9999\/prod-api\/files\/tender-\d+\.pdf$/)
    const file = await app.inject({ method: 'GET', url: new URL(path).pathname })
    expect(file.statusCode).toBe(200)
    expect(file.body.startsWith('%PDF-')).toBe(true)
  })

  it('needs a token', async () => {
    expect((await call('GET', `/prod-api/bidding/info/app/detail?id=${tenderId()}`, '')).code).toBe(401)
  })
})

describe('project contacts', () => {
  it('are unique per user and tender, and owned by the token user whatever createId says', async () => {
    // `createId` names user 2 although the first calls carry user 1's token; the stored owners
    // below show that the field is ignored.
    const body = { bidId: tenderId(), name: 'A', contactType: 1, contactNumber: '0891-1', createId: 2 }
    expect(await call('POST', '/prod-api/bidding/contact/addProjectContact', token1, body)).toMatchObject({ code: 200 })
    expect(await call('POST', '/prod-api/bidding/contact/addProjectContact', token1, body)).toMatchObject({ code: CONTACT_ALREADY_SAVED_CODE })
    expect(await call('POST', '/prod-api/bidding/contact/addProjectContact', token2, body)).toMatchObject({ code: 200 })
    const rows = (ctx.state.areas.get('projectContacts') as { rows: { userId: number }[] }).rows
    // Exactly two rows also prove that the refused repeat stored nothing.
    expect(rows.map((r) => r.userId)).toEqual([1, 2])
  })
})

describe('export', () => {
  it('builds a real ZIP of the tenders and serves it on its public origin', async () => {
    const [a, b] = ctx.state.tenders
    const answer = await call('GET', `/prod-api/bidding/record/exportBidPdfByJson?bidIds=${a!.id},${b!.id}`, token1)
    expect(answer.code).toBe(200)
    // `new URL` throws on a relative path, so this line already requires an absolute address.
    const url = new URL(String(answer.data))
    expect(url.origin).toBe('http://127.0.0.1:9999')
    const file = await app.inject({ method: 'GET', url: url.pathname })
    expect(file.headers['content-type']).toBe('application/zip')
    const entries = unzipSync(new Uint8Array(file.rawPayload))
    expect(Object.keys(entries)).toHaveLength(2)
    // The first entry must hold the first requested tender, so the ZIP has to keep the order of
    // the ids.
    expect(strFromU8(Object.values(entries)[0]!)).toContain(a!.title)
  })

  it('refuses unknown ids', async () => {
    // Relies on no seeded tender having the id 1.
    expect((await call('GET', '/prod-api/bidding/record/exportBidPdfByJson?bidIds=1', token1)).code).toBe(500)
  })
})

describe('company monitoring', () => {
  it('adds and cancels only the own monitoring', async () => {
    const companyId = ctx.state.companies[0]!.id
    // The group has to be found for this user, otherwise the add is refused and `track` below
    // stays false.
    await call('POST', '/prod-api/track/company/addMonitor', token1, { companyId, groupId: 1 })
    const detail = await call('GET', `/prod-api/bidding/info/getDetail/${companyId}`, token1)
    // The detail names a `monitorId` only while the user monitors the company, so it is read after
    // the add.
    const { monitorId, track } = detail.data as unknown as { monitorId: number; track: boolean }
    expect(track).toBe(true)
    // The other user tries first, while the record still exists; after the owner's cancel the same
    // refusal would prove nothing about ownership.
    expect((await call('POST', '/prod-api/track/company/cancelMonitor', token2, { monitorId })).code).toBe(500)
    expect((await call('POST', '/prod-api/track/company/cancelMonitor', token1, { monitorId })).code).toBe(200)
    expect((await call('GET', `/prod-api/bidding/info/getDetail/${companyId}`, token1)).data).toMatchObject({ track: false })
  })
})

/*
 * Drives the subscription routes through in-process requests and checks plans, matched tenders and
 * export records for two users. The server is built once; before each case its state is reset and
 * new tokens are taken, so cases may create and delete freely. `call` sends a request and parses
 * the JSON body, while `planNames` and `results` build the two common queries on top of it.
 * Refusals are read from the body's `code`, not from the HTTP status.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { buildMockServer } from '../app'

/**
 * The fixed origin is what the export case later expects at the start of a record's `path`.
 */
const { app, ctx } = await buildMockServer({ testHooks: true, publicOrigin: 'http://127.0.0.1:9999' })
afterAll(() => app.close())

let token1 = ''
let token2 = ''
beforeEach(() => {
  ctx.reset()
  token1 = ctx.issueToken(1)
  token2 = ctx.issueToken(2)
})

interface Answer {
  code: number
  msg?: string
  success?: boolean
  data?: Record<string, unknown> | string
  rows?: Record<string, unknown>[]
  total?: number
}

async function call(method: 'GET' | 'POST' | 'DELETE', url: string, token: string, payload?: object): Promise<Answer> {
  // as the app sends them: JSON for a POST, an empty Content-Type and no body otherwise
  const headers = { authorization: token, ...(method === 'POST' ? {} : { 'content-type': '' }) }
  const answer = await app.inject({ method, url, headers, ...(payload ? { payload } : {}) })
  return answer.json() as Answer
}

/**
 * A null `id` makes `createNew` insert; cases that spread this plan with a real `id` turn the same
 * body into an edit.
 */
const plan = { id: null, name: '医疗设备', region: '全藏', keywords: '医疗', excludeWords: '', keywordScope: 1, keywordMode: 2, bidType: null }
/**
 * An empty `region` is sent as a blank parameter and filters nothing; an answer without rows gives
 * undefined instead of a list.
 */
const planNames = async (token: string, region = '') =>
  (await call('GET', `/prod-api/track/plan/getUserAllSubscriptionList?region=${encodeURIComponent(region)}`, token)).rows?.map((row) => row.name)
const results = (token: string, query: Record<string, string | number>) =>
  call('GET', `/prod-api/track/plan/app/list?${new URLSearchParams(Object.entries(query).map(([key, value]) => [key, String(value)]))}`, token)

describe('plans', () => {
  it('belong to the token user: created, listed newest first, changed and deleted only by their owner', async () => {
    expect(await call('POST', '/prod-api/track/plan/createNew', token2, plan)).toMatchObject({ code: 200, success: true })
    expect(await planNames(token2)).toEqual(['医疗设备'])
    expect(await planNames(token1)).toEqual(['装修工程', '道路养护'])

    // Creation answers without the new id, so the list supplies it; the equality below also shows
    // that the null `bidType` survives the round trip.
    const [mine] = (await call('GET', '/prod-api/track/plan/getUserAllSubscriptionList', token2)).rows ?? []
    expect(mine).toEqual({ ...plan, id: expect.any(Number) })
    expect(mine).not.toHaveProperty('userId')
    const id = mine!.id as number
    expect(await call('POST', '/prod-api/track/plan/createNew', token1, { ...plan, id, name: '抢走' })).toMatchObject({ code: 500 })
    expect(await call('GET', `/prod-api/track/plan/detail/${id}`, token1)).toMatchObject({ code: 500, success: false })
    expect(await call('DELETE', `/prod-api/track/plan/delete/${id}`, token1)).toMatchObject({ code: 500 })

    expect(await call('POST', '/prod-api/track/plan/createNew', token2, { ...plan, id, name: ' 医疗器械 ' })).toMatchObject({ code: 200 })
    expect(await call('GET', `/prod-api/track/plan/detail/${id}`, token2)).toMatchObject({ code: 200, success: true, data: { name: '医疗器械' } })
    expect(await call('DELETE', `/prod-api/track/plan/delete/${id}`, token2)).toMatchObject({ code: 200 })
    expect(await planNames(token2)).toEqual([])
  })

  it('are narrowed to one region label when asked', async () => {
    // The label is compared as a whole, so the 全藏 plan is left out here although 拉萨市 lies within
    // that region.
    expect(await planNames(token1, '拉萨市')).toEqual(['道路养护'])
    expect(await planNames(token1, '全藏')).toEqual(['装修工程'])
  })

  // Each case changes one field of a valid plan, so that field alone explains the refusal. U+3000
  // is the full-width space, which `trim` removes too, and one unknown label refuses the whole
  // comma-separated list.
  it.each([
    ['a blank name', { name: '\u3000 ' }],
    ['blank keywords', { keywords: ' ' }],
    ['a region outside the table', { region: '全国' }],
    ['a scope code out of range', { keywordScope: 3 }],
    ['an unknown tender type', { bidType: '招标公告,维修' }],
    ['"全部" as a type label', { bidType: '全部' }],
  ])('refuses %s', async (_case, fields) => {
    expect(await call('POST', '/prod-api/track/plan/createNew', token1, { ...plan, ...fields })).toMatchObject({ code: 500 })
    // Still the two seeded plans: a refused body must store nothing.
    expect(await planNames(token1)).toHaveLength(2)
  })

  it('needs a token', async () => {
    expect((await call('GET', '/prod-api/track/plan/getUserAllSubscriptionList', '')).code).toBe(401)
    expect((await call('POST', '/prod-api/track/plan/createNew', 'nope', plan)).code).toBe(401)
  })
})

describe('results', () => {
  it('of a plan page through its matches, each a result row', async () => {
    const first = await results(token1, { planId: 2, pageNum: 1, pageSize: 10 })
    expect(first.total).toBeGreaterThan(20)
    expect(first.rows).toHaveLength(10)
    for (const row of first.rows ?? []) {
      expect(String(row.title)).toContain('装修')
      expect(Object.keys(row).sort()).toEqual(expect.arrayContaining(['id', 'title', 'type', 'province', 'city', 'publishTime', 'isNew']))
    }
    // Page 3 holds the remainder only while the seed gives 21 to 30 matches: 24 would leave 4
    // rows, but 31 would fill the page with 10 while the subtraction gives 11.
    const last = await results(token1, { planId: 2, pageNum: 3, pageSize: 10 })
    expect(last.rows!.length).toBe(first.total! - 20)
  })

  it('narrow by prefecture, stage and time as the tab sends them', async () => {
    const all = await results(token1, { planId: 2, pageNum: 1, pageSize: 1000 })
    const lhasa = await results(token1, { planId: 2, province: '拉萨市', pageNum: 1, pageSize: 1000 })
    expect(lhasa.rows?.every((row) => row.city === '拉萨市')).toBe(true)
    expect(lhasa.total).toBeLessThan(all.total!)
    const stage = await results(token1, { planId: 2, type: '招标公告', pageNum: 1, pageSize: 1000 })
    expect(stage.rows?.every((row) => ['招标公告', '变更公告'].includes(String(row.type)))).toBe(true)
    // Rows come newest first among title matches, so index 2 is the third newest. The lower bound
    // is inclusive, which leaves rows 0, 1 and 2 and gives 3, provided the fourth has an older
    // time.
    const begin = String(all.rows?.[2]?.publishTime)
    const recent = await results(token1, { planId: 2, beginTime: begin, endTime: '2999-12-31 23:59:59', pageNum: 1, pageSize: 1000 })
    expect(recent.total).toBe(3)
  })

  it('of unsaved conditions match the keywords, the types and the prefecture', async () => {
    // Without `planId` the conditions come from the query. The plan label 中标公告 also covers the
    // seeded type 中标结果, which is why the rows carry another type than the one asked for.
    const answer = await results(token1, { keywords: '道路', keywordScope: 1, keywordMode: 2, bidType: '中标公告', province: '林芝市', pageNum: 1, pageSize: 100 })
    expect(answer.total).toBeGreaterThan(0)
    expect(answer.rows?.every((row) => String(row.title).includes('道路') && row.type === '中标结果' && row.city === '林芝市')).toBe(true)
  })

  it('order by time on "publish_time" and refuse any other sort', async () => {
    const byTime = await results(token1, { planId: 2, sortBy: 'publish_time', pageNum: 1, pageSize: 100 })
    const times = byTime.rows?.map((row) => String(row.publishTime)) ?? []
    expect(times).toEqual([...times].sort().reverse())
    // `publish_time desc` shows that the value must match exactly, not merely begin with a known
    // name.
    for (const sortBy of ['create_time', 'publish_time desc', 'budget_amt']) {
      expect(await results(token1, { planId: 2, sortBy, pageNum: 1, pageSize: 10 })).toMatchObject({ code: 500 })
    }
  })

  // Tokens are named by string because this table is built before `beforeEach` has filled the
  // variables. The case's fields are spread last, so `pageSize: 1001` replaces the default 10.
  it.each([
    ['another user’s plan', { planId: 2 }, 'token2'],
    ['a plan id with preview conditions', { planId: 2, keywords: '装修' }, 'token1'],
    ['a district label as province', { planId: 2, province: '城关区' }, 'token1'],
    ['a date without its time', { planId: 2, beginTime: '2026-01-01' }, 'token1'],
    ['a page of more than 1000 rows', { planId: 2, pageSize: 1001 }, 'token1'],
  ])('refuse %s', async (_case, query, who) => {
    expect(await results(who === 'token1' ? token1 : token2, { pageNum: 1, pageSize: 10, ...query })).toMatchObject({ code: 500 })
  })
})

describe('export records', () => {
  it('list the token user’s exports newest first, with the counts', async () => {
    const ids = ctx.state.tenders.slice(0, 2).map((tender) => tender.id)
    await call('GET', `/prod-api/bidding/record/exportBidPdfByJson?bidIds=${ids.join(',')}`, token1)
    await call('GET', `/prod-api/bidding/record/exportBidPdfByJson?bidIds=${ids[0]}`, token1)
    const mine = await call('GET', '/prod-api/bidding/record/GetListExportRecord?pageNum=1&pageSize=10', token1)
    expect(mine.total).toBe(2)
    // The second export, with one tender, comes first; the earlier one held two.
    expect(mine.rows?.map((row) => row.exportCount)).toEqual([1, 2])
    expect(mine.rows?.[0]).toEqual({ id: expect.any(Number), title: expect.any(String), exportTime: expect.any(String), exportCount: 1, path: expect.stringMatching(/^http:\/\/127\.0\.0\.1:9999\/prod-api\/files\/export\//) })
    expect((await call('GET', '/prod-api/bidding/record/GetListExportRecord?pageNum=1&pageSize=10', token2)).total).toBe(0)
  })
})

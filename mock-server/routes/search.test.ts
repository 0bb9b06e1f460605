/*
 * Runs the tender search, unit search and behaviour list in-process against one mock server and
 * checks which rows come back, in what order and with which total. Each test starts from a reset
 * state with new tokens for users 1 and 2. A shared helper sends the request and returns the
 * parsed body; the per-route helpers lay the fields under test over a complete default query.
 * Refusals are read from `code` in the body, where 500 marks a query the route does not take and
 * 401 a missing login. Some tests follow returned ids back into `ctx.state`.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { BehaviorRecord, BidInfo, BidUnit } from '../../src/api/types/bidding'
import { buildMockServer } from '../app'
import { recordBehavior } from '../behavior'

const { app, ctx } = await buildMockServer({ testHooks: false })
afterAll(() => app.close())

let token1 = ''
let token2 = ''
// The reset comes first, so the tokens are issued on the state the test will run on.
beforeEach(() => {
  ctx.reset()
  token1 = ctx.issueToken(1)
  token2 = ctx.issueToken(2)
})

/**
 * An empty string leaves a filter off. The ordering cannot be left empty: it has to match a key of
 * `tenderOrders` character for character, blanks included.
 */
const tenderQuery = {
  pageNum: '1',
  pageSize: '10',
  orderByColumn: 'budget_amt desc, create_time',
  title: '',
  province: '',
  city: '',
  area: '',
  type: '',
  tagId: '',
  bidCategory: '',
  beginTime: '',
  endTime: '',
}
const unitQuery = { pageNum: '1', pageSize: '10', unitName: '', queryType: '', province: '', city: '', area: '', unitType: '', beginTime: '', endTime: '', orderColumn: '' }

/**
 * The default token is evaluated at each call, so it picks up the one `beforeEach` has just
 * issued. The query goes in as an object so that inject encodes it; a title such as `a&b=c` pasted
 * into the path would split into two parameters.
 */
async function get<R>(path: string, query: Record<string, string>, token = token1) {
  const answer = await app.inject({ method: 'GET', url: path, query, headers: { authorization: token } })
  return answer.json() as { code: number; msg?: string; rows?: R[]; total?: number }
}

const searchTenders = (fields: Record<string, string>) => get<BidInfo>('/prod-api/bidding/info/app/search', { ...tenderQuery, ...fields })
const searchUnits = (fields: Record<string, string>) => get<BidUnit>('/prod-api/bidding/unit/app/search', { ...unitQuery, ...fields })

describe('tender search', () => {
  // Each keyword holds characters with a meaning in URLs or markup and must still select exactly
  // one title. Both sides are lowercased, so `<B>X</b>` meets the title's `<b>x</b>`.
  it.each([
    ['a&b=c', 'a&b=c 数据接口平台运维服务项目'],
    ['100%', '服务器国产化替换100%覆盖改造项目'],
    ['<B>X</b>', '<b>x</b> 标记测试：档案密集柜采购'],
  ])('finds %j literally and regardless of case', async (title, expected) => {
    const answer = await searchTenders({ title })
    expect(answer.code).toBe(200)
    expect(answer.rows?.map((row) => row.title)).toEqual([expected])
    expect(answer.total).toBe(1)
  })

  it('takes a keyword with blanks around it as the word, and "." as a dot', async () => {
    const padded = await searchTenders({ title: ' 装修 ' })
    expect(padded.total).toBeGreaterThan(10)
    expect(padded.rows?.every((row) => row.title?.includes('装修'))).toBe(true)
    // As a regular expression "." would match nearly everything; as plain text it occurs in none
    // of the seeded titles.
    expect((await searchTenders({ title: '.' })).total).toBe(0)
  })

  it('narrows by tab type, region, category and time, and pages with the total', async () => {
    const awards = await searchTenders({ type: '中标公告', city: '拉萨市' })
    expect(awards.rows?.length).toBeGreaterThan(0)
    expect(awards.rows?.every((row) => row.type === '中标结果' && row.city === '拉萨市' && row.winUnit?.unitName)).toBe(true)
    const previews = await searchTenders({ type: '招标预告' })
    // The tab covers two stored type names, and both must turn up among the first ten rows.
    expect(new Set(previews.rows?.map((row) => row.type))).toEqual(new Set(['forecast', '招标预告']))
    const auctions = await searchTenders({ type: '拍卖', beginTime: '2000-01-01', endTime: '2000-12-31' })
    expect(auctions.total).toBe(0)
    const page2 = await searchTenders({ title: '装修', pageNum: '2' })
    // The total counts the matches before the page is cut out, so page 2 reports the same number
    // as page 1.
    expect(page2.total).toBe((await searchTenders({ title: '装修' })).total)
    const goods = await searchTenders({ bidCategory: '货物类', title: '医疗' })
    expect(goods.total).toBeGreaterThan(0)
    expect((await searchTenders({ bidCategory: '工程类', title: '医疗' })).total).toBe(0)
  })

  it('carries the contract of "合同临期" rows and the purchase months of "商机预测" rows, and only theirs', async () => {
    const month = /^\d{4}-\d{2}$/
    const expiring = (await searchTenders({ title: '合同临期', pageSize: '100' })).rows ?? []
    expect(expiring.length).toBeGreaterThan(0)
    for (const row of expiring) {
      expect(row.type).toBe('合同临期')
      expect(row.contract).toEqual({ termDays: expect.any(Number), startMonth: expect.stringMatching(month), endMonth: expect.stringMatching(month) })
      // Zero-padded year-month strings sort as text in calendar order: '2024-09' < '2024-10'.
      expect(row.contract!.startMonth! < row.contract!.endMonth!).toBe(true)
    }
    const predicted = (await searchTenders({ title: '商机预测', pageSize: '100' })).rows ?? []
    expect(predicted.length).toBeGreaterThan(0)
    for (const row of predicted) expect(row.purchaseForecast).toEqual({ fromMonth: expect.stringMatching(month), toMonth: expect.stringMatching(month) })
    const others = (await searchTenders({ pageSize: '100' })).rows?.filter((row) => row.type !== '合同临期' && row.type !== '商机预测') ?? []
    expect(others.some((row) => row.contract || row.purchaseForecast)).toBe(false)
  })

  it('orders by the listed columns only', async () => {
    const byTime = await searchTenders({ orderByColumn: 'create_time' })
    const times = byTime.rows?.map((row) => row.publishTime ?? '') ?? []
    // Sorts a copy, because `sort` works in place and would otherwise reorder the very list being
    // checked.
    expect(times).toEqual([...times].sort().reverse())
    // Near misses are refused too: an added direction, a missing blank after the comma and an
    // empty value.
    for (const orderByColumn of ['create_time desc', 'id; drop table bid', 'budget_amt desc,create_time', '']) {
      expect((await searchTenders({ orderByColumn })).code).toBe(500)
    }
  })

  // Each value breaks a different rule: a city outside the seeded regions, an unlisted category,
  // slashes in a date, an unlisted scope, a tag id that is not all digits, and a page size beyond
  // what `paging` takes (100 is accepted above).
  it.each([
    ['city', '北京市'],
    ['bidCategory', '其他'],
    ['beginTime', '2024/01/01'],
    ['searchScope', 'everything'],
    ['tagId', '1 or 1=1'],
    ['pageSize', '100000'],
  ])('refuses %s %j', async (field, value) => {
    expect((await searchTenders({ [field]: value })).code).toBe(500)
  })

  it('applies the advanced options once sent', async () => {
    const withFiles = await searchTenders({ searchScope: 'title', searchMethod: 'recommend', ownerType: 'all', hasAttachment: 'yes', industry: 'all', bidAmount: 'all', budgetAmount: '0-100' })
    expect(withFiles.total).toBeGreaterThan(0)
    // Search rows carry no `enclosure`, so the ids lead back to the stored tenders to check the
    // attachments. Of the options sent, the attachment and budget ones do the narrowing; '0-100'
    // covers amounts below 1,000,000.
    const ids = new Set(withFiles.rows?.map((row) => row.id))
    const tenders = ctx.state.tenders.filter((t) => ids.has(t.id))
    expect(tenders.every((t) => (t.enclosure?.length ?? 0) > 0 && (t.budgetAmt ?? 0) < 1_000_000)).toBe(true)
  })

  it('answers 401 without a token', async () => {
    // The empty string is needed: leaving the argument out would bring back the default `token1`.
    expect((await get('/prod-api/bidding/info/app/search', tenderQuery, '')).code).toBe(401)
  })
})

describe('unit search', () => {
  it('lists the units of a role with their latest activity in the field they name', async () => {
    const answer = await searchUnits({ queryType: 'owner' })
    expect(answer.code).toBe(200)
    const first = answer.rows?.[0] as (BidUnit & Record<string, { infoId?: unknown }>) | undefined
    expect(first?.resultType).toBe('owner')
    expect(first?.otherVOAttrName).toBeTruthy()
    // `otherVOAttrName` holds the name of the property under which this row keeps its activity, so
    // reading it takes two steps. Its `infoId` must then be the id of a stored tender.
    const activity = first?.[first.otherVOAttrName ?? '']
    expect(ctx.state.tenders.some((t) => t.id === activity?.infoId)).toBe(true)
    expect(answer.total).toBeGreaterThan(10)
  })

  // 'property' is the one role in this table whose rows come back under another type.
  it.each([
    ['property', 'company'],
    ['company', 'company'],
    ['bidder', 'bidder'],
    ['agent', 'agent'],
  ])('%s rows come back as %s', async (queryType, resultType) => {
    const answer = await searchUnits({ queryType })
    expect(answer.rows?.length).toBeGreaterThan(0)
    expect(answer.rows?.every((row) => row.resultType === resultType)).toBe(true)
  })

  it('finds units by name and refuses filters it does not take', async () => {
    const answer = await searchUnits({ queryType: 'company', unitName: '人民医院' })
    expect(answer.rows?.every((row) => row.unitName?.includes('人民医院'))).toBe(true)
    expect((await searchUnits({ queryType: 'owners' })).code).toBe(500)
    // The tender search accepts this same city; the unit search refuses a value in that field
    // whatever it is.
    expect((await searchUnits({ queryType: 'owner', city: '拉萨市' })).code).toBe(500)
  })
})

describe('behaviour list', () => {
  const views = { pageNum: '1', pageSize: '10', orderByColumn: 'behaviorTime', behaviorType: '2', type: '' }
  const behaviorList = (fields: Record<string, string>, token = token1) =>
    get<BehaviorRecord>('/prod-api/bidding/behavior/app/getBehaviorList', { ...views, ...fields }, token)

  it("lists the token user's views, latest first, a page at a time", async () => {
    const mine = await behaviorList({})
    // The seed gives user 1 more views than fit on a page, so total and row count must differ;
    // user 2 starts with none.
    expect(mine.total).toBe(25)
    expect(mine.rows).toHaveLength(10)
    const times = mine.rows?.map((row) => row.behaviorTime ?? '') ?? []
    expect(times).toEqual([...times].sort().reverse())
    // `bidId` identifies the tender; the row's own `id` is only its position in the list.
    expect(mine.rows?.every((row) => ctx.state.tenders.some((t) => t.id === row.bidId && t.title === row.title))).toBe(true)
    expect((await behaviorList({}, token2)).total).toBe(0)
  })

  it('shows a new view first and drops an unfollow', async () => {
    const tender = ctx.state.tenders[0]!
    // The far-future time sorts above the seeded ones, so this view has to lead the list.
    recordBehavior(ctx.state, { userId: 1, bidId: tender.id, type: 'view', delFlag: 0, time: '2999-01-01 00:00:00' })
    expect((await behaviorList({})).rows?.[0]?.bidId).toBe(tender.id)
    const follows = await behaviorList({ behaviorType: '1', orderByColumn: 'behavior_time' })
    const followed = follows.rows?.[0]
    expect(followed).toBeDefined()
    // An unfollow goes in as a `follow` record with `delFlag` 1 for the same tender, and the list
    // must then be one shorter.
    recordBehavior(ctx.state, { userId: 1, bidId: followed!.bidId, type: 'follow', delFlag: 1, time: '2999-01-01 00:00:00' })
    expect((await behaviorList({ behaviorType: '1', orderByColumn: 'behavior_time' })).total).toBe((follows.total ?? 0) - 1)
  })

  it.each([['behaviorType', '3'], ['orderByColumn', 'behaviorTime desc']])('refuses %s %j', async (field, value) => {
    expect((await behaviorList({ [field]: value })).code).toBe(500)
  })
})

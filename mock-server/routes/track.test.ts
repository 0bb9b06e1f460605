/*
 * Checks the tracking routes as two users: monitored companies and their groups, follow-ups on
 * tenders, and saved project contacts. State is reset and both tokens are renewed before each
 * case. User 1 (`mine`) owns the seeded monitors, while user 2 (`theirs`) serves to show that
 * another user's ids are refused. Where one id is tried several times, the refused calls come
 * before the accepted one, since a success removes or changes the row.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { FollowUp, MonitorEntry, MonitorGroup, ProjectContact, RecommendedCompany } from '../../src/api/types/track'
import { buildMockServer } from '../app'
import { testClient } from '../testClient'

const { app, ctx } = await buildMockServer({ testHooks: true })
afterAll(() => app.close())

let mine = ''
let theirs = ''
beforeEach(() => {
  ctx.reset()
  mine = ctx.issueToken(1)
  theirs = ctx.issueToken(2)
})

const { get, post } = testClient(app)

const monitors = (token: string, query: Record<string, string | number> = {}) =>
  get<MonitorEntry>('/track/company/getAllMyMonitor', token, { pageNum: 1, pageSize: 10, ...query })
/**
 * Groups arrive in `data`, unlike the paged lists in `rows`; an answer without data turns into an
 * empty list.
 */
const groups = async (token: string) => (await get<never, MonitorGroup[]>('/track/company/getUserGroups', token)).data ?? []

describe('monitoring and groups', () => {
  it("lists the token user's monitors with their group and latest activity, and the groups with the default first", async () => {
    const list = await monitors(mine)
    expect(list.total).toBe(4)
    expect(list.rows?.map((row) => row.groupName)).toEqual(['默认分组', '合作伙伴', '默认分组', '竞争对手'])
    // an owner and an agency with a notice, a company without any, a winner
    expect(list.rows?.map((row) => row.lastType)).toEqual(['BID_INFO', 'BID_INFO', undefined, 'WIN_BID'])
    expect(list.rows?.[0]).toMatchObject({ lastBidInfoType: '招标公告', lastBidObjectId: expect.any(Number) })
    expect((await groups(mine)).map((group) => [group.id, group.name])).toEqual([[1, '默认分组'], [2, '竞争对手'], [3, '合作伙伴']])
    // User 2 monitors nothing but still has group 1: the default group carries the same id for
    // both users, so tests of a foreign group must use another id.
    expect((await monitors(theirs)).total).toBe(0)
    expect((await groups(theirs)).map((group) => group.id)).toEqual([1])
  })

  it('filters by group and by name, and refuses a group of another user', async () => {
    expect((await monitors(mine, { groupId: 2 })).rows?.map((row) => row.companyName)).toEqual(['西藏雪域路桥有限责任公司'])
    expect((await monitors(mine, { companyName: ' 圣湖 ' })).total).toBe(1)
    expect((await monitors(theirs, { groupId: 2 })).code).toBe(500)
  })

  it('recommends only companies the user does not monitor yet', async () => {
    // Fetches the list anew on each call, so the same check can run before and after the company
    // is added; the page size of 100 looks beyond the usual 10 rows.
    const recommended = async () => (await get<RecommendedCompany>('/track/company/getRecommendList', mine, { pageNum: 1, pageSize: 100 })).rows ?? []
    const monitored = new Set((await monitors(mine)).rows?.map((row) => row.companyId))
    const first = (await recommended())[0]!
    expect((await recommended()).some((row) => monitored.has(row.companyId))).toBe(false)
    expect((await post('/track/company/addMonitor', mine, { companyId: first.companyId, groupId: 1 })).code).toBe(200)
    expect((await recommended()).some((row) => row.companyId === first.companyId)).toBe(false)
    expect((await monitors(mine)).rows?.[0]).toMatchObject({ companyId: first.companyId, groupName: '默认分组' })
  })

  it('adds, renames and deletes own groups only; a deleted group hands its companies to the default group', async () => {
    expect((await post('/track/group/addMonitorGroup', mine, { name: '  供应商  ' })).code).toBe(200)
    expect((await post('/track/group/addMonitorGroup', mine, { name: '   ' })).code).toBe(500)
    expect((await post('/track/group/addMonitorGroup', mine, { name: 'x'.repeat(21) })).code).toBe(500)
    // `at(-1)` works because a new group is listed last; the creation answer is not used for its
    // id.
    const added = (await groups(mine)).at(-1)!
    expect(added.name).toBe('供应商')
    expect((await post('/track/group/editMonitorGroup', theirs, { id: added.id, name: '别人的' })).code).toBe(500)
    expect((await post('/track/group/editMonitorGroup', mine, { id: added.id, name: '供货商' })).code).toBe(200)

    // The company now in group 2 is moved to the new group, so that deleting that group later has
    // something to hand over.
    const [rival] = (await monitors(mine, { groupId: 2 })).rows ?? []
    expect((await post('/track/company/updateMonitorGroup', theirs, { monitorId: rival!.monitorId, groupId: 1 })).code).toBe(500)
    expect((await post('/track/company/updateMonitorGroup', mine, { monitorId: rival!.monitorId, groupId: added.id })).code).toBe(200)
    expect((await monitors(mine, { groupId: added.id })).rows?.map((row) => row.groupName)).toEqual(['供货商'])

    // the field is spelled `gruopId`; `groupId` names no group
    expect((await post('/track/group/cancelMonitorGroup', mine, { groupId: added.id })).code).toBe(500)
    expect((await post('/track/group/cancelMonitorGroup', theirs, { gruopId: added.id })).code).toBe(500)
    // The default group cannot be deleted; it is where the companies of a deleted group go.
    expect((await post('/track/group/cancelMonitorGroup', mine, { gruopId: 1 })).code).toBe(500)
    expect((await post('/track/group/cancelMonitorGroup', mine, { gruopId: added.id })).code).toBe(200)
    expect((await groups(mine)).some((group) => group.id === added.id)).toBe(false)
    expect((await monitors(mine, { groupId: 1 })).rows?.map((row) => row.monitorId)).toContain(rival!.monitorId)
  })

  it('takes a company out of every group when no group is sent', async () => {
    const [first] = (await monitors(mine)).rows ?? []
    expect((await post('/track/company/updateMonitorGroup', mine, { monitorId: first!.monitorId })).code).toBe(200)
    // The company stays monitored but with an empty group name; being in no group differs from
    // being in the default one.
    expect((await monitors(mine)).rows?.[0]?.groupName).toBe('')
  })
})

describe('follow-ups', () => {
  // Read at call time: this block's body runs before the first `ctx.reset`, so an id stored here
  // could come from older state.
  const tenderId = () => ctx.state.tenders[0]!.id
  const list = (token: string, query: Record<string, string | number> = {}) =>
    get<FollowUp>('/track/up/getFollowList', token, { pageNum: 1, pageSize: 10, followStage: 'all', tabType: 0, searchKey: '', ...query })
  // A valid body apart from `bidId`, which each use fills in; the padded content is expected back
  // trimmed.
  const body = { bidId: '', content: ' 约了采购人 ', followStage: 3, remindTime: '2030-04-30 10:00:00', pushType: 1 }

  it('saves a follow-up of the user and lists it by stage key, with the follow-up id apart from the row id', async () => {
    const saved = await post('/track/up/addFollowUp', mine, { ...body, bidId: String(tenderId()) })
    expect(saved).toMatchObject({ code: 200, success: true })
    const keyPerson = await list(mine, { followStage: 'keyPerson' })
    expect(keyPerson.rows).toHaveLength(1)
    const row = keyPerson.rows![0]!
    // The stage is saved as 3, filtered as `keyPerson` and shown as 找到关键人: three forms of one
    // stage.
    expect(row).toMatchObject({ bidId: tenderId(), tag: '找到关键人', desc: '约了采购人', remindTime: body.remindTime })
    expect(row.followId).not.toBe(row.id)
    expect((await list(mine, { followStage: 'bid' })).rows?.some((r) => r.followId === row.followId)).toBe(false)
    expect((await list(mine, { searchKey: '约了' })).total).toBe(1)
    expect((await list(theirs)).total).toBe(0)

    expect((await post('/track/up/cancelFollow', theirs, { id: row.followId })).code).toBe(500)
    // The row's own `id` is refused, so a client must cancel with `followId`.
    expect((await post('/track/up/cancelFollow', mine, { id: row.id })).code).toBe(500)
    expect((await post('/track/up/cancelFollow', mine, { id: row.followId })).code).toBe(200)
    expect((await list(mine, { followStage: 'keyPerson' })).total).toBe(0)
  })

  // Each entry is an array because `it.each` spreads it into arguments. 2030-02-30 has the right
  // shape but is no calendar day, and `keyPerson` is a stage key for the list, while saving takes
  // the number.
  it.each([
    [{ content: '   ' }],
    [{ content: 'x'.repeat(501) }],
    [{ followStage: 7 }],
    [{ followStage: 'keyPerson' }],
    [{ remindTime: '2030-02-30 10:00:00' }],
    [{ remindTime: '2030-04-30' }],
    [{ pushType: 0 }],
    [{ bidId: 'no-such-tender' }],
  ])('refuses %j', async (change) => {
    expect((await post('/track/up/addFollowUp', mine, { ...body, bidId: String(tenderId()), ...change })).code).toBe(500)
  })

  // Stage keys are case-sensitive: `keyperson` is not read as `keyPerson`.
  it.each([[{ followStage: 'keyperson' }], [{ tabType: 2 }]])('refuses the list query %j', async (query) => {
    expect((await list(mine, query)).code).toBe(500)
  })

  it('orders the latest tab by creation, newest first', async () => {
    await post('/track/up/addFollowUp', mine, { ...body, bidId: String(tenderId()) })
    const times = (await list(mine, { tabType: 1 })).rows?.map((row) => row.createTime ?? '') ?? []
    // Comparing with a reversed text sort works for timestamps in one fixed-width form; equal
    // times cannot upset it.
    expect(times).toEqual([...times].sort().reverse())
  })
})

describe('project contacts', () => {
  it("lists the user's saved contacts, newest first, and deletes only the user's own", async () => {
    const [first, second] = ctx.state.tenders
    // The calls are awaited one by one, so the second tender's contact is surely the newest.
    for (const tender of [first!, second!]) {
      await post('/bidding/contact/addProjectContact', mine, { bidId: tender.id, name: '单位', contactType: 1, contactNumber: '0891-1', createId: 1 })
    }
    const listed = await get<ProjectContact>('/bidding/contact/getContactList', mine, { pageNum: 1, pageSize: 10 })
    expect(listed.rows?.map((row) => row.bidId)).toEqual([second!.id, first!.id])
    expect(listed.rows?.[0]).toMatchObject({ bidTitle: second!.title, contactName: '单位', contactNumber: '0891-1' })
    expect((await get('/bidding/contact/getContactList', theirs, { pageNum: 1, pageSize: 10 })).total).toBe(0)
    const id = String(listed.rows![0]!.id)
    expect((await post('/bidding/contact/deleteContact', theirs, { contactId: id })).code).toBe(500)
    expect((await post('/bidding/contact/deleteContact', mine, { contactId: id })).code).toBe(200)
    // Two were saved and one deleted, so exactly one remains; user 2's attempt removed nothing.
    expect((await get('/bidding/contact/getContactList', mine, { pageNum: 1, pageSize: 10 })).total).toBe(1)
  })
})

/*
 * Registers the mock server's handlers under `/prod-api/track` and `/prod-api/bidding/contact`,
 * which read and change the in-memory stores hung on `ctx.state`. Each handler first asks
 * `ctx.requireUser` for the account, then limits the rows it touches to that account's user id.
 * List handlers filter and map the rows, count them and only then cut out a page; a bad query
 * value is thrown and turned into an answer by `refused`. Writing handlers check the body field by
 * field, answer `fail(500, ...)` at the first problem and change the store last, so a refused
 * request leaves it as it was.
 */
import type { FastifyInstance } from 'fastify'
import type { BidInfo } from '../../src/api/types/bidding'
import { DEFAULT_MONITOR_GROUP_ID, followStages, type FollowUp, type MonitorEntry, type MonitorGroup, type ProjectContact, type RecommendedCompany } from '../../src/api/types/track'
import type { MockContext, RouteModule } from '../context'
import { contactStore } from '../contacts'
import { followUpStore } from '../followUps'
import { groupOf, groupsOf, monitorStore, type MonitorRow } from '../monitors'
import { BadQuery, oneOf, paging, refused, text, type Query } from '../queryFields'
import { fail, ok, page, slicePage } from '../respond'
import type { SeedCompany } from '../seed/companies'
import { serverTime } from '../seed/random'

/**
 * Values are `unknown` because nothing has checked them; a request without a body gives undefined,
 * which `bodyOf` turns into an empty object.
 */
type Body = Record<string, unknown> | undefined

const now = (): string => serverTime(new Date())
/**
 * Compares as text, so 5 matches '5' but not '05'. A missing, null or empty `a` matches nothing,
 * so a request that leaves out its id never selects a row.
 */
const sameId = (a: unknown, b: unknown): boolean => a !== undefined && a !== null && a !== '' && String(a) === String(b)
/**
 * Arrays, null and primitives become an empty object, so a malformed body ends in the handler's
 * ordinary refusal for a missing field instead of a thrown error.
 */
const bodyOf = (body: unknown): Record<string, unknown> => (body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {})

/** A group name as the app sends it: 1 to 20 UTF-16 code units once trimmed. */
function groupName(value: unknown): string | null {
  if (typeof value !== 'string') return null
  const name = value.trim()
  return name.length >= 1 && name.length <= 20 ? name : null
}

/** The company's latest appearance in a tender: as the winner, the owner or the agency. */
function latestActivity(company: SeedCompany | undefined, tenders: readonly BidInfo[]): Omit<MonitorEntry, 'monitorId' | 'companyId'> {
  // The empty object adds no fields when `entryOf` spreads it, so a company that is unknown or in
  // no tender still gets an entry.
  if (!company) return {}
  // `filter` makes a new array, so sorting leaves `ctx.state.tenders` in its own order. Times are
  // compared as text, newest first, and a tender without `publishTime` counts as the oldest.
  const found = tenders
    .filter((t) => t.winUnit?.unitName === company.name || t.inviUnit?.unitName === company.name || t.agencyUnit?.name === company.name)
    .sort((a, b) => (b.publishTime ?? '').localeCompare(a.publishTime ?? ''))[0]
  if (!found) return {}
  // Winning takes precedence: a company that is both owner and winner of the found tender is
  // reported as WIN_BID, without `lastBidInfoType`. An owner or agency gets BID_INFO with the
  // tender's type, where only 'forecast' is replaced by a label.
  const won = found.winUnit?.unitName === company.name
  return {
    lastType: won ? 'WIN_BID' : 'BID_INFO',
    ...(won ? {} : { lastBidInfoType: found.type === 'forecast' ? '招标预告' : found.type }),
    lastBidProject: found.title,
    lastBidTime: found.publishTime,
    lastBidObjectId: found.id,
    lastBidType: found.type,
  }
}

function monitorRoutes(app: FastifyInstance, ctx: MockContext): void {
  // Builds the entry afresh for each request, so a renamed group or a newer tender shows up
  // without any change to the monitor row. A null `groupId` means no group and gives an empty
  // `groupName`.
  const entryOf = (row: MonitorRow): MonitorEntry => {
    const company = ctx.state.companies.find((c) => c.id === row.companyId)
    const group = row.groupId === null ? undefined : groupOf(monitorStore(ctx.state), row.userId, row.groupId)
    return {
      monitorId: row.monitorId,
      companyId: row.companyId,
      companyName: company?.name ?? '',
      groupName: group?.name ?? '',
      ...latestActivity(company, ctx.state.tenders),
    }
  }

  app.get<{ Querystring: Query }>('/prod-api/track/company/getAllMyMonitor', async (request, reply) => {
    const account = ctx.requireUser(request, reply)
    // Returning `reply` from an async Fastify handler leaves the response to that reply object, so
    // nothing below runs without an account. The other handlers begin the same way.
    if (!account) return reply
    try {
      const userId = Number(account.user.id)
      const store = monitorStore(ctx.state)
      const { pageNum, pageSize } = paging(request.query)
      const groupId = text(request.query, 'groupId')
      // A group the user does not have is refused as a bad query, not answered with an empty list.
      if (groupId && !groupOf(store, userId, groupId)) throw new BadQuery('groupId')
      const name = text(request.query, 'companyName').trim()
      // The name filter has to follow `entryOf`, since a monitor row holds only the company id.
      // `reverse` puts the last stored row first and works on a new array, so the store keeps its
      // order.
      const rows = store.monitors
        .filter((m) => m.userId === userId && (!groupId || sameId(m.groupId, groupId)))
        .map(entryOf)
        .filter((entry) => !name || (entry.companyName ?? '').includes(name))
        .reverse()
      // The total is the number of rows left after filtering, not the length of the page.
      return page(slicePage(rows, { pageNum, pageSize }), rows.length)
    } catch (error) {
      return refused(error)
    }
  })

  app.get<{ Querystring: Query }>('/prod-api/track/company/getRecommendList', async (request, reply) => {
    const account = ctx.requireUser(request, reply)
    if (!account) return reply
    try {
      const userId = Number(account.user.id)
      const { pageNum, pageSize } = paging(request.query)
      const name = text(request.query, 'companyName').trim()
      // Companies the user already monitors are left out of the recommendations, as is the user's
      // own enterprise.
      const monitored = new Set(monitorStore(ctx.state).monitors.filter((m) => m.userId === userId).map((m) => m.companyId))
      // Lower ranks come first and equal ranks go by ascending id, so a bidder precedes owner 1001
      // even though its own id is higher.
      const rank = { bidder: 0, agent: 1, owner: 2 } as const
      const rows: RecommendedCompany[] = ctx.state.companies
        .filter((c) => !monitored.has(c.id) && c.name !== account.user.enterpriseName && (!name || c.name.includes(name)))
        .sort((a, b) => rank[a.role] - rank[b.role] || a.id - b.id)
        .map((c) => ({ companyId: c.id, companyName: c.name }))
      return page(slicePage(rows, { pageNum, pageSize }), rows.length)
    } catch (error) {
      return refused(error)
    }
  })

  app.get('/prod-api/track/company/getUserGroups', async (request, reply) => {
    const account = ctx.requireUser(request, reply)
    if (!account) return reply
    // The stored `userId` goes out as `createId`.
    const groups: MonitorGroup[] = groupsOf(monitorStore(ctx.state), Number(account.user.id)).map(({ id, userId, name, createTime }) => ({
      id,
      name,
      createId: userId,
      createTime,
    }))
    return ok(groups)
  })

  app.post<{ Body: Body }>('/prod-api/track/company/updateMonitorGroup', async (request, reply) => {
    const account = ctx.requireUser(request, reply)
    if (!account) return reply
    const userId = Number(account.user.id)
    const store = monitorStore(ctx.state)
    const body = bodyOf(request.body)
    // Another user's monitor gets the same answer as one that does not exist.
    const monitor = store.monitors.find((m) => m.userId === userId && sameId(m.monitorId, body.monitorId))
    if (!monitor) return fail(500, '监控记录不存在')
    // Without a group the company belongs to none.
    const wanted = body.groupId
    if (wanted === undefined || wanted === null || wanted === '') {
      monitor.groupId = null
      return ok()
    }
    const group = groupOf(store, userId, wanted)
    if (!group) return fail(500, '分组不存在')
    // Takes the id from the group found, not from the body, where it may be text:
    // `cancelMonitorGroup` compares group ids with `===`.
    monitor.groupId = group.id
    return ok()
  })
}

function groupRoutes(app: FastifyInstance, ctx: MockContext): void {
  app.post<{ Body: Body }>('/prod-api/track/group/addMonitorGroup', async (request, reply) => {
    const account = ctx.requireUser(request, reply)
    if (!account) return reply
    const name = groupName(bodyOf(request.body).name)
    if (!name) return fail(500, '分组名称须为1到20个字')
    const store = monitorStore(ctx.state)
    // The counter only moves forward, so a deleted group's id is not given out again. Names are
    // not compared with existing ones, so two groups may share one.
    store.groups.push({ id: store.nextGroupId++, userId: Number(account.user.id), name, createTime: now() })
    return ok()
  })

  app.post<{ Body: Body }>('/prod-api/track/group/editMonitorGroup', async (request, reply) => {
    const account = ctx.requireUser(request, reply)
    if (!account) return reply
    const userId = Number(account.user.id)
    const body = bodyOf(request.body)
    const name = groupName(body.name)
    if (!name) return fail(500, '分组名称须为1到20个字')
    const store = monitorStore(ctx.state)
    const group = groupOf(store, userId, body.id)
    if (!group) return fail(500, '分组不存在')
    // The default group has the same id for every user, so its new name is kept per user in
    // `defaultNames`. Any other group is renamed in place, which relies on `groupOf` returning the
    // stored object.
    if (group.id === DEFAULT_MONITOR_GROUP_ID) store.defaultNames.set(userId, name)
    else group.name = name
    return ok()
  })

  app.post<{ Body: Body }>('/prod-api/track/group/cancelMonitorGroup', async (request, reply) => {
    const account = ctx.requireUser(request, reply)
    if (!account) return reply
    const userId = Number(account.user.id)
    const store = monitorStore(ctx.state)
    // The backend's own spelling: a body with `groupId` names no group.
    const group = groupOf(store, userId, bodyOf(request.body).gruopId)
    if (!group) return fail(500, '分组不存在')
    // The default group must stay, because monitors of deleted groups are moved to it below.
    if (group.id === DEFAULT_MONITOR_GROUP_ID) return fail(500, '默认分组不能删除')
    // Moves the user's monitors out first, so none keeps the id of a removed group.
    for (const monitor of store.monitors) {
      if (monitor.userId === userId && monitor.groupId === group.id) monitor.groupId = DEFAULT_MONITOR_GROUP_ID
    }
    // `indexOf` goes by identity, so `group` must be the stored object: a copy would give -1, and
    // `splice(-1, 1)` would remove the last group.
    store.groups.splice(store.groups.indexOf(group), 1)
    return ok()
  })
}

/**
 * List queries name a stage by its key, while request bodies and stored rows use its code, hence
 * one index for each.
 */
const stageByKey = new Map<string, (typeof followStages)[number]>(followStages.map((stage) => [stage.key, stage]))
const stageByCode = new Map<number, (typeof followStages)[number]>(followStages.map((stage) => [stage.code, stage]))
/** A server date-time text of a moment that exists ("2027-02-30 ..." does not). */
function isServerTime(value: unknown): value is string {
  const match = typeof value === 'string' ? /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(value) : null
  if (!match) return false
  const [year, month, day, hour, minute, second] = match.slice(1).map(Number) as [number, number, number, number, number, number]
  // `Date` rolls impossible parts over, so only a real moment formats back to the same text:
  // "2027-01-05 24:00:00" becomes "2027-01-06 00:00:00" and is refused. Months count from 0 in
  // `Date`, hence `month - 1`.
  return serverTime(new Date(year, month - 1, day, hour, minute, second)) === value
}

function followUpRoutes(app: FastifyInstance, ctx: MockContext): void {
  app.post<{ Body: Body }>('/prod-api/track/up/addFollowUp', async (request, reply) => {
    const account = ctx.requireUser(request, reply)
    if (!account) return reply
    const body = bodyOf(request.body)
    const tender = ctx.state.tenders.find((t) => sameId(t.id, body.bidId))
    if (!tender) return fail(500, '标讯不存在')
    const content = typeof body.content === 'string' ? body.content.trim() : ''
    if (!content || content.length > 500) return fail(500, '跟进内容须为1到500个字')
    // Accepts 1 as well as '1'. Text that is no number becomes NaN and is refused by the lookup
    // below.
    const followStage = Number(body.followStage)
    if (!stageByCode.has(followStage)) return fail(500, '参数错误：followStage')
    const remindTime = body.remindTime
    if (!isServerTime(remindTime)) return fail(500, '参数错误：remindTime')
    const pushType = Number(body.pushType)
    if (![1, 2, 3, 4].includes(pushType)) return fail(500, '参数错误：pushType')
    const store = followUpStore(ctx.state)
    // Stores the tender's own id and the converted numbers, not the raw body values;
    // `getFollowList` compares stage codes with `===`.
    store.rows.push({ followId: store.nextId++, userId: Number(account.user.id), bidId: tender.id, content, followStage, remindTime, pushType, createTime: now() })
    return { ...ok(undefined, '保存成功'), success: true }
  })

  app.get<{ Querystring: Query }>('/prod-api/track/up/getFollowList', async (request, reply) => {
    const account = ctx.requireUser(request, reply)
    if (!account) return reply
    try {
      const query = request.query
      const { pageNum, pageSize } = paging(query)
      const stageKey = text(query, 'followStage') || 'all'
      if (stageKey !== 'all' && !stageByKey.has(stageKey)) throw new BadQuery('followStage')
      // With '1' the rows are sorted by `createTime`, newest first. With '0' the comparator
      // returns 0 throughout, and the stable sort keeps the stored order.
      const tabType = oneOf(query, 'tabType', ['0', '1']) || '0'
      const searchKey = text(query, 'searchKey').trim()
      const userId = Number(account.user.id)
      // Each row is paired with its tender so that the search can look in the title as well as the
      // note. A row whose tender is gone stays in the list with an empty title.
      const rows: FollowUp[] = followUpStore(ctx.state)
        .rows.filter((row) => row.userId === userId && (stageKey === 'all' || stageByKey.get(stageKey)?.code === row.followStage))
        .map((row) => ({ row, tender: ctx.state.tenders.find((t) => sameId(t.id, row.bidId)) }))
        .filter(({ row, tender }) => !searchKey || (tender?.title ?? '').includes(searchKey) || row.content.includes(searchKey))
        .sort((a, b) => (tabType === '1' ? b.row.createTime.localeCompare(a.row.createTime) : 0))
        .map(({ row, tender }) => ({
          // The row's own id is the tender's; the follow-up is `followId`.
          id: row.bidId,
          followId: row.followId,
          bidId: row.bidId,
          title: tender?.title ?? '',
          tag: stageByCode.get(row.followStage)?.label ?? '',
          province: tender?.province,
          city: tender?.city,
          date: tender?.publishDate,
          owner: tender?.inviUnit?.unitName,
          contact: tender?.inviUnit?.unitTel,
          desc: row.content,
          remindTime: row.remindTime,
          createTime: row.createTime,
        }))
      return page(slicePage(rows, { pageNum, pageSize }), rows.length)
    } catch (error) {
      return refused(error)
    }
  })

  app.post<{ Body: Body }>('/prod-api/track/up/cancelFollow', async (request, reply) => {
    const account = ctx.requireUser(request, reply)
    if (!account) return reply
    const store = followUpStore(ctx.state)
    // The body's `id` is matched against `followId`, not against the `id` of a list row, which is
    // the tender's.
    const at = store.rows.findIndex((row) => row.userId === Number(account.user.id) && sameId(row.followId, bodyOf(request.body).id))
    if (at < 0) return fail(500, '跟进记录不存在')
    store.rows.splice(at, 1)
    return { ...ok(), success: true }
  })
}

function contactRoutes(app: FastifyInstance, ctx: MockContext): void {
  app.get<{ Querystring: Query }>('/prod-api/bidding/contact/getContactList', async (request, reply) => {
    const account = ctx.requireUser(request, reply)
    if (!account) return reply
    try {
      const { pageNum, pageSize } = paging(request.query)
      // Naming the fields one by one keeps the stored `userId` out of the answer. The last stored
      // contact comes first.
      const rows: ProjectContact[] = contactStore(ctx.state)
        .rows.filter((row) => row.userId === Number(account.user.id))
        .reverse()
        .map(({ id, bidId, bidTitle, contactName, contactNumber, tenderUnitName }) => ({ id, bidId, bidTitle, contactName, contactNumber, tenderUnitName }))
      return page(slicePage(rows, { pageNum, pageSize }), rows.length)
    } catch (error) {
      return refused(error)
    }
  })

  app.post<{ Body: Body }>('/prod-api/bidding/contact/deleteContact', async (request, reply) => {
    const account = ctx.requireUser(request, reply)
    if (!account) return reply
    const contactId = bodyOf(request.body).contactId
    const store = contactStore(ctx.state)
    // Only a text id is accepted: the number 5 is refused even where '5' would match.
    const at = store.rows.findIndex((row) => row.userId === Number(account.user.id) && typeof contactId === 'string' && sameId(row.id, contactId))
    if (at < 0) return fail(500, '联系人不存在')
    store.rows.splice(at, 1)
    return { ...ok(), success: true }
  })
}

/** Monitored companies and their groups, follow-ups and project contacts. The acting user is always the token's. */
export const trackRoutes: RouteModule = (app, ctx) => {
  monitorRoutes(app, ctx)
  groupRoutes(app, ctx)
  followUpRoutes(app, ctx)
  contactRoutes(app, ctx)
}

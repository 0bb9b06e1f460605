/*
 * Answers the detail pages of tenders and companies and the actions started from them: follows,
 * views, contacts, exports and monitoring. Most handlers first ask for the token's user, then find
 * the record and only then write, so a refusal changes nothing. Shared records live in areas of
 * the mock state, and rows that belong to someone carry the `userId` taken from the token. File
 * downloads ask for no token. The test hooks alter the same state, so their changes show in the
 * next answer.
 */
import { randomBytes } from 'node:crypto'
import type { FastifyReply } from 'fastify'
import type { BidInfo, UnitDetail } from '../../src/api/types/bidding'
import { CONTACT_ALREADY_SAVED_CODE } from '../../src/api/types/track'
import type { MockContext, RouteModule } from '../context'
import { areaState, type MockState } from '../state'
import { fail, ok } from '../respond'
import { serverTime } from '../seed/random'
import { tendersZip, tinyPdf } from '../seed/detailFiles'
import { fixtureDocuments } from '../seed/scriptedDocuments'
import { unitDetailOf } from '../seed/unitDetail'
import { behaviorStore, recordBehavior, type BehaviorEntry } from '../behavior'
import { contactStore } from '../contacts'
import { groupOf, monitorStore } from '../monitors'

/**
 * One finished export in a user's history. The ZIP's bytes are kept apart from it, in the area's
 * `files` under the last segment of `path`.
 */
export interface ExportEntry {
  id: number
  userId: number
  title: string
  exportTime: string
  exportCount: number
  path: string
  bidIds: (number | string)[]
}

/**
 * `rows` is the history by owner and `files` holds the bytes by file name. The download reads only
 * `files`, so an entry there is served whether or not its row still exists.
 */
export const exportsArea = (state: MockState) =>
  areaState(state, 'exports', () => ({ nextId: 1, rows: [] as ExportEntry[], files: new Map<string, Uint8Array>() }))
/**
 * Changed detail fields by company id, laid over the computed detail at each request; the company
 * record itself stays as seeded.
 */
const companyPatches = (state: MockState) => areaState(state, 'companyPatches', () => new Map<number, Partial<UnitDetail>>())

const now = (): string => serverTime(new Date())
/**
 * Ids come as numbers in JSON bodies and as texts in queries and paths, so 12 and "12" must match.
 * A missing id compares as "undefined" and so finds no numeric id.
 */
const sameId = (a: unknown, b: unknown): boolean => String(a) === String(b)
const findTender = (state: MockState, id: unknown): BidInfo | undefined => state.tenders.find((t) => sameId(t.id, id))

/**
 * Full http addresses and empty paths pass unchanged. Any other path goes behind the public origin
 * with exactly one slash added if it has none: "files/a.pdf" becomes the origin plus
 * "/files/a.pdf".
 */
function absolute(ctx: MockContext, path: string | undefined): string | undefined {
  if (!path || /^https?:\/\//i.test(path)) return path
  return ctx.publicOrigin + (path.startsWith('/') ? path : `/${path}`)
}

function hasBehavior(state: MockState, userId: number, bidId: unknown, type: BehaviorEntry['type']): boolean {
  // A single matching entry with `delFlag` 0 is enough. An unfollow therefore has to change the
  // existing entry; a second entry with 1 beside it would leave the answer true.
  return behaviorStore(state).some((r) => r.userId === userId && sameId(r.bidId, bidId) && r.type === type && r.delFlag === 0)
}


/**
 * The name is percent-encoded as UTF-8 because a header cannot carry Chinese characters as they
 * are.
 */
function sendFile(reply: FastifyReply, bytes: Uint8Array, type: string, name: string): FastifyReply {
  return reply
    .header('content-type', type)
    .header('content-disposition', `attachment; filename*=UTF-8''${encodeURIComponent(name)}`)
    .header('access-control-allow-origin', '*')
    .send(Buffer.from(bytes))
}

function tenderRoutes(app: Parameters<RouteModule>[0], ctx: MockContext): void {
  app.get<{ Querystring: { id?: string } }>('/prod-api/bidding/info/app/detail', async (request, reply) => {
    const account = ctx.requireUser(request, reply)
    if (!account) return reply
    const tender = findTender(ctx.state, request.query.id)
    if (!tender) return fail(500, '标讯不存在')
    const userId = Number(account.user.id)
    // Each file is copied before its path is made absolute, so the stored tender keeps the path it
    // had. A tender without a list keeps its value, null included.
    const enclosure = Array.isArray(tender.enclosure)
      ? tender.enclosure.map((file) => ({ ...file, path: absolute(ctx, file.path) }))
      : tender.enclosure
    // The user's own marks come after the tender's fields and so win over fields of the same name.
    return ok({
      ...tender,
      enclosure,
      follow: hasBehavior(ctx.state, userId, tender.id, 'follow'),
      viewed: hasBehavior(ctx.state, userId, tender.id, 'view'),
    })
  })

  app.post<{ Body: { bidId?: number | string; behaviorType?: number | string; delFlag?: number | string } }>(
    '/prod-api/bidding/behavior/app/behavior',
    async (request, reply) => {
      const account = ctx.requireUser(request, reply)
      if (!account) return reply
      const { bidId, behaviorType, delFlag } = request.body ?? {}
      const tender = findTender(ctx.state, bidId)
      if (!tender) return fail(500, '标讯不存在')
      const type = Number(behaviorType) === 1 ? 'follow' : Number(behaviorType) === 2 ? 'view' : null
      // A missing `delFlag` becomes NaN and is refused, while null or an empty text converts to 0
      // and is accepted. The texts "0" and "1" work like the numbers.
      if (!type || ![0, 1].includes(Number(delFlag))) return fail(500, '参数错误')
      // Stores the tender's own id and not the one sent, so a request with "12" and one with 12
      // record the same value.
      recordBehavior(ctx.state, { userId: Number(account.user.id), bidId: tender.id, type, delFlag: Number(delFlag) as 0 | 1, time: now() })
      return ok()
    },
  )

  app.post<{ Body: { bidId?: number | string; name?: string; contactNumber?: string } }>(
    '/prod-api/bidding/contact/addProjectContact',
    async (request, reply) => {
      const account = ctx.requireUser(request, reply)
      if (!account) return reply
      const { bidId, name, contactNumber } = request.body ?? {}
      const tender = findTender(ctx.state, bidId)
      if (!tender) return fail(500, '标讯不存在')
      if (!contactNumber) return fail(500, '联系电话不能为空')
      const userId = Number(account.user.id)
      const store = contactStore(ctx.state)
      // One contact per user and tender, whatever its name or number; a second one is refused and
      // the first stays unchanged. The separate code lets the app tell this case from other
      // failures.
      if (store.rows.some((c) => c.userId === userId && sameId(c.bidId, tender.id))) {
        return fail(CONTACT_ALREADY_SAVED_CODE, '该标讯已添加联系人，无需重复操作')
      }
      store.rows.push({
        id: store.nextId++,
        userId,
        bidId: tender.id,
        bidTitle: tender.title ?? '',
        contactName: name || '未知公司',
        contactNumber,
        tenderUnitName: tender.inviUnit?.unitName ?? '',
        createTime: now(),
      })
      return ok(undefined, '联系人添加成功')
    },
  )
}

function exportRoutes(app: Parameters<RouteModule>[0], ctx: MockContext): void {
  app.get<{ Querystring: { bidIds?: string } }>('/prod-api/bidding/record/exportBidPdfByJson', async (request, reply) => {
    const account = ctx.requireUser(request, reply)
    if (!account) return reply
    // Blank parts are dropped, so "12, 13," gives "12" and "13". A repeated id stays and counts
    // twice in `exportCount`.
    const ids = String(request.query.bidIds ?? '').split(',').map((id) => id.trim()).filter(Boolean)
    if (ids.length === 0) return fail(500, '请选择要导出的标讯')
    const tenders = ids.map((id) => findTender(ctx.state, id))
    // One unknown id refuses the whole export before a number is used up or a file stored. This
    // check is also what makes the cast on the next line hold.
    if (tenders.some((t) => !t)) return fail(500, '标讯不存在')
    const found = tenders as BidInfo[]
    const store = exportsArea(ctx.state)
    const id = store.nextId++
    // an unguessable name: the link is the only thing that opens someone's export
    const fileName = `export-${id}-${randomBytes(8).toString('hex')}.zip`
    // The bytes are stored under the same name the address ends in; the download finds them by
    // that exact key.
    store.files.set(fileName, tendersZip(found))
    const first = found[0]!
    const path = `${ctx.publicOrigin}/prod-api/files/export/${fileName}`
    // Put in front, so the newest export comes first. Two tenders give the first one's title
    // followed by "等2条标讯", a single one just its title.
    store.rows.unshift({
      id,
      userId: Number(account.user.id),
      title: found.length > 1 ? `${first.title ?? ''}等${found.length}条标讯` : (first.title ?? ''),
      exportTime: now(),
      exportCount: found.length,
      path,
      bidIds: found.map((t) => t.id),
    })
    return ok(path)
  })

  app.get<{ Params: { name: string } }>('/prod-api/files/export/:name', async (request, reply) => {
    const bytes = exportsArea(ctx.state).files.get(request.params.name)
    if (!bytes) return reply.code(404).send(fail(404, '文件不存在'))
    return sendFile(reply, bytes, 'application/zip', request.params.name)
  })

  // The seeded attachments: "/prod-api/files/tender-<id>.pdf".
  app.get<{ Params: { name: string } }>('/prod-api/files/:name', async (request, reply) => {
    // The parameter covers one path segment, so names below "export/" and "fixture/" do not arrive
    // here. The digits must also belong to an existing tender, whose PDF is then drawn on request.
    const match = /^tender-(\d+)\.pdf$/.exec(request.params.name)
    const tender = match ? findTender(ctx.state, match[1]) : undefined
    if (!tender) return reply.code(404).send(fail(404, '文件不存在'))
    return sendFile(reply, tinyPdf(`Tender ${tender.id} attachment`), 'application/pdf', request.params.name)
  })
}

function companyRoutes(app: Parameters<RouteModule>[0], ctx: MockContext): void {
  app.get<{ Params: { id: string } }>('/prod-api/bidding/info/getDetail/:id', async (request, reply) => {
    const account = ctx.requireUser(request, reply)
    if (!account) return reply
    const company = ctx.state.companies.find((c) => sameId(c.id, request.params.id))
    if (!company) return fail(500, '企业不存在')
    // Looked up by user and company, so two users can see different `track` values for the same
    // company.
    const monitor = monitorStore(ctx.state).monitors.find((m) => m.userId === Number(account.user.id) && m.companyId === company.id)
    // The order decides which value wins: the computed detail, then the test hook's changes, then
    // the monitoring state. A patch can therefore never override `track`, and `monitorId` is added
    // only when a monitor exists.
    return ok({
      ...unitDetailOf(company, ctx.state.tenders),
      ...companyPatches(ctx.state).get(company.id),
      track: Boolean(monitor),
      ...(monitor ? { monitorId: monitor.monitorId } : {}),
    })
  })

  app.post<{ Body: { companyId?: number | string; groupId?: number | string } }>('/prod-api/track/company/addMonitor', async (request, reply) => {
    const account = ctx.requireUser(request, reply)
    if (!account) return reply
    const company = ctx.state.companies.find((c) => sameId(c.id, request.body?.companyId))
    if (!company) return fail(500, '企业不存在')
    const userId = Number(account.user.id)
    const store = monitorStore(ctx.state)
    // The group is looked up together with the user, so the monitor takes the id of the group
    // found and not the raw value sent.
    const group = groupOf(store, userId, request.body?.groupId)
    if (!group) return fail(500, '分组不存在')
    // Keeps at most one monitor per user and company, which the detail route relies on when it
    // takes the first match.
    if (store.monitors.some((m) => m.userId === userId && m.companyId === company.id)) return fail(500, '该企业已在监控中')
    store.monitors.push({ monitorId: store.nextMonitorId++, userId, companyId: company.id, groupId: group.id, createTime: now() })
    return ok()
  })

  app.post<{ Body: { monitorId?: number | string } }>('/prod-api/track/company/cancelMonitor', async (request, reply) => {
    const account = ctx.requireUser(request, reply)
    if (!account) return reply
    const store = monitorStore(ctx.state)
    // Owner and id are tested together, so another user's monitor gets the same answer as one that
    // does not exist.
    const at = store.monitors.findIndex((m) => m.userId === Number(account.user.id) && sameId(m.monitorId, request.body?.monitorId))
    if (at < 0) return fail(500, '监控记录不存在')
    store.monitors.splice(at, 1)
    return ok()
  })
}

/** Tender and company details, follows and views, project contacts, exports and monitoring. */
export const detailRoutes: RouteModule = (app, ctx) => {
  tenderRoutes(app, ctx)
  exportRoutes(app, ctx)
  companyRoutes(app, ctx)
}

/** Test hooks: change a tender's fields (null allowed, `remove` drops fields) or a company's detail. */
export const detailTestHooks: RouteModule = (app, ctx) => {
  app.post<{ Body: { id?: number | string; fields?: Record<string, unknown>; remove?: string[] } }>('/__mock/detail/tender', async (request, reply) => {
    const tender = findTender(ctx.state, request.body?.id)
    if (!tender) return reply.code(404).send({ error: 'no such tender' })
    // Changes the tender in the state itself. A field set to null stays present as null, while
    // `remove` drops the key; removal runs second, so a field named in both ends up gone.
    Object.assign(tender, request.body?.fields ?? {})
    for (const field of request.body?.remove ?? []) delete (tender as unknown as Record<string, unknown>)[field]
    return { ok: true }
  })
  // Under /prod-api so the app reaches them through the same proxy as its attachments.
  app.get<{ Params: { name: string } }>('/prod-api/files/fixture/:name', async (request, reply) => {
    const document = fixtureDocuments.get(request.params.name)
    if (!document) return reply.code(404).send(fail(404, '文件不存在'))
    return sendFile(reply, document.body, document.contentType, request.params.name)
  })
  app.post<{ Body: { id?: number | string; fields?: Partial<UnitDetail> } }>('/__mock/detail/company', async (request, reply) => {
    const company = ctx.state.companies.find((c) => sameId(c.id, request.body?.id))
    if (!company) return reply.code(404).send({ error: 'no such company' })
    // Merged with earlier changes, so a second call adds to the first and wins where both name a
    // field.
    companyPatches(ctx.state).set(company.id, { ...companyPatches(ctx.state).get(company.id), ...request.body?.fields })
    return { ok: true }
  })
}

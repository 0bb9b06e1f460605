import type { DefaultUnit, OnlineBidUnit, UnitListRow } from '../../src/api/types/onlineBid'
import type { MockContext, RouteModule } from '../context'
import { fail, ok, page, slicePage } from '../respond'
import type { MarketUnit } from '../seed/marketplace'
import { marketplace } from '../seed/marketplaceStore'
import { ownUpload } from '../fileStore'
import { takeCode } from './session'

/** The SMS code type that proves a unit's contact number. */
const unitCodeType = '3'
/** The role a user gets with the first unit submitted: holds a unit, may only bid. */
const unitHolderRole = 'COMPETITOR'

/** The backend's text of each unit state. */
const stateTexts: Record<number, string> = { 0: '草稿', 1: '待审核', 2: '审核通过', 3: '审核未通过' }
const draft = 0
const submitted = 1
const usable = 2

const pictureFields = [
  ['businessLicenseId', 'businessLicenseSrc'],
  ['qualificationId', 'qualificationSrc'],
  ['legalIdcardFrontId', 'legalIdcardFrontSrc'],
  ['legalIdcardBackId', 'legalIdcardBackSrc'],
] as const

type PictureFields = Pick<OnlineBidUnit, (typeof pictureFields)[number][number]>
type UnitBody = Partial<Record<keyof OnlineBidUnit, unknown>>

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))
const sameId = (a: unknown, b: unknown): boolean => text(a) !== '' && text(a) === text(b)
const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value)

function setState(unit: MarketUnit, state: number): void {
  unit.state = state
  unit.stateTxt = stateTexts[state] ?? ''
}

const ownUnits = (ctx: MockContext, ownerId: number): MarketUnit[] => marketplace(ctx).units.filter((unit) => unit.ownerId === ownerId)

/** The caller's unit of that id; another user's unit is never found. */
const ownUnit = (ctx: MockContext, ownerId: number, id: unknown): MarketUnit | undefined => ownUnits(ctx, ownerId).find((unit) => sameId(unit.id, id))

/** The unit as its detail answers it: the record without what only the backend keeps. */
function unitRecord({ ownerId: _ownerId, isDefault: _isDefault, ...unit }: MarketUnit): OnlineBidUnit & { stateTxt: string } {
  return unit
}

function listRow(unit: MarketUnit, defaultUnitId: number | ''): UnitListRow {
  return { unitId: unit.unitId, unitName: unit.enterpriseName, defaultUnitId, state: unit.state, stateTxt: unit.stateTxt, enterpriseAddr: unit.enterpriseAddr }
}

/**
 * The pictures a save names. Each is the caller's own upload, its address the file store's, or
 * the picture the unit already shows; any other id is refused (null).
 */
function resolvePictures(ctx: MockContext, ownerId: number, body: UnitBody, stored: MarketUnit | undefined): PictureFields | null {
  const pictures: Partial<PictureFields> = {}
  for (const [idField, srcField] of pictureFields) {
    const id = body[idField]
    if (text(id) === '') {
      pictures[idField] = ''
      pictures[srcField] = ''
    } else if (stored && sameId(stored[idField], id)) {
      pictures[idField] = stored[idField]
      pictures[srcField] = stored[srcField]
    } else {
      const upload = ownUpload(ctx, id, ownerId)
      if (!upload) return null
      pictures[idField] = upload.id
      pictures[srcField] = upload.path
    }
  }
  return pictures as PictureFields
}

function blankUnit(ctx: MockContext, ownerId: number): MarketUnit {
  const store = marketplace(ctx)
  const id = store.nextId++
  const unit: MarketUnit = {
    id,
    unitId: id,
    ownerId,
    isDefault: false,
    state: draft,
    stateTxt: '',
    enterpriseName: '',
    businessLicense: '',
    businessScope: '',
    enterpriseAddr: '',
    businessLicenseId: '',
    businessLicenseSrc: '',
    qualificationId: '',
    qualificationSrc: '',
    legalName: '',
    legalIdcardFrontId: '',
    legalIdcardFrontSrc: '',
    legalIdcardBackId: '',
    legalIdcardBackSrc: '',
    contact: '',
  }
  store.units.push(unit)
  return unit
}

/**
 * The bidding units of the signed-in user: the list, a unit's detail, saving, deleting, the
 * default unit. The owner is always the token's user.
 */
export const onlineBidUnitRoutes: RouteModule = (app, ctx) => {
  app.get<{ Querystring: { unitName?: string; state?: string; pageNum?: string; pageSize?: string } }>(
    '/prod-api/onlineBid/unit/app/list',
    async (request, reply) => {
      const account = ctx.requireUser(request, reply)
      if (!account) return reply
      const name = text(request.query.unitName)
      const state = text(request.query.state)
      const own = ownUnits(ctx, Number(account.user.id))
      const defaultUnitId = own.find((unit) => unit.isDefault)?.unitId ?? ''
      const units = own
        .filter((unit) => unit.enterpriseName.includes(name) && (state === '' || text(unit.state) === state))
        .sort((a, b) => b.id - a.id)
      return page(
        slicePage(units, request.query).map((unit) => listRow(unit, defaultUnitId)),
        units.length,
      )
    },
  )

  app.get<{ Querystring: { id?: string } }>('/prod-api/onlineBid/unit/app/detail', async (request, reply) => {
    const account = ctx.requireUser(request, reply)
    if (!account) return reply
    const unit = ownUnit(ctx, Number(account.user.id), request.query.id)
    return unit ? ok(unitRecord(unit)) : fail(500, '企业不存在')
  })

  /**
   * Registers a unit, or updates the caller's unit of the body's `id`. The state is never the
   * client's to set: a stored unit keeps its own, and a draft whose contact is proved by a valid
   * code becomes submitted. Only a draft may be saved without one; a code works once.
   */
  app.post<{ Querystring: { verifyCode?: string }; Body: unknown }>('/prod-api/onlineBid/unit/app/insertOrUpdate', async (request, reply) => {
    const account = ctx.requireUser(request, reply)
    if (!account) return reply
    const ownerId = Number(account.user.id)
    const body: UnitBody = isRecord(request.body) ? request.body : {}
    const stored = text(body.id) === '' ? undefined : ownUnit(ctx, ownerId, body.id)
    if (text(body.id) !== '' && !stored) return fail(500, '企业不存在')
    const pictures = resolvePictures(ctx, ownerId, body, stored)
    if (!pictures) return fail(500, '图片不存在，请重新上传')

    const contact = text(body.contact)
    const code = text(request.query.verifyCode)
    const heldState = stored?.state ?? draft
    const verified = code !== '' && takeCode(ctx, contact, unitCodeType, code)
    if (!verified && (heldState !== draft || Number(body.state) !== draft)) return fail(500, code ? '验证码错误' : '请输入验证码')

    const unit = stored ?? blankUnit(ctx, ownerId)
    Object.assign(unit, {
      enterpriseName: text(body.enterpriseName),
      businessLicense: text(body.businessLicense),
      businessScope: text(body.businessScope),
      enterpriseAddr: text(body.enterpriseAddr),
      legalName: text(body.legalName),
      contact,
      askCode: text(body.askCode),
      ...pictures,
    })
    setState(unit, verified && heldState === draft ? submitted : heldState)
    if (unit.state !== draft && account.user.battleRole === 'NONE') {
      account.user.battleRole = unitHolderRole
      account.user.battleUnitId = unit.unitId
    }
    return ok()
  })

  app.post<{ Body: { id?: unknown } | null }>('/prod-api/onlineBid/unit/app/delete', async (request, reply) => {
    const account = ctx.requireUser(request, reply)
    if (!account) return reply
    const unit = ownUnit(ctx, Number(account.user.id), request.body?.id)
    if (!unit) return fail(500, '企业不存在')
    // The default goes with its unit: the user has none until another is chosen.
    const units = marketplace(ctx).units
    units.splice(units.indexOf(unit), 1)
    return ok()
  })

  app.post<{ Body: { unitId?: unknown } | null }>('/prod-api/onlineBid/unit/app/setDefault', async (request, reply) => {
    const account = ctx.requireUser(request, reply)
    if (!account) return reply
    const ownerId = Number(account.user.id)
    const unit = ownUnit(ctx, ownerId, request.body?.unitId)
    if (!unit) return fail(500, '企业不存在')
    if (unit.state !== usable) return fail(500, '审核通过的企业才能设为默认')
    for (const other of ownUnits(ctx, ownerId)) other.isDefault = other === unit
    return ok()
  })

  app.get('/prod-api/onlineBid/unit/app/getDefaultUnit', async (request, reply) => {
    const account = ctx.requireUser(request, reply)
    if (!account) return reply
    const unit = ownUnits(ctx, Number(account.user.id)).find((own) => own.isDefault)
    if (!unit) return ok()
    const answer: DefaultUnit = { unitId: unit.unitId, unitName: unit.enterpriseName, contact: unit.contact, legalName: unit.legalName }
    return ok(answer)
  })
}

/** Test hook: the backend's review of a submitted unit, to usable (2) or the further state 3. */
export const onlineBidUnitTestHooks: RouteModule = (app, ctx) => {
  app.post<{ Body: { id?: unknown; state?: unknown } | null }>('/__mock/onlineBid/unit/review', async (request, reply) => {
    const unit = marketplace(ctx).units.find((one) => sameId(one.id, request.body?.id))
    const state = Number(request.body?.state)
    if (!unit) return reply.code(404).send({ error: 'no such unit' })
    if (unit.state !== submitted || (state !== usable && state !== 3)) return reply.code(409).send({ error: 'only a submitted unit is reviewed, to 2 or 3' })
    setState(unit, state)
    return { ok: true, unit: unitRecord(unit) }
  })
}

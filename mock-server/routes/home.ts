import type { UpdateInfo } from '../../src/api/types/app'
import type { BidInfo, HotTag } from '../../src/api/types/bidding'
import type { MockContext, RouteModule } from '../context'
import { fail, ok, page, slicePage } from '../respond'
import { seedBanners } from '../seed/banners'
import { seedHotTags } from '../seed/hotTags'
import { areaState } from '../state'

/** The fields of a tender that the home list shows. */
type RecentRow = Pick<BidInfo, 'id' | 'title' | 'type' | 'city' | 'area' | 'budgetAmt' | 'publishTime'>

interface UpdateAnswer {
  code: number
  msg: string
  data?: UpdateInfo
}

interface HomeState {
  hotTags: HotTag[]
  /** What the update check answers; no update until a test sets one. */
  update: UpdateAnswer
}

const home = (ctx: MockContext) =>
  areaState<HomeState>(ctx.state, 'home', () => ({ hotTags: seedHotTags(), update: { code: 200, msg: '操作成功', data: { hasUpdate: false } } }))

const packageName = 'vantorel-latest.apk'
/** A stand-in package: big enough for a few progress reports. */
const packageBytes = Buffer.alloc(256 * 1024, 0x5a)

function recentRow({ id, title, type, city, area, budgetAmt, publishTime }: BidInfo): RecentRow {
  return { id, title, type, city, area, budgetAmt, publishTime }
}


/** The home tab: latest tenders, hot tags, banners, the update check and the package download. */
export const homeRoutes: RouteModule = (app, ctx) => {
  app.get<{ Querystring: { pageNum?: string; pageSize?: string; city?: string } }>('/prod-api/bidding/info/app/recent', async (request) => {
    const city = String(request.query.city ?? '')
    const matching = ctx.state.tenders
      .filter((tender) => !city || tender.city === city)
      .sort((a, b) => String(b.publishTime ?? '').localeCompare(String(a.publishTime ?? '')))
    return page(slicePage(matching, request.query).map(recentRow), matching.length)
  })

  app.get<{ Querystring: { pageNum?: string; pageSize?: string } }>('/prod-api/bidding/tag/app/hotTag', async (request) => {
    const { hotTags } = home(ctx)
    return page(slicePage(hotTags, request.query), hotTags.length)
  })

  app.get('/prod-api/app/banner/app/list', async () => page(seedBanners()))

  app.post('/prod-api/api/app/check-update', async () => {
    const { update } = home(ctx)
    if (update.code !== 200 || !update.data?.hasUpdate) return update
    const data: UpdateInfo = { ...update.data }
    if (data.updateType !== 'store' && !data.downloadUrl) data.downloadUrl = `${ctx.publicOrigin}/prod-api/app/package/${packageName}`
    return { ...update, data }
  })

  app.get<{ Params: { name: string } }>('/prod-api/app/package/:name', async (request, reply) => {
    if (request.params.name !== packageName) return reply.code(404).send(fail(404, '安装包不存在'))
    // Fetched from the app's own origin, which is not the mock's.
    return reply
      .header('content-type', 'application/vnd.android.package-archive')
      .header('content-length', packageBytes.length)
      .header('access-control-allow-origin', '*')
      .send(packageBytes)
  })
}

/** Test hook: what the update check answers next (`answer` is its `data`). */
export const homeTestHooks: RouteModule = (app, ctx) => {
  app.post<{ Body: { answer?: UpdateInfo; code?: number; msg?: string } }>('/__mock/update', async (request) => {
    const { answer = { hasUpdate: false }, code = 200, msg } = request.body ?? {}
    home(ctx).update = code === 200 ? { code, msg: msg ?? '操作成功', data: answer } : { code, msg: msg ?? '检查更新失败' }
    return ok()
  })
}

/*
 * Answers two lists, the help questions and the new-user guides, from one seeded area state. Both
 * handlers first ask `ctx.requireUser` and return the bare reply when it yields no user; otherwise
 * they cut one page from the rows and pass the full row count along. Seeding the guides also
 * stores the demo video, so they can carry its path.
 */
import type { HelpItem, NoviceGuide } from '../../src/api/types/app'
import type { MockContext, RouteModule } from '../context'
import { storeFile } from '../fileStore'
import { page, slicePage } from '../respond'
import { guideDemoVideo, seedGuides, seedHelpItems } from '../seed/helpGuide'
import { areaState } from '../state'

/** The platform's own upload: no user's. */
const platformOwner = 0

interface HelpGuideState {
  help: HelpItem[]
  guides: NoviceGuide[]
}

const helpGuide = (ctx: MockContext) =>
  areaState<HelpGuideState>(ctx.state, 'helpGuide', () => ({
    help: seedHelpItems(),
    guides: seedGuides(storeFile(ctx, '演示视频.webm', guideDemoVideo(), platformOwner).path ?? ''),
  }))

/** The help centre's questions and the new-user guide. */
export const helpGuideRoutes: RouteModule = (app, ctx) => {
  app.get<{ Querystring: Record<string, string | undefined> }>('/prod-api/app/center/GetHelpCenterList', async (request, reply) => {
    if (!ctx.requireUser(request, reply)) return reply
    // A missing `type` counts as '1'; another value, such as '2', gives an empty list with total
    // 0, not an error.
    const rows = String(request.query.type ?? '1') === '1' ? helpGuide(ctx).help : []
    return page(slicePage(rows, request.query), rows.length)
  })

  app.get<{ Querystring: Record<string, string | undefined> }>('/prod-api/app/guide/getAllNoviceGuides', async (request, reply) => {
    if (!ctx.requireUser(request, reply)) return reply
    const rows = helpGuide(ctx).guides
    return page(slicePage(rows, request.query), rows.length)
  })
}

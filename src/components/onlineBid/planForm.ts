import type { ProjectInfo } from '@/api/types/onlineBid'
import type { NavTarget } from '@/config/routes'
import { withQuery } from '@/config/routeTargets'

/** The plan form for a tender: its summary travels as JSON, URI-encoded once, in `data`. */
export function planFormTarget(info: ProjectInfo): NavTarget {
  return withQuery('/pages/index/onlineBid/publishPlan/publishPlan', { data: JSON.stringify(info) })
}

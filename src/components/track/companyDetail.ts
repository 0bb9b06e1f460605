import type { Identifier } from '@/api/types/identifier'
import { companyDetailTarget } from '@/config/routeTargets'
import { navigation } from '@/platform/navigation'

/** The monitoring tab opens a company's detail directly: the tab is only reached logged in. */
export function openCompanyDetail(companyId: Identifier): void {
  const target = companyDetailTarget(companyId)
  if (target) void navigation.push(target)
}

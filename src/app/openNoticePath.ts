import { findRoute } from '@/config/routes'
import { navigation } from '@/platform/navigation'
import { parseTarget } from '@/platform/query'

/**
 * Opens a page path that came from the server (a notice's `path`, a notification's payload).
 * Only a page of the route table opens; a tab page is switched to, since tabs take no query.
 * Resolves false when nothing opened.
 */
export async function openNoticePath(path: unknown): Promise<boolean> {
  if (typeof path !== 'string' || !path.trim()) return false
  const target = parseTarget(path.trim())
  const route = findRoute(target.path)
  if (!route) {
    console.warn('notice path is not a page of the app', target.path)
    return false
  }
  if (route.tabIndex !== null) return navigation.switchTab(`/${route.path}`)
  return navigation.push(target.fullPath)
}

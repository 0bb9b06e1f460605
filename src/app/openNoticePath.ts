import { isTabPath } from '@/config/routes'
import { navigation } from '@/platform/navigation'
import { toNavTarget } from '@/platform/query'

/**
 * Opens a page path that came from the server (a notice's `path`, a notification's payload).
 * Only a page of the route table opens; a tab page is switched to, since tabs take no query.
 * Resolves false when nothing opened.
 */
export async function openNoticePath(path: unknown): Promise<boolean> {
  const target = toNavTarget(path)
  if (!target) {
    console.warn('notice path is not a page of the app', path)
    return false
  }
  return isTabPath(target) ? navigation.switchTab(target) : navigation.push(target)
}

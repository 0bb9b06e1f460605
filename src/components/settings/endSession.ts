import type { NavTarget } from '@/config/routes'
import { AppEvents } from '@/config/events'
import { events } from '@/platform/events'
import { navigation } from '@/platform/navigation'
import { clearSession } from '@/utils/session'

/**
 * The login ends here: the three session keys go, the notice socket is told to close (it was
 * opened with the token), and the app starts anew at `target`.
 */
export function endSession(target: NavTarget): Promise<boolean> {
  clearSession()
  events.emit(AppEvents.logOut)
  return navigation.relaunch(target)
}

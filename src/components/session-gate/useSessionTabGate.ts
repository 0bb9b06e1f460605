import { onTabItemTap } from '@/platform/lifecycle'
import { navigation } from '@/platform/navigation'
import { passwordLoginPage } from '@/config/routeTargets'
import { hasSession } from '@/utils/session'

/**
 * For a tab that only makes sense logged in: a tap on its bar item without a complete session is
 * refused and the password login takes the place of the current page.
 */
export function useSessionTabGate(): void {
  onTabItemTap(() => {
    if (hasSession()) return true
    void navigation.replace(passwordLoginPage)
    return false
  })
}

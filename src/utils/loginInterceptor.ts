import { navigation } from '@/platform/navigation'
import type { NavTarget } from '@/config/routes'
import { codeLoginPage } from '@/config/routeTargets'
import { hasSession } from './session'

/**
 * Opens `url` when the session is complete and answers true; otherwise opens the SMS-code login.
 * The target is not remembered: after logging in the user starts again from the home page.
 */
export function loginInterceptor(url?: NavTarget | ''): true | undefined {
  if (hasSession()) {
    if (url) void navigation.push(url)
    return true
  }
  console.warn('未登录，跳转到登录页')
  void navigation.push(codeLoginPage)
  return undefined
}

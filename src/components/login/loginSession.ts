import { isOk, type ApiResponse } from '@/api/types/envelope'
import type { LoginResult } from '@/api/types/user'
import { AppEvents } from '@/config/events'
import { events } from '@/platform/events'
import { homeTab } from '@/config/routeTargets'
import { navigation } from '@/platform/navigation'
import { ui } from '@/platform/ui'
import { saveSession } from '@/utils/session'

/** For diagnosis: the answer's code and message only, never the token or the user record. */
export function logAnswer(operation: string, answer: ApiResponse): void {
  console.log(`${operation}:`, answer.code, answer.msg ?? '')
}

export function toastRefusal(answer: ApiResponse): void {
  if (answer.msg) ui.toast({ title: answer.msg, icon: 'none' })
}

/**
 * Ends a login: a good answer becomes the stored session and the app restarts at the home tab;
 * any other answer is toasted. A "success" without a token and a user stores nothing.
 */
export async function finishLogin(operation: string, answer: ApiResponse<LoginResult>): Promise<boolean> {
  logAnswer(operation, answer)
  const result = answer.data
  if (!isOk(answer) || !result?.token || !result.user) {
    toastRefusal(answer)
    return false
  }
  saveSession(result.user.id, result.token, result.user)
  events.emit(AppEvents.logined)
  await navigation.relaunch(homeTab)
  return true
}

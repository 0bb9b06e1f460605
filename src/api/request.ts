import { appConfig } from '@/config/app'
import { codeLoginPage } from '@/config/routeTargets'
import { AppEvents } from '@/config/events'
import { StorageKeys } from '@/config/storageKeys'
import { events } from '@/platform/events'
import { httpRequest, type TransportFailure } from '@/platform/http'
import { navigation } from '@/platform/navigation'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { isRecord } from './answerShape'
import type { ApiResponse, RequestOptions } from './types/envelope'

export type { ApiResponse, RequestOptions } from './types/envelope'

const formLoginPath = '/api/login'

function contentTypeFor({ method, url }: RequestOptions): string {
  if (method.toLowerCase() !== 'post') return ''
  return url === formLoginPath ? 'application/x-www-form-urlencoded' : 'application/json; charset=utf-8'
}

// Set once a 401 has asked for a login; the next session a 401 ends asks again.
let loginAsked = false

/**
 * A 401: the session is over. Its token and user id go (the user record stays), its notice socket
 * closes, and the SMS-code login opens once: not over itself, not for the other answers of the
 * same lost session, and not again when the user goes back from it to a page that reloads.
 */
function endSession(): void {
  const hadSession = storage.getString(StorageKeys.token) !== ''
  storage.remove(StorageKeys.userId)
  storage.remove(StorageKeys.token)
  if (hadSession) {
    loginAsked = false
    events.emit(AppEvents.logOut)
  }
  if (loginAsked) return
  loginAsked = true
  if (`/${navigation.currentRoute()}` !== codeLoginPage) void navigation.push(codeLoginPage)
}

/** URI-encodes one path segment, so an id can never change which endpoint is called. */
export function pathParam(value: string | number): string {
  return encodeURIComponent(String(value))
}

/**
 * The one way to the backend. Resolves with the parsed body whatever the HTTP status (the caller
 * decides by `code`); rejects only when no answer came. Never retries.
 */
export async function request<D = unknown, R = unknown>(options: RequestOptions): Promise<ApiResponse<D, R>> {
  const headers = {
    'Content-Type': contentTypeFor(options),
    authorization: options.needToken ? storage.getString(StorageKeys.token) : '',
  }
  let body: unknown
  try {
    const answer = await httpRequest({
      url: appConfig.baseUrl + options.url,
      method: options.method.toUpperCase(),
      data: options.data,
      headers,
      timeout: appConfig.timeouts.request,
    })
    body = answer.data
  } catch (error) {
    ui.hideLoading()
    ui.toast({ title: '网络异常,请稍后再试', icon: 'none', duration: 1500 })
    console.error('request failed', options.method, options.url, (error as TransportFailure).errMsg ?? error)
    throw error
  }
  ui.hideLoading()
  if (isRecord(body) && body.code === 401) endSession()
  return body as ApiResponse<D, R>
}

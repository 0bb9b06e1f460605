import { shallowReactive } from 'vue'
import { appConfig } from '@/config/app'
import { httpRequest, type HttpAnswer } from '../http'

/** What the shell's provider sheet shows, and who waits for the user's answer. */
export interface ProviderPromptState<P extends string> {
  visible: boolean
  provider: P
  resolve: ((confirmed: boolean) => void) | null
}

export interface ProviderPrompt<P extends string> {
  /** The one sheet the app shell renders while the provider asks the user. */
  state: ProviderPromptState<P>
  /** Closes the sheet and answers whoever waits on it. */
  settle(confirmed: boolean): void
  /** Opens the sheet for the provider; a question still open is answered false first. */
  ask(provider: P): Promise<boolean>
}

/** The web build's stand-in for a provider's own app asking the user to confirm. */
export function providerPrompt<P extends string>(initialProvider: P): ProviderPrompt<P> {
  const state = shallowReactive<ProviderPromptState<P>>({ visible: false, provider: initialProvider, resolve: null })
  function settle(confirmed: boolean): void {
    const resolve = state.resolve
    state.visible = false
    state.resolve = null
    resolve?.(confirmed)
  }
  function ask(provider: P): Promise<boolean> {
    settle(false)
    return new Promise((resolve) => Object.assign(state, { visible: true, provider, resolve }))
  }
  return { state, settle, ask }
}

/** Posts to the mock backend's stand-in provider; rejects without an answer. */
export function postToStandIn(path: string, data: object): Promise<HttpAnswer> {
  return httpRequest({
    url: `${appConfig.baseUrl}${path}`,
    method: 'POST',
    data,
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    timeout: appConfig.timeouts.request,
  })
}

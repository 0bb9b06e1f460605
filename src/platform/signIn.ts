import { standInsEnabled } from '@/config/app'
import { postToStandIn, providerPrompt } from './shell/providerPrompt'

/**
 * Sign-in with WeChat and Apple. A native shell asks the provider's app. A web build with the test
 * stand-ins shows its own confirmation sheet and gets the provider's answer from the mock
 * backend's stand-in provider, so the credential a login sends is one the backend itself can
 * verify; a production web build has no provider and reports the sign-in as failed.
 */
export type SignInProvider = 'wechat' | 'apple'

/** What the provider hands over once the user allowed the sign-in. */
export type ProviderCredential = { provider: 'wechat'; code: string } | { provider: 'apple'; identityToken: string }

export type SignInOutcome =
  | { status: 'signed-in'; credential: ProviderCredential }
  | { status: 'cancelled' }
  | { status: 'failed'; message: string }

/** The provider's user information after a sign-in. */
export interface ProviderUserInfo {
  /** The provider's id of the user (Apple's user identifier for Apple). */
  openId: string
  nickName: string
  /** Apple's e-mail address of the account; "" for WeChat. */
  email: string
}

export interface SignInService {
  signIn(provider: SignInProvider): Promise<SignInOutcome>
  /** Rejects when the provider cannot give it (no sign-in before, or the provider failed). */
  userInfo(provider: SignInProvider): Promise<ProviderUserInfo>
}

// ---- web build: the confirmation sheet and the stand-in provider ----

const signInPrompt = providerPrompt<SignInProvider>('wechat')

/** The one sheet the app shell renders while a provider asks the user. */
export const signInSheetState = signInPrompt.state
export const settleSignInSheet = signInPrompt.settle

interface StandInAnswer {
  code?: string
  identityToken?: string
  openId?: string
  nickName?: string
  email?: string
}

function credentialOf(provider: SignInProvider, answer: StandInAnswer): ProviderCredential | null {
  if (provider === 'wechat') return answer.code ? { provider, code: answer.code } : null
  return answer.identityToken ? { provider, identityToken: answer.identityToken } : null
}

export const standInProviderPath = '/__mock/provider/authorize'

function createBrowserSignIn(): SignInService {
  const signedIn = new Map<SignInProvider, ProviderUserInfo>()
  return {
    async signIn(provider) {
      signedIn.delete(provider)
      if (!(await signInPrompt.ask(provider))) return { status: 'cancelled' }
      try {
        const answer = await postToStandIn(standInProviderPath, { provider })
        const body = (answer.status === 200 && typeof answer.data === 'object' && answer.data !== null ? answer.data : {}) as StandInAnswer
        const credential = credentialOf(provider, body)
        if (!credential || !body.openId) return { status: 'failed', message: `sign-in provider answered HTTP ${answer.status}` }
        signedIn.set(provider, { openId: body.openId, nickName: body.nickName ?? '', email: provider === 'apple' ? (body.email ?? '') : '' })
        return { status: 'signed-in', credential }
      } catch {
        return { status: 'failed', message: 'sign-in provider unreachable' }
      }
    },
    async userInfo(provider) {
      const info = signedIn.get(provider)
      if (!info) throw new Error(`no ${provider} sign-in to read the user from`)
      return info
    },
  }
}

// Without the stand-in a browser has no provider to ask.
const noProvider: SignInService = {
  signIn: async () => ({ status: 'failed', message: 'no sign-in provider in this build' }),
  userInfo: async (provider) => {
    throw new Error(`no ${provider} sign-in in this build`)
  },
}

const browserSignIn = (): SignInService => (standInsEnabled ? createBrowserSignIn() : noProvider)

let service: SignInService = browserSignIn()

export const signIn: SignInService = {
  signIn: (provider) => service.signIn(provider),
  userInfo: (provider) => service.userInfo(provider),
}

/** Tests install a double; without an argument the web build's stand-in comes back. */
export function installSignIn(next?: SignInService): void {
  settleSignInSheet(false)
  service = next ?? browserSignIn()
}

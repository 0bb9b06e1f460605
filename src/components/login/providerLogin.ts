import { userApi } from '@/api/userApi'
import type { ThirdPartyLoginBody } from '@/api/types/user'
import { signIn, type ProviderCredential, type ProviderUserInfo, type SignInProvider } from '@/platform/signIn'
import { ui } from '@/platform/ui'
import { agreementToast } from './agreement'
import { finishLogin } from './loginSession'

/** The login body plus the provider's credential, which the backend verifies: an openId alone proves nothing. */
export type VerifiableThirdPartyLoginBody = ThirdPartyLoginBody & ({ code: string } | { identityToken: string })

export function thirdPartyLoginBody(credential: ProviderCredential, info: ProviderUserInfo): VerifiableThirdPartyLoginBody {
  return credential.provider === 'wechat'
    ? { platform: 'wechat', openId: info.openId, email: '', code: credential.code }
    : { platform: 'apple', openId: info.openId, email: info.email, identityToken: credential.identityToken }
}

/** The WeChat or Apple login of both login pages. */
export async function loginWithProvider(provider: SignInProvider, agreed: boolean): Promise<void> {
  if (!agreed) {
    ui.toast({ title: agreementToast, icon: 'none' })
    return
  }
  const outcome = await signIn.signIn(provider)
  if (outcome.status !== 'signed-in') {
    if (outcome.status === 'failed') console.warn(`${provider} sign-in failed:`, outcome.message)
    return
  }
  ui.showLoading({ title: '登录中' })
  let info: ProviderUserInfo
  try {
    info = await signIn.userInfo(provider)
  } catch (error) {
    ui.hideLoading()
    console.warn(`${provider} user information failed:`, error instanceof Error ? error.message : error)
    ui.toast({ title: '获取用户信息失败', icon: 'none' })
    return
  }
  const answer = await userApi.thirdPartyLogin(thirdPartyLoginBody(outcome.credential, info)).catch(() => null)
  // No answer: the request wrapper has hidden the indicator and shown its network toast.
  if (!answer) return
  ui.hideLoading()
  await finishLogin('thirdPartyLogin', answer)
}

import type { NavTarget } from '@/config/routes'
import { privacyPolicyPage, userAgreementPage } from '@/config/routeTargets'

/** The settings menu, in its order. */
export const settingItems: readonly { text: string; path: NavTarget | '' }[] = [
  { text: '账号与安全', path: '/pages/my/setting/account/account' },
  { text: '帮助中心', path: '/pages/my/userProfileCard/userProfileCard' },
  { text: '关于我们', path: '/pages/my/setting/aboutUs/aboutUs' },
  { text: '用户协议', path: userAgreementPage },
  { text: '隐私政策', path: privacyPolicyPage },
]

import { privacyPolicyPage, userAgreementPage } from '@/config/routeTargets'
import { navigation } from '@/platform/navigation'

/** Shown when a login is asked for before the agreement box is ticked. */
export const agreementToast = '请阅读理解后手动勾选同意《用户协议》和《隐私政策》'

/** The dialog of "获取验证码" on the code login page while the box is unticked. */
export const agreementModal = {
  title: '用户协议与隐私政策',
  content: '请问是否阅读理解并同意《用户协议》和《隐私政策》全部内容',
  cancelText: '不同意',
  confirmText: '同意',
  cancelColor: '#999999',
  confirmColor: 'var(--vt-brand)',
} as const

/** "service" opens the user agreement; anything else the privacy policy. */
export function viewProtocol(kind: string): void {
  void navigation.push(kind === 'service' ? userAgreementPage : privacyPolicyPage)
}

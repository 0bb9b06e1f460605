import { computed, reactive } from 'vue'
import { userApi } from '@/api/userApi'
import { SmsType } from '@/api/types/user'
import { isOk } from '@/api/types/envelope'
import { useSmsCode } from '@/components/sms-code/useSmsCode'
import { passwordLoginPage } from '@/config/routeTargets'
import { ui } from '@/platform/ui'
import { storedUser } from '@/utils/session'
import { endSession } from './endSession'
import { passwordChangeProblem } from './passwordChange'

const toast = (title: string): void => ui.toast({ title, icon: 'none' })

/**
 * A new password for the signed-in phone, confirmed by an SMS code. The backend ends every login
 * on the change, so this one ends too and the password login opens.
 */
export function useChangePassword() {
  const mobile = storedUser()?.mobile ?? ''
  const form = reactive({ verifyCode: '', newPassword: '', confirmPassword: '' })
  const sms = useSmsCode({ phone: () => mobile, smsType: SmsType.resetPassword })
  const codeButtonText = computed(() => (sms.counting.value ? `${sms.seconds.value}秒后重新获取` : '获取验证码'))

  // The number is the account's own: it is sent as stored, and the backend judges it.
  async function getVerifyCode(): Promise<void> {
    if (await sms.resend()) toast('验证码已发送')
  }

  async function handleComplete(): Promise<void> {
    const problem = passwordChangeProblem(form)
    if (problem) {
      toast(problem)
      return
    }
    const answer = await userApi.forgotPwd({ phone: mobile, verifyCode: form.verifyCode, password: form.confirmPassword }).catch(() => null)
    if (!answer) return
    if (!isOk(answer)) {
      toast(answer.msg ?? '')
      return
    }
    toast('已重置密码')
    await endSession(passwordLoginPage)
  }

  return { mobile, form, codeButtonText, getVerifyCode, handleComplete }
}

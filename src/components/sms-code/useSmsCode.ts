import { computed, toValue, type MaybeRefOrGetter } from 'vue'
import { userApi } from '@/api/userApi'
import type { SmsType } from '@/api/types/user'
import { isOk } from '@/api/types/envelope'
import { logAnswer, toastRefusal } from '@/components/login/loginSession'
import { ui } from '@/platform/ui'
import { invalidPhoneText, isValidPhone } from './phoneRule'
import { useCountdown } from './useCountdown'

/** How long a sent code locks the next one. */
export const resendSeconds = 60

export interface SmsCodeOptions {
  /** The number the code goes to, as the form holds it. */
  phone: MaybeRefOrGetter<string>
  smsType: SmsType
  /**
   * Whether a sent code starts the resend count here. A form that hands the number on to a
   * code entry screen leaves the count to that screen.
   */
  countdown?: boolean
}

/**
 * An SMS code for a phone number: the phone rule, sending with the form's `smsType`, the 60 s
 * lock and the resend. The timer ends with the screen that owns it.
 */
export function useSmsCode({ phone, smsType, countdown: counts = true }: SmsCodeOptions) {
  const countdown = useCountdown()
  const phoneValid = computed(() => isValidPhone(toValue(phone)))
  /** A code can go out now: the number keeps the rule and no count is running. */
  const ready = computed(() => phoneValid.value && !countdown.counting.value)

  /** Says so when the number breaks the rule. */
  function checkPhone(): boolean {
    if (!phoneValid.value) ui.toast({ title: invalidPhoneText, icon: 'none', duration: 2000 })
    return phoneValid.value
  }

  /** Sends a code for the number as it stands, unless a count is running; a refusal is toasted. */
  async function resend(): Promise<boolean> {
    if (countdown.counting.value) return false
    const answer = await userApi.sendCode({ phone: toValue(phone), smsType }).catch(() => null)
    // No answer: the request wrapper has shown its network toast.
    if (!answer) return false
    logAnswer('sendCode', answer)
    if (!isOk(answer)) {
      toastRefusal(answer)
      return false
    }
    if (counts) startCountdown()
    return true
  }

  /** Sends a code once the number keeps the rule; an invalid number sends nothing and says nothing. */
  function send(): Promise<boolean> {
    return phoneValid.value ? resend() : Promise.resolve(false)
  }

  /** The code went out on an earlier screen: lock the resend from now. */
  function startCountdown(): void {
    countdown.start(resendSeconds)
  }

  return { seconds: countdown.seconds, counting: countdown.counting, phoneValid, ready, checkPhone, send, resend, startCountdown }
}

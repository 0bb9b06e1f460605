/*
 * Exercises useSmsCode with a fake backend, recorded toasts and fake timers. The cases follow a
 * code from the phone check through the request to the resend lock, and cover the refusals on the
 * way. Each checks the returned boolean along with what was sent, toasted or left counting, since
 * a false alone does not tell which step stopped the call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, ref } from 'vue'
import { SmsType } from '@/api/types/user'
import { installHttpClient } from '@/platform/http'
import { fakeBackend, installTestPlatform, type TestPlatform } from '@/testing'
import { useSmsCode, type SmsCodeOptions } from './useSmsCode'

let platform: TestPlatform

beforeEach(() => {
  vi.useFakeTimers()
  platform = installTestPlatform()
})
afterEach(() => {
  // The offline case installs a client of its own, so the client is installed anew after each
  // test.
  installHttpClient()
  vi.useRealTimers()
})

function smsCode(phone: string, options: Partial<SmsCodeOptions> = {}) {
  const number = ref(phone)
  // The scope gives the countdown an owner to register its cleanup with. The options are spread
  // last, so a case can override smsType or countdown.
  const sms = effectScope().run(() => useSmsCode({ phone: number, smsType: SmsType.resetPassword, ...options }))!
  return { number, sms }
}

describe('useSmsCode', () => {
  it('sends the form type for a valid number, then locks for 60 s and lets the next one out', async () => {
    const backend = fakeBackend()
    const { sms } = smsCode('13800000001')
    expect(await sms.send()).toBe(true)
    expect(backend.paths()).toEqual(['/sms/get'])
    expect(backend.sent[0]?.data).toEqual({ phone: '13800000001', smsType: 2 })
    expect([sms.seconds.value, sms.counting.value, sms.ready.value]).toEqual([60, true, false])

    expect(await sms.send()).toBe(false)
    // After 59 s the count stands at 1, so the lock still holds. The async variant also lets
    // pending promises settle while the clock moves.
    await vi.advanceTimersByTimeAsync(59_000)
    expect(await sms.resend()).toBe(false)
    expect(backend.sent).toHaveLength(1)

    await vi.advanceTimersByTimeAsync(1000)
    expect(sms.ready.value).toBe(true)
    expect(await sms.send()).toBe(true)
    expect(backend.sent).toHaveLength(2)
  })

  it.each([
    ['breaks the phone rule', '12800000001'],
    ['is too short', '1380000000'],
    ['is empty', ''],
  ])('sends nothing and says nothing when the number %s', async (_case, phone) => {
    const backend = fakeBackend()
    const { sms } = smsCode(phone)
    // send stops at the phone rule before it reaches resend, so there is no request; the toast for
    // a bad number comes from checkPhone alone.
    expect([sms.phoneValid.value, await sms.send()]).toEqual([false, false])
    expect([backend.sent.length, platform.ui.toasts.length]).toEqual([0, 0])
  })

  it('checkPhone toasts the phone rule for 2000 ms, and follows the form as it changes', () => {
    const { number, sms } = smsCode('12800000001')
    expect(sms.checkPhone()).toBe(false)
    expect(platform.ui.toasts).toEqual([{ title: '请输入正确的手机号', icon: 'none', duration: 2000 }])
    // The number is passed as a ref, so phoneValid is computed again from the new value.
    number.value = '13800000001'
    expect(sms.checkPhone()).toBe(true)
    expect(platform.ui.toasts).toHaveLength(1)
  })

  it.each([
    [{ code: 500, msg: '发送过于频繁' }, false, ['发送过于频繁']],
    [{ code: '200', msg: '发送成功' }, true, []],
  ])('answer %j: sent %s, toasts %j', async (answer, sent, toasts) => {
    fakeBackend(answer)
    const { sms } = smsCode('13800000001')
    expect(await sms.send()).toBe(sent)
    // The lock starts only after an accepted answer; a refused one leaves the button free. A code
    // of "200" as a string is accepted too.
    expect(sms.counting.value).toBe(sent)
    expect(platform.ui.toasts.map((toast) => toast.title)).toEqual(toasts)
  })

  it('without an answer nothing counts and the next tap tries again', async () => {
    let calls = 0
    installHttpClient(async () => {
      calls++
      // resend turns the rejection into null and returns false before the countdown starts, so the
      // second call reaches the client as well.
      throw { errMsg: 'request:fail offline' }
    })
    const { sms } = smsCode('13800000001')
    expect(await sms.send()).toBe(false)
    expect(await sms.send()).toBe(false)
    expect([calls, sms.counting.value]).toEqual([2, false])
  })

  it('a form that hands the number on does not lock its own button', async () => {
    const backend = fakeBackend()
    const { sms } = smsCode('13800000001', { smsType: SmsType.login, countdown: false })
    expect(await sms.send()).toBe(true)
    // With countdown set to false nothing is counting after the first success, so this goes out
    // without any wait.
    expect(await sms.send()).toBe(true)
    expect(backend.sent.map((request) => request.data)).toEqual([
      { phone: '13800000001', smsType: 1 },
      { phone: '13800000001', smsType: 1 },
    ])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a code sent on an earlier screen locks the resend from the start; the resend takes the number as given', async () => {
    const backend = fakeBackend()
    // Ten digits break the phone rule, so send would refuse this number; resend checks only the
    // running count.
    const { sms } = smsCode('1380000000', { smsType: SmsType.login })
    sms.startCountdown()
    expect(await sms.resend()).toBe(false)
    await vi.advanceTimersByTimeAsync(60_000)
    expect(await sms.resend()).toBe(true)
    expect(backend.sent[0]?.data).toEqual({ phone: '1380000000', smsType: 1 })
    // The successful resend has started a fresh lock.
    expect(sms.seconds.value).toBe(60)
  })

  it('the timer ends with the screen that owns it', () => {
    fakeBackend()
    const scope = effectScope()
    const number = ref('13800000001')
    const sms = scope.run(() => useSmsCode({ phone: number, smsType: SmsType.login }))!
    sms.startCountdown()
    scope.stop()
    expect(vi.getTimerCount()).toBe(0)
  })
})

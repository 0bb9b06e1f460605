/*
 * Mounts the password reset page on a fake platform and checks its code button, its form checks
 * and the reset request. Each test sets up the fake backend, with queued answers where they
 * matter, before mounting the page. It then fills the inputs by placeholder and reads back the
 * requests, the toasts and the spy on navigation.back. Timers are fake from before the mount until
 * after the unmount, so the 60 s countdown moves when a test advances it and not by itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { installHttpClient } from '@/platform/http'
import { navigation } from '@/platform/navigation'
import { fakeBackend, installTestPlatform, mountPage, type TestPlatform } from '@/testing'
import ForgotPassword from './forgotPassword.vue'

let platform: TestPlatform
let wrapper: VueWrapper | null = null
let back: ReturnType<typeof vi.fn<(delta?: number) => Promise<boolean>>>

beforeEach(() => {
  vi.useFakeTimers()
  platform = installTestPlatform()
  back = vi.fn(async (_delta?: number) => true)
  vi.spyOn(navigation, 'back').mockImplementation(back)
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  installHttpClient()
  vi.useRealTimers()
})

const field = (placeholder: string) => wrapper!.find(`input[placeholder="${placeholder}"]`)
const codeButton = () => wrapper!.find('[data-test="get-code"]')
/**
 * Found by its label, so a changed label makes this undefined and the next trigger throws.
 */
const resetButton = () => wrapper!.findAll('button').find((button) => button.text() === '重置密码')!

/**
 * Writes all three inputs each time: an omitted code or password becomes the empty string and
 * replaces what was typed before.
 */
async function fill(phone: string, code = '', password = '') {
  await field('请输入手机号码').setValue(phone)
  await field('请输入验证码').setValue(code)
  await field('请输入新密码').setValue(password)
}

describe('password reset page', () => {
  it('the code button is inert for an invalid phone and while counting; it counts 60s down to 获取验证码', async () => {
    const backend = fakeBackend()
    wrapper = mountPage(ForgotPassword)
    // Eleven digits, so it is the 12 prefix and not the length that keeps the button inert.
    await fill('12800000001')
    await codeButton().trigger('click')
    expect(backend.sent).toHaveLength(0)

    await fill('13800000001')
    await codeButton().trigger('click')
    await flushPromises()
    expect(backend.sent.map((request) => request.data)).toEqual([{ phone: '13800000001', smsType: 2 }])
    expect(codeButton().text()).toBe('60s')
    await codeButton().trigger('click')
    // 59 ticks take the label from 60s to 1s. The click just before must not send or restart the
    // count, hence still one request below.
    await vi.advanceTimersByTimeAsync(59_000)
    expect(codeButton().text()).toBe('1s')
    expect(backend.sent).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(codeButton().text()).toBe('获取验证码')
  })

  // Each row is one short in a single field while the other two pass, so one check at a time is
  // what stops the reset.
  it.each([
    ['a 5-digit code', '13800000001', '12345', '123456'],
    ['a 5-character password', '13800000001', '123456', '12345'],
    ['a 10-digit phone', '1380000000', '123456', '123456'],
  ])('does nothing with %s', async (_case, phone, code, password) => {
    const backend = fakeBackend()
    wrapper = mountPage(ForgotPassword)
    await fill(phone, code, password)
    await resetButton().trigger('click')
    await flushPromises()
    expect([backend.sent.length, platform.ui.toasts.length]).toEqual([0, 0])
  })

  it('refuses 11 digits that break the phone rule for 2000 ms', async () => {
    const backend = fakeBackend()
    wrapper = mountPage(ForgotPassword)
    await fill('12800000001', '123456', '123456')
    await resetButton().trigger('click')
    expect(platform.ui.toasts).toEqual([{ title: '请输入正确的手机号', icon: 'none', duration: 2000 }])
    expect(backend.sent).toHaveLength(0)
  })

  it('a reset sends the three fields, toasts 已重置密码 and goes back; a refusal toasts and stays', async () => {
    // Answers are used in order: the first click is refused, the second gets the code as the
    // string '200', which the page must accept as success.
    const backend = fakeBackend({ code: 500, msg: '验证码错误' }, { code: '200', msg: '密码重置成功' })
    wrapper = mountPage(ForgotPassword)
    await fill('13800000001', '654321', 'NewPass1')
    await resetButton().trigger('click')
    await flushPromises()
    expect(platform.ui.toasts.map((toast) => toast.title)).toEqual(['验证码错误'])
    expect(back).not.toHaveBeenCalled()

    await resetButton().trigger('click')
    await flushPromises()
    // The form is not refilled between the clicks, so two equal requests show that a refusal keeps
    // what was typed.
    expect(backend.sent.map((request) => request.data)).toEqual([
      { phone: '13800000001', verifyCode: '654321', password: 'NewPass1' },
      { phone: '13800000001', verifyCode: '654321', password: 'NewPass1' },
    ])
    // The success toast is the page's own wording, not the backend's msg 密码重置成功.
    expect(platform.ui.toasts.map((toast) => toast.title)).toEqual(['验证码错误', '已重置密码'])
    expect(back).toHaveBeenCalledWith(1)
  })
})

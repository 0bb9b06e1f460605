/*
 * Checks the code entry page: the phone number in its hint, and a resend text that is locked for
 * 60 s at a time. The count starts on mounting, without a request, so a test must run it out
 * before a resend can go. Fake timers drive the count, and the teardown unmounts the page before
 * real timers return.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { installHttpClient } from '@/platform/http'
import { fakeBackend, installTestPlatform, mountPage, type TestPlatform } from '@/testing'
import VerificateCode from './verificateCode.vue'

let platform: TestPlatform
let wrapper: VueWrapper | null = null

beforeEach(() => {
  vi.useFakeTimers()
  platform = installTestPlatform()
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  installHttpClient()
  vi.useRealTimers()
})

const resend = () => wrapper!.find('[data-test="resend"]')

describe('code entry page', () => {
  // Eleven digits keep the first three and last four, 138****0001; a ten-digit number is shown
  // whole.
  it.each([
    ['13800000001', '短信验证码已发送到 138****0001 ，请留意手机短信。'],
    ['1380000000', '短信验证码已发送到 1380000000 ，请留意手机短信。'],
  ])('shows %s as %s', async (phone, line) => {
    fakeBackend()
    wrapper = mountPage(VerificateCode, { phone })
    await flushPromises()
    expect(wrapper.find('.verificate-code__hint').text()).toBe(line)
  })

  it('the resend text is locked while counting, then sends a type-1 code and counts again', async () => {
    const backend = fakeBackend()
    wrapper = mountPage(VerificateCode, { phone: '13800000001' })
    await flushPromises()
    expect(resend().text()).toBe('60秒后重新获取')
    await vi.advanceTimersByTimeAsync(59_000)
    expect(resend().text()).toBe('1秒后重新获取')
    // One second is left, so this click must be ignored; the count has also reached this point
    // without any request.
    await resend().trigger('click')
    expect(backend.sent).toHaveLength(0)

    await vi.advanceTimersByTimeAsync(1000)
    expect(resend().text()).toBe('重新获取')
    await resend().trigger('click')
    await flushPromises()
    expect(backend.paths()).toEqual(['/sms/get'])
    expect(backend.sent[0]?.data).toEqual({ phone: '13800000001', smsType: 1 })
    expect(resend().text()).toBe('60秒后重新获取')
  })

  it('a refused resend toasts its message and stays ready', async () => {
    fakeBackend({ code: 500, msg: '发送过于频繁' })
    wrapper = mountPage(VerificateCode, { phone: '13800000001' })
    // Runs out the count begun on mounting; before that the click would do nothing and the queued
    // refusal would stay unused.
    await vi.advanceTimersByTimeAsync(60_000)
    await resend().trigger('click')
    await flushPromises()
    expect(platform.ui.toasts).toEqual([{ title: '发送过于频繁', icon: 'none' }])
    // The label proves that a refusal starts no new count, so the user can try again at once.
    expect(resend().text()).toBe('重新获取')
  })

  it('closing the page stops the countdown', () => {
    fakeBackend()
    wrapper = mountPage(VerificateCode, { phone: '13800000001' })
    // Makes the final zero meaningful: a page that never started a timer would pass that check
    // too.
    expect(vi.getTimerCount()).toBeGreaterThan(0)
    wrapper.unmount()
    // Already unmounted here, so the teardown must not find it and unmount it again.
    wrapper = null
    expect(vi.getTimerCount()).toBe(0)
  })
})

/*
 * Follows the phone login page from typing a number to opening the code entry. A test opens the
 * page as iOS or Android, types a phone, taps the code button, then compares toasts, dialogs, sent
 * requests and pushed targets. The page is mounted by `open`, so a test that needs its own backend
 * answer installs it before that call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { setPlatformOverride } from '@/platform/device'
import { installHttpClient } from '@/platform/http'
import { navigation } from '@/platform/navigation'
import { fakeBackend, installTestPlatform, mountPage, type TestPlatform } from '@/testing'
import CodeLogin from './codeLogin.vue'

let platform: TestPlatform
let wrapper: VueWrapper | null = null
let pushed: string[]

function open(platformName: 'ios' | 'android' = 'ios') {
  // Set ahead of the mount, so that the page renders for the chosen platform from the start.
  setPlatformOverride(platformName)
  pushed = []
  vi.spyOn(navigation, 'push').mockImplementation(async (target: string) => {
    pushed.push(target)
    return true
  })
  wrapper = mountPage(CodeLogin)
}

async function enterPhone(value: string) {
  await wrapper!.find('input').setValue(value)
}
/**
 * Finds the button by its exact label; if it read anything else, the `!` would let the click fail
 * with an error.
 */
const getCode = async () => {
  await wrapper!.findAll('button').find((button) => button.text() === '获取验证码')!.trigger('click')
  await flushPromises()
}
const ticked = () => wrapper!.find('[data-test="agreement-box"]').attributes('aria-checked')

beforeEach(() => {
  platform = installTestPlatform()
  fakeBackend()
})
// Unmounts first, while the fakes are still in place, then installs the HTTP client anew so that a
// fake backend does not outlast its test.
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  installHttpClient()
})

describe('code login page', () => {
  // Blanks, letters and the hyphen drop out: "138 00ab00-0001" leaves 138, 00, 00 and 0001, eleven
  // digits in all.
  it('keeps only digits of the phone input', async () => {
    open()
    await enterPhone('138 00ab00-0001')
    expect((wrapper!.find('input').element as HTMLInputElement).value).toBe('13800000001')
  })

  // The number has all eleven digits, so its beginning alone makes it fail.
  it('refuses a number beginning with 12 for 2000 ms and sends nothing', async () => {
    const backend = fakeBackend()
    open()
    await enterPhone('12800000001')
    await getCode()
    expect(platform.ui.toasts).toEqual([{ title: '请输入正确的手机号', icon: 'none', duration: 2000 }])
    expect(backend.sent).toHaveLength(0)
  })

  // Agreeing ticks the box but does not carry on with the request: the user has to tap the code
  // button again.
  it.each([
    ['同意', 'confirm', 'true'],
    ['不同意', 'cancel', 'false'],
  ] as const)('"%s" in the agreement dialog leaves the box %s and sends no code', async (_button, answer, box) => {
    const backend = fakeBackend()
    open()
    platform.ui.modalAnswers.push(answer)
    await enterPhone('13800000001')
    await getCode()
    expect(platform.ui.modals[0]).toMatchObject({ title: '用户协议与隐私政策', cancelText: '不同意', confirmText: '同意' })
    expect(ticked()).toBe(box)
    expect(backend.sent).toHaveLength(0)
  })

  it('with the box ticked sends a type-1 code and opens the code entry with the phone', async () => {
    const backend = fakeBackend()
    open()
    await enterPhone('13800000001')
    // Ticking the box beforehand is what lets the single tap below go straight to the request,
    // without a dialog to answer.
    await wrapper!.find('[data-test="agreement-box"]').trigger('click')
    await getCode()
    expect(backend.sent.map((request) => request.data)).toEqual([{ phone: '13800000001', smsType: 1 }])
    expect(pushed).toEqual(['/pages/login/verificateCode/verificateCode?phone=13800000001'])
  })

  // The server's own message becomes the toast, and the code entry stays closed because no code
  // was sent.
  it('a refused code request toasts the message and stays', async () => {
    fakeBackend({ code: 500, msg: '今日发送次数已达上限' })
    open()
    await enterPhone('13800000001')
    await wrapper!.find('[data-test="agreement-box"]').trigger('click')
    await getCode()
    expect(platform.ui.toasts.map((toast) => toast.title)).toEqual(['今日发送次数已达上限'])
    expect(pushed).toEqual([])
  })

  it.each([
    ['ios', 1],
    ['android', 0],
  ] as const)('on %s shows %i Apple icon', async (name, count) => {
    open(name)
    await flushPromises()
    expect(wrapper!.findAll('[aria-label="Apple登录"]')).toHaveLength(count)
  })
})

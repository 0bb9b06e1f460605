/*
 * Checks the password login page up to the point of a refused login: when the button is enabled,
 * which mistakes are caught at the click, and what a refusal leaves behind. Each test installs a
 * fake backend, mounts the page, fills the form and reads the toasts, the requests and the loading
 * state of the test platform.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { installHttpClient } from '@/platform/http'
import { navigation } from '@/platform/navigation'
import { agreementToast } from '@/components/login/agreement'
import { fakeBackend, installTestPlatform, mountPage, type TestPlatform } from '@/testing'
import PasswordLogin from './passwordLogin.vue'

let platform: TestPlatform
let wrapper: VueWrapper | null = null

beforeEach(() => {
  platform = installTestPlatform()
  vi.spyOn(navigation, 'relaunch').mockResolvedValue(true)
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  installHttpClient()
})

const loginButton = () => wrapper!.findAll('button').find((button) => button.text() === '登录')!

async function fill(phone: string, password: string, agree = true) {
  await wrapper!.find('input[placeholder="请输入您的手机号"]').setValue(phone)
  await wrapper!.find('input[placeholder="请输入您的密码"]').setValue(password)
  if (agree) await wrapper!.find('[data-test="agreement-box"]').trigger('click')
}

describe('password login page', () => {
  // The box is ticked in each row, so phone and password decide: ten digits or an empty password
  // disable the button, while a single character is enough.
  it.each([
    ['1380000000', 'secret', true],
    ['13800000001', '', true],
    ['13800000001', 's', false],
  ])('phone %j and password %j: disabled %s', async (phone, password, disabled) => {
    fakeBackend()
    wrapper = mountPage(PasswordLogin)
    await fill(phone, password)
    // A present attribute can have the empty string as its value, so the test is against undefined
    // and not for truthiness.
    expect(loginButton().attributes('disabled') !== undefined).toBe(disabled)
  })

  // Each row has one mistake that leaves the button usable, so the check runs at the click and
  // answers with a toast before any request.
  it.each([
    ['a number beginning with 12', '12800000001', true, '请输入正确的手机号'],
    ['the box unticked', '13800000001', false, agreementToast],
  ])('with %s only toasts', async (_case, phone, agree, toast) => {
    const backend = fakeBackend()
    wrapper = mountPage(PasswordLogin)
    await fill(phone, 'secret', agree)
    await loginButton().trigger('click')
    expect(platform.ui.toasts).toEqual([{ title: toast, icon: 'none' }])
    expect(backend.sent).toHaveLength(0)
  })

  it('shows 登录中... while sending, and a refusal keeps the form', async () => {
    const backend = fakeBackend({ code: 500, msg: '账号或密码错误' })
    wrapper = mountPage(PasswordLogin)
    await fill('13800000001', 'wrong')
    await loginButton().trigger('click')
    await flushPromises()
    expect(backend.sent.map((request) => request.data)).toEqual([{ phone: '13800000001', password: 'wrong' }])
    // Shown once and hidden again: a refusal must not leave the loading overlay up.
    expect([platform.ui.loadingShows, platform.ui.loading]).toEqual([1, false])
    expect(platform.ui.toasts.map((toast) => toast.title)).toEqual(['账号或密码错误'])
    expect((wrapper.find('input[placeholder="请输入您的密码"]').element as HTMLInputElement).value).toBe('wrong')
    // A refused login must write nothing to storage, such as a half-made session.
    expect(platform.store.dump()).toEqual({})
  })
})

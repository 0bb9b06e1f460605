/*
 * Drives the my tab through its show hook with a fake backend and checks what it stores, displays
 * and dials. The two answers are variables that the backend reads at request time, so a test can
 * swap one before the page is shown. The recorded calls prove the order of the requests, and the
 * store dump proves what was saved.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { operatorConfig } from '@/config/operator'
import { StorageKeys } from '@/config/storageKeys'
import { phoneCalls } from '@/platform/phone'
import { installFakeBackend, installTestPlatform, mountPage, noAnswer, type FakeCall, type TestPlatform } from '@/testing'
import { useMyTab } from './useMyTab'

let platform: TestPlatform
let calls: FakeCall[]
let userAnswer: unknown
let serviceAnswer: unknown

beforeEach(() => {
  platform = installTestPlatform()
  userAnswer = { code: 200, data: { id: 1, userCode: 'VT1', views: 5, battleRole: 'BIDDER' } }
  // The second number is empty on purpose: the tab must keep the configured one for it.
  serviceAnswer = { code: 200, rows: [{ phone1: '0891-1234567', phone2: '' }] }
  calls = installFakeBackend({
    '/remember/user/getUserInfo': () => userAnswer,
    '/app/service/CustomerServiceGetList': () => serviceAnswer,
  })
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})

/**
 * Mounting alone sends no request. The show starts both, and the flush lets the second one follow
 * the first.
 */
async function shown() {
  const page = mountPage(() => useMyTab())
  page.fire('show')
  await flushPromises()
  return page
}

describe('the my tab', () => {
  it('loads the user, stores it, then the service numbers, on every show', async () => {
    const page = await shown()
    // The service numbers are asked for after the user, so the order is part of the check.
    expect(calls.map((call) => call.path)).toEqual(['/remember/user/getUserInfo', '/app/service/CustomerServiceGetList'])
    expect(platform.store.dump()[StorageKeys.user]).toEqual({ id: 1, userCode: 'VT1', views: 5, battleRole: 'BIDDER' })
    expect([page.api.phone1.value, page.api.phone2.value]).toEqual(['0891-1234567', operatorConfig.serviceMobile])
    page.fire('show')
    await flushPromises()
    // Two requests for each show, two shows.
    expect(calls).toHaveLength(4)
  })

  it.each([
    ['a refusal', { code: 500, msg: 'no' }],
    ['no data', { code: 200 }],
    ['no answer', noAnswer],
  ])('keeps the empty record and the stored user after %s, and still asks for the numbers', async (_case, answer) => {
    // A user from an earlier session, which a failed load must not overwrite.
    platform.store.setItem(StorageKeys.user, JSON.stringify({ id: 9 }))
    userAnswer = answer
    const page = await shown()
    expect(page.api.userInfo.value).toEqual({})
    expect(page.api.vipText.value).toBe('开通会员享受特权')
    expect(platform.store.dump()[StorageKeys.user]).toEqual({ id: 9 })
    // A failed user request must not end the sequence before the numbers are asked for.
    expect(calls.at(-1)?.path).toBe('/app/service/CustomerServiceGetList')
  })

  it('builds the complete-information target once, from what was stored when the tab was created', async () => {
    // Has to be stored before the page is mounted, because the target is built during setup.
    platform.store.setItem(StorageKeys.user, JSON.stringify({ id: 3, enterpriseName: '旧公司' }))
    const page = await shown()
    platform.store.setItem(StorageKeys.user, JSON.stringify({ id: 3, enterpriseName: '新公司' }))
    page.fire('show')
    await flushPromises()
    // The second show has run with the new name in the store, and the entry still carries the old
    // one.
    expect(page.api.functions.find((entry) => entry.name === '完善信息')?.url).toContain(encodeURIComponent('旧公司'))
  })

  it('says so for an empty target or number, and dials a number', async () => {
    const page = await shown()
    await page.api.navigateTo('')
    page.api.makePhoneCall('')
    page.api.makePhoneCall('0891-1234567')
    expect(platform.ui.toasts.map((toast) => toast.title)).toEqual(['跳转地址不存在', '电话号码无效'])
    // The empty number ended at its toast and never reached the dialler.
    expect(phoneCalls).toEqual(['0891-1234567'])
  })
})

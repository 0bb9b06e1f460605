/*
 * Calls the composable's methods directly on a small mounted host instead of tapping through a
 * page. The held backend leaves requests pending until a test answers them, so the time while a
 * save is under way can be examined.
 */
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { navigation } from '@/platform/navigation'
import { heldBackend, installTestPlatform, mountPage, type TestPlatform } from '@/testing'
import { useUnitForm } from './useUnitForm'

enableAutoUnmount(afterEach)

let platform: TestPlatform
beforeEach(() => {
  platform = installTestPlatform()
  vi.spyOn(navigation, 'replace').mockResolvedValue(true)
  vi.spyOn(navigation, 'back').mockResolvedValue(true)
})

/**
 * Overwrites the fields the registration requires and leaves others, such as a loaded id or state,
 * as they are.
 */
function completeForm(form: ReturnType<typeof useUnitForm>) {
  Object.assign(form.form.value, {
    enterpriseName: '甲公司',
    businessLicense: '91540100MA6T000001',
    businessLicenseId: 1,
    qualificationId: 2,
    legalName: '多吉',
    legalIdcardFrontId: 3,
    legalIdcardBackId: 4,
    contact: '13900000001',
  })
  form.verifyCode.value = '123456'
  form.agreed.value = true
}

describe('the unit form', () => {
  it('a submit that gets through while the registration test fails says so and sends nothing', async () => {
    const backend = heldBackend()
    const { api: form } = mountPage(() => useUnitForm('register'))
    completeForm(form)
    form.agreed.value = false
    // The direct call bypasses the disabled button, so the form's own check has to stop it.
    await form.submit()
    expect(platform.ui.toasts.map((toast) => toast.title)).toEqual(['请完善信息并同意协议'])
    expect(backend.pending).toEqual([])
  })

  it('takes one save at a time: a second tap while the first is on its way sends nothing', async () => {
    const backend = heldBackend()
    const { api: form } = mountPage(() => useUnitForm('register'))
    completeForm(form)
    // Not awaited, since the save can't finish before the test answers it; leaving is held off by
    // the same save.
    void form.submit()
    void form.submit()
    void form.leave()
    await flushPromises()
    expect(backend.pending).toHaveLength(1)
    backend.next('/onlineBid/unit/app/insertOrUpdate?verifyCode=123456').answer({ code: 200 })
    await flushPromises()
    expect(vi.mocked(navigation.replace)).toHaveBeenCalledTimes(1)
  })

  it('the registration takes a unit to load too, and its submit still sends state 1', async () => {
    const backend = heldBackend()
    const { api: form } = mountPage(() => useUnitForm('register'), { id: '77' })
    backend.next('/onlineBid/unit/app/detail').answer({ code: 200, data: { id: 77, enterpriseName: '草稿', state: 0 } })
    await flushPromises()
    // The loaded record replaces the blank form and isn't merged into it.
    expect(form.form.value).toEqual({ id: 77, enterpriseName: '草稿', state: 0 })
    completeForm(form)
    void form.submit()
    await flushPromises()
    // The id is kept, while the loaded draft state 0 gives way to 1.
    expect(backend.pending[0]?.request.data).toMatchObject({ id: 77, state: 1 })
  })
})

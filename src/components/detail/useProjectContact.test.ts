/*
 * Checks what addContactPhone sends for the shown tender and which toast follows from each kind of
 * answer. The body combines the tender's unit with the id of the stored user, so both are prepared
 * before a case runs and single cases take one of them away. The loading state is checked after
 * the request as well, because an indicator left standing would outlast the action.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { CONTACT_ALREADY_SAVED_CODE } from '@/api/types/track'
import { StorageKeys } from '@/config/storageKeys'
import { storage } from '@/platform/storage'
import { deferred, installFakeBackend, installTestPlatform, noAnswer, type TestPlatform } from '@/testing'
import { defaultDetailBid, incompleteContactText, type DetailBid } from './bidDetailView'
import { useProjectContact } from './useProjectContact'

const contactPath = '/bidding/contact/addProjectContact'
let platform: TestPlatform

beforeEach(() => {
  platform = installTestPlatform()
  storage.set(StorageKeys.user, { id: 1, nick: '扎西' })
})

/**
 * The fields replace whole entries: passing an inviUnit drops the default name and phone together,
 * which the cases with a partial unit rely on.
 */
const tender = (fields: Partial<DetailBid> = {}): DetailBid => ({
  ...defaultDetailBid(),
  id: 50140,
  inviUnit: { unitName: '拉萨市人民医院', unitTel: '0891-6307007' },
  ...fields,
})

describe('addContactPhone', () => {
  it('sends the create body of the shown tender', async () => {
    const calls = installFakeBackend({ [contactPath]: () => ({ code: 200, msg: '' }) })
    await useProjectContact(() => tender()).addContactPhone()
    // The user's id 1 arrives as createId, and the tender id stays the number 50140 instead of
    // becoming text.
    expect(calls[0]!.data).toEqual({ bidId: 50140, name: '拉萨市人民医院', contactType: 1, contactNumber: '0891-6307007', createId: 1 })
    expect(platform.ui.toasts).toEqual([{ title: '联系人添加成功', icon: 'success' }])
    expect(platform.ui.loading).toBe(false)
  })

  it('names a unit without name "未知公司" and sends "" without a stored user', async () => {
    // Undoes the user that beforeEach stored, so the request has to go out without a creator's id.
    storage.remove(StorageKeys.user)
    const calls = installFakeBackend({ [contactPath]: () => ({ code: 200, msg: '添加成功' }) })
    await useProjectContact(() => tender({ inviUnit: { unitTel: '1' } })).addContactPhone()
    expect(calls[0]!.data).toMatchObject({ name: '未知公司', createId: '' })
    expect(platform.ui.toasts).toEqual([{ title: '添加成功', icon: 'success' }])
  })

  it.each([
    ['a success sent as the text "200"', { code: '200', msg: '添加成功' }, [{ title: '添加成功', icon: 'success' }]],
    ['a repeat without msg', { code: CONTACT_ALREADY_SAVED_CODE }, [{ title: '该标讯已添加联系人，无需重复操作', icon: 'none' }]],
    ['a repeat with msg', { code: CONTACT_ALREADY_SAVED_CODE, msg: '已添加' }, [{ title: '已添加', icon: 'none' }]],
    ['another code', { code: 500, msg: 'x' }, []],
    ['no answer', noAnswer, [{ title: '网络异常,请稍后再试', icon: 'none', duration: 1500 }, { title: '添加失败，请重试', icon: 'none' }]],
  ])('shows the right toast for %s', async (_case, answer, toasts) => {
    installFakeBackend({ [contactPath]: () => answer })
    await useProjectContact(() => tender()).addContactPhone()
    // The whole list is compared, so order and number count too: no answer gives the general
    // network toast first and the action's own second, while code 500 adds none here. A code sent
    // as the text "200" counts as a success like the number.
    expect(platform.ui.toasts).toEqual(toasts)
    // Holds for every row, failures included: the indicator must be gone however the request ends.
    expect(platform.ui.loading).toBe(false)
  })

  it.each([
    ['no unit', { inviUnit: null }],
    ['no phone', { inviUnit: { unitName: 'A', unitTel: '' } }],
    ['no tender id', { id: '' }],
  ])('sends nothing with %s', async (_case, fields) => {
    const calls = installFakeBackend({})
    await useProjectContact(() => tender(fields)).addContactPhone()
    // A unit, a phone and a tender id are all required; lacking one of them, the action stops
    // before the request and explains itself with a single toast.
    expect(calls).toEqual([])
    expect(platform.ui.toasts).toEqual([{ title: incompleteContactText, icon: 'none' }])
  })

  it('ignores taps while its request runs', async () => {
    const answer = deferred<unknown>()
    const calls = installFakeBackend({ [contactPath]: () => answer.promise })
    const { addContactPhone } = useProjectContact(() => tender())
    const first = addContactPhone()
    // This tap returns while the first request is still open. The answer is released after it, so
    // a second request would already have been counted.
    await addContactPhone()
    answer.resolve({ code: 200 })
    await first
    expect(calls).toHaveLength(1)
  })
})

/*
 * Drives the membership screen's composable from opening to payment against a fake backend and a
 * fake platform. `beforeEach` rebuilds both, so `user`, `combos` and `created` belong to one test;
 * the handlers read them when called, which lets a test change an answer just before the step that
 * requests it. `open` mounts the composable and waits for the opening requests, after which the
 * tests act through the returned members and judge by recorded calls, toasts, modals and
 * navigation.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { OrderInfo, VipCombo } from '@/api/types/order'
import type { UserInfo } from '@/api/types/user'
import { StorageKeys } from '@/config/storageKeys'
import { navigation } from '@/platform/navigation'
import { parseTarget } from '@/platform/query'
import { storage } from '@/platform/storage'
import { installFakeBackend, installTestPlatform, mountPage, noAnswer, type FakeCall, type TestPlatform } from '@/testing'
import { readSummary } from '@/components/orders/orderSummary'
import { useMembership } from './useMembership'

const paths = {
  user: '/remember/user/getUserInfo',
  combos: '/remember/combo/app/list',
  create: '/order/order/app/add',
  wx: '/pay/wx/unifiledOrder',
  ali: '/pay/ali/appPay',
}
const plans: VipCombo[] = [
  { id: 301, name: '一年VIP会员', currentPrice: 2190, originalPrice: 6800, duration: 365 },
  { id: 302, name: '两年VIP会员', currentPrice: 3980, originalPrice: 13600, duration: 730 },
]
const orderOf = (orderNo: string, plan: VipCombo): OrderInfo => ({ id: 1, orderNo, amount: plan.currentPrice, orderName: plan.name, createTime: '2026-03-01 10:00:00' })

let platform: TestPlatform
let calls: FakeCall[]
let created: (OrderInfo | null)[]
let user: unknown
let combos: unknown

/**
 * The bodies posted to one path, in call order; an empty array means that no request went there.
 */
const sent = (path: string) => calls.filter((call) => call.path === path).map((call) => call.data)

beforeEach(() => {
  platform = installTestPlatform()
  created = []
  user = { code: 200, data: { id: 1, userCode: 'VT000001', userVip: { status: 1, endTime: '2027-12-31 06:00:00' } } }
  combos = { code: 200, rows: plans, total: 2 }
  calls = installFakeBackend({
    [paths.user]: () => user,
    [paths.combos]: () => combos,
    // Each creation takes the next order from the queue. An empty queue answers with code 500, so
    // a test gets a refused creation by queuing nothing.
    [paths.create]: () => {
      const next = created.shift()
      return next ? { code: 200, data: next } : { code: 500, msg: '订单创建失败' }
    },
    [paths.wx]: () => ({ code: 200, data: { prepayId: 'wx-1' } }),
    [paths.ali]: () => ({ code: 200, msg: 'app_id=1&sign=abc' }),
  })
})

/**
 * Mounting triggers the `onLoad` work, which nobody awaits; without the flush the tests would
 * still see the presets and an empty user.
 */
async function open() {
  const page = mountPage(useMembership)
  await flushPromises()
  return page.api
}

describe('opening', () => {
  it('asks for the user and the plans at once, stores the user and chooses the first plan', async () => {
    const membership = await open()
    expect(sent(paths.combos)).toEqual([{ pageNum: 1, pageSize: 3, comboType: 1, orderByColumn: 'current_price', isAsc: 'asc' }])
    // The answer goes into storage first and the screen's user is then read back from there, so
    // the status text below depends on this write.
    expect(storage.getRecord<UserInfo>(StorageKeys.user)?.userCode).toBe('VT000001')
    expect(membership.statusText.value).toBe('已开通VIP会员\n有效期至2027-12-31')
    expect(membership.membershipPlans.value).toHaveLength(2)
    expect(membership.payText.value).toBe('确认协议并支付¥2190')
    // Counted from the record's end: 2027-12-31 plus the plan's 365 days.
    expect(membership.expiry.value).toBe('*购买后有效期至2028-12-30，支付后可开发票。')
  })

  it('without an answer shows the stored user and keeps the presets, which open no sheet', async () => {
    // Must be stored before `open`, because the failed user request falls back to whatever record
    // storage holds at that moment.
    storage.set(StorageKeys.user, { id: 1, userVip: { status: 0, endTime: '2027-12-31 06:00:00' } })
    user = noAnswer
    combos = noAnswer
    const membership = await open()
    expect(membership.statusText.value).toBe('当前未开通会员权限')
    expect(membership.membershipPlans.value.map((plan) => plan.name)).toEqual(['一年VIP会员', '两年VIP会员', '三年VIP会员'])
    expect(membership.expiry.value).toBe('')
    // Ticked first, so that the missing plan id is what keeps the sheet shut, not the agreement.
    membership.handleCheckboxClick()
    membership.payment.openSheet()
    expect(membership.payment.sheetShown.value).toBe(false)
    expect(sent(paths.create)).toEqual([])
  })
})

describe('buying', () => {
  it('without the tick shows only the toast and creates no order', async () => {
    const membership = await open()
    membership.payment.openSheet()
    await flushPromises()
    expect(platform.ui.toasts.map((toast) => toast.title)).toContain('请阅读理解后手动勾选同意《会员服务协议》')
    // `canPay` has refused as the precondition, so the sequence stops before an order is
    // requested.
    expect(membership.payment.sheetShown.value).toBe(false)
    expect(sent(paths.create)).toEqual([])
  })

  it.each([
    ['wechat', '微信支付'],
    ['alipay', '支付宝支付'],
  ] as const)('pays the chosen plan with %s, refreshes the user and opens the payment success with %s', async (method, label) => {
    // Stubbed so that no real navigation runs and the address can be read from the recorded call.
    const push = vi.spyOn(navigation, 'push').mockResolvedValue(true)
    const membership = await open()
    membership.handleCheckboxClick()
    membership.selectPlan(1)
    created = [orderOf('VT-B', plans[1]!)]
    membership.payment.openSheet()
    await flushPromises()
    // Index 1 is the plan with id 302, so the order follows the selection and not the first plan.
    expect(sent(paths.create)).toEqual([{ type: 1, businessId: 302 }])
    membership.payment.selectMethod(method)
    // Has to be set before `confirmPayment`, which asks the platform for the payment.
    platform.payments.answers = [{ paid: true }]
    await membership.payment.confirmPayment()
    await flushPromises()
    // The order as the creation answered it is the body of the payment request, sent to the path
    // of the chosen method.
    expect(sent(method === 'wechat' ? paths.wx : paths.ali)).toEqual([orderOf('VT-B', plans[1]!)])
    // One request from opening, one from `onPaid`, which loads the user again so that the new end
    // date can show.
    expect(sent(paths.user)).toHaveLength(2)
    const target = parseTarget(String(push.mock.calls.at(-1)?.[0]))
    expect(target.path).toBe('pages/my/orderList/paymentSuccess/paymentSuccess')
    // The amount is text when read back from the address, although the order held the number 3980.
    expect(readSummary(target.query.orderInfo)).toEqual({ amount: '3980', orderNumber: 'VT-B', productName: '两年VIP会员', purchaseTime: '2026-03-01 10:00:00', paymentMethod: label })
  })

  it('choosing another plan drops the order made for the one before', async () => {
    const membership = await open()
    membership.handleCheckboxClick()
    // Only one order is queued, so the creation after `selectPlan(1)` finds nothing and is
    // refused.
    created = [orderOf('VT-A', plans[0]!)]
    membership.payment.openSheet()
    await flushPromises()
    membership.payment.closeSheet()
    membership.payment.selectMethod('alipay')
    membership.selectPlan(1)
    // The creation for the second plan is refused.
    membership.payment.openSheet()
    await flushPromises()
    await membership.payment.confirmPayment()
    expect(sent(paths.create)).toEqual([
      { type: 1, businessId: 301 },
      { type: 1, businessId: 302 },
    ])
    // The method chosen stays; the first plan's order is not paid.
    expect(sent(paths.wx)).toEqual([])
    // The body is the empty `initialOrder` that `selectPlan` put back through `resetOrder`; the
    // number VT-A is gone from it.
    expect(sent(paths.ali)).toEqual([{}])
    expect(platform.payments.requests).toHaveLength(1)
  })

  it('a failed payment shows the provider\'s message and stays on the screen, still ticked', async () => {
    const push = vi.spyOn(navigation, 'push').mockResolvedValue(true)
    const membership = await open()
    membership.handleCheckboxClick()
    created = [orderOf('VT-A', plans[0]!)]
    membership.payment.openSheet()
    await flushPromises()
    platform.payments.answers = [{ paid: false, message: 'requestPayment:fail cancel' }]
    await membership.payment.confirmPayment()
    await flushPromises()
    expect(platform.ui.modals.at(-1)).toMatchObject({ content: '支付失败,原因为: requestPayment:fail cancel', showCancel: false })
    expect(push).not.toHaveBeenCalled()
    // `onPaid` did not run and nothing else clears the tick, so the buyer can try again without
    // ticking anew.
    expect(membership.isAgreement.value).toBe(true)
  })
})

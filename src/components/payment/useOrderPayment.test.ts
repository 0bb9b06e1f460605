/*
 * Drives the order-and-pay flow through a fake platform and backend: opening the sheet creates an
 * order, confirming asks for the unified order, and the provider's outcome leads to the success
 * callback or a modal. Tests that need plain answers queue them, while those about overlapping
 * requests use a held backend, which leaves each request pending until the test replies. The
 * recorded requests, modals and toasts show how far a payment got.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { OrderInfo, OrderPostData, PaymentMethod } from '@/api/types/order'
import { installPayment } from '@/platform/payment'
import { heldBackend, installFakeBackend, installTestPlatform, mountPage, noAnswer, type FakeHandler, type TestPlatform } from '@/testing'
import { useOrderPayment, type OrderPaymentOptions } from './useOrderPayment'

let platform: TestPlatform
beforeEach(() => {
  platform = installTestPlatform()
})

const depositBody: OrderPostData = { type: 2, businessId: 7005 }
/**
 * The extra field lets comparisons show that the backend's whole record is sent on, not a
 * selection of known fields.
 */
const order = (orderNo: string): OrderInfo => ({ id: 1, orderNo, amount: 2000, orderName: '押金', createTime: '2026-01-01 10:00:00', extra: { kept: true } })
const wxParams = { appId: 'wx1', nonceStr: 'n1', packageValue: 'Sign=WXPay', partnerId: 'p1', prepayId: 'wx-prepay', timeStamp: '1700000000', sign: 'S' }

function setup(options: Partial<OrderPaymentOptions> = {}) {
  const onSuccess = vi.fn()
  const hooks = { onOpen: vi.fn(), onClose: vi.fn() }
  // The test's options are spread last, so they win over the default body and callbacks.
  const page = mountPage(() => useOrderPayment({ orderBody: () => depositBody, onSuccess, ...hooks, ...options }))
  return { payment: page.api, onSuccess, ...hooks }
}

/** Orders answered in turn (a refusal for `null`), and the unified orders as given. */
function backend(orders: (OrderInfo | null)[], unified: { wx?: FakeHandler; ali?: FakeHandler } = {}) {
  return installFakeBackend({
    '/order/order/app/add': () => {
      // An exhausted list yields undefined and is refused just like null.
      const next = orders.shift()
      return next ? { code: 200, data: next } : { code: 500, msg: '订单创建失败' }
    },
    '/pay/wx/unifiledOrder': unified.wx ?? (() => ({ code: 200, data: wxParams })),
    '/pay/ali/appPay': unified.ali ?? (() => ({ code: 200, msg: 'app_id=1&sign=abc' })),
  })
}

const sentTo = (calls: { path: string; data: Record<string, unknown> }[], path: string) => calls.filter((call) => call.path === path)

describe('opening the sheet', () => {
  it('creates an order at every opening and pays the latest one it got', async () => {
    const calls = backend([order('A'), order('B'), null])
    const { payment, onOpen, onClose } = setup()
    for (let opening = 0; opening < 3; opening += 1) {
      payment.openSheet()
      expect(payment.sheetShown.value).toBe(true)
      // Flushed before closing, so each creation has its answer before the next opening: A, then
      // B, then a refusal that leaves B in place.
      await flushPromises()
      payment.closeSheet()
    }
    expect(sentTo(calls, '/order/order/app/add').map((call) => call.data)).toEqual([depositBody, depositBody, depositBody])
    expect([onOpen.mock.calls.length, onClose.mock.calls.length, platform.ui.loadingShows]).toEqual([3, 3, 3])
    // A refused creation is silent; the composable ignores an answer that is not ok.
    expect(platform.ui.toasts).toEqual([])

    payment.openSheet()
    await flushPromises()
    await payment.confirmPayment()
    // the fourth creation was refused too (no answers left): the order of the second opening is paid, whole
    expect(sentTo(calls, '/pay/wx/unifiledOrder')[0]?.data).toEqual(order('B'))
  })

  it('keeps the sheet shut when the screen\'s precondition fails', async () => {
    const calls = backend([order('A')])
    // The check runs before anything else changes, so neither the open callback nor a creation
    // request may follow.
    const { payment, onOpen } = setup({ precondition: () => false })
    payment.openSheet()
    await flushPromises()
    expect([payment.sheetShown.value, calls.length, onOpen.mock.calls.length]).toEqual([false, 0, 0])
  })

  it('stays open with the order it had when the creation gets no answer', async () => {
    const calls = installFakeBackend({ '/order/order/app/add': () => noAnswer })
    const { payment } = setup()
    payment.openSheet()
    await flushPromises()
    expect(payment.sheetShown.value).toBe(true)
    expect(payment.currentOrder.value).toBeUndefined()
    // The composable swallows the rejection, so this one toast comes from the request layer.
    expect(platform.ui.toasts.map((toast) => toast.title)).toEqual(['网络异常,请稍后再试'])
    expect(calls).toHaveLength(1)
  })
})

describe('paying', () => {
  it('pays with WeChat Pay by default, closing the sheet before the provider is asked', async () => {
    backend([order('A')])
    const { payment, onSuccess } = setup()
    let shownWhenAsked: boolean | undefined
    const provider = vi.fn(async () => {
      // Read at the moment of the provider call, because after confirmPayment the sheet is closed
      // either way and the order of the two steps would no longer show.
      shownWhenAsked = payment.sheetShown.value
      return { paid: true as const }
    })
    installPayment({ requestPayment: provider })
    payment.openSheet()
    await flushPromises()
    await payment.confirmPayment()
    expect(provider).toHaveBeenCalledWith({
      provider: 'wxpay',
      orderInfo: { appid: 'wx1', noncestr: 'n1', package: 'Sign=WXPay', partnerid: 'p1', prepayid: 'wx-prepay', timestamp: '1700000000', sign: 'S' },
    })
    expect(shownWhenAsked).toBe(false)
    expect(onSuccess).toHaveBeenCalledWith({ order: order('A'), method: 'wechat' })
    expect(platform.ui.modals).toEqual([])
  })

  it('keeps Alipay across openings and hands over the order text as the backend signed it', async () => {
    const calls = backend([order('A'), order('B')])
    platform.payments.answers.push({ paid: true })
    const { payment, onSuccess } = setup()
    payment.openSheet()
    payment.selectMethod('alipay')
    payment.closeSheet()
    payment.openSheet()
    // Both creations land here. Closing the sheet does not drop the first one, so A is set and
    // then replaced by B.
    await flushPromises()
    expect(payment.method.value).toBe('alipay')
    await payment.confirmPayment()
    expect(sentTo(calls, '/pay/ali/appPay').map((call) => call.data)).toEqual([order('B')])
    expect(sentTo(calls, '/pay/wx/unifiledOrder')).toHaveLength(0)
    expect(platform.payments.requests).toEqual([{ provider: 'alipay', orderInfo: 'app_id=1&sign=abc' }])
    expect(onSuccess).toHaveBeenCalledWith({ order: order('B'), method: 'alipay' })
  })

  it('shows the provider\'s failure in a modal with one button and leaves the rest as it was', async () => {
    backend([order('A')])
    platform.payments.answers.push({ paid: false, message: 'requestPayment:fail cancel' })
    const { payment, onSuccess } = setup()
    payment.openSheet()
    await flushPromises()
    await payment.confirmPayment()
    // confirmPayment does not wait for the modal, so one more flush lets it settle.
    await flushPromises()
    expect(platform.ui.modals).toEqual([{ content: '支付失败,原因为: requestPayment:fail cancel', showCancel: false }])
    expect(onSuccess).not.toHaveBeenCalled()
    expect(payment.currentOrder.value).toEqual(order('A'))
  })

  it.each([
    ['the deposit, with no order yet, sends no body', undefined],
    ['the membership, with its empty record, sends that', {}],
  ])('before any order was created %s, and a refusal closes the sheet silently', async (_case, initialOrder) => {
    const held = heldBackend()
    const { payment, onSuccess } = setup({ initialOrder })
    payment.openSheet()
    // The refusal leaves the current order at its initial value, which is what the payment then
    // sends.
    await held.reply('/order/order/app/add', { code: 500, msg: '订单创建失败' })
    // Not awaited yet: the unified order stays pending until the test answers it, so waiting here
    // would never end.
    const paid = payment.confirmPayment()
    const unified = held.next('/pay/wx/unifiledOrder')
    expect(unified.request.data).toEqual(initialOrder)
    unified.answer({ code: 500, msg: '订单不存在' })
    await paid
    expect(payment.sheetShown.value).toBe(false)
    // A refusal comes back as null rather than an exception, so no toast, modal, provider call or
    // success follows.
    expect([platform.payments.requests, platform.ui.modals, platform.ui.toasts, onSuccess.mock.calls]).toEqual([[], [], [], []])
  })

  // The Alipay case has its code as a string, which must count as a refusal too; the last case
  // rejects instead of answering.
  const refusals: [string, PaymentMethod, { wx?: FakeHandler; ali?: FakeHandler }][] = [
    ['WeChat Pay', 'wechat', { wx: () => ({ code: 500, msg: 'x' }) }],
    ['Alipay', 'alipay', { ali: () => ({ code: '500', msg: 'x' }) }],
    ['WeChat Pay without an answer', 'wechat', { wx: () => noAnswer }],
  ]
  it.each(refusals)('a unified order of %s that is refused makes no payment call', async (_case, method, unified) => {
    backend([order('A')], unified)
    const { payment, onClose } = setup()
    payment.openSheet()
    payment.selectMethod(method)
    await flushPromises()
    await payment.confirmPayment()
    expect(payment.sheetShown.value).toBe(false)
    // The sheet closes in the finally block, so a refusal and a rejection both close it, and once.
    expect(onClose).toHaveBeenCalledTimes(1)
    expect(platform.payments.requests).toEqual([])
  })

  it('ignores "立即支付" while its unified order is on its way and once the sheet closed', async () => {
    const held = heldBackend()
    const { payment } = setup()
    payment.openSheet()
    await held.reply('/order/order/app/add', { code: 200, data: order('A') })
    const first = payment.confirmPayment()
    // The paying flag is set before the first await, so this second call returns at once without
    // sending a request.
    void payment.confirmPayment()
    expect(payment.paying.value).toBe(true)
    expect(held.pending.filter((item) => item.request.url.endsWith('/pay/wx/unifiledOrder'))).toHaveLength(1)
    await held.reply('/pay/wx/unifiledOrder', { code: 200, data: wxParams })
    await first
    expect(payment.paying.value).toBe(false)
    // a late tap on the closing sheet
    await payment.confirmPayment()
    expect(held.pending).toHaveLength(0)
    expect(platform.payments.requests).toHaveLength(1)
  })

  it('pays with the order it holds while the creation still awaits its answer', async () => {
    const held = heldBackend()
    const { payment } = setup()
    payment.openSheet()
    await held.reply('/order/order/app/add', { code: 200, data: order('A') })
    payment.closeSheet()
    // This opening sends a second creation, which is left unanswered, so A from the first opening
    // is still the current order.
    payment.openSheet()
    const paid = payment.confirmPayment()
    // The reply hands back the body that was sent, here order A; the refusal ends the payment
    // before the provider is asked.
    expect(await held.reply('/pay/wx/unifiledOrder', { code: 500 })).toEqual(order('A'))
    await paid
    // the second creation is still out
    expect(held.pending.map((item) => item.request.url.replace(/.*prod-api/, ''))).toEqual(['/order/order/app/add'])
  })
})

describe('resetting the order', () => {
  it('goes back to the initial order, and a creation asked for before it never lands', async () => {
    const initial = order('initial')
    const held = heldBackend()
    const { payment } = setup({ initialOrder: initial })
    payment.openSheet()
    await held.reply('/order/order/app/add', { code: 200, data: order('A') })
    expect(payment.currentOrder.value).toEqual(order('A'))
    payment.resetOrder()
    // Compared by identity: the reset puts back the very object given as the option, not a copy.
    expect(payment.currentOrder.value).toBe(initial)

    payment.closeSheet()
    payment.openSheet()
    // The creation just sent noted generation 1, left by the first reset. This reset makes it 2,
    // so B no longer matches when it arrives and is dropped.
    payment.resetOrder()
    // the creation of the order before the reset answers late
    await held.reply('/order/order/app/add', { code: 200, data: order('B') })
    expect(payment.currentOrder.value).toBe(initial)

    payment.closeSheet()
    // This creation notes generation 2, which is still current when C arrives, so a reset does not
    // block later orders.
    payment.openSheet()
    await held.reply('/order/order/app/add', { code: 200, data: order('C') })
    expect(payment.currentOrder.value).toEqual(order('C'))
  })
})

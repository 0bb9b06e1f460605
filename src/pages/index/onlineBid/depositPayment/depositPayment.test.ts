/*
 * Walks the deposit page from the values handed over in its query, through order and payment, to
 * the saved plan. A fake backend answers the three paths and records the calls, a fake platform
 * supplies payment answers and collects toasts, and spies stand in for navigation, so the
 * assertions read those three records besides the drawn page. Payment answers are queued before
 * the click that uses them. The nested block swaps in fake timers to run the countdown without
 * waiting.
 */
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { navigation } from '@/platform/navigation'
import { installFakeBackend, installTestPlatform, mountPage, type FakeHandler, type TestPlatform } from '@/testing'
import DepositPaymentPage from './depositPayment.vue'

// Unmounts the wrappers a test leaves behind, so one page's DOM and watchers don't live on into
// the next test.
enableAutoUnmount(afterEach)

const enc = encodeURIComponent
const plan = { bidId: 7005, planUnitId: 501, enterAmt: '18000', quoteItems: [{ serialNumber: 1, productName: '设计', price: '18000' }], enable: 1 }
/**
 * The query as the page receives it: text fields are percent-encoded, and `formData` is JSON first
 * and encoded second, so it has to be decoded before it is parsed. The title holds a space, "&"
 * and "=", which show as %-sequences if the decoding is left out.
 */
const handOver = {
  projectTitle: enc('景观设计 A&B=C'),
  projectAmountType: '1',
  projectAmount: '10000',
  projectAmountLable: enc('¥1万-5万'),
  id: '7005',
  formData: enc(JSON.stringify(plan)),
}
/**
 * Agrees with `handOver`: `amount` is 20 % of 10000, `businessId` is the handed-over id as a
 * number, and the name is the title followed by "押金".
 */
const depositOrder = { id: 60001, orderNo: 'VT2026', orderName: '景观设计 A&B=C押金', amount: 2000, createTime: '2026-01-01 10:00:00', type: 2, businessId: 7005 }
const wxParams = { appId: 'wx1', nonceStr: 'n', packageValue: 'Sign=WXPay', partnerId: 'p', prepayId: 'wx-prepay', timeStamp: '1', sign: 'S' }

let platform: TestPlatform
beforeEach(() => {
  platform = installTestPlatform()
  vi.spyOn(navigation, 'replace').mockResolvedValue(true)
  vi.spyOn(navigation, 'back').mockResolvedValue(true)
})

/**
 * The order and payment steps succeed in every test here; the save is the one that varies. A
 * handler runs anew for each call, so it can refuse the first save and accept the second.
 */
function backend(savePlan: FakeHandler = () => ({ code: 200, msg: '操作成功' })) {
  return installFakeBackend({
    '/order/order/app/add': () => ({ code: 200, data: depositOrder }),
    '/pay/wx/unifiledOrder': () => ({ code: 200, data: wxParams }),
    '/onlineBid/plan/app/insertOrUpdate': savePlan,
  })
}

const paths = (calls: { path: string }[]) => calls.map((call) => call.path)

/**
 * The flush between the clicks matters: "pay-now" is looked up only after pending promises and the
 * redraw have settled, and `trigger` on an element that was not found throws. The second flush
 * lets payment and save run to their end.
 */
async function openAndPay(page: ReturnType<typeof mountPage>) {
  await page.find('[data-test="pay-deposit"]').trigger('click')
  await flushPromises()
  await page.find('[data-test="pay-now"]').trigger('click')
  await flushPromises()
}

describe('the deposit page', () => {
  it('shows the hand-over decoded once: formula, bottom bar and the sheet\'s order', async () => {
    backend()
    const page = mountPage(DepositPaymentPage, handOver)
    await flushPromises()
    // Whitespace from the template is stripped, so the comparison covers the words and figures
    // alone: 10000 × 20 % = 2000.
    expect(page.find('[data-test="deposit-formula"]').text().replace(/\s+/g, '')).toBe('¥10000项目总金额✕20%比例=¥2000项目保证金')
    expect(page.find('[data-test="deposit-amounts"]').text().replace(/\s+/g, '')).toBe('保证金：￥2000项目总金额：¥1万-5万')
    expect(page.findAll('[data-test="bid-stage"]').map((stage) => stage.classes('is-lit'))).toEqual([true, true, true, true])
    expect(page.findAll('[data-test="deposit-note"]')).toHaveLength(4)
    await page.find('[data-test="pay-deposit"]').trigger('click')
    await flushPromises()
    // 14:59 is 899 seconds, the value the sheet opens with.
    expect(page.find('[data-test="remaining-time"]').text()).toBe('14:59')
    expect(page.find('[data-test="sheet-amount"]').text()).toBe('¥2000')
    expect(page.find('[data-test="sheet-order-name"]').text()).toBe('景观设计 A&B=C押金')
  })

  it('shows a custom budget with "￥" and, without a hand-over, the sample figures with an empty tender', async () => {
    const calls = backend()
    const custom = mountPage(DepositPaymentPage, { ...handOver, projectAmountType: '0', projectAmount: '12.5', projectAmountLable: '12.5' })
    await flushPromises()
    // 20 % of 12.5 is 2.5 and the page shows 3, so the deposit is brought to whole yuan. Type '0'
    // also puts the "￥" in front of the amount, whereas the label of type '1' carries its own
    // sign.
    expect(custom.find('[data-test="deposit-amounts"]').text().replace(/\s+/g, '')).toBe('保证金：￥3项目总金额：￥12.5')
    custom.unmount()

    const bare = mountPage(DepositPaymentPage, {})
    await flushPromises()
    // The sample total gives 9800 × 20 % = 1960.
    expect(bare.find('[data-test="deposit-formula"]').text().replace(/\s+/g, '')).toBe('¥9800项目总金额✕20%比例=¥1960项目保证金')
    await bare.find('[data-test="pay-deposit"]').trigger('click')
    await flushPromises()
    // Without an id the order is still requested, with an empty `businessId` in place of a number.
    expect(calls.find((call) => call.path === '/order/order/app/add')?.data).toEqual({ type: 2, businessId: '' })
  })

  it('a tap on the amounts goes back', async () => {
    backend()
    const page = mountPage(DepositPaymentPage, handOver)
    await page.find('[data-test="deposit-amounts"]').trigger('click')
    expect(navigation.back).toHaveBeenCalledWith(1)
  })

  it('once paid says so, saves the parsed plan as submitted and gives its place to plan management', async () => {
    const calls = backend()
    platform.payments.answers.push({ paid: true })
    const page = mountPage(DepositPaymentPage, handOver)
    await openAndPay(page)
    // The order of the paths is the rule under test: the order exists before payment parameters
    // are asked for, and the plan is saved last, after the payment answer.
    expect(paths(calls)).toEqual(['/order/order/app/add', '/pay/wx/unifiledOrder', '/onlineBid/plan/app/insertOrUpdate'])
    // The whole order record goes on to the payment call, not just its id.
    expect(calls[1]!.data).toEqual(depositOrder)
    expect(calls[2]!.data).toEqual({ ...plan, enable: 1 })
    expect(platform.ui.toasts[0]).toEqual({ title: '支付成功', icon: 'success', duration: 3000 })
    expect(platform.ui.loading).toBe(false)
    expect(vi.mocked(navigation.replace).mock.calls).toEqual([['/pages/index/onlineBid/planManagement/planManagement']])
  })

  it('keeps a paid deposit whose save failed, and "重新提交" saves again without a new order', async () => {
    // Shifted once per save: the first attempt gets the 500, the resubmission the 200.
    const answers = [{ code: 500, msg: '竞标已截止' }, { code: 200, msg: '操作成功' }]
    const calls = backend(() => answers.shift())
    platform.payments.answers.push({ paid: true })
    const page = mountPage(DepositPaymentPage, handOver)
    await openAndPay(page)
    expect(page.find('[data-test="save-failure"]').text()).toBe('保证金已支付，竞标已截止')
    // With the deposit paid, the button that would start another payment is gone and resubmitting
    // takes its place.
    expect(page.find('[data-test="pay-deposit"]').exists()).toBe(false)
    expect(navigation.replace).not.toHaveBeenCalled()

    await page.find('[data-test="resubmit"]').trigger('click')
    await flushPromises()
    // Four calls, and the last two are both saves: the retry adds neither an order nor a payment
    // request. Index 3 below is therefore the second save.
    expect(paths(calls)).toEqual(['/order/order/app/add', '/pay/wx/unifiledOrder', '/onlineBid/plan/app/insertOrUpdate', '/onlineBid/plan/app/insertOrUpdate'])
    expect(calls[3]!.data).toEqual({ ...plan, enable: 1 })
    expect(vi.mocked(navigation.replace).mock.calls).toEqual([['/pages/index/onlineBid/planManagement/planManagement']])
  })

  it('names the save failure in its own words when the answer has none', async () => {
    backend(() => ({ code: 500 }))
    platform.payments.answers.push({ paid: true })
    const page = mountPage(DepositPaymentPage, handOver)
    await openAndPay(page)
    expect(page.find('[data-test="save-failure"]').text()).toBe('保证金已支付，方案提交失败，请重试')
  })

  describe('the payment window', () => {
    beforeEach(() => {
      // Has to come before the page is mounted, so that the countdown is scheduled on the fake
      // clock.
      vi.useFakeTimers()
    })
    afterEach(() => {
      vi.useRealTimers()
    })

    it('closes the sheet with "支付超时" after 899 s, and stops when the sheet closes', async () => {
      backend()
      const page = mountPage(DepositPaymentPage, handOver)
      await page.find('[data-test="pay-deposit"]').trigger('click')
      await flushPromises()
      vi.advanceTimersByTime(1000)
      await flushPromises()
      expect(page.find('[data-test="remaining-time"]').text()).toBe('14:58')
      // Together with the second above this makes 1 + 898 = 899 seconds, exactly the time the
      // sheet opened with.
      vi.advanceTimersByTime(898_000)
      await flushPromises()
      expect(platform.ui.toasts.map((toast) => toast.title)).toEqual(['支付超时'])
      expect(page.find('[data-test="payment-sheet"]').isVisible()).toBe(false)

      await page.find('[data-test="pay-deposit"]').trigger('click')
      await flushPromises()
      await page.find('[data-test="sheet-close"]').trigger('click')
      // 900 seconds exceed the whole window, so a countdown left running after the close would add
      // a second "支付超时" to the list.
      vi.advanceTimersByTime(900_000)
      expect(platform.ui.toasts.map((toast) => toast.title)).toEqual(['支付超时'])
    })

    it('stops when the page unloads', async () => {
      backend()
      const page = mountPage(DepositPaymentPage, handOver)
      await page.find('[data-test="pay-deposit"]').trigger('click')
      await flushPromises()
      // Fires the page's unload event while the wrapper stays mounted, so the countdown has to
      // stop on the event itself and not through unmounting.
      page.fire('unload')
      vi.advanceTimersByTime(900_000)
      expect(platform.ui.toasts).toEqual([])
    })
  })
})

/*
 * Drives the invoice application page through its two modes: applying for an order's invoice, and
 * viewing one with the option to send it again. open() installs path-keyed answers, mounts the
 * page with its query and waits for the first load; the tests then compare the recorded calls,
 * toasts and dialogs. Fake timers hold the delayed return to the previous page, so the tests can
 * check the exact millisecond. Dialogs are confirmed unless a test queues other answers in
 * modalAnswers.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { navigation } from '@/platform/navigation'
import { installFakeBackend, installTestPlatform, mountPage, noAnswer, type FakeHandler, type TestPlatform } from '@/testing'
import InvoiceApplyPage from './invoiceApply.vue'

let platform: TestPlatform
let back: MockInstance<typeof navigation.back>

beforeEach(() => {
  vi.useFakeTimers()
  platform = installTestPlatform()
  back = vi.spyOn(navigation, 'back').mockResolvedValue(true)
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * invoiceTitleId must match the number in the title path that open() answers, since the view mode
 * looks the title up by it.
 */
const order = { id: 50_001, orderName: '一年VIP会员', orderNo: 'VT2025', amount: 2190, invoiceTitleId: 80_001 }
/**
 * A personal title: the number ends in a lower-case x, which must be shown as it is, and
 * createTime is what the view mode shows as the issue time.
 */
const title = { name: '次仁', taxIdentNo: '54010219900101123x', phone: '13912345678', email: 'a@b.cn', type: '2', bankName: '', status: 2, createTime: '2025-03-01 10:00:00' }

/**
 * A test's handlers are spread last, so one for the same path replaces the default answer. The
 * page has finished its first load when this returns, unless a handler leaves it waiting.
 */
async function open(query: Record<string, string>, handlers: Record<string, FakeHandler> = {}) {
  const calls = installFakeBackend({
    '/order/order/getInfoId/50001': () => ({ code: 200, data: order }),
    '/order/title/getInvoiceTitleById/80001': () => ({ code: 200, data: title }),
    ...handlers,
  })
  const page = mountPage(InvoiceApplyPage, query)
  await flushPromises()
  return { page, calls }
}

const toastTitles = () => platform.ui.toasts.map((toast) => toast.title)
/**
 * The flush lets the dialog's answer, the request and its result all settle before the caller
 * checks anything.
 */
const tapButton = async (page: Awaited<ReturnType<typeof open>>['page']) => {
  await page.find('[data-test="invoice-submit"] button').trigger('click')
  await flushPromises()
}

describe('opening', () => {
  it('without an order id asks nothing and goes back after 1500 ms', async () => {
    const { page, calls } = await open({})
    expect(toastTitles()).toEqual(['订单ID缺失'])
    expect(page.text()).toContain('加载订单信息中...')
    // One millisecond short of the delay, so the pair of checks pins it at exactly 1500 ms.
    vi.advanceTimersByTime(1499)
    expect(back).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(back).toHaveBeenCalledWith(1)
    expect(calls).toEqual([])
  })

  it('shows the order, and after a failed load "重新加载" shows it with the form', async () => {
    // The first load takes the refusal and the reload takes the order. Its amount of 0 must come
    // out as ¥0.00 and not count as missing.
    const answers = [{ code: 500, msg: '订单不存在' }, { code: 200, data: { ...order, amount: 0 } }]
    const { page } = await open({ orderId: '50001' }, { '/order/order/getInfoId/50001': () => answers.shift() })
    expect(page.text()).toContain('订单信息加载失败')
    // The page's own wording, not the backend's 订单不存在.
    expect(toastTitles()).toEqual(['订单信息为空'])
    // Without a loaded order there is nothing to apply for, so the form stays hidden until the
    // reload succeeds.
    expect(page.find('[data-test="title-section"]').exists()).toBe(false)
    await page.find('.invoice-apply__reload').trigger('click')
    await flushPromises()
    expect(page.find('[data-test="order-section"]').text()).toBe('订单信息商品名称一年VIP会员订单编号VT2025订单金额¥0.00')
    expect(page.find('[data-test="title-section"]').exists()).toBe(true)
  })
})

describe('applying', () => {
  it('switching the type empties the name and the number and keeps the phone', async () => {
    const { page } = await open({ orderId: '50001', mode: 'apply' })
    await page.find('[data-test="title-name"]').setValue('拉萨安居建材')
    await page.find('[data-test="tax-number"]').setValue('91540100')
    // The dash and the space are dropped: the field holds 13912345678 when it is read after the
    // switch.
    await page.find('[data-test="title-phone"]').setValue('139-1234 5678')
    // This click alone must empty the name; the second radio then brings up the labels for a
    // person.
    await page.findAll('[role="radio"]')[0]!.trigger('click')
    expect((page.find('[data-test="title-name"]').element as HTMLInputElement).value).toBe('')
    expect((page.find('[data-test="title-phone"]').element as HTMLInputElement).value).toBe('13912345678')
    await page.findAll('[role="radio"]')[1]!.trigger('click')
    expect(page.text()).toContain('个人姓名')
    expect(page.find('[data-test="id-number"]').text()).toBe('身份证号')
  })

  it('an incomplete form says what is missing, though the button looks disabled', async () => {
    const { page, calls } = await open({ orderId: '50001' })
    // Name and number are filled but phone and email are not; the tests below get through with
    // either one of these added.
    await page.find('[data-test="title-name"]').setValue('拉萨安居建材')
    await page.find('[data-test="tax-number"]').setValue('91540100')
    // The look comes from a class. A real disabled attribute would make trigger do nothing, and
    // the user would never learn what is missing.
    expect(page.find('[data-test="invoice-submit"] button').classes()).toContain('is-disabled')
    await tapButton(page)
    expect(toastTitles()).toEqual(['请完善公司抬头和税号'])
    expect(platform.ui.modals).toEqual([])
    expect(calls.map((call) => call.path)).toEqual(['/order/order/getInfoId/50001'])
  })

  it('sends the confirmed application as entered, then goes back after 2000 ms', async () => {
    const { page, calls } = await open({ orderId: '50001' }, { '/order/title/InvoiceTitleAdd': () => ({ code: 200, msg: '申请成功' }) })
    // The surrounding spaces are deliberate: the request below must carry them, as the page sends
    // the name untrimmed.
    await page.find('[data-test="title-name"]').setValue(' 拉萨安居建材 ')
    await page.find('[data-test="tax-number"]').setValue('91540100')
    await page.find('[data-test="title-phone"]').setValue('13912345678')
    await tapButton(page)
    expect(platform.ui.modals).toEqual([{ title: '确认申请', content: '确认提交发票申请吗？发票将在3-5个工作日内开具。' }])
    // The last call, because the order's own load comes first in the list.
    expect(calls.at(-1)).toEqual({
      path: '/order/title/InvoiceTitleAdd',
      method: 'POST',
      data: { orderId: '50001', invoiceTitle: { name: ' 拉萨安居建材 ', taxIdentNo: '91540100', phone: '13912345678', email: '', type: '1', bankName: '' } },
    })
    expect(platform.ui.toasts.at(-1)).toEqual({ title: '申请成功', icon: 'success', duration: 2000 })
    expect(platform.ui.loading).toBe(false)
    // The return waits as long as the toast lasts, 2000 ms, so 1999 must not yet trigger it.
    vi.advanceTimersByTime(1999)
    expect(back).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(back).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a refusal', { code: 500, msg: '该订单已申请开票' }],
    ['no answer', noAnswer],
  ])('after %s shows nothing of its own and keeps the form for another try', async (_case, answer) => {
    const { page, calls } = await open({ orderId: '50001' }, { '/order/title/InvoiceTitleAdd': () => answer })
    // The first tap is confirmed and sent; the second is cancelled at the dialog. That gives two
    // dialogs but one request, and shows that the form can be submitted again.
    platform.ui.modalAnswers.push('confirm', 'cancel')
    await page.find('[data-test="title-name"]').setValue('拉萨安居建材')
    await page.find('[data-test="tax-number"]').setValue('91540100')
    await page.find('[data-test="title-email"]').setValue('a@b.cn')
    await tapButton(page)
    // The general network message may appear when no answer comes; any other toast would be one
    // the page added itself.
    expect(toastTitles().filter((title) => title !== '网络异常,请稍后再试')).toEqual([])
    expect(platform.ui.loading).toBe(false)
    await tapButton(page)
    expect(platform.ui.modals).toHaveLength(2)
    expect(calls.filter((call) => call.path === '/order/title/InvoiceTitleAdd')).toHaveLength(1)
    // Fires whatever is still pending, so a delayed return left over from the failed attempt would
    // show up here.
    vi.runAllTimers()
    expect(back).not.toHaveBeenCalled()
  })
})

describe('the view mode', () => {
  it('looks the title up by the order\'s invoiceTitleId and shows it read-only', async () => {
    const { page, calls } = await open({ orderId: '50001', mode: 'view' })
    // The order matters: the title's id is known once the order has arrived.
    expect(calls.map((call) => call.path)).toEqual(['/order/order/getInfoId/50001', '/order/title/getInvoiceTitleById/80001'])
    expect(page.find('[data-test="order-section"]').text()).toContain('发票状态待开具')
    expect(page.find('[data-test="issue-time"]').text()).toBe('2025-03-01 10:00:00')
    expect(page.find('[data-test="id-number"]').text()).toBe('54010219900101123x')
    expect(page.findAll('[role="radio"]').every((radio) => radio.attributes('disabled') !== undefined)).toBe(true)
    expect(page.find('[data-test="invoice-submit"] button').text()).toBe('重新发送到邮箱')
  })

  it('an order without a title is a load error', async () => {
    // Handing over a null id must end the load after the first request, with no title lookup.
    const { page, calls } = await open({ orderId: '50001', mode: 'view' }, { '/order/order/getInfoId/50001': () => ({ code: 200, data: { ...order, invoiceTitleId: null } }) })
    expect(toastTitles()).toEqual(['该订单暂无发票信息'])
    expect(page.text()).toContain('发票详情加载失败')
    expect(calls).toHaveLength(1)
  })

  // Success needs code 200. A refusal gets no toast from the page, and an answer with success but
  // no code is not announced as sent.
  it.each([
    [{ code: 200, msg: '发送成功' }, ['发送成功']],
    [{ code: 500, msg: '该订单暂无已开具的发票' }, []],
    [{ success: true }, []],
  ])('sending again, answered %j, says %j', async (answer, toasts) => {
    const { page, calls } = await open({ orderId: '50001', mode: 'view' }, { '/order/title/resendInvoice': () => answer })
    await tapButton(page)
    // The email is the one in the looked-up title; nothing is typed in this mode.
    expect(calls.at(-1)).toMatchObject({ path: '/order/title/resendInvoice', data: { orderId: '50001', email: 'a@b.cn' } })
    expect(toastTitles()).toEqual(toasts)
    expect(platform.ui.loading).toBe(false)
  })
})

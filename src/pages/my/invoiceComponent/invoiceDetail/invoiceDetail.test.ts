/*
 * Checks the invoice detail page, which shows the record handed over in its query and can send the
 * invoice again after a dialog. The display tests need no backend; the resend test installs one
 * and compares the dialog, the request and the toast.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { installFakeBackend, installTestPlatform, mountPage, type TestPlatform } from '@/testing'
import InvoiceDetailPage from './invoiceDetail.vue'

let platform: TestPlatform
beforeEach(() => {
  platform = installTestPlatform()
})

/**
 * The record travels as URL-encoded JSON in a single query value, with its amounts as strings.
 */
const invoiceData = encodeURIComponent(
  JSON.stringify({ orderId: '50001', amount: '2190', productName: '一年VIP会员', orderAmount: '2190', invoiceType: '个人', companyName: '次仁', email: 'a@b.cn' }),
)

describe('the invoice detail', () => {
  it('shows the record it was given', async () => {
    const page = mountPage(InvoiceDetailPage, { invoiceData })
    await flushPromises()
    expect(page.text()).toContain('已开票金额：¥2190')
    expect(page.text()).toContain('商品名称一年VIP会员')
    expect(page.text()).toContain('电子邮箱a@b.cn')
  })

  it('without a record shows empty values, not sample figures', async () => {
    const page = mountPage(InvoiceDetailPage)
    await flushPromises()
    // The text runs from label to label with nothing between, which proves that each of these
    // values is empty.
    expect(page.text()).toContain('已开票金额：¥订单信息商品名称订单编号订单金额¥')
  })

  it('sends the invoice again once confirmed and says so only when the backend took it', async () => {
    // The answer has no msg, so the 发送成功 toast below is the page's own text.
    const calls = installFakeBackend({ '/order/title/resendInvoice': () => ({ code: 200 }) })
    const page = mountPage(InvoiceDetailPage, { invoiceData })
    await page.find('[data-test="detail-resend"] button').trigger('click')
    await flushPromises()
    expect(platform.ui.modals).toEqual([{ title: '重新发送', content: '确认将发票重新发送到邮箱 a@b.cn 吗？' }])
    // Both the order id and the email come from the query's record, not from a lookup.
    expect(calls).toEqual([{ path: '/order/title/resendInvoice', method: 'POST', data: { orderId: '50001', email: 'a@b.cn' } }])
    expect(platform.ui.toasts).toEqual([{ title: '发送成功', icon: 'success' }])
  })
})

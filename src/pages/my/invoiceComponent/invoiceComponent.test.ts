/*
 * Checks the invoice list page: how a row turns into a card, the tab filter, the way to the
 * application page and the empty and failed loads. open() takes the backend's answers in the order
 * the page will ask for them, so each test states its pages up front and then reads the cards,
 * requests, toasts or dialogs.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { InvoiceItem } from '@/api/types/order'
import { navigation } from '@/platform/navigation'
import { installFakeBackend, installTestPlatform, mountPage, noAnswer, type TestPlatform } from '@/testing'
import InvoiceListPage from './invoiceComponent.vue'

let platform: TestPlatform
beforeEach(() => {
  platform = installTestPlatform()
})

/**
 * Carries no invoiceType unless one is given, so a plain entry counts as not issued.
 */
const entry = (id: number, fields: Partial<InvoiceItem> = {}): InvoiceItem => ({ id, serviceName: `会员${id}`, purchaseTime: '2025-01-02 10:00:00', price: 2190, ...fields })

/**
 * Each list request takes the next answer; once they run out, or with no arguments at all, the
 * request gets no answer.
 */
async function open(...pages: unknown[]) {
  const calls = installFakeBackend({ '/order/order/Orderlist': () => pages.shift() ?? noAnswer })
  const page = mountPage(InvoiceListPage)
  await flushPromises()
  return { page, calls }
}

const cards = (page: ReturnType<typeof mountPage>) => page.findAll('[data-test="invoice-card"]').map((card) => card.text())

describe('the invoice list', () => {
  it('marks only the number 1 as issued, and fills empty fields', async () => {
    // Three cases in one page: the number 1, the string '1' that must not count as issued, and a
    // row lacking name and time whose price of 0 still shows as ¥0.00.
    const { page, calls } = await open({
      code: 200,
      rows: [entry(1, { invoiceType: 1 }), entry(2, { invoiceType: '1' }), { id: 3, price: 0 }],
    })
    expect(calls.map((call) => call.data)).toEqual([{ pageNum: 1, pageSize: 10 }])
    expect(cards(page)).toEqual([
      expect.stringMatching(/会员1已开票.*¥2190查看发票/),
      expect.stringMatching(/会员2未开票.*申请开票/),
      '未知服务未开票购买时间：暂无时间¥0.00申请开票',
    ])
    // The tab filters the rows already loaded: one card remains and no second request goes out.
    await page.findAll('.tab-strip__tab').find((tab) => tab.text() === '已开发票')!.trigger('click')
    expect(cards(page)).toHaveLength(1)
    expect(calls).toHaveLength(1)
  })

  it('opens the application of an entry not issued', async () => {
    const push = vi.spyOn(navigation, 'push').mockResolvedValue(true)
    const { page } = await open({ code: 200, rows: [entry(50_001)] })
    await page.find('.invoice-card__action').trigger('click')
    expect(push).toHaveBeenCalledWith('/pages/my/invoiceComponent/invoiceApply/invoiceApply?orderId=50001&mode=apply')
  })

  it('ends the list without a message of its own on an answer without rows, whatever its code', async () => {
    // An answer without rows ends the list even with code 500, so the page shows its empty text
    // and no toast.
    const { page } = await open({ code: 500, msg: '服务繁忙' })
    expect(page.text()).toContain('暂无数据，刷新试试？')
    expect(platform.ui.toasts).toEqual([])
  })

  it('says "数据加载失败" when no answer came', async () => {
    const { page } = await open()
    // Looks for the page's message among the toasts, since others may accompany it when a request
    // fails.
    expect(platform.ui.toasts.map((toast) => toast.title)).toContain('数据加载失败')
    expect(page.text()).toContain('暂无数据，刷新试试？')
  })

  it('shows the help in one dialog', async () => {
    const { page } = await open({ code: 200, rows: [] })
    await page.find('[data-test="invoice-help"]').trigger('click')
    expect(platform.ui.modals).toEqual([
      { title: '开票说明', content: '1. 发票申请后3-5个工作日内开具\n2. 发票将发送至您的注册邮箱\n3. 如有疑问请联系客服', showCancel: false, confirmText: '知道了' },
    ])
  })
})

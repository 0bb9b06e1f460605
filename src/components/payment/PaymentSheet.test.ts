/*
 * Mounts the payment sheet with a method and slot content, then checks what it renders and which
 * events it emits. The sheet only reports taps: the parent owns both the chosen method and whether
 * the sheet is shown.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import PaymentSheet from './PaymentSheet.vue'

function mountSheet(method: 'wechat' | 'alipay' = 'wechat') {
  // Mounted into the real document body, so each test unmounts its sheet at the end to leave
  // nothing behind for the next.
  return mount(PaymentSheet, { props: { show: true, method }, slots: { default: '<p class="content">¥2000</p>' }, attachTo: document.body })
}

describe('PaymentSheet', () => {
  it('shows the screen\'s content, the two methods with the chosen one checked, and reports taps', async () => {
    const sheet = mountSheet('alipay')
    await nextTick()
    expect(sheet.find('.sheet-header__title').text()).toBe('确认支付')
    expect(sheet.find('.content').text()).toBe('¥2000')
    const rows = sheet.findAll('[role="radio"]')
    expect(rows.map((row) => [row.text(), row.attributes('aria-checked')])).toEqual([
      ['微信支付', 'false'],
      ['支付宝支付', 'true'],
    ])
    // Tapping the WeChat row while Alipay is chosen must emit the row's own method, not the
    // current one.
    await rows[0]!.trigger('click')
    await sheet.find('[data-test="pay-now"]').trigger('click')
    expect(sheet.emitted('select')).toEqual([['wechat']])
    expect(sheet.emitted('pay')).toHaveLength(1)
    expect(sheet.emitted('close')).toBeUndefined()
    sheet.unmount()
  })

  it.each([
    ['the "✕"', '[data-test="sheet-close"]'],
    ['the dimmed backdrop', '.van-overlay'],
  ])('closes by %s, and not by a tap inside', async (_case, selector) => {
    const sheet = mountSheet()
    await nextTick()
    // The inside tap comes first, so the single close counted afterwards can only stem from the
    // tap on the selector.
    await sheet.find('.payment-sheet__content').trigger('click')
    expect(sheet.emitted('close')).toBeUndefined()
    await sheet.find(selector).trigger('click')
    expect(sheet.emitted('close')).toHaveLength(1)
    sheet.unmount()
  })
})

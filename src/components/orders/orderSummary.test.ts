/*
 * Checks the order summary on its way to the payment-success screen: built from an order, packed
 * into a navigation target, then read back from the query. Unreadable input must come out as empty
 * fields.
 */
import { describe, expect, it, vi } from 'vitest'
import { parseTarget } from '@/platform/query'
import { getPaymentMethod, paymentSuccessTarget, readSummary, summaryOf } from './orderSummary'

/**
 * What `readSummary` gives when nothing can be read: every field present, none undefined.
 */
const empty = { amount: '', orderNumber: '', productName: '', purchaseTime: '', paymentMethod: '' }

it.each([
  [1, '微信支付'],
  [2, '支付宝支付'],
  [3, '银行卡支付'],
  [0, '在线支付'],
])('method %i reads %s', (method, label) => {
  expect(getPaymentMethod(method)).toBe(label)
})

describe('the summary handed to the payment-success screen', () => {
  it('travels encoded once and reads back whole, characters that need encoding included', () => {
    // An unencoded "&" would cut the query value short, and the bare "%" cannot be decoded a
    // second time.
    const order = { amount: 3980, orderNo: 'VT2026&x=1', orderName: '两年VIP会员 %特惠', createTime: '2026-03-01 10:00:00', id: 9 }
    const summary = summaryOf(order, 2)
    expect(summary).toEqual({ amount: '3980', orderNumber: 'VT2026&x=1', productName: '两年VIP会员 %特惠', purchaseTime: '2026-03-01 10:00:00', paymentMethod: '支付宝支付' })
    const { path, query } = parseTarget(paymentSuccessTarget(summary))
    expect(path).toBe('pages/my/orderList/paymentSuccess/paymentSuccess')
    expect(readSummary(query.orderInfo)).toEqual(summary)
  })

  it.each([
    ['no query', undefined],
    ['text that is no JSON', encodeURIComponent('{amount:')],
    ['JSON that is no record', encodeURIComponent('[398]')],
  ])('%s shows empty values, never figures of another order', (_case, value) => {
    // Text that is no JSON is reported with a warning, which is kept out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    expect(readSummary(value)).toEqual(empty)
  })

  it('a field missing or not a plain value shows empty', () => {
    // The number 12.5 becomes text, the nested record is dropped, and the three missing fields
    // stay empty.
    const value = encodeURIComponent(JSON.stringify({ amount: 12.5, productName: { text: 'x' } }))
    expect(readSummary(value)).toEqual({ ...empty, amount: '12.5' })
  })
})

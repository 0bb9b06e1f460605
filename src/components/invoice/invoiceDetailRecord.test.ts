/*
 * Checks that the invoice detail's query value becomes a full record of texts, with empty values
 * wherever nothing usable was sent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { invoiceDetailRecord } from './invoiceDetailRecord'

afterEach(() => vi.restoreAllMocks())

/**
 * An unusable value must still yield every field, so this is the whole expected result.
 */
const empty = {
  orderId: '',
  amount: '',
  productName: '',
  orderNumber: '',
  orderAmount: '',
  invoiceType: '',
  companyName: '',
  taxNumber: '',
  email: '',
  phone: '',
  issueTime: '',
}

describe('the invoice detail record', () => {
  it('reads the URI-encoded JSON once, fields as texts', () => {
    // The e-mail's bare percent sign would break a second decoding; the number becomes text and
    // the unknown `extra` is dropped.
    const data = encodeURIComponent(JSON.stringify({ amount: 288, productName: '企业SVIP（6个月）', email: 'a%b@c.cn', extra: { x: 1 } }))
    expect(invoiceDetailRecord(data)).toEqual({ ...empty, amount: '288', productName: '企业SVIP（6个月）', email: 'a%b@c.cn' })
  })

  it.each([[undefined], [''], [encodeURIComponent('[1,2]')], [encodeURIComponent('null')]])('shows empty values for %j', (data) => {
    expect(invoiceDetailRecord(data)).toEqual(empty)
  })

  it('logs a record it cannot parse and shows empty values', () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // Decodes to `{broken`, which is not JSON, hence the SyntaxError.
    expect(invoiceDetailRecord('%7Bbroken')).toEqual(empty)
    expect(errors).toHaveBeenCalledWith('invoiceData could not be read:', expect.any(SyntaxError))
  })
})

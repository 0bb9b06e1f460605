/*
 * Checks the invoice form's validation and the conversions around it: form to sent title, title
 * back to form, status to text, and order to summary. Two complete sample forms, a company and a
 * person, are the base, and most validation cases change one or two fields to trigger a particular
 * message.
 */
import { describe, expect, it } from 'vitest'
import { checkInvoiceForm, emptyInvoiceForm, formFromTitle, invoiceStatusText, invoiceTitleOf, orderSummaryOf, type InvoiceForm } from './invoiceForm'

/**
 * Has a phone but no e-mail, so clearing the phone alone makes the form incomplete.
 */
const company: InvoiceForm = { ...emptyInvoiceForm(), companyName: '拉萨安居建材', taxNumber: '91540100MA6T000000', phone: '13912345678' }
const person: InvoiceForm = { ...emptyInvoiceForm(), type: '2', companyName: '次仁', taxNumber: '540102199001011234', phone: '13912345678' }

describe('the invoice checks, in order', () => {
  // Completeness is checked before the number's form, so a person lacking a phone and having a
  // short number gets the completeness message. The 18-character pattern applies to type "2" only,
  // which is why a company may send "abc".
  it.each([
    ['a complete company', company, null],
    ['a company without a phone or an e-mail', { ...company, phone: '' }, '请完善公司抬头和税号'],
    ['a company whose e-mail stands in for the phone', { ...company, phone: '', email: 'a@b.cn' }, null],
    ['a company without a name', { ...company, companyName: '   ' }, '请完善公司抬头和税号'],
    ['a company without a tax number', { ...company, taxNumber: '' }, '请完善公司抬头和税号'],
    ['a company whose tax number has any form', { ...company, taxNumber: 'abc' }, null],
    ['a person without a name', { ...person, companyName: '' }, '请完善个人姓名和身份证号'],
    ['a person without a phone or an e-mail', { ...person, phone: ' ' }, '请完善个人姓名和身份证号'],
    ['a person whose incomplete form also has a short number', { ...person, phone: '', taxNumber: '123' }, '请完善个人姓名和身份证号'],
    ['a person with 17 digits', { ...person, taxNumber: '54010219900101123' }, '请填写正确的18位身份证号'],
    ['a person with 19 digits', { ...person, taxNumber: '5401021990010112345' }, '请填写正确的18位身份证号'],
    ['a person with an X inside the number', { ...person, taxNumber: '5401021990X1011234' }, '请填写正确的18位身份证号'],
    ['a person whose number ends in x', { ...person, taxNumber: '54010219900101123x' }, null],
    ['a person whose number ends in X', { ...person, taxNumber: '54010219900101123X' }, null],
    ['a person whose number has spaces around it', { ...person, taxNumber: ' 540102199001011234 ' }, null],
  ])('%s: %j', (_case, form, message) => {
    expect(checkInvoiceForm(form)).toBe(message)
  })
})

describe('the records around the form', () => {
  it('sends the entries as typed, spaces included', () => {
    // Validation trims the number only for its test; the sent record keeps the surrounding spaces.
    expect(invoiceTitleOf({ ...person, taxNumber: ' 540102199001011234 ' })).toEqual({
      name: '次仁',
      taxIdentNo: ' 540102199001011234 ',
      phone: '13912345678',
      email: '',
      type: '2',
      bankName: '',
    })
  })

  it('fills the form from a title, a missing type as a company', () => {
    // An empty type falls back to "1", the type of the empty form, and missing texts become empty
    // strings.
    expect(formFromTitle({ name: '次仁', taxIdentNo: 'x', type: '' })).toEqual({ ...emptyInvoiceForm(), companyName: '次仁', taxNumber: 'x' })
    expect(formFromTitle({ type: '2', email: 'a@b.cn' })).toMatchObject({ type: '2', email: 'a@b.cn' })
  })

  it.each([
    [1, '已开具'],
    ['2', '待开具'],
    [3, '已取消'],
    [7, '状态码: 7'],
  ])('reads status %j as %j', (status, text) => {
    // Numbers and strings are looked up by the same text key; an unlisted status such as 7 is
    // shown with its code.
    expect(invoiceStatusText(status)).toBe(text)
  })

  it.each([
    [{ orderName: '一年VIP会员', orderNo: 'VT1', amount: 2190 }, { orderName: '一年VIP会员', orderNo: 'VT1', amount: '¥2190.00' }],
    [{ amount: 0 }, { orderName: '未知商品', orderNo: '未知编号', amount: '¥0.00' }],
    [{}, { orderName: '未知商品', orderNo: '未知编号', amount: '¥0.00' }],
    [{ amount: 12.5 }, expect.objectContaining({ amount: '¥12.50' })],
  ])('sums up %j', (order, summary) => {
    // A missing amount reads the same as 0, and missing names get placeholders, so no row of the
    // summary is blank.
    expect(orderSummaryOf(order)).toEqual(summary)
  })
})

/*
 * Pins down the money and text rules of the deposit screen: the rounded deposit, the countdown
 * text, the values read from the page query, the budget text and the saved plan. The functions are
 * called directly with plain values. The query cases matter most, since a missing amount changes
 * which other keys are read.
 */
import { describe, expect, it } from 'vitest'
import { remainingTimeText } from '@/utils/dateUtils'
import { calculateDeposit, parsePlan, readDepositQuery, totalAmountText } from './depositRules'

describe('calculateDeposit', () => {
  // At 20 percent, 12.5 gives 2.5 and rounds up to 3, while 12 gives 2.4 and rounds down to 2.
  it.each([
    [9800, 1960],
    [12.5, 3],
    [12, 2],
    [10000, 2000],
  ])('%d gives %d', (base, deposit) => {
    expect(calculateDeposit(base)).toBe(deposit)
  })
})

describe('remainingTimeText', () => {
  // Seconds are padded to two digits and minutes are not, so 61 reads 1:01.
  it.each([
    [899, '14:59'],
    [898, '14:58'],
    [600, '10:00'],
    [61, '1:01'],
    [1, '0:01'],
  ])('%d s reads %s', (seconds, text) => {
    expect(remainingTimeText(seconds)).toBe(text)
  })
})

describe('readDepositQuery', () => {
  const enc = encodeURIComponent
  // The note holds a bare "%", which decodeURIComponent rejects, so a second decoding could not
  // pass unnoticed.
  const plan = JSON.stringify({ bidId: 7005, enterAmt: '100', note: '50%&=?' })

  it('decodes each value once, a title with "&" and "=" kept whole', () => {
    // The query key is spelled projectAmountLable and fills the field projectAmountLabel.
    const query = {
      projectTitle: enc('A&B=C 100%'),
      projectAmountType: '1',
      projectAmount: '10000',
      projectAmountLable: enc('¥1万-5万'),
      id: '7005',
      formData: enc(plan),
    }
    expect(readDepositQuery(query)).toEqual({
      projectTitle: 'A&B=C 100%',
      projectAmountType: '1',
      projectAmount: 10000,
      projectAmountLabel: '¥1万-5万',
      businessId: '7005',
      planFormData: plan,
    })
    // decoded once only: an encoded "%25" in the title stays "%25" after the one decoding
    expect(readDepositQuery({ ...query, projectTitle: enc('100%25') }).projectTitle).toBe('100%25')
  })

  it.each([
    ['no projectAmount', { projectTitle: 'X', id: '7005' }],
    ['an empty projectAmount', { projectAmount: '', projectTitle: 'X', id: '7005' }],
  ])('with %s keeps the sample figures and reads no tender key', (_case, query) => {
    // The title and id are present in the query and still come back empty, because they are taken
    // over only together with a readable amount.
    expect(readDepositQuery(query)).toEqual({ projectAmount: 9800, projectTitle: '', businessId: '' })
  })

  it('takes a decimal base', () => {
    expect(readDepositQuery({ projectAmount: '12.5' }).projectAmount).toBe(12.5)
  })
})

describe('totalAmountText', () => {
  // Type '0' alone gets the full-width sign added; a range label already carries its own.
  it.each([
    ['a custom amount gets "￥"', '0', '5000', '￥5000'],
    ['a range shows its label as received', '1', '¥1万-5万', '¥1万-5万'],
    ['bounds without a range', '1', '200-300', '200-300'],
  ])('%s', (_case, type, label, text) => {
    expect(totalAmountText({ projectAmountType: type, projectAmountLabel: label })).toBe(text)
  })
})

describe('parsePlan', () => {
  // A list is valid JSON but no record. Callers spread the result into the plan, where a list
  // would add keys such as "0".
  it.each([
    ['a plan record', '{"bidId":1}', { bidId: 1 }],
    ['nothing', undefined, {}],
    ['unreadable text', '{"bidId":', {}],
    ['a list', '[1]', {}],
  ])('%s', (_case, text, plan) => {
    expect(parsePlan(text)).toEqual(plan)
  })
})

/*
 * Checks the renaming of a unified order's fields to the keys of the app-payment request, with
 * values passed through untouched, for a complete answer and for one with a field missing.
 */
import { describe, expect, it } from 'vitest'
import { buildWxPayOrderInfo } from './wxPayOrderInfo'

describe('buildWxPayOrderInfo', () => {
  it.each([
    [
      'every field, values unchanged (a number stays a number)',
      { appId: 'wx1', nonceStr: 'n', packageValue: 'Sign=WXPay', partnerId: '19', prepayId: 'wx-p', timeStamp: 1700000000, sign: 'S' },
      { appid: 'wx1', noncestr: 'n', package: 'Sign=WXPay', partnerid: '19', prepayid: 'wx-p', timestamp: 1700000000, sign: 'S' },
    ],
    [
      'an answer lacking packageValue',
      { appId: 'wx1', nonceStr: 'n', partnerId: '19', prepayId: 'wx-p', timeStamp: '1700000000', sign: 'S' },
      { appid: 'wx1', noncestr: 'n', package: undefined, partnerid: '19', prepayid: 'wx-p', timestamp: '1700000000', sign: 'S' },
    ],
  ])('%s', (_case, params, expected) => {
    const info = buildWxPayOrderInfo(params)
    // Strict equality tells a key holding undefined from an absent key, which toEqual would treat
    // as the same.
    expect(info).toStrictEqual(expected)
    // Also fixes the order of the keys, which object equality ignores.
    expect(Object.keys(info)).toEqual(['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'timestamp', 'sign'])
  })
})

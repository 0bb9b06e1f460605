/*
 * Follows a payment from request to outcome: requestPayment raises a sheet, settlePaymentSheet
 * gives the user's answer, and the promise then resolves to paid or to a failure message. A fake
 * HTTP client supplies the provider's reply and records requests in the shared `sent` list. Cases
 * hold the outcome promise and settle the sheet before awaiting it, because the outcome depends on
 * that answer.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { installHttpClient, type HttpRequest } from './http'
import { installPayment, paymentSheetState, requestPayment, settlePaymentSheet, standInPaymentPath, type WxPayOrderInfo } from './payment'

let sent: HttpRequest[] = []
function providerAnswers(status: number, data: unknown): void {
  installHttpClient(async (request) => {
    sent.push(request)
    return { status, data }
  })
}

const wxOrder: WxPayOrderInfo = { appid: 'wx1', noncestr: 'n', package: 'Sign=WXPay', partnerid: 'p', prepayid: 'wx-prepay', timestamp: '1', sign: 's' }

beforeEach(() => {
  sent = []
  installPayment()
})
afterEach(() => {
  // Called without a client so that a case's fake one does not stay installed.
  installHttpClient()
})

describe('web payment stand-in', () => {
  it('a cancel in the provider\'s sheet asks the provider nothing and fails as the provider would', async () => {
    providerAnswers(200, { code: 200 })
    const outcome = requestPayment({ provider: 'alipay', orderInfo: 'app_id=1&sign=x' })
    await nextTick()
    expect([paymentSheetState.visible, paymentSheetState.provider]).toEqual([true, 'alipay'])
    settlePaymentSheet(false)
    expect(await outcome).toEqual({ paid: false, message: 'requestPayment:fail cancel' })
    expect(paymentSheetState.visible).toBe(false)
    // The client would have confirmed with code 200, so an empty list shows that cancelling alone
    // decided the outcome.
    expect(sent).toHaveLength(0)
  })

  it.each([
    ['WeChat Pay quotes the prepay id', { provider: 'wxpay', orderInfo: wxOrder } as const, { provider: 'wxpay', prepayId: 'wx-prepay' }],
    ['Alipay quotes the order text', { provider: 'alipay', orderInfo: 'app_id=1&sign=x' } as const, { provider: 'alipay', orderText: 'app_id=1&sign=x' }],
  ])('%s and is paid once the provider confirmed', async (_case, request, quoted) => {
    providerAnswers(200, { code: 200, msg: '操作成功' })
    const outcome = requestPayment(request)
    settlePaymentSheet(true)
    expect(await outcome).toEqual({ paid: true })
    expect(sent[0]?.url.endsWith(`/prod-api${standInPaymentPath}`)).toBe(true)
    // Of the whole WeChat order only the prepay id is sent, while Alipay's order text goes
    // unchanged.
    expect(sent[0]?.data).toEqual(quoted)
  })

  // A refusal arrives with HTTP status 200 and is told by code 400 in its body, whose msg becomes
  // the message; a 404 with plain text reports the status instead.
  it.each([
    ['a refusal with its message', () => providerAnswers(200, { code: 400, msg: '订单已超时' }), '订单已超时'],
    ['an answer that is no confirmation', () => providerAnswers(404, 'not found'), 'requestPayment:fail HTTP 404'],
    ['no answer', () => installHttpClient(async () => Promise.reject(new Error('offline'))), 'requestPayment:fail network'],
  ])('%s is a failed payment', async (_case, arrange, message) => {
    // The table holds functions so that the client is installed inside the running case, not while
    // the table is built.
    arrange()
    const outcome = requestPayment({ provider: 'wxpay', orderInfo: wxOrder })
    settlePaymentSheet(true)
    expect(await outcome).toEqual({ paid: false, message })
  })

  it('a second payment while the sheet is up cancels the first', async () => {
    const first = requestPayment({ provider: 'wxpay', orderInfo: wxOrder })
    const second = requestPayment({ provider: 'alipay', orderInfo: 'text' })
    // No settlePaymentSheet call came before this; the second request alone ends the first.
    expect(await first).toEqual({ paid: false, message: 'requestPayment:fail cancel' })
    expect(paymentSheetState.provider).toBe('alipay')
    // Answers the second sheet so that no payment is left pending for later cases.
    settlePaymentSheet(false)
    await second
  })
})

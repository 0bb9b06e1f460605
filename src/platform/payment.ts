import { standInsEnabled } from '@/config/app'
import { postToStandIn, providerPrompt } from './shell/providerPrompt'

/**
 * The phone's payment call: WeChat Pay with the published app-payment request, Alipay with the
 * signed order text. A native shell hands them to the provider's app. A web build with the test
 * stand-ins shows its own sheet and, on "支付", asks the mock backend's stand-in provider to pay
 * what the unified order issued; only the provider's confirmation counts as paid. A production
 * web build has no provider and reports every payment as failed.
 */
export type PaymentProvider = 'wxpay' | 'alipay'

/** The WeChat Pay app-payment request, keys as WeChat names them. */
export interface WxPayOrderInfo {
  appid: string | undefined
  noncestr: string | undefined
  package: string | undefined
  partnerid: string | undefined
  prepayid: string | undefined
  timestamp: string | number | undefined
  sign: string | undefined
}

export type PaymentRequest = { provider: 'wxpay'; orderInfo: WxPayOrderInfo } | { provider: 'alipay'; orderInfo: string }

export type PaymentOutcome = { paid: true } | { paid: false; message: string }

export interface PaymentService {
  requestPayment(request: PaymentRequest): Promise<PaymentOutcome>
}

/** The provider's own answer when the user backs out of its screen. */
export const paymentCancelled = 'requestPayment:fail cancel'

// ---- web build: the provider's sheet and the stand-in provider ----

const paymentPrompt = providerPrompt<PaymentProvider>('wxpay')

/** The one sheet the app shell renders while a provider asks the user to pay. */
export const paymentSheetState = paymentPrompt.state
export const settlePaymentSheet = paymentPrompt.settle

export const standInPaymentPath = '/__mock/pay/confirm'

/** What the provider is asked to pay: the prepay id, or the order text as the backend signed it. */
function confirmation(request: PaymentRequest): Record<string, string> {
  return request.provider === 'wxpay'
    ? { provider: 'wxpay', prepayId: request.orderInfo.prepayid ?? '' }
    : { provider: 'alipay', orderText: request.orderInfo }
}

function failureOf(data: unknown, status: number): string {
  const msg = typeof data === 'object' && data !== null ? (data as { msg?: unknown }).msg : undefined
  return typeof msg === 'string' && msg ? msg : `requestPayment:fail HTTP ${status}`
}

function createBrowserPayment(): PaymentService {
  return {
    async requestPayment(request) {
      if (!(await paymentPrompt.ask(request.provider))) return { paid: false, message: paymentCancelled }
      try {
        const answer = await postToStandIn(standInPaymentPath, confirmation(request))
        const code = typeof answer.data === 'object' && answer.data !== null ? (answer.data as { code?: unknown }).code : undefined
        if (answer.status === 200 && code === 200) return { paid: true }
        return { paid: false, message: failureOf(answer.data, answer.status) }
      } catch {
        return { paid: false, message: 'requestPayment:fail network' }
      }
    },
  }
}

// Without the stand-in a browser has no provider to pay with.
const noProvider: PaymentService = {
  requestPayment: async () => ({ paid: false, message: 'requestPayment:fail not supported' }),
}

const browserPayment = (): PaymentService => (standInsEnabled ? createBrowserPayment() : noProvider)

let service: PaymentService = browserPayment()

/** Pays with the provider; resolves with its report, never rejects. */
export function requestPayment(request: PaymentRequest): Promise<PaymentOutcome> {
  return service.requestPayment(request)
}

/** Tests install a double; without an argument the web build's stand-in comes back. */
export function installPayment(next?: PaymentService): void {
  settlePaymentSheet(false)
  service = next ?? browserPayment()
}

import { computed, readonly, ref, shallowRef } from 'vue'
import { isRecord } from '@/api/answerShape'
import { orderApi } from '@/api/orderApi'
import { payApi } from '@/api/payApi'
import { isOk } from '@/api/types/envelope'
import type { OrderInfo, OrderPostData, PaymentMethod, WxPayParams } from '@/api/types/order'
import { requestPayment, type PaymentRequest } from '@/platform/payment'
import { ui } from '@/platform/ui'
import { buildWxPayOrderInfo } from './wxPayOrderInfo'

/** What a screen's completion gets: the order that was paid and how. */
export interface PaidOrder {
  order: OrderInfo | undefined
  method: PaymentMethod
}

export interface OrderPaymentOptions {
  /** The creation body, read at every opening. */
  orderBody: () => OrderPostData
  /** The current order before the first creation: none (no body is sent), or a record of the screen's. */
  initialOrder?: OrderInfo
  /** Checked before the sheet opens; false keeps it closed (the check tells the user why). */
  precondition?: () => boolean
  /** The provider reported the payment as made. */
  onSuccess: (paid: PaidOrder) => void
  onOpen?: () => void
  /** The sheet closed, whichever way. */
  onClose?: () => void
}

/**
 * Order and pay, for any screen that sells something: every opening of the sheet creates an
 * order, "立即支付" asks for the unified order of the chosen method with the current order, and
 * the provider's report decides. The order stays at the backend whatever happens to the sheet.
 */
export function useOrderPayment(options: OrderPaymentOptions) {
  const sheetShown = ref(false)
  const method = ref<PaymentMethod>('wechat')
  const currentOrder = shallowRef<OrderInfo | undefined>(options.initialOrder)
  /** A unified order is on its way. */
  const paying = ref(false)
  // Bumped by `resetOrder`: a creation asked for before it lands nowhere.
  let orderGeneration = 0

  async function createOrder(): Promise<void> {
    const mine = orderGeneration
    ui.showLoading({ title: '正在提交订单~', mask: false })
    try {
      const answer = await orderApi.createOrder(options.orderBody())
      if (mine === orderGeneration && isOk(answer) && isRecord(answer.data)) currentOrder.value = answer.data as OrderInfo
    } catch {
      // The request wrapper told the user; the sheet stays with the order it had.
    }
  }

  function openSheet(): void {
    if (sheetShown.value) return
    if (options.precondition && !options.precondition()) return
    sheetShown.value = true
    options.onOpen?.()
    void createOrder()
  }

  function closeSheet(): void {
    if (!sheetShown.value) return
    sheetShown.value = false
    options.onClose?.()
  }

  /** Back to the initial order, for a screen whose goods changed; creations still out are dropped. */
  function resetOrder(): void {
    orderGeneration += 1
    currentOrder.value = options.initialOrder
  }

  function selectMethod(next: PaymentMethod): void {
    method.value = next
  }

  /** The provider's request for the current order, or null when the backend refused it. */
  async function unifiedOrder(chosen: PaymentMethod, order: OrderInfo | undefined): Promise<PaymentRequest | null> {
    if (chosen === 'wechat') {
      const answer = await payApi.wxPayUnifiledOrder(order)
      if (!isOk(answer)) return null
      return { provider: 'wxpay', orderInfo: buildWxPayOrderInfo(isRecord(answer.data) ? (answer.data as WxPayParams) : {}) }
    }
    const answer = await payApi.aliPayUnifiledOrder(order)
    return isOk(answer) ? { provider: 'alipay', orderInfo: answer.msg ?? '' } : null
  }

  async function confirmPayment(): Promise<void> {
    // A tap while the unified order runs, or on the sheet already sliding away, would pay twice.
    if (paying.value || !sheetShown.value) return
    paying.value = true
    const chosen = method.value
    const order = currentOrder.value
    let request: PaymentRequest | null = null
    try {
      request = await unifiedOrder(chosen, order)
    } catch {
      // No answer: the wrapper's toast; nothing is paid.
    } finally {
      paying.value = false
      closeSheet()
    }
    if (!request) return
    const outcome = await requestPayment(request)
    if (outcome.paid) options.onSuccess({ order, method: chosen })
    else void ui.modal({ content: `支付失败,原因为: ${outcome.message}`, showCancel: false })
  }

  return {
    sheetShown: readonly(sheetShown),
    method: readonly(method),
    currentOrder: computed(() => currentOrder.value),
    paying: readonly(paying),
    openSheet,
    closeSheet,
    selectMethod,
    resetOrder,
    confirmPayment,
  }
}

export type OrderPayment = ReturnType<typeof useOrderPayment>

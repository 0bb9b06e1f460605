import { computed, readonly, ref, shallowRef } from 'vue'
import { onlineBidApi } from '@/api/onlineBidApi'
import { isOk } from '@/api/types/envelope'
import type { BidPlan } from '@/api/types/onlineBid'
import { orderTypes, type OrderPostData } from '@/api/types/order'
import { useOrderPayment } from '@/components/payment/useOrderPayment'
import { planManagementPage } from '@/config/marketTargets'
import { onLoad, onUnload } from '@/platform/lifecycle'
import { navigation } from '@/platform/navigation'
import { ui } from '@/platform/ui'
import { calculateDeposit, parsePlan, paymentWindowSeconds, readDepositQuery, totalAmountText } from './depositRules'
import { usePaymentWindow } from './usePaymentWindow'

const saveFailedText = '方案提交失败，请重试'

/**
 * The bid deposit screen: the plan form's hand-over in, the deposit paid in the payment window,
 * then the plan saved as submitted. A paid deposit whose save failed stays paid here: the screen
 * offers the save again and never a second payment.
 */
export function useDepositPayment() {
  const handOver = shallowRef(readDepositQuery({}))
  const depositAmount = computed(() => calculateDeposit(handOver.value.projectAmount))
  const totalAmount = computed(() => totalAmountText(handOver.value))
  const paid = ref(false)
  const saving = ref(false)
  /** Why the last save of the paid plan failed; empty while none did. */
  const saveFailure = ref('')

  const orderBody = (): OrderPostData => ({ type: orderTypes.bidDeposit, businessId: handOver.value.businessId })

  const paymentWindow = usePaymentWindow({
    seconds: paymentWindowSeconds,
    onExpire: () => {
      payment.closeSheet()
      ui.toast({ title: '支付超时', icon: 'none' })
    },
  })

  const payment = useOrderPayment({
    orderBody,
    onOpen: paymentWindow.start,
    onClose: paymentWindow.stop,
    onSuccess: () => {
      paid.value = true
      ui.toast({ title: '支付成功', icon: 'success', duration: 3000 })
      void performSubmit()
    },
  })

  /** Saves the plan as submitted; plan management takes this screen's place once it is saved. */
  async function performSubmit(): Promise<void> {
    if (saving.value) return
    saving.value = true
    saveFailure.value = ''
    ui.showLoading({ title: '提交中...' })
    const plan = { ...parsePlan(handOver.value.planFormData), enable: 1 } as unknown as BidPlan
    try {
      const answer = await onlineBidApi.savePlan(plan)
      if (isOk(answer)) {
        void navigation.replace(planManagementPage)
        return
      }
      saveFailure.value = answer.msg || saveFailedText
    } catch {
      saveFailure.value = saveFailedText
    } finally {
      saving.value = false
    }
  }

  onLoad((query) => {
    handOver.value = readDepositQuery(query)
  })
  onUnload(paymentWindow.stop)

  return {
    handOver,
    depositAmount,
    totalAmount,
    remainingTime: paymentWindow.remainingTime,
    payment,
    paid: readonly(paid),
    saving: readonly(saving),
    saveFailure: readonly(saveFailure),
    performSubmit,
    goBack: () => void navigation.back(1),
  }
}

import { computed, ref, shallowRef } from 'vue'
import { isRecord, pageAnswer } from '@/api/answerShape'
import { orderApi } from '@/api/orderApi'
import { isOk } from '@/api/types/envelope'
import { orderTypes, type OrderPostData, type VipCombo } from '@/api/types/order'
import type { UserInfo } from '@/api/types/user'
import { userApi } from '@/api/userApi'
import { useOrderPayment, type PaidOrder } from '@/components/payment/useOrderPayment'
import { paymentSuccessTarget, summaryOf } from '@/components/orders/orderSummary'
import { StorageKeys } from '@/config/storageKeys'
import { onLoad } from '@/platform/lifecycle'
import { navigation } from '@/platform/navigation'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { storedUser } from '@/utils/session'
import { comboQueryParams, expiryNote, payButtonText, presetPlans, vipTips } from './membershipView'

export const agreementPage = '/pages/my/openMembership/MembershipAgreement'

/**
 * The membership purchase: the user's status, the plans (the presets until the backend's list
 * arrives), the agreement tick and the order-and-pay sequence for the chosen plan. Choosing a plan
 * drops the order made for the one before, so "立即支付" pays only an order of the plan on screen.
 */
export function useMembership() {
  const membershipPlans = shallowRef<readonly VipCombo[]>(presetPlans)
  const selectedPlan = ref(0)
  const userInfo = shallowRef<Partial<UserInfo>>({})
  const isAgreement = ref(false)

  const chosenPlan = computed<VipCombo | undefined>(() => membershipPlans.value[selectedPlan.value])
  const statusText = computed(() => vipTips(userInfo.value))
  const expiry = computed(() => expiryNote(chosenPlan.value, userInfo.value))
  const payText = computed(() => payButtonText(chosenPlan.value))

  const orderPostData = (): OrderPostData => ({ type: orderTypes.membership, businessId: chosenPlan.value?.id ?? '' })

  /** Only a ticked agreement and a plan the backend listed (with its id) open the sheet. */
  function canPay(): boolean {
    if (!isAgreement.value) {
      ui.toast({ title: '请阅读理解后手动勾选同意《会员服务协议》', icon: 'none' })
      return false
    }
    if (chosenPlan.value?.id === undefined || chosenPlan.value.id === '') {
      ui.toast({ title: '套餐加载中，请稍后再试', icon: 'none' })
      return false
    }
    return true
  }

  function onPaid({ order, method }: PaidOrder): void {
    void init()
    void navigation.push(paymentSuccessTarget(summaryOf(order ?? {}, method === 'alipay' ? 2 : 1)))
  }

  const payment = useOrderPayment({ orderBody: orderPostData, initialOrder: {}, precondition: canPay, onSuccess: onPaid })

  async function init(): Promise<void> {
    try {
      const answer = await userApi.getUserInfo()
      if (isOk(answer) && isRecord(answer.data)) storage.set(StorageKeys.user, answer.data)
    } catch {
      // no answer: the request wrapper has said so; the stored record stands
    }
    userInfo.value = storedUser() ?? {}
  }

  async function getComboList(): Promise<void> {
    try {
      const answer = pageAnswer<VipCombo>(await orderApi.getVipComboList(comboQueryParams))
      if (!isOk(answer)) return
      membershipPlans.value = answer.rows ?? []
      selectPlan(0)
    } catch {
      // the presets stay
    }
  }

  // A new plan starts from the empty record, not from the order made for the one before.
  function selectPlan(index: number): void {
    selectedPlan.value = index
    payment.resetOrder()
  }

  function handleCheckboxClick(): void {
    isAgreement.value = !isAgreement.value
  }

  const viewAgreement = () => void navigation.push(agreementPage)

  onLoad(() => {
    void init()
    void getComboList()
  })

  return {
    membershipPlans,
    selectedPlan,
    chosenPlan,
    userInfo,
    isAgreement,
    statusText,
    expiry,
    payText,
    payment,
    selectPlan,
    handleCheckboxClick,
    viewAgreement,
  }
}

import { computed, reactive, ref } from 'vue'
import { MalformedAnswer, recordAnswer } from '@/api/answerShape'
import { orderApi } from '@/api/orderApi'
import { isOk, type ApiResponse } from '@/api/types/envelope'
import type { InvoiceTitleType } from '@/api/types/order'
import { onLoad, onUnload } from '@/platform/lifecycle'
import { navigation } from '@/platform/navigation'
import { decodeQueryValue } from '@/platform/query'
import { ui } from '@/platform/ui'
import {
  checkInvoiceForm,
  emptyInvoiceForm,
  formFromTitle,
  invoiceStatusText,
  invoiceTitleOf,
  isComplete,
  orderSummaryOf,
  type InvoiceOrderSummary,
} from './invoiceForm'
import type { InvoiceApplyMode } from './invoiceTargets'
import { resendInvoice } from './resendInvoice'

const backAfterMissingId = 1500
const backAfterSuccess = 2000

/** The record of a call's answer: null for a refusal or an unreadable answer; throws when no answer came. */
async function recordOf<D extends object>(call: Promise<ApiResponse<D>>): Promise<D | null> {
  try {
    const answer = recordAnswer(await call)
    return isOk(answer) && answer.data ? answer.data : null
  } catch (error) {
    if (error instanceof MalformedAnswer) return null
    throw error
  }
}

/**
 * One order's invoice application: in "apply" mode the order's summary and a form that is checked,
 * confirmed and sent; in "view" mode the title applied for, read-only, with its status and time.
 */
export function useInvoiceApply() {
  const orderId = ref('')
  const mode = ref<InvoiceApplyMode>('apply')
  const isLoading = ref(true)
  const loadFailed = ref(false)
  const summary = ref<InvoiceOrderSummary>(orderSummaryOf({}))
  const titleStatus = ref('')
  const issueTime = ref('')
  const form = reactive(emptyInvoiceForm())
  let submitting = false

  const viewing = computed(() => mode.value === 'view')
  const buttonLooksDisabled = computed(() => isLoading.value || loadFailed.value || (!viewing.value && !isComplete(form)))

  async function loadOrder(): Promise<boolean> {
    const order = await recordOf(orderApi.getInfoId(orderId.value))
    if (!order) {
      ui.toast({ title: '订单信息为空', icon: 'none' })
      return false
    }
    summary.value = orderSummaryOf(order)
    return true
  }

  // The title is looked up by the order's `invoiceTitleId`, not by the order's own id.
  async function loadInvoice(): Promise<boolean> {
    const order = await recordOf(orderApi.getInfoId(orderId.value))
    if (!order) return false
    summary.value = orderSummaryOf(order)
    const titleId = order.invoiceTitleId
    if (titleId === undefined || titleId === null || titleId === '') {
      ui.toast({ title: '该订单暂无发票信息', icon: 'none' })
      return false
    }
    const title = await recordOf(orderApi.getInvoiceTitleById(titleId))
    if (!title) return false
    titleStatus.value = invoiceStatusText(title.status)
    issueTime.value = title.createTime || '暂无时间'
    Object.assign(form, formFromTitle(title))
    return true
  }

  /** On opening and by "重新加载". */
  async function load(): Promise<void> {
    loadFailed.value = false
    isLoading.value = true
    try {
      loadFailed.value = !(await (viewing.value ? loadInvoice() : loadOrder()))
    } catch {
      // No answer: the request wrapper has said so.
      loadFailed.value = true
    } finally {
      isLoading.value = false
    }
  }

  // Going back on one's own before the timer would let it close the page below as well.
  let backTimer: ReturnType<typeof setTimeout> | undefined
  onUnload(() => clearTimeout(backTimer))

  onLoad((query) => {
    orderId.value = decodeQueryValue(query.orderId)
    mode.value = decodeQueryValue(query.mode) === 'view' ? 'view' : 'apply'
    if (!orderId.value) {
      ui.toast({ title: '订单ID缺失', icon: 'none' })
      backTimer = setTimeout(() => void navigation.back(1), backAfterMissingId)
      return
    }
    void load()
  })

  /** A title type chosen afresh empties the name and the number, even the same type again. */
  function chooseType(type: InvoiceTitleType): void {
    if (viewing.value) return
    form.type = type
    form.companyName = ''
    form.taxNumber = ''
  }

  async function apply(): Promise<void> {
    const problem = checkInvoiceForm(form)
    if (problem) {
      ui.toast({ title: problem, icon: 'none' })
      return
    }
    if (submitting) return
    if ((await ui.modal({ title: '确认申请', content: '确认提交发票申请吗？发票将在3-5个工作日内开具。' })) !== 'confirm') return
    submitting = true
    ui.showLoading({ title: '提交中...', mask: true })
    let accepted = false
    try {
      accepted = isOk(await orderApi.InvoiceTitleAdd({ orderId: orderId.value, invoiceTitle: invoiceTitleOf(form) }))
    } catch {
      // No answer: the request wrapper has said so.
    } finally {
      ui.hideLoading()
    }
    if (!accepted) {
      submitting = false
      return
    }
    ui.toast({ title: '申请成功', icon: 'success', duration: backAfterSuccess })
    backTimer = setTimeout(() => void navigation.back(1), backAfterSuccess)
  }

  /** The bottom button: it runs even when it looks disabled, so an incomplete form says what is missing. */
  function onButton(): void {
    if (viewing.value) void resendInvoice(orderId.value, form.email)
    else void apply()
  }

  return { orderId, mode, viewing, isLoading, loadFailed, summary, titleStatus, issueTime, form, buttonLooksDisabled, load, chooseType, onButton }
}

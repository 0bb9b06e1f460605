import { computed, reactive, ref } from 'vue'
import { recordAnswer } from '@/api/answerShape'
import { subscriptionApi } from '@/api/subscriptionApi'
import { isOk } from '@/api/types/envelope'
import type { BidType } from '@/api/types/subscription'
import { withQuery } from '@/config/routeTargets'
import type { RegionLabel } from '@/config/regions'
import { onUnload } from '@/platform/lifecycle'
import { navigation } from '@/platform/navigation'
import { decodeQueryValue, type PageQuery } from '@/platform/query'
import { ui } from '@/platform/ui'
import { formFromPlan, newPlanForm, planBody, previewConditions, toggleBidType, validateForm, type PlanForm } from './planForm'

/** How long the success toast shows before the editor closes. */
const CLOSE_AFTER_SAVE_MS = 1500

/**
 * The plan editor: a new plan, or (opened with `id`) the plan to change. In edit mode nothing is
 * saved until the plan has loaded, so a failed load can never turn a change into a new plan.
 */
export function usePlanEditor() {
  const formData = reactive<PlanForm>(newPlanForm())
  const isEdit = ref(false)
  const detailLoaded = ref(false)
  const showRegionPicker = ref(false)
  // From a save's start until the editor closes: a second tap must not save the plan twice.
  let saving = false
  let closeTimer: ReturnType<typeof setTimeout> | undefined

  const keywordCount = computed(() => formData.keywords.length)
  const excludeCount = computed(() => formData.excludeWords.length)

  onUnload(() => clearTimeout(closeTimer))

  async function getSubscriptionDetail(id: string): Promise<void> {
    ui.showLoading({ title: '加载中...', mask: true })
    try {
      const answer = recordAnswer(await subscriptionApi.getSubscriptionDetail(id))
      if (answer.success === true && isOk(answer) && answer.data) {
        const loaded = formFromPlan(answer.data)
        Object.assign(formData, loaded, { id: loaded.id ?? id })
        detailLoaded.value = true
      } else {
        ui.toast({ title: answer.msg || '获取详情失败', icon: 'none' })
      }
    } catch {
      ui.toast({ title: '网络异常', icon: 'none' })
    } finally {
      ui.hideLoading()
    }
  }

  /** The mode is fixed here, by the presence of `id`. */
  function open(query: PageQuery): void {
    const id = decodeQueryValue(query.id)
    if (!id) return
    isEdit.value = true
    void getSubscriptionDetail(id)
  }

  function toggleBiddingType(tag: BidType): void {
    formData.selectedBidTypes = toggleBidType(formData.selectedBidTypes, tag)
  }

  function confirmRegion(label: RegionLabel): void {
    formData.selectedRegion = label
    showRegionPicker.value = false
  }

  async function submitSubscription(): Promise<void> {
    if (saving) return
    if (isEdit.value && !detailLoaded.value) {
      ui.toast({ title: '订阅详情未加载，请返回重试', icon: 'none' })
      return
    }
    const problem = validateForm(formData)
    if (problem) {
      ui.toast({ title: problem, icon: 'none' })
      return
    }
    saving = true
    ui.showLoading({ title: isEdit.value ? '修改中...' : '创建中...', mask: true })
    try {
      const answer = await subscriptionApi.addFeedBack(planBody(formData))
      ui.hideLoading()
      if (isOk(answer) || answer.success === true) {
        ui.toast({ title: isEdit.value ? '修改成功' : '创建成功', icon: 'success' })
        closeTimer = setTimeout(() => void navigation.back(1), CLOSE_AFTER_SAVE_MS)
        return
      }
      saving = false
      ui.toast({ title: answer.msg || '操作失败', icon: 'none' })
    } catch {
      saving = false
      ui.hideLoading()
      ui.toast({ title: '网络异常', icon: 'none' })
    }
  }

  /** The unsaved conditions, unchecked, to the preview. */
  function gotoPreviewResult(): void {
    const params = JSON.stringify(previewConditions(formData))
    void navigation.push(withQuery('/pages/subscribe/previewResult/previewResult', { params }))
  }

  return {
    formData,
    isEdit,
    detailLoaded,
    showRegionPicker,
    keywordCount,
    excludeCount,
    open,
    toggleBiddingType,
    confirmRegion,
    submitSubscription,
    gotoPreviewResult,
  }
}

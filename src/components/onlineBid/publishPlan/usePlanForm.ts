import { computed, ref } from 'vue'
import { recordAnswer } from '@/api/answerShape'
import { onlineBidApi } from '@/api/onlineBidApi'
import { isOk } from '@/api/types/envelope'
import type { Identifier } from '@/api/types/identifier'
import type { BidPlan, ProjectInfo } from '@/api/types/onlineBid'
import { onLoad } from '@/platform/lifecycle'
import { navigation } from '@/platform/navigation'
import { ui } from '@/platform/ui'
import { rowsReady } from '../projectItems/rowChecks'
import { useEnclosures } from '../publish/enclosures'
import { biddingClosed } from '@/utils/marketplaceTender'
import { depositPaymentTarget, editablePlan, emptyPlan, newPlan, planFormButtons, planSubmission, projectInfoFrom, quoteChecks } from './planFormRules'

const present = (id: Identifier | undefined | null): id is Identifier => id !== undefined && id !== null && String(id) !== ''

/**
 * The plan form "竞标方案": a new plan priced from the tender's rows, or a saved draft. It saves a
 * draft itself and hands a final plan to the deposit payment, which saves it once paid. One save or
 * hand-over at a time: taps meanwhile are ignored.
 */
export function usePlanForm() {
  const info = ref<ProjectInfo | null>(null)
  const formData = ref<BidPlan>(emptyPlan())
  const actions = computed(() => planFormButtons(info.value?.bidStatus))
  let defaultUnitId: Identifier | null = null
  let busy = false

  const quoteItems = computed({
    get: () => formData.value.quoteItems,
    set: (rows) => (formData.value.quoteItems = rows),
  })
  const enclosures = useEnclosures(
    computed({
      get: () => formData.value.enclosures,
      set: (files) => (formData.value.enclosures = files),
    }),
  )

  // A plan keeps the unit it was saved with; the default unit fills only an empty one, whichever
  // of the two answers comes last.
  function fillUnit(): void {
    if (defaultUnitId !== null && !present(formData.value.planUnitId)) formData.value.planUnitId = defaultUnitId
  }

  async function loadDefaultUnit(): Promise<void> {
    try {
      const answer = recordAnswer(await onlineBidApi.getDefaultUnit())
      if (!isOk(answer) || !answer.data || !present(answer.data.unitId)) return
      defaultUnitId = answer.data.unitId
      fillUnit()
    } catch {
      // no answer: both saves stop at the missing unit
    }
  }

  async function loadPlanInfo(planId: Identifier): Promise<void> {
    try {
      const answer = recordAnswer(await onlineBidApi.getPlanById({ id: planId }))
      if (!isOk(answer) || !answer.data) return
      formData.value = editablePlan(answer.data)
      fillUnit()
      ui.hideToast()
    } catch {
      // not loaded: the form keeps what the tender gave
    }
  }

  function initForm(opened: ProjectInfo): void {
    info.value = opened
    formData.value = newPlan(opened)
    if (biddingClosed(opened.bidStatus)) ui.toast({ title: '当前项目已截止投标', icon: 'none' })
    if (present(opened.planId)) void loadPlanInfo(opened.planId)
  }

  onLoad((query) => {
    void loadDefaultUnit()
    const opened = projectInfoFrom(query.data)
    if (opened) initForm(opened)
  })

  /** Runs one save or hand-over; a tap while one runs does nothing. */
  async function exclusive(work: () => Promise<void>): Promise<void> {
    if (busy) return
    busy = true
    try {
      await work()
    } finally {
      busy = false
    }
  }

  async function ruleCheck(): Promise<boolean> {
    if (String(formData.value.enterAmt ?? '').trim() === '') {
      ui.toast({ title: '请填写报价金额', icon: 'none' })
      return false
    }
    return rowsReady(formData.value.quoteItems, quoteChecks)
  }

  function unitBound(): boolean {
    if (present(formData.value.planUnitId)) return true
    ui.hideLoading()
    ui.toast({ title: '请绑定默认企业在提交', icon: 'none' })
    return false
  }

  /** "保存草稿": saved with `enable` 0, then back one page. */
  const saveDraft = (): Promise<void> =>
    exclusive(async () => {
      if (!(await ruleCheck())) return
      ui.showLoading({ title: '保存中...', mask: true })
      if (!unitBound()) return
      ui.showLoading({ title: '提交中...', mask: true })
      try {
        const answer = await onlineBidApi.savePlan(planSubmission(formData.value, 0))
        if (isOk(answer)) void navigation.back(1)
      } catch {
        // no answer: the request wrapper said so; the form stays
      } finally {
        ui.hideLoading()
      }
    })

  /** "提交方案": after "确认提交", the plan goes to the deposit payment with `enable` 1. */
  const submitProposal = (): Promise<void> =>
    exclusive(async () => {
      if (!(await ruleCheck())) return
      const choice = await ui.modal({
        title: '确认提交',
        content: `确定提交报价 ${formData.value.enterAmt}元 的竞标方案吗？提交后将无法修改。`,
        confirmText: '确认提交',
        cancelText: '再检查一下',
      })
      if (choice !== 'confirm' || !unitBound() || !info.value) return
      await navigation.push(depositPaymentTarget(info.value, planSubmission(formData.value, 1)))
    })

  /** "删除草稿": after "确定删除", the draft goes, then back one page. */
  const delPlan = (): Promise<void> =>
    exclusive(async () => {
      const planId = info.value?.planId
      const choice = await ui.modal({ title: '确认删除', content: '确定要删除此草稿吗？删除后将无法撤回。', confirmText: '确定删除', cancelText: '取消' })
      if (choice !== 'confirm' || !present(planId)) return
      try {
        const answer = await onlineBidApi.delPlan(planId)
        if (isOk(answer)) void navigation.back(1)
      } catch {
        // no answer: the request wrapper said so; the form stays
      }
    })

  return { info, formData, quoteItems, actions, enclosures, saveDraft, submitProposal, delPlan }
}

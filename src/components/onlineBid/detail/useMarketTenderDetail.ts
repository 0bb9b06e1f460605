import { computed, reactive, ref } from 'vue'
import { pageAnswer, recordAnswer } from '@/api/answerShape'
import { onlineBidApi } from '@/api/onlineBidApi'
import { isOk } from '@/api/types/envelope'
import type { OnlineBidInfo, PlanListRow } from '@/api/types/onlineBid'
import type { UserInfo } from '@/api/types/user'
import { planDetailTarget } from '@/config/marketTargets'
import { onLoad } from '@/platform/lifecycle'
import { navigation } from '@/platform/navigation'
import { decodeQueryValue } from '@/platform/query'
import { ui } from '@/platform/ui'
import { litStageCount, setBudgetLabel } from '@/utils/marketplaceTender'
import { storedUser } from '@/utils/session'
import { planFormTarget } from '../planForm'
import {
  canOpenPlan,
  canSubmitPlan,
  initialPlanQuery,
  initialPlanSort,
  isPastChoosing,
  planCards,
  projectInfoOf,
  stepSort,
  type PlanCard,
  type SortColumn,
} from './marketDetailRules'

/**
 * One marketplace tender and its submitted plans, loaded once as the screen opens. A failed or
 * refused answer leaves the screen as it was, with nothing of its own to say.
 */
export function useMarketTenderDetail() {
  const viewer = ref<Partial<UserInfo>>({})
  const tender = ref<OnlineBidInfo>({})
  const plans = ref<PlanCard[]>([])
  const planQuery = reactive(initialPlanQuery())
  const planSort = reactive(initialPlanSort())
  /** "项目预算": set with its unit once, when the tender arrives. */
  const budgetLabel = ref('')

  const litStages = computed(() => litStageCount(tender.value.status))
  const canBid = computed(() => canSubmitPlan(tender.value, viewer.value.id))
  const showSorts = computed(() => isPastChoosing(tender.value))

  // Only the latest list request may fill the list: an answer for an earlier sort that arrives
  // late would show an order the arrows no longer say.
  let planRequest = 0

  async function loadPlanList(): Promise<void> {
    const ticket = ++planRequest
    try {
      const answer = pageAnswer(await onlineBidApi.getBiddingPlanList({ ...planQuery }))
      if (ticket === planRequest && isOk(answer)) plans.value = planCards(answer.rows ?? [])
    } catch {
      // no answer (the request wrapper said so), or one that cannot be read
    }
  }

  async function loadDetail(id: string): Promise<void> {
    try {
      const answer = recordAnswer(await onlineBidApi.getBiddingDetail({ id }))
      if (!isOk(answer) || !answer.data) return
      tender.value = answer.data
    } catch {
      return
    }
    if (isPastChoosing(tender.value)) {
      planQuery.orderByColumn = 'bp.enter_amt'
      planQuery.isAsc = 'asc'
    }
    void loadPlanList()
    budgetLabel.value = setBudgetLabel(true, tender.value)
  }

  function changeSortBy(column: SortColumn): void {
    stepSort(planSort, planQuery, column)
    void loadPlanList()
  }

  /** Until the choice is made, a plan is sealed to all but the tender's creator and its own author. */
  function viewDetail(plan: PlanListRow): void {
    if (!canOpenPlan(tender.value, plan, viewer.value.id)) {
      ui.toast({ title: '还未开标，请耐心等待', icon: 'none' })
      return
    }
    const target = planDetailTarget(plan.id)
    if (target) void navigation.push(target)
  }

  function goBidding(): void {
    void navigation.push(planFormTarget(projectInfoOf(tender.value)))
  }

  onLoad((query) => {
    viewer.value = storedUser() ?? {}
    const id = decodeQueryValue(query.id)
    if (!id) return
    planQuery.bidId = id
    void loadDetail(id)
  })

  return { tender, plans, planSort, budgetLabel, litStages, canBid, showSorts, changeSortBy, viewDetail, goBidding }
}

import { computed, reactive, ref } from 'vue'
import { pageAnswer } from '@/api/answerShape'
import { onlineBidApi } from '@/api/onlineBidApi'
import { isOk } from '@/api/types/envelope'
import type { PlanListQuery, PlanListRow } from '@/api/types/onlineBid'
import { usePagedList } from '@/components/pull-list/usePagedList'
import { planDetailTarget } from '@/config/marketTargets'
import { onLoad, onReachBottom } from '@/platform/lifecycle'
import { navigation } from '@/platform/navigation'
import { decodeQueryValue } from '@/platform/query'
import { ui } from '@/platform/ui'
import { TenderStatus } from '@/utils/marketplaceTender'
import { initialPlanQuery, planCards, type PlanCard } from '../detail/marketDetailRules'

/** A plan list asked for whole: the winner is chosen among every final plan. */
const pageSize = 1000

/**
 * The winner choice of one tender in its choosing stage: its final plans, newest first, one of
 * them marked at a time; the marked plan is confirmed as the winner, or the tender fails.
 */
export function useWinnerChoice() {
  const query = reactive<PlanListQuery>({ ...initialPlanQuery(), inviUnitId: '' })
  const markedId = ref<PlanListRow['id'] | null>(null)
  const openPull = ref(false)

  const paged = usePagedList<PlanListRow>({
    pageSize,
    onRejected: 'normal',
    onFailure: 'error',
    fetchPage: async (pageNum) => {
      query.pageNum = pageNum
      const answer = pageAnswer(await onlineBidApi.getBiddingPlanList({ ...query }))
      return isOk(answer) ? { rows: answer.rows ?? [] } : null
    },
  })

  /** Badges and colours follow each plan's place in the whole list. */
  const proposals = computed<(PlanCard & { selected: boolean })[]>(() =>
    planCards(paged.list.value).map((card) => ({ ...card, selected: markedId.value !== null && String(card.id) === String(markedId.value) })),
  )
  const marked = computed(() => proposals.value.find((plan) => plan.selected))

  onLoad((params) => {
    const id = decodeQueryValue(params.id)
    if (!id) return
    query.bidId = id
    query.inviUnitId = decodeQueryValue(params.inviUnitId)
    void paged.loadMore()
  })
  onReachBottom(() => void paged.loadMore())

  function mark(plan: PlanCard): void {
    markedId.value = plan.id
  }

  function openPlan(plan: PlanCard): void {
    const target = planDetailTarget(plan.id)
    if (target) void navigation.push(target)
  }

  /** A pull: the list from the start, the mark gone with the rows it was on. */
  async function onRefresh(done?: () => void): Promise<void> {
    markedId.value = null
    await paged.refresh(() => {
      openPull.value = false
      if (typeof done === 'function') done()
    })
  }

  async function chooseWinner(): Promise<void> {
    const plan = marked.value
    if (!plan) {
      ui.toast({ title: '请先选择一个方案', icon: 'none' })
      return
    }
    const unitName = plan.planUnit?.unitName ?? ''
    if ((await ui.modal({ title: '确认选择', content: `确定选择 ${unitName} 为中标方案吗？` })) !== 'confirm') return
    ui.showLoading({ title: '处理中...' })
    let chosen = false
    try {
      chosen = isOk(await onlineBidApi.setWinner({ bidId: query.bidId, unitId: plan.planUnit?.unitId ?? '', planId: plan.id }))
    } catch {
      // no answer: the request wrapper said so, and the mark stays for another try
    } finally {
      ui.hideLoading()
    }
    if (!chosen) return
    paged.reset()
    markedId.value = null
    ui.toast({ title: '感谢您的选择，中标结果将会以短信方式通知中标方联系人', icon: 'none', duration: 2000 })
    void navigation.back(1)
  }

  async function failTender(): Promise<void> {
    if (query.bidId === '') return
    const choice = await ui.modal({
      title: '确认流标',
      content: '确定要将该项目标记为流标吗？此操作无法撤销。',
      confirmText: '确认流标',
      cancelText: '取消',
      confirmColor: 'var(--vt-brand)',
    })
    if (choice !== 'confirm') return
    try {
      const answer = await onlineBidApi.saveInfo({ id: query.bidId, inviUnitId: query.inviUnitId, status: TenderStatus.failed })
      if (isOk(answer)) void navigation.back(1)
    } catch {
      // no answer: stay
    }
  }

  return {
    proposals,
    openPull,
    status: paged.status,
    isEmpty: paged.isEmpty,
    loadMore: paged.loadMore,
    retry: paged.retry,
    mark,
    openPlan,
    onRefresh,
    chooseWinner,
    failTender,
  }
}

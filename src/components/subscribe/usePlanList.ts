import { ref } from 'vue'
import { pageAnswer } from '@/api/answerShape'
import { subscriptionApi } from '@/api/subscriptionApi'
import { isOk } from '@/api/types/envelope'
import type { Identifier } from '@/api/types/identifier'
import type { SubscriptionPlan } from '@/api/types/subscription'
import type { LoadStatus } from '@/components/pull-list/loadStatus'
import { planEditorTarget } from '@/config/routeTargets'
import { wholeRegion } from '@/config/regions'
import { navigation } from '@/platform/navigation'
import { ui } from '@/platform/ui'
import { provinceOf } from './resultFilters'

/** A plan as its card shows it. */
export interface PlanCard {
  id: Identifier | null
  title: string
  region: string
  keywords: string
}

const present = (value: unknown): value is string => typeof value === 'string'

export function planCardOf(plan: Partial<Record<keyof SubscriptionPlan, unknown>>): PlanCard {
  const id = plan.id
  return {
    id: typeof id === 'number' || (typeof id === 'string' && id !== '') ? id : null,
    title: present(plan.name) ? plan.name : '未命名方案',
    region: present(plan.region) ? plan.region : '全国',
    keywords: present(plan.keywords) ? plan.keywords : '无',
  }
}

/**
 * The plan list: every plan of the user in one answer, narrowed by a confirmed region, with edit
 * and delete. Loads on every showing, after a region is confirmed, after a delete and on pull-down.
 */
export function usePlanList() {
  const subscriptionList = ref<PlanCard[]>([])
  const selectedLocation = ref<string>(wholeRegion)
  const reachBottomLoadStatus = ref<LoadStatus>('normal')
  let isClicking = false

  async function loadSubscriptionList(): Promise<void> {
    const region = provinceOf(selectedLocation.value)
    ui.showLoading({ title: '加载中...' })
    try {
      const answer = pageAnswer<Partial<SubscriptionPlan>>(await subscriptionApi.getUserAllSubscriptionList(region ? { region } : {}))
      if (isOk(answer) && Array.isArray(answer.rows)) subscriptionList.value = answer.rows.map(planCardOf)
    } catch {
      // The cards stay; a request without an answer has shown its toast.
    } finally {
      ui.hideLoading()
    }
  }

  function confirmRegion(label: string): Promise<void> {
    selectedLocation.value = label
    subscriptionList.value = []
    reachBottomLoadStatus.value = 'normal'
    return loadSubscriptionList()
  }

  /** The plans come in one answer: asking for more only says so. */
  function loadMore(): void {
    ui.toast({ title: '已加载全部', icon: 'none' })
    reachBottomLoadStatus.value = 'no-more'
  }

  function onRefresh(done?: () => void): void {
    void loadSubscriptionList()
    done?.()
  }

  async function editSubscription(plan: PlanCard): Promise<void> {
    if (plan.id === null || isClicking) return
    isClicking = true
    try {
      await navigation.push(planEditorTarget(plan.id))
    } finally {
      isClicking = false
    }
  }

  async function deleteSubscription(plan: PlanCard): Promise<void> {
    if (plan.id === null) return
    const answer = await ui.modal({ title: '提示', content: '确定要删除该订阅吗？', confirmColor: 'var(--vt-brand)' })
    if (answer !== 'confirm') return
    ui.showLoading({ title: '删除中...', mask: true })
    try {
      const deleted = await subscriptionApi.deleteSubscription(plan.id)
      ui.hideLoading()
      if (!isOk(deleted)) return
      ui.toast({ title: '删除成功', icon: 'success' })
      await loadSubscriptionList()
    } catch {
      ui.hideLoading()
    }
  }

  return { subscriptionList, selectedLocation, reachBottomLoadStatus, loadSubscriptionList, confirmRegion, loadMore, onRefresh, editSubscription, deleteSubscription }
}

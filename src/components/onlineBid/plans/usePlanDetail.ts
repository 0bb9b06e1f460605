import { ref } from 'vue'
import { isRecord, MalformedAnswer, recordAnswer } from '@/api/answerShape'
import { onlineBidApi } from '@/api/onlineBidApi'
import { isOk } from '@/api/types/envelope'
import type { BidPlan, OnlineBidUnit } from '@/api/types/onlineBid'
import { onLoad } from '@/platform/lifecycle'
import { decodeQueryValue } from '@/platform/query'
import { ui } from '@/platform/ui'
import { companyOf, planFiguresOf, type CompanyInfo, type PlanFigures } from './planDetailRecords'

const recordOrAbsent = (value: unknown): boolean => value === undefined || value === null || isRecord(value)

/**
 * One plan with the unit that submitted it, read-only and loaded once as the screen opens. A
 * failed load leaves the empty records, whose fallbacks the screen shows.
 */
export function usePlanDetail() {
  const planData = ref<Partial<BidPlan>>({})
  const formData = ref<PlanFigures>(planFiguresOf())
  const companyInfo = ref<CompanyInfo>(companyOf(undefined, []))

  async function loadDetailData(id: string): Promise<void> {
    ui.showLoading({ title: '加载中...' })
    try {
      const answer = recordAnswer(await onlineBidApi.getPlanAndUnitDetail(id))
      ui.hideLoading()
      if (!isOk(answer)) {
        ui.toast({ title: answer.msg || '获取详情失败', icon: 'none' })
        return
      }
      if (!answer.data) throw new MalformedAnswer('plan detail without data')
      const { plan, unit, unitTags } = answer.data
      if (!recordOrAbsent(plan) || !recordOrAbsent(unit)) throw new MalformedAnswer('plan or unit not a record')
      planData.value = { ...(plan ?? {}) }
      formData.value = planFiguresOf(plan ?? {})
      companyInfo.value = companyOf((unit ?? undefined) as Partial<OnlineBidUnit> | undefined, unitTags)
    } catch {
      // no answer, or one that cannot be read: this text stands in for the request wrapper's
      ui.hideLoading()
      ui.toast({ title: '网络错误', icon: 'none' })
    }
  }

  onLoad((query) => {
    const id = decodeQueryValue(query.id)
    if (id) void loadDetailData(id)
  })

  return { planData, formData, companyInfo }
}

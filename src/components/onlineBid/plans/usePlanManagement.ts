import { reactive, ref } from 'vue'
import { onlineBidApi } from '@/api/onlineBidApi'
import { isOk } from '@/api/types/envelope'
import type { ExpressNoBody, MyPlanListQuery } from '@/api/types/onlineBid'
import { marketTenderDetailTarget } from '@/config/marketTargets'
import type { NavTarget } from '@/config/routes'
import { setClipboardText } from '@/platform/clipboard'
import { onLoad, onReachBottom } from '@/platform/lifecycle'
import { navigation } from '@/platform/navigation'
import { ui } from '@/platform/ui'
import { storedUser } from '@/utils/session'
import { unitLinkTarget } from '../battleRole'
import { useManagedList } from '../manage/useManagedList'
import { planFormTarget } from '../planForm'
import { planCardTarget, planEditInfo, planTabs, receiverText, type PlanAction, type PlanRow } from './planRows'

const emptyExpressForm = (): ExpressNoBody => ({ expressNo: '', planId: '', bidId: '' })

/**
 * The bidder's own plans on five tabs, ten a page, loaded when the screen opens and kept as they
 * are when it is shown again. A tab tap, a pull or a stored courier number starts again from page
 * 1, and a page still on its way from before is dropped, so it never lands in the new list.
 */
export function usePlanManagement() {
  const managed = useManagedList({
    tabs: planTabs,
    query: { status: '', createId: '', title: '', pageNum: 1, pageSize: 10 } satisfies MyPlanListQuery,
    fetch: (query) => onlineBidApi.getMyPlanList(query),
  })
  const { reload } = managed
  const expressShown = ref(false)
  const expressForm = reactive<ExpressNoBody>(emptyExpressForm())
  let savingExpress = false

  const open = (target: NavTarget | null): void => {
    if (target) void navigation.push(target)
  }

  function showExpressPopup(row: PlanRow): void {
    Object.assign(expressForm, { expressNo: '', planId: row.planId, bidId: row.bidId })
    expressShown.value = true
  }

  function closeExpressPopup(): void {
    expressShown.value = false
    Object.assign(expressForm, emptyExpressForm())
  }

  /** "提交": an empty number is refused here; whatever the answer, the popup closes and the number goes. */
  async function saveExpressNo(): Promise<void> {
    if (savingExpress) return
    if (expressForm.expressNo === '') {
      ui.toast({ title: '请输入完整单号', icon: 'none' })
      return
    }
    savingExpress = true
    try {
      const answer = await onlineBidApi.saveExpressNo({ ...expressForm })
      if (isOk(answer)) void reload()
      else if (answer.msg) ui.toast({ title: answer.msg, icon: 'none' })
    } catch {
      // no answer: the request wrapper said so
    } finally {
      savingExpress = false
      closeExpressPopup()
    }
  }

  async function copyReceiver(row: PlanRow): Promise<void> {
    const text = receiverText(row)
    if (text === null) {
      ui.toast({ title: '收货信息不完整', icon: 'none' })
      return
    }
    const copied = await setClipboardText(text)
    ui.toast(copied ? { title: '收货信息已复制', icon: 'success' } : { title: '复制失败', icon: 'none' })
  }

  function act(action: PlanAction, row: PlanRow): void {
    if (action === 'view') open(marketTenderDetailTarget(row.bidId))
    else if (action === 'edit') open(planFormTarget(planEditInfo(row)))
    else showExpressPopup(row)
  }

  /** A tap on the card outside its buttons. */
  const goPlanDetail = (row: PlanRow): void => open(planCardTarget(row))
  /** "企业管理": the stored user's unit as it stands at the tap. */
  const openUnit = (): void => open(unitLinkTarget(storedUser()))

  onLoad(() => void reload())
  onReachBottom(() => void managed.loadMore())

  return { ...managed, act, goPlanDetail, openUnit, copyReceiver, expressShown, expressForm, closeExpressPopup, saveExpressNo }
}

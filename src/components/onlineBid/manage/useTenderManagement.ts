import { onlineBidApi } from '@/api/onlineBidApi'
import { isOk } from '@/api/types/envelope'
import type { OnlineBidInfo, TenderListQuery } from '@/api/types/onlineBid'
import { marketTenderDetailTarget, tenderEditTarget, tenderFormPage, winnerChoiceTarget } from '@/config/marketTargets'
import type { NavTarget } from '@/config/routes'
import { onReachBottom, onShow } from '@/platform/lifecycle'
import { navigation } from '@/platform/navigation'
import { ui } from '@/platform/ui'
import { TenderStatus } from '@/utils/marketplaceTender'
import { storedUser } from '@/utils/session'
import { unitLinkTarget } from '../battleRole'
import { tenderTabs, type CardAction } from './tenderTabs'
import { useManagedList } from './useManagedList'

/** A tender as its card shows it: with its budget text. */
export type TenderRow = OnlineBidInfo & { budgetLabel: string }

function initialQuery(): TenderListQuery {
  return { status: '', createId: '', type: '', province: '', city: '', area: '', title: '', queryType: '', pageNum: 1, pageSize: 10 }
}

/**
 * The tenderer's own tenders on five tabs, ten a page. Every showing of the screen, tab tap, pull
 * and ended project starts again from page 1; a page still on its way from before is dropped, so
 * it never lands in the list of another tab.
 */
export function useTenderManagement() {
  const managed = useManagedList({
    tabs: tenderTabs,
    query: initialQuery(),
    fetch: (query) => onlineBidApi.getMyBiddingInfoList(query),
  })
  const { reload } = managed

  const open = (target: NavTarget | null): void => {
    if (target) void navigation.push(target)
  }

  async function endProject(row: TenderRow): Promise<void> {
    const choice = await ui.modal({
      title: '确认完结',
      content: '确定要将该项目标记为已完结吗？此操作无法撤销。',
      confirmText: '确认完结',
      cancelText: '取消',
      confirmColor: 'var(--vt-brand)',
    })
    if (choice !== 'confirm' || row.id === undefined) return
    try {
      const answer = await onlineBidApi.saveInfo({ id: row.id, inviUnitId: row.inviUnitId, status: TenderStatus.ended })
      if (isOk(answer)) await reload()
    } catch {
      // no answer: the request wrapper said so, and the list stays
    }
  }

  function act(action: CardAction, row: TenderRow): void {
    if (action === 'view') open(marketTenderDetailTarget(row.id))
    else if (action === 'chooseWinner') open(winnerChoiceTarget(row.id, row.inviUnitId))
    else if (action === 'edit') open(tenderEditTarget(row.id))
    else void endProject(row)
  }

  /** "企业管理": the stored user's unit as it stands at the tap. */
  const openUnit = (): void => open(unitLinkTarget(storedUser()))
  const publish = (): void => open(tenderFormPage)

  onShow(() => void reload())
  onReachBottom(() => void managed.loadMore())

  return { ...managed, act, openUnit, publish }
}

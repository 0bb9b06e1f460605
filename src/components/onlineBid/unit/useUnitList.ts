import { ref } from 'vue'
import { pageAnswer } from '@/api/answerShape'
import { onlineBidApi } from '@/api/onlineBidApi'
import { isOk } from '@/api/types/envelope'
import type { UnitListRow } from '@/api/types/onlineBid'
import { usePagedList } from '@/components/pull-list/usePagedList'
import { unitModifyTarget, unitRegistrationPage } from '@/config/marketTargets'
import { onLoad, onReachBottom } from '@/platform/lifecycle'
import { ui } from '@/platform/ui'
import { loginInterceptor } from '@/utils/loginInterceptor'

/**
 * The user's bidding units: a search by name over a paged list. A search, a pull, a deletion and
 * a new default each start again from page 1, and a page still on its way from before is dropped.
 */
export function useUnitList() {
  const unitName = ref('')
  const openPull = ref(false)

  const paged = usePagedList<UnitListRow>({
    pageSize: 10,
    // A refused page may be asked again at the next bottom; a page without an answer stops the list.
    onRejected: 'normal',
    onFailure: 'error',
    // A unit added or deleted meanwhile shifts the pages: a row already shown is not shown twice.
    distinctBy: (row) => String(row.unitId),
    fetchPage: async (pageNum, pageSize) => {
      const answer = pageAnswer(await onlineBidApi.getUnitList({ unitName: unitName.value, state: '', pageNum, pageSize }))
      return isOk(answer) ? { rows: answer.rows ?? [] } : null
    },
  })

  /** Page 1 for the text as it stands; an empty text lists every unit. */
  const search = (): Promise<void> => paged.refresh()

  function onRefresh(done?: () => void): Promise<void> {
    return paged.refresh(() => {
      openPull.value = false
      if (typeof done === 'function') done()
    })
  }

  /** Whatever the backend answered, the list shows its present state again. */
  async function reloadAfter(change: Promise<unknown>): Promise<void> {
    await change.catch(() => null)
    await paged.refresh()
  }

  async function deleteUnit(row: UnitListRow): Promise<void> {
    if ((await ui.modal({ title: '提示', content: '是否删除该企业信息？' })) !== 'confirm') return
    await reloadAfter(onlineBidApi.deleteUnit({ id: row.unitId }))
  }

  const makeDefault = (row: UnitListRow): Promise<void> => reloadAfter(onlineBidApi.setDefaultUnit({ unitId: row.unitId }))

  const openUnit = (row: UnitListRow): void => void loginInterceptor(unitModifyTarget(row.unitId) ?? '')
  const addUnit = (): void => void loginInterceptor(unitRegistrationPage)

  // Loaded once: coming back from a unit keeps the list as it was.
  onLoad(() => void paged.loadMore())
  onReachBottom(() => void paged.loadMore())

  return {
    unitName,
    openPull,
    list: paged.list,
    status: paged.status,
    isEmpty: paged.isEmpty,
    loadMore: paged.loadMore,
    retry: paged.retry,
    search,
    onRefresh,
    deleteUnit,
    makeDefault,
    openUnit,
    addUnit,
  }
}

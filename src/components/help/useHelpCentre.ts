import { ref } from 'vue'
import { appApi } from '@/api/appApi'
import type { HelpItem } from '@/api/types/app'
import { isOk } from '@/api/types/envelope'
import type { Identifier } from '@/api/types/identifier'
import { usePagedList } from '@/components/pull-list/usePagedList'
import { onLoad, onReachBottom } from '@/platform/lifecycle'

/** A question as the page keeps it. */
export interface HelpEntry {
  id: Identifier
  question: string
  answer: string
}

const toEntry = (row: HelpItem): HelpEntry => ({ id: row.id, question: row.title ?? '', answer: row.content ?? '' })

/** The help centre: pages of ten until the list holds `total`, and one answer open at a time. */
export function useHelpCentre() {
  const openPull = ref(false)
  const openIndex = ref(-1)
  const list = usePagedList<HelpEntry>({
    endWhen: 'total',
    // A refused page leaves the list where it was; a pull-down starts it over.
    onRejected: 'loading',
    fetchPage: async (pageNum, pageSize) => {
      try {
        const answer = await appApi.GetHelpCenterList({ pageNum, pageSize, type: 1 })
        if (!isOk(answer)) return null
        // Without a total the first page is all there is.
        return { rows: (answer.rows ?? []).map(toEntry), total: answer.total ?? 0 }
      } catch (error) {
        console.error('获取帮助中心列表失败:', error)
        throw error
      }
    },
  })

  function toggleCollapse(index: number): void {
    openIndex.value = openIndex.value === index ? -1 : index
  }

  async function onRefresh(done: () => void): Promise<void> {
    openIndex.value = -1
    await list.refresh().catch(() => undefined)
    setTimeout(() => {
      openPull.value = false
      done()
    }, 500)
  }

  const loadMore = (): Promise<void> => list.loadMore()
  onLoad(() => void loadMore())
  onReachBottom(() => void loadMore())

  return { helpItems: list.list, reachBottomLoadStatus: list.status, isEmpty: list.isEmpty, openPull, openIndex, toggleCollapse, loadMore, onRefresh, retry: list.retry }
}

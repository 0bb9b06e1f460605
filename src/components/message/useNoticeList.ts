import { ref } from 'vue'
import { pageAnswer } from '@/api/answerShape'
import { appApi } from '@/api/appApi'
import type { NoticeMessage } from '@/api/types/app'
import type { Identifier } from '@/api/types/identifier'
import { isOk } from '@/api/types/envelope'
import { StorageKeys } from '@/config/storageKeys'
import { onLoad, onReachBottom } from '@/platform/lifecycle'
import { decodeQueryValue } from '@/platform/query'
import { usePagedList } from '@/components/pull-list/usePagedList'
import { isNoticeKindKey, noticeKinds, storeNoticeId } from '@/app/noticeKinds'
import { openNoticePath } from '@/app/openNoticePath'

/** The notices of one kind, page by page; listing them moves the kind's read marker. */
export function useNoticeList() {
  const noticeType = ref('')
  const pageTitle = ref('')
  const openPull = ref(false)
  let kindNumber = 0

  /** The newest notice of the kind the user has now seen ("" when the kind has none). */
  function updateLastNoticeId(newestId: Identifier | undefined): void {
    if (isNoticeKindKey(noticeType.value)) storeNoticeId(StorageKeys.readNoticeLastIds, noticeType.value, newestId ?? '')
  }

  const paged = usePagedList<NoticeMessage>({
    pageSize: 10,
    // A refused page leaves the list ready to try again; only a page without an answer stops it.
    onRejected: 'normal',
    fetchPage: async (pageNum, pageSize) => {
      const listAtStart = paged.list.value
      const answer = pageAnswer(await appApi.getNoticeList({ pageNum, pageSize, noticeType: kindNumber }))
      if (!isOk(answer)) return null
      const rows = Array.isArray(answer.rows) ? answer.rows : []
      // A refresh in the meantime replaced the list: this answer is dropped, so is its marker.
      if (paged.list.value === listAtStart) updateLastNoticeId((listAtStart[0] ?? rows[0])?.id)
      return { rows }
    },
  })

  async function onRefresh(done: () => void): Promise<void> {
    await paged.refresh(() => {
      openPull.value = false
      done()
    })
    if (paged.status.value === 'error') console.log('下拉刷新失败：', '网络异常')
  }

  function hanleClick(notice: NoticeMessage): void {
    void openNoticePath(notice.path)
  }

  onLoad((query) => {
    noticeType.value = decodeQueryValue(query.type)
    const kind = noticeKinds.find((item) => item.key === noticeType.value)
    kindNumber = kind?.number ?? 0
    pageTitle.value = kind?.title ?? ''
    void paged.loadMore()
  })
  onReachBottom(() => void paged.loadMore())

  return { noticeType, pageTitle, openPull, paged, onRefresh, hanleClick }
}

/*
 * Puts the contact endpoint behind usePagedList and adds what can be done with a row: ring its
 * number, open its tender, delete it. fetchPage reports a refused answer as null and a failed
 * request by throwing, and the options turn these into the statuses 'normal' and 'error'. The
 * count follows the backend's total with each page, while a delete lowers it here without a new
 * fetch.
 */
import { ref } from 'vue'
import { pageAnswer } from '@/api/answerShape'
import { trackApi } from '@/api/trackApi'
import { isOk } from '@/api/types/envelope'
import type { ProjectContact } from '@/api/types/track'
import { usePagedList, type PageResult } from '@/components/pull-list/usePagedList'
import { tenderDetailTarget } from '@/config/routeTargets'
import { makePhoneCall } from '@/platform/phone'
import { ui } from '@/platform/ui'
import { loginInterceptor } from '@/utils/loginInterceptor'

/** The contacts the user saved from tender details: paged, called, opened at their tender, deleted. */
export function useProjectContacts() {
  const totalCount = ref(0)
  const openPull = ref(false)

  async function fetchPage(pageNum: number, pageSize: number): Promise<PageResult<ProjectContact> | null> {
    let answer
    try {
      answer = pageAnswer<ProjectContact>(await trackApi.getContactList({ pageNum, pageSize }))
    } catch (error) {
      console.error('获取联系人列表异常：', error)
      // Thrown on after logging, so that onFailure sets the status 'error', which holds further
      // loads until a retry.
      throw error
    }
    if (!isOk(answer)) {
      console.warn(answer.msg || '获取联系人列表失败')
      // A refusal goes back to 'normal' through onRejected, so the next loadMore may ask for a
      // page again.
      return null
    }
    return { rows: answer.rows ?? [], total: answer.total ?? 0 }
  }

  const paged = usePagedList<ProjectContact>({ fetchPage, onRejected: 'normal', onFailure: 'error', onPage: ({ total }) => (totalCount.value = total ?? 0) })

  /** The pull head closes whether the load succeeds or not. */
  const onRefresh = (done?: () => void): Promise<void> => paged.refresh(done)

  function callPhone(number: string | undefined): void {
    if (number) makePhoneCall(number)
    else ui.toast({ title: '暂无联系方式', icon: 'none' })
  }

  function goToBidDetail(contact: ProjectContact): void {
    const target = tenderDetailTarget(contact.bidId)
    if (target) loginInterceptor(target)
  }

  async function handleDelete(contact: ProjectContact): Promise<void> {
    const choice = await ui.modal({ title: '提示', content: '确定要删除这条联系人数据吗？删除后不可恢复', confirmColor: 'var(--vt-accent)' })
    if (choice !== 'confirm') return
    let answer
    try {
      answer = await trackApi.deleteContact({ contactId: String(contact.id) })
    } catch (error) {
      console.error('删除联系人接口异常：', error)
      return
    }
    // One sign of success is enough, an accepted code or success being true; without either, the
    // row and the count stay.
    if (!isOk(answer) && answer.success !== true) return
    // Compared by identity, so the contact must be the object taken from the list; an equal copy
    // would remove nothing.
    paged.list.value = paged.list.value.filter((row) => row !== contact)
    // Held at 0, since the count is already 0 when the backend sent rows without a total.
    totalCount.value = Math.max(0, totalCount.value - 1)
    ui.toast({ title: '删除成功', icon: 'success' })
    // An emptied list starts over: the next page to ask for is 1, not the one after those loaded.
    if (paged.list.value.length === 0) paged.pageNum.value = 1
  }

  return {
    totalCount,
    openPull,
    projectList: paged.list,
    reachBottomLoadStatus: paged.status,
    isEmpty: paged.isEmpty,
    load: paged.loadMore,
    retry: paged.retry,
    onRefresh,
    callPhone,
    goToBidDetail,
    handleDelete,
  }
}

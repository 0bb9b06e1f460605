import { ref } from 'vue'
import { recordAnswer } from '@/api/answerShape'
import { biddingInfoApi } from '@/api/biddingInfoApi'
import { BehaviorDelFlag, BehaviorType } from '@/api/types/bidding'
import { followUpEditorTarget } from '@/config/routeTargets'
import { isOk } from '@/api/types/envelope'
import { afterNextFrame } from '@/platform/frames'
import { navigation } from '@/platform/navigation'
import { ui } from '@/platform/ui'
import { openWebView } from '@/utils/webView'
import { tenderDetailAnswer } from './earlyDetail'
import { defaultDetailBid, hasBidId, overlayDetail, pageTitleFor, parseBidIds, type DetailBid } from './bidDetailView'

/**
 * The tender of the detail screen: which ids it was opened for, the record shown, and the
 * follow and view records of the user.
 */
export function useBidDetail() {
  const bidIds = ref<string[]>([])
  const pageTitle = ref('标讯详情')
  const biddingData = ref<DetailBid>(defaultDetailBid())
  const isFollowed = ref(false)
  /** Whether the detail request has been answered (or failed, or there was none to send). */
  const answered = ref(false)
  /** What the next follow toggle sends: remove while followed, add while not. */
  const followDelFlag = ref<BehaviorDelFlag>(BehaviorDelFlag.add)
  const followPending = ref(false)
  /** The tender the follow and view records are about: the first id of the query. */
  const behaviorBidId = (): string => bidIds.value[0] ?? ''

  /** Takes the ids from the query; false (after the toast and a delayed back) when there are none. */
  function open(bidIdsQuery: string, idQuery: string): boolean {
    bidIds.value = parseBidIds(bidIdsQuery, idQuery)
    const first = bidIds.value[0]
    if (first === undefined) {
      answered.value = true
      ui.toast({ title: '标讯ID不能为空', icon: 'none', duration: 1500 })
      setTimeout(() => void navigation.back(1), 1500)
      return false
    }
    biddingData.value = { ...biddingData.value, id: first }
    return true
  }

  // A view is always recorded as an addition, also for a followed tender.
  async function toggleViewHistory(): Promise<void> {
    const answer = await biddingInfoApi.setUserBehavior({
      bidId: behaviorBidId(),
      behaviorType: BehaviorType.view,
      delFlag: BehaviorDelFlag.add,
    })
    if (isOk(answer)) biddingData.value = { ...biddingData.value, viewed: true }
  }

  async function loadBiddingDetail(id: string): Promise<void> {
    let answer
    try {
      answer = recordAnswer(await tenderDetailAnswer(id))
    } catch {
      return
    } finally {
      answered.value = true
    }
    if (!isOk(answer)) return
    // a success without a tender record shows nothing new and records no view
    if (answer.data === undefined) return
    biddingData.value = overlayDetail(biddingData.value, answer.data)
    isFollowed.value = biddingData.value.follow === true
    followDelFlag.value = isFollowed.value ? BehaviorDelFlag.remove : BehaviorDelFlag.add
    pageTitle.value = pageTitleFor(bidIds.value.length)
    // the view record waits for the frame that shows the tender, which it does not change
    if (biddingData.value.viewed !== true) {
      await new Promise<void>((drawn) => afterNextFrame(drawn))
      await toggleViewHistory().catch(() => undefined)
    }
  }

  async function toggleFollow(): Promise<void> {
    if (followPending.value) return
    followPending.value = true
    const sent = followDelFlag.value
    try {
      const answer = await biddingInfoApi.setUserBehavior({ bidId: behaviorBidId(), behaviorType: BehaviorType.follow, delFlag: sent })
      if (!isOk(answer)) return
      if (sent === BehaviorDelFlag.remove) {
        followDelFlag.value = BehaviorDelFlag.add
        isFollowed.value = false
      } else {
        followDelFlag.value = BehaviorDelFlag.remove
        isFollowed.value = true
        ui.toast({ title: '已关注', icon: 'none' })
      }
    } catch {
      // the request wrapper has told the user
    } finally {
      followPending.value = false
    }
  }

  function viewOriginal(): void {
    if (!openWebView(biddingData.value.originalUrl ?? '')) ui.toast({ title: '暂无原文链接', icon: 'none' })
  }

  function setReminder(): void {
    const target = hasBidId(biddingData.value) ? followUpEditorTarget(biddingData.value.id) : null
    if (target) void navigation.push(target)
  }

  return { bidIds, pageTitle, biddingData, isFollowed, answered, followPending, open, loadBiddingDetail, toggleFollow, viewOriginal, setReminder }
}

/*
 * Feeds the new-user guide page with its list and runs the demonstration videos. `usePagedList`
 * keeps rows and status, while `fetchPage` turns each answer into rows, a refusal or a failure and
 * tells the user about the latter two. The page's lifecycle hooks load the first page, load on at
 * the bottom, and close an open video on leaving. The video refs and the player are opened and
 * closed together, with `showVideo` recording that one is open.
 */
import { ref } from 'vue'
import { appApi } from '@/api/appApi'
import type { NoviceGuide } from '@/api/types/app'
import { isOk } from '@/api/types/envelope'
import { usePagedList } from '@/components/pull-list/usePagedList'
import { onLoad, onReachBottom, onUnload } from '@/platform/lifecycle'
import { ui } from '@/platform/ui'
import { videoPlayer } from '@/platform/videoPlayer'
import { isHttpUrl } from '@/utils/url'

const toast = (title: string, duration?: number): void => ui.toast({ title, icon: 'none', duration })

/** "01" to "09", then plainly from 10 on. */
export const guideNumber = (index: number): string => String(index + 1).padStart(2, '0')

/** The new-user guide: pages of ten, and each item's demonstration in the full-screen player. */
export function useGuideList() {
  const openPull = ref(false)
  const showVideo = ref(false)
  const currentVideoUrl = ref('')
  const currentVideoTitle = ref('')
  const list = usePagedList<NoviceGuide>({
    fetchPage: async (pageNum, pageSize) => {
      let answer
      try {
        answer = await appApi.getNoviceGuideList({ pageNum, pageSize })
      } catch (error) {
        console.error('加载失败：', error)
        toast('加载失败，请稍后再试')
        // Rethrown so the list learns of the failure; swallowing it would leave `fetchPage`
        // without a result.
        throw error
      }
      if (isOk(answer)) return { rows: answer.rows ?? [] }
      toast(answer.msg || '加载失败')
      // `null` marks a refused page, as opposed to an empty one, which would be `rows: []`.
      return null
    },
  })

  /** A trigger while a load runs or after the end only marks the list as ended. */
  async function loadMore(): Promise<void> {
    if (list.status.value !== 'normal') {
      list.status.value = 'no-more'
      return
    }
    await list.loadMore()
  }

  async function onRefresh(done: () => void): Promise<void> {
    // The error is caught here so that the two steps below still run and the pull-down indicator
    // ends after a failed refresh too.
    await list.refresh().catch((error: unknown) => console.error('刷新失败:', error))
    openPull.value = false
    done()
  }

  function showDemo(item: NoviceGuide): void {
    toast(`正在演示：${item.title ?? ''}`, 1500)
  }

  function closeVideo(): void {
    videoPlayer.close()
    showVideo.value = false
    currentVideoUrl.value = ''
    currentVideoTitle.value = ''
  }

  // Only a web address plays: a video is never opened from any other scheme.
  function playVideo(item: NoviceGuide): void {
    const url = item.attachment?.path ?? ''
    // Stops before any state changes, so an item without a playable address leaves the refs as
    // they were.
    if (!url || !isHttpUrl(url)) {
      toast('暂无演示资源')
      return
    }
    showVideo.value = true
    currentVideoUrl.value = url
    currentVideoTitle.value = item.title ?? ''
    videoPlayer.open(url, currentVideoTitle.value, {
      onFullscreenChange: (fullScreen) => {
        // Leaving full screen counts as closing, as the video is shown only there; entering it
        // needs no action.
        if (!fullScreen) closeVideo()
      },
      onError: closeVideo,
    })
  }

  onLoad(() => void loadMore())
  onReachBottom(() => void loadMore())
  onUnload(() => {
    // Skipped when no video is open, so leaving the page does not touch the player needlessly.
    if (showVideo.value) closeVideo()
  })

  return {
    guideList: list.list,
    reachBottomLoadStatus: list.status,
    isEmpty: list.isEmpty,
    openPull,
    showVideo,
    loadMore,
    onRefresh,
    showDemo,
    playVideo,
  }
}

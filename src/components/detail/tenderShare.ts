import { appConfig } from '@/config/app'
import { setClipboardText } from '@/platform/clipboard'
import { shareLinkToWeChat, type WeChatLinkCard, type WeChatScene } from '@/platform/share'
import { ui } from '@/platform/ui'
import type { DetailBid } from './bidDetailView'

const thumbnailPath = '/images/index_ico2_20170315.png'

/** The card's summary: the inviting unit, else the project number, else the kind of notice. */
export function shareSummary(bid: DetailBid): string {
  if (bid.inviUnit) return `发布单位：${bid.inviUnit.unitName ?? ''}`
  if (bid.projectNo) return `发布单位：${bid.projectNo}`
  return bid.type ?? ''
}

function linkCard(bid: DetailBid, scene: WeChatScene): WeChatLinkCard {
  return {
    scene,
    href: appConfig.webHost,
    title: bid.title ?? '',
    summary: shareSummary(bid),
    imageUrl: appConfig.webHost + thumbnailPath,
  }
}

function tenderLink(bid: DetailBid): string {
  return `${appConfig.webHost}/bidding/${encodeURIComponent(String(bid.id))}`
}

/** The three actions of the share popup; the shares close it at once, whatever happens next. */
export function createTenderShare(tender: () => DetailBid, closePopup: () => void) {
  function share(scene: WeChatScene): void {
    void shareLinkToWeChat(linkCard(tender(), scene)).catch(() => undefined)
    closePopup()
  }
  return {
    shareToWechat: () => share('WXSceneSession'),
    shareToMoments: () => share('WXSceneTimeline'),
    async copyLink(): Promise<void> {
      if (!(await setClipboardText(tenderLink(tender())))) return
      ui.toast({ title: '链接已复制', icon: 'none' })
      closePopup()
    },
  }
}

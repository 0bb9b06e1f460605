import { setClipboardText } from './clipboard'

/** A WeChat chat or the WeChat timeline. */
export type WeChatScene = 'WXSceneSession' | 'WXSceneTimeline'

/** A link card: a link with title, summary and thumbnail. */
export interface WeChatLinkCard {
  scene: WeChatScene
  href: string
  title: string
  summary: string
  imageUrl: string
}

/** How the share ended: handed to a share target, the link copied instead, or nothing. */
export type ShareOutcome = 'shared' | 'copied' | 'failed'

export interface ShareService {
  shareLink(card: WeChatLinkCard): Promise<ShareOutcome>
}

/** Cards the app asked to share; read by tests. */
export const shareCalls: WeChatLinkCard[] = []

// A browser has no WeChat SDK: the system share sheet (which lists WeChat on a phone) takes the
// link where the browser offers it; otherwise the link goes to the clipboard for pasting.
const browserShare: ShareService = {
  async shareLink({ href, title, summary }) {
    if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
      try {
        await navigator.share({ title, text: summary, url: href })
        return 'shared'
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') return 'failed'
      }
    }
    return (await setClipboardText(href)) ? 'copied' : 'failed'
  },
}

let service: ShareService = browserShare

export function shareLinkToWeChat(card: WeChatLinkCard): Promise<ShareOutcome> {
  shareCalls.push(card)
  return service.shareLink(card)
}

export function installShare(next?: ShareService): void {
  service = next ?? browserShare
  shareCalls.splice(0)
}

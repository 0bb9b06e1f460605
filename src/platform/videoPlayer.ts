/** What the full-screen player reports while it is open. */
export interface VideoPlayerEvents {
  /** Entering or leaving full screen; the player's close control leaves it. */
  onFullscreenChange(fullScreen: boolean): void
  /** Playback failed (an address that cannot be played, a broken file). */
  onError(): void
}

/** A full-screen video player with its controls, playing at once. */
export interface VideoPlayerService {
  open(url: string, title: string, events: VideoPlayerEvents): void
  close(): void
}

export interface VideoPlayerCall {
  kind: 'open' | 'close'
  url?: string
  title?: string
}

/** What the app asked of the player; read by tests. */
export const videoPlayerCalls: VideoPlayerCall[] = []

/**
 * A browser's player: a `<video controls autoplay>` over everything on black, with a close control
 * that reports leaving full screen, as a phone's player does when its full-screen view is left.
 */
function createBrowserPlayer(): VideoPlayerService {
  let overlay: HTMLElement | null = null

  function close(): void {
    overlay?.remove()
    overlay = null
  }

  function open(url: string, title: string, events: VideoPlayerEvents): void {
    close()
    const layer = document.createElement('div')
    layer.className = 'vt-video-player'
    layer.setAttribute('role', 'dialog')
    layer.setAttribute('aria-label', title)
    Object.assign(layer.style, { position: 'fixed', inset: '0', zIndex: '10000', background: '#000', display: 'flex', alignItems: 'center' })
    const video = document.createElement('video')
    Object.assign(video, { controls: true, autoplay: true, playsInline: true, src: url })
    Object.assign(video.style, { width: '100%', maxHeight: '100%' })
    video.addEventListener('error', () => events.onError())
    const exit = document.createElement('button')
    exit.type = 'button'
    exit.textContent = '✕'
    exit.setAttribute('aria-label', '退出全屏')
    Object.assign(exit.style, {
      position: 'absolute',
      top: '16px',
      right: '16px',
      width: '36px',
      height: '36px',
      border: '0',
      borderRadius: '50%',
      background: 'rgba(255,255,255,0.2)',
      color: '#fff',
      fontSize: '18px',
    })
    exit.addEventListener('click', () => events.onFullscreenChange(false))
    layer.append(video, exit)
    document.body.append(layer)
    overlay = layer
    events.onFullscreenChange(true)
  }

  return { open, close }
}

let service: VideoPlayerService | null = null
const current = (): VideoPlayerService => (service ??= createBrowserPlayer())

export const videoPlayer = {
  open(url: string, title: string, events: VideoPlayerEvents): void {
    videoPlayerCalls.push({ kind: 'open', url, title })
    current().open(url, title, events)
  },
  close(): void {
    videoPlayerCalls.push({ kind: 'close' })
    current().close()
  },
}

export function installVideoPlayer(next?: VideoPlayerService): void {
  service?.close()
  service = next ?? null
  videoPlayerCalls.splice(0)
}

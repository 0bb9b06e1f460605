/** Test doubles of the platform services that a test drives or inspects itself. */
import type { FilesService } from '@/platform/files'
import type { HostPage } from '@/platform/page'
import { deliverTap, type LocalNotification, type NotificationService } from '@/platform/notifications'
import { installSignIn, type ProviderUserInfo, type SignInOutcome, type SignInProvider } from '@/platform/signIn'
import type { SocketConnector, SocketHandlers, SocketOptions } from '@/platform/socket'
import type { VideoPlayerEvents } from '@/platform/videoPlayer'

export interface FakeSocket {
  url: string
  options: SocketOptions
  handlers: SocketHandlers
  closed: boolean
  /** The reason text when the app closed it; null otherwise. */
  closedWith: string | null
  open(): void
  receive(text: string): void
  /** The server (or the network) ends the connection. */
  drop(code?: number): void
}

/** A socket connector: every connection is recorded and driven by the test. */
export function createSocketDouble() {
  const sockets: FakeSocket[] = []
  const connector: SocketConnector = (url, handlers, options) => {
    const fake: FakeSocket = {
      url,
      options,
      handlers,
      closed: false,
      closedWith: null,
      open: () => handlers.onOpen?.(),
      receive: (text) => handlers.onMessage?.(text),
      drop: (code = 1006) => {
        fake.closed = true
        handlers.onClose?.({ code, reason: '' })
      },
    }
    sockets.push(fake)
    return {
      close(reason = '') {
        if (fake.closed) return
        fake.closed = true
        fake.closedWith = reason
        handlers.onClose?.({ code: 1000, reason })
      },
    }
  }
  return {
    connector,
    sockets,
    last: (): FakeSocket | undefined => sockets[sockets.length - 1],
    openCount: (): number => sockets.filter((socket) => !socket.closed).length,
  }
}

export type SocketDouble = ReturnType<typeof createSocketDouble>

/** A notification service: records what was shown and prompted, and taps on request. */
export function createNotificationDouble(options: { enabled?: boolean; failing?: boolean } = {}) {
  const record = {
    enabled: options.enabled ?? true,
    shown: [] as LocalNotification[],
    prompts: 0,
  }
  const double: NotificationService = {
    isEnabled: () => record.enabled,
    requestPermission: async () => {
      record.prompts += 1
      return record.enabled
    },
    show(notification) {
      if (options.failing) return false
      record.shown.push(notification)
      return true
    },
  }
  return {
    service: double,
    record,
    tap(index: number): void {
      const notification = record.shown[index]
      if (notification) deliverTap(notification)
    },
  }
}

export type NotificationDouble = ReturnType<typeof createNotificationDouble>

/** Installs a sign-in that answers as told: the outcome and the user information (or its failure). */
export function presetSignIn(answer: { outcome: SignInOutcome; userInfo?: ProviderUserInfo | Error }): { calls: SignInProvider[] } {
  const calls: SignInProvider[] = []
  installSignIn({
    async signIn(provider) {
      calls.push(provider)
      return answer.outcome
    },
    async userInfo() {
      if (!answer.userInfo || answer.userInfo instanceof Error) throw answer.userInfo ?? new Error('no user information')
      return answer.userInfo
    },
  })
  return { calls }
}

/** A file system that keeps nothing and opens nothing; a test overrides what it looks at. */
export function filesDouble(overrides: Partial<FilesService> = {}): FilesService {
  return {
    createDownload: () => ({ start: () => undefined }),
    toAbsolutePath: (name) => name,
    read: () => null,
    downloadTemp: async () => ({ status: 0, tempFilePath: '' }),
    save: async () => '',
    openDocument: () => true,
    offerDownload: () => undefined,
    ...overrides,
  }
}

/** A page for tests: a fixed origin, and `show()` brings the app back into view. */
export function createHostPageDouble(origin = 'https://app.vantorel.test') {
  const listeners = new Set<() => void>()
  const page: HostPage = {
    origin: () => origin,
    onVisible(listener) {
      const own = (): void => listener()
      listeners.add(own)
      return () => void listeners.delete(own)
    },
  }
  return {
    page,
    origin,
    show(): void {
      for (const listener of [...listeners]) listener()
    },
  }
}

/** A keyboard whose height the test sets; every follower hears each change. */
export function createKeyboardDouble() {
  const listeners = new Set<(height: number) => void>()
  return {
    service: {
      onHeightChange(listener: (height: number) => void) {
        listeners.add(listener)
        return () => listeners.delete(listener)
      },
    },
    /** The keyboard opens (a height above 0) or closes (0). */
    setHeight: (height: number) => listeners.forEach((listener) => listener(height)),
    followers: () => listeners.size,
  }
}

/** Page scrolls, recorded in order: a position or "bottom". */
export function createPageScrollDouble() {
  const scrolls: (number | 'bottom')[] = []
  return { service: { scrollTo: (top: number | 'bottom') => void scrolls.push(top) }, scrolls }
}

/** A video player the test drives: it reports what the open player's controls would. */
export function createVideoPlayerDouble() {
  let events: VideoPlayerEvents | null = null
  const state = { open: false, url: '', title: '' }
  return {
    service: {
      open(url: string, title: string, next: VideoPlayerEvents) {
        Object.assign(state, { open: true, url, title })
        events = next
      },
      close() {
        Object.assign(state, { open: false, url: '', title: '' })
        events = null
      },
    },
    state,
    leaveFullScreen: () => events?.onFullscreenChange(false),
    failPlayback: () => events?.onError(),
  }
}

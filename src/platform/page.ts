/**
 * The page the app runs in: its own origin, and the moments it comes back into view. A native
 * shell reports its own origin and its app-resume event in place of the browser's.
 */
export interface HostPage {
  /** The app's own origin, e.g. "https://app.example.cn". */
  origin(): string
  /** Calls `listener` each time the app comes back into view; returns the function that stops it. */
  onVisible(listener: () => void): () => void
}

const browserPage: HostPage = {
  // Outside a browser (node tools) there is no page: loopback stands in.
  origin: () => (typeof location === 'undefined' ? 'http://127.0.0.1' : location.origin),
  onVisible(listener) {
    if (typeof document === 'undefined') return () => undefined
    const handler = (): void => {
      if (document.visibilityState === 'visible') listener()
    }
    document.addEventListener('visibilitychange', handler)
    return () => document.removeEventListener('visibilitychange', handler)
  },
}

let service: HostPage = browserPage

/** The app's own origin with ws for http and wss for https. */
export function pageSocketOrigin(): string {
  return service.origin().replace(/^http/, 'ws')
}

/** Whether an http(s) address belongs to the app's own origin; a malformed one does not. */
export function isOwnOrigin(url: string): boolean {
  try {
    return new URL(url).origin === service.origin()
  } catch {
    return false
  }
}

/** The full address of one of the app's own files, e.g. "/static/a.webp" on the app's origin. */
export function ownAddress(path: string): string {
  return new URL(path, service.origin()).href
}

/** Calls `listener` each time the app comes back into view; returns the function that stops it. */
export function onPageVisible(listener: () => void): () => void {
  return service.onVisible(listener)
}

export function installHostPage(next?: HostPage): void {
  service = next ?? browserPage
}

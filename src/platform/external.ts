/** Opening an address outside the app (the system browser or store). */
export interface ExternalService {
  /** False when the address could not be opened. */
  openUrl(url: string): boolean
}

function isHttp(url: string): boolean {
  try {
    const { protocol } = new URL(url)
    return protocol === 'http:' || protocol === 'https:'
  } catch {
    return false
  }
}

const browserExternal: ExternalService = {
  openUrl(url) {
    // With noopener the browser hands back no window whether or not it opened one, so null is no
    // failure; only a refusal to open at all is.
    try {
      window.open(url, '_blank', 'noopener,noreferrer')
      return true
    } catch {
      return false
    }
  },
}

let service: ExternalService = browserExternal

/** Opens an http(s) address outside the app; anything else is refused and logged. */
export function openExternalUrl(url: string): boolean {
  if (!isHttp(url)) {
    console.warn('refused to open a non-http(s) address')
    return false
  }
  return service.openUrl(url)
}

export function installExternal(next?: ExternalService): void {
  service = next ?? browserExternal
}

/** Opening an address outside the app (the system browser or store). */
export interface ExternalService {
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
    const opened = window.open(url, '_blank', 'noopener,noreferrer')
    return opened !== null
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

import { isHttpUrl } from '@/utils/url'

/** What a link inside server HTML may do: open an outside page, jump within the text, or nothing. */
export type ContentLink = { kind: 'web'; url: string } | { kind: 'anchor'; name: string } | { kind: 'none' }

function decoded(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/**
 * Only an absolute http(s) address leaves the text, and never in the app's own window. Relative
 * addresses name the server's site, not the app's (and "/\host" is another host), so they do nothing.
 */
export function contentLink(href: string | null | undefined): ContentLink {
  const value = (href ?? '').trim()
  if (value.startsWith('#')) {
    const name = decoded(value.slice(1))
    return name ? { kind: 'anchor', name } : { kind: 'none' }
  }
  return isHttpUrl(value) ? { kind: 'web', url: new URL(value).href } : { kind: 'none' }
}

const placeholderOrigin = 'https://content.invalid'

/** A path on the host the text came from: "/a.png", but not "//host/a.png" or "/\host/a.png". */
export function isSameHostPath(value: string): boolean {
  const trimmed = value.trim()
  if (!trimmed.startsWith('/')) return false
  try {
    return new URL(trimmed, `${placeholderOrigin}/`).origin === placeholderOrigin
  } catch {
    return false
  }
}

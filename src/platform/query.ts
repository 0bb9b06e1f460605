import { findRoute, type NavTarget } from '@/config/routes'

/**
 * Navigation targets are texts "/page/path?key=value&...". Query values reach a page exactly as
 * written, never URI-decoded: a screen decodes once where it expects an encoded value.
 */
export type PageQuery = Record<string, string>

export interface ParsedTarget {
  /** Page path without the leading slash. */
  path: string
  query: PageQuery
  /** "/" + path, then "?" + the query text as given. */
  fullPath: string
}

export function parseTarget(target: string): ParsedTarget {
  const questionMark = target.indexOf('?')
  const rawPath = questionMark < 0 ? target : target.slice(0, questionMark)
  const queryText = questionMark < 0 ? '' : target.slice(questionMark + 1)
  const path = rawPath.replace(/^\/+/, '')
  const query: PageQuery = {}
  for (const part of queryText.split('&')) {
    if (!part) continue
    const equals = part.indexOf('=')
    const key = equals < 0 ? part : part.slice(0, equals)
    if (key) query[key] = equals < 0 ? '' : part.slice(equals + 1)
  }
  return { path, query, fullPath: `/${path}${queryText ? `?${queryText}` : ''}` }
}

/** URI-decodes a query value once; a malformed sequence (a lone "%") is kept as written. */
export function decodeQueryValue(value: string | undefined): string {
  if (value === undefined) return ''
  try {
    return decodeURIComponent(value)
  } catch {
    return value
  }
}

/**
 * The one check for a target that arrives at run time (a page path from the server, a deep link,
 * the browser hash): the target of a page of the route table, its query text kept as written (a
 * tab page takes none), or null for anything else (another site, a path outside the table, not a text).
 */
export function toNavTarget(text: unknown): NavTarget | null {
  if (typeof text !== 'string' || !text.trim()) return null
  const { path, fullPath } = parseTarget(text.trim())
  const route = findRoute(path)
  if (!route) return null
  // fullPath is "/" + the path just found in the table, then the query text.
  return route.tabIndex === null ? (fullPath as NavTarget) : `/${route.path}`
}

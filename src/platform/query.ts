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

/** Builds a target from a path and values written as given (callers encode what needs it). */
export function withQuery<P extends string>(path: P, query: Record<string, string | number | undefined>): `${P}` | `${P}?${string}` {
  const parts = Object.entries(query)
    .filter((entry): entry is [string, string | number] => entry[1] !== undefined)
    .map(([key, value]) => `${key}=${value}`)
  return parts.length ? `${path}?${parts.join('&')}` : `${path}`
}

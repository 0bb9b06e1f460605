/** One run of a title: plain text, or an occurrence of the keyword in the title's own letter case. */
export interface HighlightSegment {
  text: string
  match: boolean
}

const htmlEntities: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#039;',
}

/** The text with the five HTML-special characters written as entities; '' for nothing. */
export function escapeHtml(text: string | null | undefined): string {
  if (!text) return ''
  return text.replace(/[&<>"']/g, (char) => htmlEntities[char] ?? char)
}

/**
 * Splits `text` at every occurrence of `keyword`, left to right and without overlap, ignoring
 * letter case. The keyword is matched literally; blanks around it are not part of what the user
 * looks for, so " 装修 " marks "装修" (a keyword of blanks marks nothing).
 */
export function highlightSegments(text: string | null | undefined, keyword: string | null | undefined): HighlightSegment[] {
  if (!text) return []
  const needle = (keyword ?? '').trim().toLowerCase()
  if (!needle) return [{ text, match: false }]
  const segments: HighlightSegment[] = []
  let plainFrom = 0
  let at = 0
  // Compared slice by slice: lower-casing the whole title could change its length and shift the
  // positions of the original characters.
  while (at + needle.length <= text.length) {
    const candidate = text.slice(at, at + needle.length)
    if (candidate.toLowerCase() === needle) {
      if (at > plainFrom) segments.push({ text: text.slice(plainFrom, at), match: false })
      segments.push({ text: candidate, match: true })
      at += needle.length
      plainFrom = at
    } else {
      at += 1
    }
  }
  if (plainFrom < text.length) segments.push({ text: text.slice(plainFrom), match: false })
  return segments
}

export const highlightStyle = 'color:var(--vt-accent);font-weight:550;font-size:15px'

/** The title as markup with the keyword marked; every character of the title is escaped. */
export function highlightText(text: string | null | undefined, keyword: string | null | undefined): string {
  return highlightSegments(text, keyword)
    .map(({ text: part, match }) => (match ? `<span style="${highlightStyle}">${escapeHtml(part)}</span>` : escapeHtml(part)))
    .join('')
}

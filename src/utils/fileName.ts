/**
 * One path segment for a local file, made from outside text (an id, a title): letters, digits,
 * "_" and "-" stay, anything else becomes "_", so no separator or ".." can climb out of the folder.
 */
export function safeFileSegment(value: unknown): string {
  const text = value === null || value === undefined ? '' : String(value)
  const safe = text.trim().replace(/[^\p{L}\p{N}_-]/gu, '_')
  return safe || '_'
}

/** Where a ZIP handed to WeChat is kept in the app's private files. */
export function zipLocalName(id: unknown): string {
  return `_file/zip/${safeFileSegment(id)}.zip`
}

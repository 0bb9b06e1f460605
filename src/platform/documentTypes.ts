/**
 * What a downloaded document may be shown as. A document is handed over, never drawn as part of
 * the app: only types that cannot run script open in a viewer, typed by the file's own extension
 * (a server's content type is not trusted). Everything else — web pages, SVG, unknown types — is
 * saved as a download.
 */
const viewerTypes: Record<string, string> = {
  pdf: 'application/pdf',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
}

/** The type a download is saved under: the browser stores it and renders nothing. */
export const downloadType = 'application/octet-stream'

/** The viewer type of a file by its name's extension; null when it is only to be saved. */
export function viewerTypeOf(name: string): string | null {
  const extension = /\.([a-z0-9]+)$/i.exec(name.trim())?.[1]?.toLowerCase()
  return extension && Object.hasOwn(viewerTypes, extension) ? (viewerTypes[extension] ?? null) : null
}

import { strToU8 } from 'fflate'
import { tinyPdf } from './detailFiles'

/**
 * Attachments whose bytes are a page that runs a script: opened as part of the app, the script
 * would read the session from storage, leave a flag there and rename the app's window.
 */
const script = [
  "localStorage.setItem('attachmentScriptRan', String(localStorage.getItem('token')))",
  "if (window.opener) window.opener.document.title = 'changed by an attachment'",
].join(';')

const scriptedHtml = `<!doctype html><html><head><meta charset="utf-8"><title>附件</title></head><body><p>附件正文</p><script>${script}</script></body></html>`
const scriptedSvg = `<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"><script>${script}</script></svg>`

export interface FixtureDocument {
  contentType: string
  body: Uint8Array
}

/** Served under "/prod-api/files/fixture/<name>" with the content type a hostile server would give. */
export const fixtureDocuments = new Map<string, FixtureDocument>([
  ['scripted.html', { contentType: 'text/html; charset=utf-8', body: strToU8(scriptedHtml) }],
  ['scripted.svg', { contentType: 'image/svg+xml', body: strToU8(scriptedSvg) }],
  ['plain.pdf', { contentType: 'application/pdf', body: tinyPdf('Fixture attachment') }],
  // a page behind a PDF's name: the name, not the server, says what the file is
  ['mislabelled.pdf', { contentType: 'text/html; charset=utf-8', body: strToU8(scriptedHtml) }],
])

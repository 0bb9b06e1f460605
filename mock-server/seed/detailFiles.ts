import { strToU8, zipSync } from 'fflate'
import type { BidInfo } from '../../src/api/types/bidding'

/** A one-page PDF whose only text is `line` (ASCII), with a correct cross-reference table. */
export function tinyPdf(line: string): Uint8Array {
  const text = line.replace(/[^\x20-\x7e]/g, '?').replace(/([()\\])/g, '\\$1')
  const stream = `BT /F1 14 Tf 60 760 Td (${text}) Tj ET`
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ]
  let body = '%PDF-1.4\n'
  const offsets: number[] = []
  objects.forEach((object, index) => {
    offsets.push(body.length)
    body += `${index + 1} 0 obj\n${object}\nendobj\n`
  })
  const xrefAt = body.length
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  body += offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('')
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xrefAt}\n%%EOF\n`
  return strToU8(body)
}

const escapeHtml = (text: string): string =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c)

/** Name of a tender's page inside the ZIP: its id and title, without path characters. */
function entryName(tender: BidInfo): string {
  return `${tender.id}-${String(tender.title ?? '').replace(/[\\/:*?"<>|\s]+/g, '_').slice(0, 60)}.html`
}

function tenderPage(tender: BidInfo): string {
  return [
    '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">',
    `<title>${escapeHtml(tender.title ?? '')}</title></head><body>`,
    `<h1>${escapeHtml(tender.title ?? '')}</h1>`,
    `<p>${escapeHtml(tender.city ?? '')} · ${escapeHtml(tender.type ?? '')} · ${escapeHtml(tender.publishTime ?? '')}</p>`,
    `<p>招标单位：${escapeHtml(tender.inviUnit?.unitName ?? '')}</p>`,
    // the notice text goes in as plain text, so an exported page never carries the site's markup
    `<section>${escapeHtml(String(tender.content?.content ?? '').replace(/<[^>]*>/g, ' '))}</section>`,
    '</body></html>',
  ].join('\n')
}

/** A real ZIP with one HTML page per tender. */
export function tendersZip(tenders: BidInfo[]): Uint8Array {
  const entries: Record<string, Uint8Array> = {}
  for (const tender of tenders) entries[entryName(tender)] = strToU8(tenderPage(tender))
  return zipSync(entries, { level: 6 })
}

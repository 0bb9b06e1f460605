/** The consignee's details found in a pasted text; a part that was not found is absent. */
export interface ConsigneeFound {
  shrTel?: string
  shrAddr?: string
  shrName?: string
}

/** Keywords that make a segment an address, in the order they are tried. */
export const addressKeywords = ['省', '市', '区', '县', '街道', '路', '街', '巷', '号', '栋', '单元', '室', '小区', '大厦'] as const
/** Surnames that make a piece of two to four characters a name. */
export const knownSurnames = ['李', '王', '张', '刘', '陈', '杨', '赵', '黄', '周', '吴', '徐', '孙', '胡', '朱', '高', '林', '何', '郭', '马', '罗'] as const

// JavaScript's \s covers line breaks and the full-width space (U+3000).
const pieceSeparators = /[\s,，]+/
const segmentSeparators = /[,，]/
/** At one position the mobile number is tried first, then 3-4-4 with hyphens, then with single blanks. */
const phonePattern = /1[3-9]\d{9}|\d{3}-\d{4}-\d{4}|\d{3}\s\d{4}\s\d{4}/

const piecesOf = (text: string): string[] => text.split(pieceSeparators).filter((piece) => piece !== '')
const chars = (text: string): string[] => Array.from(text)

/** The leftmost phone number of the text as eleven digits, or "" when none is there. */
export function extractPhone(text: string): string {
  const digits = (phonePattern.exec(text)?.[0] ?? '').replace(/\D/g, '')
  return digits.length === 11 ? digits : ''
}

/**
 * The first comma segment with an address keyword after its first character, trimmed; without
 * one, the last three pieces run together when there are at least three.
 */
export function extractAddress(text: string): string {
  const segment = text.split(segmentSeparators).find((part) => addressKeywords.some((keyword) => part.indexOf(keyword, 1) >= 1))
  if (segment !== undefined) return segment.trim()
  const pieces = piecesOf(text)
  return pieces.length >= 3 ? pieces.slice(-3).join('').trim() : ''
}

/** The first piece of two to four characters without digits that holds a known surname, or has two or three characters. */
export function extractName(text: string): string {
  for (const piece of piecesOf(text)) {
    const length = chars(piece).length
    if (length < 2 || length > 4 || /[0-9]/.test(piece)) continue
    if (knownSurnames.some((surname) => piece.includes(surname))) return piece
    if (length <= 3) return piece
  }
  return ''
}

/** What "识别文本" found and the toast it shows. */
export interface SmartPasteResult {
  fields: ConsigneeFound
  message: string
}

/**
 * The smart paste of "识别文本" on the pasted text: the fields found (only those) and the toast.
 * A blank text finds nothing and asks for a paste first.
 */
export function sbwb(pasted: string): SmartPasteResult {
  const text = pasted.trim()
  if (text === '') return { fields: {}, message: '请先粘贴文本' }
  const fields: ConsigneeFound = {}
  const shrTel = extractPhone(text)
  if (shrTel) fields.shrTel = shrTel
  const shrAddr = extractAddress(text)
  if (shrAddr) fields.shrAddr = shrAddr
  const shrName = extractName(text)
  if (shrName) fields.shrName = shrName
  const count = Object.keys(fields).length
  return { fields, message: count > 0 ? `成功识别${count}项信息` : '未能识别出有效信息' }
}

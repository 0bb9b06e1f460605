/**
 * A legal text is a fixed list of blocks: a heading and its paragraphs. A paragraph stands at one
 * of three indents and may hold several lines ("\n"). Addresses inside are plain text.
 */
/** `emphasis`: a passage the reader must not miss, set like a heading. */
export type ParagraphLevel = 'body' | 'item' | 'subItem' | 'emphasis'

export interface LegalParagraph {
  level: ParagraphLevel
  text: string
}

export interface LegalBlock {
  heading: string
  paragraphs: LegalParagraph[]
}

export const body = (...lines: string[]): LegalParagraph => ({ level: 'body', text: lines.join('\n') })
export const item = (...lines: string[]): LegalParagraph => ({ level: 'item', text: lines.join('\n') })
export const subItem = (...lines: string[]): LegalParagraph => ({ level: 'subItem', text: lines.join('\n') })
export const emphasis = (...lines: string[]): LegalParagraph => ({ level: 'emphasis', text: lines.join('\n') })

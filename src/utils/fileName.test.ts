/*
 * Checks how outside text becomes a single path segment, and that a ZIP's local name stays
 * directly inside `_file/zip/` for ids that hold separators, dots or percent signs.
 */
import { describe, expect, it } from 'vitest'
import { safeFileSegment, zipLocalName } from './fileName'

describe('zipLocalName', () => {
  it.each([
    [50007, '_file/zip/50007.zip'],
    ['50007', '_file/zip/50007.zip'],
    ['abc-12_x', '_file/zip/abc-12_x.zip'],
    ['标讯12', '_file/zip/标讯12.zip'],
  ])('keeps a plain id %s', (id, name) => {
    expect(zipLocalName(id)).toBe(name)
  })

  it.each(['../../etc/passwd', '..', '/abs/path', 'a\\..\\b', '%2e%2e%2f', 'a/../../b', ' ../ '])(
    'never leaves the zip folder for %j',
    (id) => {
      const name = zipLocalName(id)
      expect(name.startsWith('_file/zip/')).toBe(true)
      // Cuts off the fixed prefix and the extension, so the extension's own dot cannot fail the
      // check. For ' ../ ' the blanks are trimmed first and the segment is '___'.
      const segment = name.slice('_file/zip/'.length, -'.zip'.length)
      expect(segment).not.toMatch(/[/\\.]/)
      expect(segment.length).toBeGreaterThan(0)
    },
  )
})

describe('safeFileSegment', () => {
  it.each([
    [null, '_'],
    [undefined, '_'],
    ['', '_'],
    ['a:b*c?', 'a_b_c_'],
    ['项目 招标.pdf', '项目_招标_pdf'],
  ])('%j -> %j', (input, output) => {
    expect(safeFileSegment(input)).toBe(output)
  })
})

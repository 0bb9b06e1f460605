/*
 * Checks that `isOk` compares strictly, without trimming or numeric parsing of text codes.
 */
import { describe, expect, it } from 'vitest'
import { isOk } from './envelope'

describe('isOk', () => {
  it.each([
    [200, true],
    ['200', true],
    [401, false],
    ['401', false],
    [500, false],
    [0, false],
    ['', false],
    [' 200', false],
    ['200.0', false],
    [2000, false],
  ])('code %j is ok: %s', (code, ok) => {
    expect(isOk({ code })).toBe(ok)
  })

  it('is false for an answer without a code', () => {
    // The cast gets `{}` past the required `code`; undefined then matches neither comparison.
    expect(isOk({} as { code: number })).toBe(false)
  })
})

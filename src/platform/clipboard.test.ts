/*
 * Checks the boolean setClipboardText answers and the record it keeps, with the async Clipboard
 * API first working and then refusing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { clipboardCalls, installClipboard, setClipboardText } from './clipboard'

afterEach(() => installClipboard())

describe('clipboard', () => {
  it('answers whether the text was taken', async () => {
    installClipboard()
    // The first write resolves, so "a" is taken at once; the second rejects, so "b" falls through
    // to execCommand, which answers false.
    const writeText = vi.fn().mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error('denied'))
    vi.stubGlobal('navigator', { clipboard: { writeText } })
    const exec = vi.fn(() => false)
    Object.assign(document, { execCommand: exec })
    expect(await setClipboardText('a')).toBe(true)
    expect(await setClipboardText('b')).toBe(false)
    expect(exec).toHaveBeenCalledWith('copy')
    expect(clipboardCalls).toEqual([{ text: 'a', accepted: true }, { text: 'b', accepted: false }])
    vi.unstubAllGlobals()
  })
})

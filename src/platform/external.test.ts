/*
 * Checks which addresses openExternalUrl passes on to window.open and what it answers. The spy on
 * window.open keeps a real tab from opening.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { installExternal, openExternalUrl } from './external'

afterEach(() => installExternal())

describe('openExternalUrl', () => {
  it('opens an http(s) address in a tab without a handle on the app, and reports it opened', () => {
    // what a browser answers for a window opened with noopener
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    expect(openExternalUrl('https://apps.example.cn/vantorel')).toBe(true)
    expect(open).toHaveBeenCalledWith('https://apps.example.cn/vantorel', '_blank', 'noopener,noreferrer')
  })

  it('reports a failure when the browser refuses to open it', () => {
    // Only a throw counts as a refusal, since a null result is also what a successful noopener
    // call gives.
    vi.spyOn(window, 'open').mockImplementation(() => {
      throw new DOMException('blocked', 'InvalidAccessError')
    })
    expect(openExternalUrl('https://apps.example.cn/vantorel')).toBe(false)
  })

  // The first two addresses parse but have another protocol; the relative path and the empty
  // string do not parse without a base. Both routes end in false before the service is called.
  it.each(['javascript:alert(1)', 'file:///etc/passwd', '/relative', ''])('refuses %j without opening anything', (url) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    expect(openExternalUrl(url)).toBe(false)
    expect(open).not.toHaveBeenCalled()
  })
})

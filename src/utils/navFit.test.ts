/*
 * Checks the registry of navigation bar heights: the latest height set for a page wins, a lookup
 * without a path uses the current route, and listeners hear of changes until they are removed.
 * Each test gets a new registry, so no heights carry over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { navigation } from '@/platform/navigation'
import { installTestPlatform } from '@/testing'
import { createNavFit, type NavFit } from './navFit'

let navFit: NavFit

beforeEach(() => {
  installTestPlatform()
  navFit = createNavFit()
})

describe('navFit', () => {
  it('keeps heights by page path and answers 0 for an unknown one', () => {
    navFit.setNavHeight('pages/my/my', 88)
    navFit.setNavHeight('pages/track/track', 64)
    navFit.setNavHeight('pages/my/my', 90)
    expect(navFit.getNavHeight('pages/my/my')).toBe(90)
    expect(navFit.getNavHeight('pages/track/track')).toBe(64)
    expect(navFit.getNavHeight('pages/index/index')).toBe(0)
  })

  it('without a path answers for the page on top, 0 when no page is open', () => {
    // An empty route stands for no open page. The lookup then uses '' as its key, under which
    // nothing was stored, and answers 0 although another page has a height.
    const currentRoute = vi.spyOn(navigation, 'currentRoute').mockReturnValue('')
    navFit.setNavHeight('pages/my/my', 88)
    expect(navFit.getCurrentPagePath()).toBe('')
    expect(navFit.getNavHeight()).toBe(0)
    currentRoute.mockReturnValue('pages/my/my')
    expect(navFit.getCurrentPagePath()).toBe('pages/my/my')
    expect(navFit.getNavHeight()).toBe(88)
  })

  it('tells listeners of every change until they unsubscribe', () => {
    const listener = vi.fn()
    const other = vi.fn()
    navFit.onNavHeightChange(listener)
    navFit.onNavHeightChange(other)
    navFit.setNavHeight('pages/my/my', 88)
    // Only the first listener leaves, so the second change must reach `other` alone. This shows
    // that unsubscribing removes one handler and not all handlers of the event.
    navFit.offNavHeightChange(listener)
    navFit.setNavHeight('pages/track/track', 64)
    expect(listener.mock.calls).toEqual([[{ pagePath: 'pages/my/my', height: 88 }]])
    expect(other.mock.calls).toEqual([[{ pagePath: 'pages/my/my', height: 88 }], [{ pagePath: 'pages/track/track', height: 64 }]])
  })

  it('prints the whole registry', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    navFit.setNavHeight('pages/my/my', 88)
    navFit.print()
    // The heights are held in a Map but printed as a plain object, so the check compares with an
    // object.
    expect(log).toHaveBeenCalledWith('navFit', { 'pages/my/my': 88 })
  })
})

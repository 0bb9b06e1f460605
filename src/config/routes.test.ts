/*
 * Guards the route table and what is derived from it: the number and order of screens, the entry
 * page, the tab properties and the lookup by path.
 */
import { describe, expect, it } from 'vitest'
import { findRoute, isTabPath, routes, tabBar } from './routes'

const tabPages = ['pages/index/index', 'pages/subscribe/subscribe', 'pages/track/track', 'pages/my/my']

describe('route table', () => {
  it('holds the 62 screens in page-list order, each once', () => {
    expect(routes).toHaveLength(62)
    expect(routes[0]?.path).toBe('pages/index/index')
    expect(routes[routes.length - 1]?.path).toBe('pages/my/openMembership/MembershipAgreement')
    // A fixed point in the middle, so that rows shifted between the first and the last are
    // noticed.
    expect(routes[51]?.path).toBe('pages/login/codeLogin/codeLogin')
    // A repeated path would shrink the set below 62; in the lookup map the later row would hide
    // the earlier one.
    expect(new Set(routes.map((route) => route.path)).size).toBe(62)
    expect(routes.every((route) => !route.path.startsWith('/'))).toBe(true)
  })

  it('has one entry page and exactly the four tab pages, in tab order, quitting on back', () => {
    expect(routes.filter((route) => route.isEntry).map((route) => route.path)).toEqual(['pages/index/index'])
    const tabs = routes.filter((route) => route.tabIndex !== null).sort((a, b) => (a.tabIndex ?? 0) - (b.tabIndex ?? 0))
    expect(tabs.map((route) => [route.path, route.tabIndex])).toEqual(tabPages.map((path, index) => [path, index]))
    // Both sides are sorted to compare membership only; tabPages is copied first because sort
    // works in place.
    expect(routes.filter((route) => route.quitOnBack).map((route) => route.path).sort()).toEqual([...tabPages].sort())
    expect(tabBar.tabs.map((tab) => [tab.path, tab.text])).toEqual([
      ['pages/index/index', '首页'],
      ['pages/subscribe/subscribe', '订阅'],
      ['pages/track/track', '监控'],
      ['pages/my/my', '我的'],
    ])
  })

  it('turns the platform pull-down refresh off everywhere', () => {
    expect(routes.some((route) => route.enablePullDownRefresh)).toBe(false)
  })

  // The leading slash is optional, but a query isn't cut off, so '/pages/my/my?x=1' finds nothing.
  it.each([
    ['/pages/my/my', 'pages/my/my', true],
    ['pages/my/setting/setting', 'pages/my/setting/setting', false],
    ['/pages/nowhere/nowhere', undefined, false],
    ['/pages/my/my?x=1', undefined, false],
  ])('findRoute(%j) → %j', (path, found, tab) => {
    expect(findRoute(path)?.path).toBe(found)
    expect(isTabPath(path)).toBe(tab)
  })
})

/*
 * Checks how device.platform() settles on a name: the user agent's reading first, then the order
 * in which an override, the query and the build setting outrank it. Those sources are global
 * state, so each case sets the ones it needs and all are undone afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { device, setPlatformOverride, type PlatformName } from './device'

const userAgents = {
  iPhone: 'Mozilla/5.0 (iPhone; CPU iPhone OS 15_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/15.0 Mobile/15E148 Safari/604.1',
  android: 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36',
  mac: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Safari/605.1.15',
  windows: 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36',
  linux: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36',
}

/**
 * Replaces the whole navigator with the two fields the user agent check reads.
 */
function useBrowser(userAgent: string, maxTouchPoints = 0): void {
  vi.stubGlobal('navigator', { userAgent, maxTouchPoints })
}

afterEach(() => {
  vi.unstubAllGlobals()
  vi.unstubAllEnvs()
  setPlatformOverride(null)
  history.replaceState(null, '', '/')
})

describe('device platform name', () => {
  // The Mac user agent appears twice: with 5 touch points it passes the "more than 1" test and is
  // an iPad, with 0 it stays "web".
  it.each([
    ['an iPhone', userAgents.iPhone, 0, 'ios'],
    ['an iPad asking for desktop pages', userAgents.mac, 5, 'ios'],
    ['an Android phone', userAgents.android, 5, 'android'],
    ['a desktop Mac', userAgents.mac, 0, 'web'],
    ['a Windows desktop', userAgents.windows, 0, 'web'],
    ['a Linux desktop', userAgents.linux, 0, 'web'],
  ] as [string, string, number, PlatformName][])('%s is "%s"', (_case, userAgent, touchPoints, name) => {
    useBrowser(userAgent, touchPoints)
    expect(device.platform()).toBe(name)
  })

  // Each step adds a stronger source while the weaker ones stay set, so every change of answer
  // proves precedence.
  it('the ?platform= query comes before the build setting, which comes before the user agent', () => {
    useBrowser(userAgents.iPhone)
    vi.stubEnv('VITE_PLATFORM', 'web')
    expect(device.platform()).toBe('web')
    history.replaceState(null, '', '/?platform=android')
    expect(device.platform()).toBe('android')
    setPlatformOverride('ios')
    expect(device.platform()).toBe('ios')
  })

  // An unknown name becomes null, so the choice moves on to the next source and ends at the
  // Windows user agent.
  it('an unknown name in the query or the setting is ignored', () => {
    useBrowser(userAgents.windows)
    vi.stubEnv('VITE_PLATFORM', 'harmony')
    history.replaceState(null, '', '/?platform=symbian')
    expect(device.platform()).toBe('web')
  })
})

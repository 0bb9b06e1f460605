// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { contentSecurityPolicy } from './contentSecurityPolicy'

/**
 * Turns a policy string back into a map from directive name to its sources, joined by single
 * spaces. The part "connect-src 'self' blob:" becomes the key connect-src with the value "'self'
 * blob:", so the checks depend neither on the order of directives nor on the spacing between them.
 */
const directives = (policy: string): Map<string, string> =>
  new Map(policy.split(';').map((part) => part.trim().split(/\s+/)).map(([name = '', ...sources]) => [name, sources.join(' ')]))

describe('contentSecurityPolicy', () => {
  it.each([
    ['no backend origin (the app talks to its own origin)', '', "'self' blob:"],
    ['an https backend', 'https://api.vantorel.cn:8008', "'self' blob: https://api.vantorel.cn:8008 wss://api.vantorel.cn:8008"],
    ['a plain-http backend', 'http://10.0.0.5:8008/', "'self' blob: http://10.0.0.5:8008 ws://10.0.0.5:8008"],
  ])('with %s connects to %s', (_case, backend, connect) => {
    // The plain-http row ends in a slash, which must be gone from the result, while the port stays
    // in both the http and the ws source.
    expect(directives(contentSecurityPolicy(backend)).get('connect-src')).toBe(connect)
  })

  it('runs only the app’s own scripts and style sheets, and embeds no plugins', () => {
    const policy = directives(contentSecurityPolicy())
    expect(policy.get('script-src')).toBe("'self'")
    expect(policy.get('style-src')).toBe("'self'")
    expect(policy.get('object-src')).toBe("'none'")
    expect(policy.get('base-uri')).toBe("'self'")
  })
})

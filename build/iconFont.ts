import type { Plugin } from 'vite'

const cdnFallback = /,\s*url\(\s*["']?\/\/at\.alicdn\.com\/[^)]*\)\s*format\(\s*["']woff["']\s*\)/g

/**
 * Vant's icon font ships inline as woff2, with a woff copy on a third-party CDN as its fallback.
 * The app loads nothing from other sites (its content security policy refuses it), and every
 * browser it runs in reads woff2, so the fallback is dropped.
 */
export function inlineIconFontOnly(): Plugin {
  return {
    name: 'vantorel:inline-icon-font',
    enforce: 'pre',
    transform(code, id) {
      if (!/[\\/]vant[\\/].*\.css(?:\?|$)/.test(id) || !cdnFallback.test(code)) return null
      cdnFallback.lastIndex = 0
      return { code: code.replace(cdnFallback, ''), map: null }
    },
  }
}

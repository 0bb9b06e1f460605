import type { Plugin } from 'vite'

/**
 * The app's content security policy. Scripts and style sheets come only from the app's origin;
 * style attributes are allowed because server HTML carries its formatting in them (the sanitiser
 * keeps only formatting properties). Requests go to the app's origin (the blob addresses of picked
 * files included) and the backend with its websocket; the web view frames http(s) pages; pictures
 * come from anywhere over http(s), data and blob addresses, videos over http(s).
 */
export function contentSecurityPolicy(backendOrigin = ''): string {
  const connect = ["'self'", 'blob:']
  if (backendOrigin) {
    const backend = new URL(backendOrigin)
    connect.push(backend.origin, `${backend.protocol === 'https:' ? 'wss' : 'ws'}://${backend.host}`)
  }
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self'",
    "style-src-attr 'unsafe-inline'",
    "img-src 'self' http: https: data: blob:",
    "font-src 'self' data:",
    // the new-user guide's demonstration videos come from the backend's file store
    "media-src 'self' http: https:",
    `connect-src ${connect.join(' ')}`,
    'frame-src http: https:',
    "object-src 'none'",
    "base-uri 'self'",
  ].join('; ')
}

/** Headers of the served app: no other site may frame it (a meta policy cannot say so). */
export const framingHeaders = {
  'Content-Security-Policy': "frame-ancestors 'none'",
  'X-Frame-Options': 'DENY',
}

/** Writes the policy into the built index.html, ahead of every script and style sheet. */
export function contentSecurityPolicyPlugin(backendOrigin: string): Plugin {
  return {
    name: 'vantorel:content-security-policy',
    apply: 'build',
    transformIndexHtml: () => [
      { tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy(backendOrigin) }, injectTo: 'head-prepend' },
    ],
  }
}

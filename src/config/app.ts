import pkg from '../../package.json'

/**
 * Build-time settings. With no backend origin set (dev server, tests) the app talks to the mock
 * backend on its own origin through the dev/preview proxy.
 */
const backendOrigin = (import.meta.env.VITE_BACKEND_ORIGIN ?? '').replace(/\/+$/, '')

/**
 * The test stand-ins (the web build's sign-in provider and the globals end-to-end tests read): on
 * in the dev server and in tests, and in a build only when VITE_STAND_INS asks for them. A
 * production build carries none of their code.
 */
export const standInsEnabled = import.meta.env.DEV || import.meta.env.VITE_STAND_INS === 'true'

export const appConfig = {
  name: 'Vantorel',
  navigationBar: { background: '#F8F8F8', titleColor: '#000000' },
  pageBackground: '#F8F8F8',
  /** Backend base URL: origin + "/prod-api". */
  baseUrl: `${backendOrigin}/prod-api`,
  /** Base of the notice websocket: the backend's origin with ws/wss; empty without a backend origin. */
  socketDomain: backendOrigin.replace(/^http/, 'ws'),
  /** The service's public web site: share links and copied tender links point there. */
  webHost: (import.meta.env.VITE_WEB_HOST ?? 'https://www.vantorel.cn').replace(/\/+$/, ''),
  appId: import.meta.env.VITE_APP_ID ?? 'cn.vantorel.app',
  versionName: pkg.version,
  versionCode: pkg.vantorel.versionCode,
  timeouts: { request: 60000, socket: 60000, upload: 60000, download: 60000 },
} as const

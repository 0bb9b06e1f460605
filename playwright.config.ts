import { defineConfig, devices } from '@playwright/test'
import { chromiumPath } from './scripts/chromium.mjs'

const mockPort = Number(process.env.E2E_MOCK_PORT ?? 8118)
const webPort = Number(process.env.E2E_WEB_PORT ?? 4188)
/** Inside dist, which git and the linter ignore; a plain build clears it. */
const e2eBuild = 'dist/e2e'

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  timeout: 45_000,
  expect: { timeout: 8_000 },
  reporter: [['list']],
  use: {
    ...devices['iPhone 13'],
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    baseURL: `http://127.0.0.1:${webPort}`,
    launchOptions: { executablePath: chromiumPath() },
    trace: 'off',
    screenshot: 'only-on-failure',
  },
  webServer: [
    {
      command: 'npx tsx mock-server/main.ts',
      // File, export and package addresses point at the app's origin, whose proxy serves them.
      env: { MOCK_MODE: 'test', MOCK_PORT: String(mockPort), MOCK_PUBLIC_ORIGIN: `http://127.0.0.1:${webPort}` },
      url: `http://127.0.0.1:${mockPort}/__mock/sockets`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
    {
      // The tests run against a build of their own: the production build with the test stand-ins.
      command: `npx vite build --outDir ${e2eBuild} --logLevel warn && npx vite preview --outDir ${e2eBuild} --port ${webPort} --strictPort --bypass-lock`,
      env: { MOCK_PORT: String(mockPort), WEB_PORT: String(webPort), VITE_STAND_INS: 'true' },
      url: `http://127.0.0.1:${webPort}`,
      reuseExistingServer: false,
      timeout: 90_000,
    },
  ],
})

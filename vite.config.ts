/// <reference types="vitest/config" />
import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import { contentSecurityPolicyPlugin, framingHeaders } from './build/contentSecurityPolicy.ts'
import { inlineIconFontOnly } from './build/iconFont.ts'

const mockPort = Number(process.env.MOCK_PORT ?? 8008)
const mockTarget = `http://127.0.0.1:${mockPort}`
const proxy = {
  '/prod-api': { target: mockTarget, changeOrigin: true },
  '/ws': { target: mockTarget, ws: true, changeOrigin: true },
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_')
  return {
    plugins: [vue(), inlineIconFontOnly(), contentSecurityPolicyPlugin(env.VITE_BACKEND_ORIGIN ?? '')],
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    // Every component is written with setup: Vue's options API (data, methods, …) is left out,
    // and with it the work of reading those options on each component the app creates.
    define: { __VUE_OPTIONS_API__: 'false' },
    server: {
      host: '127.0.0.1',
      port: Number(process.env.WEB_PORT ?? 5173),
      proxy,
    },
    preview: {
      host: '127.0.0.1',
      port: Number(process.env.WEB_PORT ?? 4173),
      headers: framingHeaders,
      proxy,
    },
    build: { target: 'es2020', manifest: true, chunkSizeWarningLimit: 600 },
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'mock-server/**/*.test.ts', 'build/**/*.test.ts'],
      restoreMocks: true,
      server: { deps: { inline: ['vant'] } },
    },
  }
})

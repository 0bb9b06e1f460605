/// <reference types="vitest/config" />
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'

const mockPort = Number(process.env.MOCK_PORT ?? 8008)
const mockTarget = `http://127.0.0.1:${mockPort}`

export default defineConfig({
  plugins: [vue()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: {
    host: '127.0.0.1',
    port: Number(process.env.WEB_PORT ?? 5173),
    proxy: {
      '/prod-api': { target: mockTarget, changeOrigin: true },
      '/ws': { target: mockTarget, ws: true, changeOrigin: true },
    },
  },
  preview: {
    host: '127.0.0.1',
    port: Number(process.env.WEB_PORT ?? 4173),
    proxy: {
      '/prod-api': { target: mockTarget, changeOrigin: true },
      '/ws': { target: mockTarget, ws: true, changeOrigin: true },
    },
  },
  build: { target: 'es2020', manifest: true, chunkSizeWarningLimit: 600 },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'mock-server/**/*.test.ts'],
    restoreMocks: true,
    server: { deps: { inline: ['vant'] } },
  },
})

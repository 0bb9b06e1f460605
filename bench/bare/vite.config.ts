import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'

// The yardstick for the app: a bare Vue + Vant page, built by the same Vite, Vue and Vant. Its
// build goes with the other caches, out of the linted and committed tree.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  plugins: [vue()],
  build: { target: 'es2020', outDir: fileURLToPath(new URL('../../node_modules/.cache/bench-bare', import.meta.url)), emptyOutDir: true },
  preview: { host: '127.0.0.1' },
})

// Prints the gzip size of the code the entry page needs (the entry chunk, its static imports and
// CSS, and the home tab's chunk if it has one of its own) and fails above the budget: a bare Vue +
// Vant page of a nav bar, tabs and a list (bench/bare) needs about 70 KB.
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import path from 'node:path'

const BUDGET_KB = 85
const dist = 'dist'
const manifest = JSON.parse(readFileSync(path.join(dist, '.vite/manifest.json'), 'utf8'))
const files = new Set()

function collect(key) {
  const chunk = manifest[key]
  if (!chunk || files.has(chunk.file)) return
  files.add(chunk.file)
  for (const css of chunk.css ?? []) files.add(css)
  for (const imported of chunk.imports ?? []) collect(imported)
}

const entryKey = Object.keys(manifest).find((key) => manifest[key].isEntry)
collect(entryKey)
const homeKey = Object.keys(manifest).find((key) => key.endsWith('src/pages/index/index.vue'))
if (homeKey) collect(homeKey)

let total = 0
for (const file of files) {
  const size = gzipSync(readFileSync(path.join(dist, file))).length
  total += size
  console.log(`${(size / 1024).toFixed(1).padStart(7)} KB  ${file}`)
}
const kb = total / 1024
console.log(`entry page bundle: ${kb.toFixed(1)} KB gzip (budget ${BUDGET_KB} KB)`)
if (kb > BUDGET_KB) {
  console.error('over budget')
  process.exit(1)
}

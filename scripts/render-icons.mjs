// Renders our SVG icons (assets/icons) to the PNG paths the screens name under public/static.
// Run once after changing an icon: node scripts/render-icons.mjs
import { chromium } from '@playwright/test'
import { mkdirSync, readdirSync, readFileSync } from 'node:fs'
import { execSync } from 'node:child_process'
import path from 'node:path'

const outputs = {
  'tabbar-': 'tabbar/',
  'loadding': '',
  'no-data2': 'subcribe/',
}
const size = (name) => (name.startsWith('no-data') ? [320, 240] : name.startsWith('tabbar') ? [66, 66] : [84, 84])
const executablePath = process.env.CHROMIUM_PATH || execSync('command -v chromium || command -v chromium-browser').toString().trim()
const browser = await chromium.launch({ executablePath })
const page = await browser.newPage()
for (const file of readdirSync('assets/icons').filter((f) => f.endsWith('.svg'))) {
  const name = file.replace(/\.svg$/, '')
  const prefix = Object.keys(outputs).find((p) => name.startsWith(p))
  const dir = path.join('public/static', outputs[prefix])
  const base = prefix === 'tabbar-' ? name.slice('tabbar-'.length) : name
  mkdirSync(dir, { recursive: true })
  const [width, height] = size(name)
  await page.setViewportSize({ width, height })
  const svg = readFileSync(path.join('assets/icons', file), 'utf8')
  await page.setContent(`<body style="margin:0;background:transparent">${svg.replace('<svg ', `<svg width="${width}" height="${height}" `)}</body>`)
  await page.screenshot({ path: path.join(dir, `${base}.png`), omitBackground: true })
}
await browser.close()

// Renders our drawn pictures (assets/icons/**.svg) to WebP under public/static, at the same path:
// assets/icons/index/1-0.svg becomes public/static/index/1-0.webp. Each SVG names the CSS size a
// screen shows it at (its width and height); the WebP has twice as many pixels, for the phone's
// density. The build runs this first: only pictures whose SVG (or these settings) changed since
// the last render are drawn again, so a build with nothing new needs no browser.
import { chromium } from '@playwright/test'
import { createHash } from 'node:crypto'
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { chromiumPath } from './chromium.mjs'

const sources = 'assets/icons'
const outputs = 'public/static'
const recordFile = path.join(sources, 'rendered.json')
const DENSITY = 2
/** WebP quality: the header picture is a soft gradient; small flat icons keep their edges at a higher one. */
const qualityFor = (width) => (width >= 200 ? 0.8 : 0.92)

const svgFiles = (dir) =>
  readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name)
    if (entry.isDirectory()) return svgFiles(full)
    return entry.name.endsWith('.svg') ? [full] : []
  })

function shownSize(svg, file) {
  const root = svg.match(/<svg\b[^>]*>/)?.[0] ?? ''
  const width = Number(root.match(/\swidth=['"](\d+(?:\.\d+)?)['"]/)?.[1])
  const height = Number(root.match(/\sheight=['"](\d+(?:\.\d+)?)['"]/)?.[1])
  if (!width || !height) throw new Error(`${file}: the <svg> needs width and height, the size a screen shows it at`)
  return { width, height }
}

const fingerprint = (svg, quality) => createHash('sha256').update(`${DENSITY}:${quality}:${svg}`).digest('hex').slice(0, 16)

const record = existsSync(recordFile) ? JSON.parse(readFileSync(recordFile, 'utf8')) : {}
const pictures = svgFiles(sources)
  .sort()
  .map((file) => {
    const svg = readFileSync(file, 'utf8')
    const size = shownSize(svg, file)
    const name = path.relative(sources, file).split(path.sep).join('/')
    const quality = qualityFor(size.width)
    const output = path.join(outputs, name.replace(/\.svg$/, '.webp'))
    return { name, svg, size, quality, output, print: fingerprint(svg, quality) }
  })
const due = pictures.filter((picture) => record[picture.name] !== picture.print || !existsSync(picture.output))

if (due.length) {
  const browser = await chromium.launch({ executablePath: chromiumPath() })
  const page = await browser.newPage({ deviceScaleFactor: DENSITY })
  for (const picture of due) {
    await page.setViewportSize(picture.size)
    await page.setContent(`<body style="margin:0;background:transparent">${picture.svg}</body>`)
    const png = (await page.screenshot({ omitBackground: true })).toString('base64')
    // Chromium's own WebP encoder, through a canvas
    const webp = await page.evaluate(
      async ({ png, quality }) => {
        const image = new Image()
        image.src = `data:image/png;base64,${png}`
        await image.decode()
        const canvas = document.createElement('canvas')
        canvas.width = image.naturalWidth
        canvas.height = image.naturalHeight
        canvas.getContext('2d').drawImage(image, 0, 0)
        const blob = await new Promise((resolve) => canvas.toBlob(resolve, 'image/webp', quality))
        const bytes = new Uint8Array(await blob.arrayBuffer())
        let binary = ''
        for (const byte of bytes) binary += String.fromCharCode(byte)
        return btoa(binary)
      },
      { png, quality: picture.quality },
    )
    mkdirSync(path.dirname(picture.output), { recursive: true })
    writeFileSync(picture.output, Buffer.from(webp, 'base64'))
    record[picture.name] = picture.print
    console.log(`rendered ${picture.output}`)
  }
  await browser.close()
}
const known = new Set(pictures.map((picture) => picture.name))
const kept = Object.fromEntries(Object.entries(record).filter(([name]) => known.has(name)).sort(([a], [b]) => a.localeCompare(b)))
writeFileSync(recordFile, `${JSON.stringify(kept, null, 2)}\n`)

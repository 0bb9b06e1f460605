// npm run bench: builds the app and the bare Vue + Vant page (bench/bare), serves both, and prints
// what a phone meets on each: bytes of the home tab's first load, FCP / LCP / CLS / TBT on a slow link,
// long tasks while scrolling the search results, and tap to painted detail, all at CPU x4.
import { chromiumPath } from '../chromium.mjs'
import { measureLoad, measureScroll, measureTap } from './measure.mjs'
import { printReport } from './report.mjs'
import { buildApp, buildBare, serveMock, servePreview, stopAll } from './servers.mjs'
import { appTarget, bareTarget, RESULT_COUNT } from './targets.mjs'

const ports = {
  mockPort: Number(process.env.BENCH_MOCK_PORT ?? 8128),
  webPort: Number(process.env.BENCH_WEB_PORT ?? 4198),
  barePort: Number(process.env.BENCH_BARE_PORT ?? 4208),
}
const runs = Number(process.env.BENCH_RUNS ?? 3)
const skipBuild = process.argv.includes('--no-build')

const step = (text) => process.stderr.write(`bench: ${text}\n`)

async function measure(executablePath, target) {
  const figures = { load: [], scroll: [], tap: [] }
  for (let i = 0; i < runs; i++) {
    step(`${target.name}: first load of the home tab (run ${i + 1} of ${runs})`)
    figures.load.push(await measureLoad(executablePath, target))
    step(`${target.name}: scrolling ${RESULT_COUNT} results`)
    figures.scroll.push(await measureScroll(executablePath, target))
    step(`${target.name}: tap to detail`)
    figures.tap.push(await measureTap(executablePath, target))
  }
  return figures
}

process.on('exit', stopAll)
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => process.exit(130))

if (!skipBuild) {
  step('building the app and the bare page')
  await Promise.all([buildApp(), buildBare()])
}
step('starting the mock and the previews')
await serveMock(ports.mockPort)
await Promise.all([servePreview(ports.webPort, ports.mockPort), servePreview(ports.barePort, ports.mockPort, 'bench/bare/vite.config.ts')])

const executablePath = chromiumPath()
const app = await measure(executablePath, appTarget(ports))
const bare = await measure(executablePath, bareTarget(ports))
printReport(app, bare, runs)
process.exit(0)

// The measurements, each in a browser with a fresh profile of its own, so nothing is cached between runs.
import { chromium, devices } from '@playwright/test'
import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { setTimeout as sleep } from 'node:timers/promises'
import { installObservers, listAtEnd, loadFigures, longTasksSince, timeTapToPaint } from './probes.mjs'
import { RESULT_COUNT } from './targets.mjs'

const CPU_SLOWDOWN = 4
/** A slow 4G link, as Lighthouse's mobile run assumes: 150 ms round trip, 1.6 Mbit/s down. */
const SLOW_NETWORK = { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 }

const phone = {
  ...devices['iPhone 13'],
  viewport: { width: 390, height: 844 },
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
}

const kindOf = (type) =>
  ({ Script: 'js', Stylesheet: 'css', Image: 'images', Font: 'fonts', Document: 'document', XHR: 'api', Fetch: 'api' })[type] ?? 'other'

/**
 * A browser on an empty profile, as a user's browser runs: an incognito context (Playwright's
 * `newContext`) has no icon store and fetches and decodes the page's icon again at every history
 * entry, a cost the bare page, which never writes one, would not pay.
 */
async function openContext(executablePath, { network }) {
  const profile = await mkdtemp(join(tmpdir(), 'bench-profile-'))
  const context = await chromium.launchPersistentContext(profile, { ...phone, executablePath })
  const close = async () => {
    await context.close()
    await rm(profile, { recursive: true, force: true })
  }
  try {
    await context.addInitScript(installObservers)
    const page = context.pages()[0] ?? (await context.newPage())
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.enable')
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    if (network) await cdp.send('Network.emulateNetworkConditions', SLOW_NETWORK)
    return { context, page, cdp, close }
  } catch (error) {
    await close()
    throw error
  }
}

/** Bytes on the wire by kind, and a way to wait until nothing has been on its way for `quietMs`. */
function watchNetwork(cdp) {
  const kinds = new Map()
  const bytes = {}
  const inFlight = new Set()
  let lastChange = Date.now()
  cdp.on('Network.requestWillBeSent', ({ requestId, request }) => {
    if (request.url.startsWith('data:')) return
    inFlight.add(requestId)
    lastChange = Date.now()
  })
  cdp.on('Network.responseReceived', ({ requestId, type }) => kinds.set(requestId, kindOf(type)))
  const settle = (requestId, size) => {
    if (!inFlight.delete(requestId)) return
    const kind = kinds.get(requestId) ?? 'other'
    bytes[kind] = (bytes[kind] ?? 0) + size
    lastChange = Date.now()
  }
  cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => settle(requestId, encodedDataLength))
  cdp.on('Network.loadingFailed', ({ requestId }) => settle(requestId, 0))
  return {
    bytes,
    async quiet(quietMs, maxMs = 30_000) {
      const start = Date.now()
      while (Date.now() - start < maxMs && (inFlight.size > 0 || Date.now() - lastChange < quietMs)) await sleep(100)
    },
  }
}

/** First load of the home tab on the slow link: bytes by kind, FCP, LCP and CLS. */
export async function measureLoad(executablePath, target) {
  const { context, page, cdp, close } = await openContext(executablePath, { network: true })
  try {
    await target.prepareHome(context)
    const network = watchNetwork(cdp)
    await page.goto(target.origin + target.homePath, { waitUntil: 'load' })
    await network.quiet(3000)
    return { bytes: network.bytes, ...(await page.evaluate(loadFigures)) }
  } finally {
    await close()
  }
}

async function openList(executablePath, target) {
  const opened = await openContext(executablePath, { network: false })
  try {
    await target.prepareList(opened.context)
    await opened.page.goto(target.origin + target.listPath)
    await opened.page.locator(target.card).nth(9).waitFor()
    await sleep(1000)
    return opened
  } catch (error) {
    await opened.close()
    throw error
  }
}

/**
 * Long tasks while a finger-speed scroll (synthesised gestures, as a flick scrolls: on the
 * compositor, with the page's scroll handlers on the main thread) goes through RESULT_COUNT results.
 */
export async function measureScroll(executablePath, target) {
  const { page, cdp, close } = await openList(executablePath, target)
  try {
    const start = await page.evaluate(() => performance.now())
    const end = { scroller: target.scroller, card: target.card, want: RESULT_COUNT }
    for (const until = Date.now() + 120_000; Date.now() < until && !(await page.evaluate(listAtEnd, end)); ) {
      await cdp.send('Input.synthesizeScrollGesture', { x: 195, y: 500, yDistance: -800, speed: 2000, gestureSourceType: 'mouse' })
    }
    // the last page's rendering belongs to the scroll too
    await sleep(500)
    return { cards: await page.locator(target.card).count(), ...(await page.evaluate(longTasksSince, start)) }
  } finally {
    await close()
  }
}

/** Tap on a list card to the painted detail, `count` times: the first opening, then the others. */
export async function measureTap(executablePath, target, count = 5) {
  const { context, page, close } = await openList(executablePath, target)
  try {
    // With a route set, Playwright holds every request of the page for a round trip to this script,
    // the detail's too; the bare page has no route and pays none. The rows shown are loaded by now.
    await context.unrouteAll({ behavior: 'wait' })
    const times = []
    for (let i = 0; i < count; i++) {
      const painted = page.evaluate(timeTapToPaint, target.detailTitle)
      await page.locator(target.card).nth(i).tap()
      times.push(await painted)
      await sleep(600)
      await page.locator(target.back).click()
      await page.locator(target.detailTitle).waitFor({ state: 'detached' })
      await page.locator(target.card).nth(i + 1).waitFor({ state: 'visible' })
      await sleep(600)
    }
    return times
  } finally {
    await close()
  }
}

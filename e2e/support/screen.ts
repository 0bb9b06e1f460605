import { test, type Page } from '@playwright/test'
import { topPage } from './mock'

/** A screenshot for a person to look at, kept in this test's folder under test-results/. */
export async function saveScreenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) })
}

/** Waits until every finite CSS transition and animation on the page has finished. */
export async function animationsDone(page: Page): Promise<void> {
  await page.evaluate(async () => {
    // A transition that Vue starts on the next frame is not running yet.
    await new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())))
    const finite = document.getAnimations().filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity)
    await Promise.all(finite.map((animation) => animation.finished.catch(() => undefined)))
  })
}

/** Waits until the tasks a click queued (following a link, running a javascript: address) have run. */
export async function clickSettled(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve)))),
  )
}

/** Scrolls the top page's pull-list to its end, as a finger flinging it would. */
export function scrollListToEnd(page: Page) {
  return topPage(page)
    .locator('[data-test="pull-scroll"]')
    .evaluate((el) => {
      el.scrollTop = el.scrollHeight
      el.dispatchEvent(new Event('scroll'))
    })
}

import { expect, type Locator, type Page } from '@playwright/test'

/** The height of one wheel entry, as the date-time picker draws them. */
const ENTRY_HEIGHT = 44
/** At most this many entries per drag, so the finger stays on the screen. */
const STEPS_PER_DRAG = 3

/**
 * Turns a picker wheel to the entry `to` as a finger does: slow vertical drags on the wheel,
 * lifted only once the finger has rested (no fling), until that entry stands selected.
 */
export async function turnWheel(page: Page, wheel: Locator, to: string): Promise<void> {
  const touch = await page.context().newCDPSession(page)
  const entries = wheel.locator('.van-picker-column__item')
  const selected = wheel.locator('.van-picker-column__item--selected')
  for (let drags = 0; drags < 40; drags++) {
    const texts = (await entries.allInnerTexts()).map((text) => text.trim())
    const target = texts.indexOf(to)
    expect(target, `the wheel offers ${to} (${texts.join(',')})`).toBeGreaterThanOrEqual(0)
    const current = texts.indexOf((await selected.innerText()).trim())
    if (current === target) break
    const steps = Math.max(-STEPS_PER_DRAG, Math.min(STEPS_PER_DRAG, target - current))
    const box = await wheel.boundingBox()
    if (!box) throw new Error('the wheel is not on the screen')
    const x = box.x + box.width / 2
    const y = box.y + box.height / 2
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
    for (let i = 1; i <= 8; i++) {
      await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y - (steps * ENTRY_HEIGHT * i) / 8 }] })
    }
    await page.waitForTimeout(400)
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await expect(selected).not.toHaveText(texts[current] ?? '')
  }
  await expect(selected).toHaveText(to)
  await touch.detach()
}

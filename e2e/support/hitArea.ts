import { expect, type Locator } from '@playwright/test'

/** The smallest box a thumb must hit (the theme's --vt-hit). */
export const thumb = 44

export interface HitBox {
  left: number
  right: number
  top: number
  bottom: number
}

/**
 * The box in which taps land on the control: the unbroken run of points that hit it, 1 px apart,
 * across and down through its centre.
 */
async function hitBox(control: Locator): Promise<HitBox> {
  await control.scrollIntoViewIfNeeded()
  return control.evaluate((element) => {
    const box = element.getBoundingClientRect()
    const x = box.left + box.width / 2
    const y = box.top + box.height / 2
    const hits = (px: number, py: number) => {
      const hit = document.elementFromPoint(px, py)
      return hit !== null && element.contains(hit)
    }
    const reach = (step: (d: number) => [number, number]) => {
      let d = 0
      while (d < 200 && hits(...step(d + 1))) d += 1
      return d
    }
    return {
      left: x - reach((d) => [x - d, y]),
      right: x + reach((d) => [x + d, y]),
      top: y - reach((d) => [x, y - d]),
      bottom: y + reach((d) => [x, y + d]),
    }
  })
}

/** Asserts that taps land on the control across at least a thumb's width and height; answers that box. */
export async function expectThumbSized(control: Locator): Promise<HitBox> {
  const box = await hitBox(control)
  expect(box.right - box.left + 1, 'width that takes taps').toBeGreaterThanOrEqual(thumb)
  expect(box.bottom - box.top + 1, 'height that takes taps').toBeGreaterThanOrEqual(thumb)
  return box
}

/** A point 1 px inside the hit box, `dx` and `dy` (-1, 0 or 1) from its centre: where a careless thumb lands. */
export function edgeOf(box: HitBox, dx: number, dy: number): { x: number; y: number } {
  const pick = (low: number, high: number, d: number) => (d < 0 ? low + 1 : d > 0 ? high - 1 : (low + high) / 2)
  return { x: pick(box.left, box.right, dx), y: pick(box.top, box.bottom, dy) }
}

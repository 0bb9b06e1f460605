export interface BoxSize {
  width: number
  height: number
}

/**
 * Calls `read` once, when the browser has laid `el` out for its next frame, with its border-box
 * size. A ResizeObserver's callback runs right after that layout, so whatever `read` measures
 * there is already known and nothing forces a layout of its own, as measuring straight after a
 * change to the page would. Answers a function that cancels the call.
 */
export function afterLayout(el: Element, read: (size: BoxSize) => void): () => void {
  const measure = (): void => {
    const { width, height } = el.getBoundingClientRect()
    read({ width, height })
  }
  if (typeof ResizeObserver === 'undefined') {
    // an engine without observers measures at its next frame
    const frame = requestAnimationFrame(measure)
    return () => cancelAnimationFrame(frame)
  }
  const observer = new ResizeObserver(([entry]) => {
    observer.disconnect()
    const box = entry?.borderBoxSize?.[0]
    if (box) read({ width: box.inlineSize, height: box.blockSize })
    else measure()
  })
  observer.observe(el)
  return () => observer.disconnect()
}

/** `afterLayout` as a promise of the size. */
export const whenLaidOut = (el: Element): Promise<BoxSize> => new Promise((resolve) => afterLayout(el, resolve))

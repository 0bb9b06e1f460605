/*
 * Checks that `afterNextFrame` waits for both a frame and a task, and that it can be cancelled at
 * either point. Stubbed frame functions queue callbacks until `drawFrame` runs them, and fake
 * timers hold the task that follows, so a test can stop between the two.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { afterNextFrame } from './frames'

/** Frames that are drawn when the test says so. */
function fakeFrames() {
  const frames = new Map<number, FrameRequestCallback>()
  let next = 1
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
    frames.set(next, callback)
    return next++
  })
  vi.stubGlobal('cancelAnimationFrame', (id: number) => frames.delete(id))
  return {
    drawFrame(): void {
      // Copied and cleared before running, so a callback that asks for another frame waits for the
      // next draw.
      const due = [...frames.values()]
      frames.clear()
      due.forEach((frame) => frame(0))
    },
  }
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('afterNextFrame', () => {
  it('runs in a task of its own once the frame has been drawn, not inside the frame', () => {
    const { drawFrame } = fakeFrames()
    const run = vi.fn()
    afterNextFrame(run)
    // With no frame drawn yet, this flush shows that no timeout is set up front.
    vi.runAllTimers()
    expect(run).not.toHaveBeenCalled()
    drawFrame()
    expect(run).not.toHaveBeenCalled()
    vi.runAllTimers()
    expect(run).toHaveBeenCalledOnce()
  })

  it.each([
    ['before the frame', true],
    ['between the frame and its task', false],
  ])('cancelled %s, it never runs', (_when, beforeFrame) => {
    const { drawFrame } = fakeFrames()
    const run = vi.fn()
    const cancel = afterNextFrame(run)
    if (beforeFrame) cancel()
    drawFrame()
    if (!beforeFrame) cancel()
    vi.runAllTimers()
    expect(run).not.toHaveBeenCalled()
  })
})

/*
 * Follows useFrameAfter step by step with fake timers, since its result depends on the order of
 * three things: the watcher's run, the next frame and the task after that frame. The cases cover
 * turning on, turning off and cancelling in between.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, ref } from 'vue'
import { useFrameAfter } from './useFrameAfter'

/** One frame and the task after it. */
function nextFrame(): void {
  vi.advanceTimersToNextFrame()
  vi.advanceTimersToNextTimer()
}

function follow(initial: boolean) {
  const shown = ref(initial)
  // The scope stands in for the screen: stopping it runs the composable's dispose hook, as
  // unmounting would.
  const scope = effectScope()
  const later = scope.run(() => useFrameAfter(shown))!
  return { shown, later, scope }
}

beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('useFrameAfter', () => {
  it('turns true in the task after the next frame, and false again with its source', async () => {
    const { shown, later } = follow(false)
    shown.value = true
    // The watcher runs in Vue's next flush, so no frame is requested until this await has passed.
    await nextTick()
    expect(later.value).toBe(false)
    vi.advanceTimersToNextFrame()
    expect(later.value).toBe(false)
    vi.advanceTimersToNextTimer()
    expect(later.value).toBe(true)
    shown.value = false
    await nextTick()
    expect(later.value).toBe(false)
  })

  it('a source true from the start is followed a frame later', () => {
    const { later } = follow(true)
    expect(later.value).toBe(false)
    nextFrame()
    expect(later.value).toBe(true)
  })

  it.each([
    ['its source turns false again', async (ctx: ReturnType<typeof follow>) => {
      ctx.shown.value = false
      await nextTick()
    }],
    ['its screen goes away', async (ctx: ReturnType<typeof follow>) => ctx.scope.stop()],
  ])('stays false when %s before the frame', async (_case, before) => {
    const ctx = follow(true)
    await before(ctx)
    // Runs everything still queued, so a callback that was not cancelled would turn the ref true
    // here.
    vi.runAllTimers()
    expect(ctx.later.value).toBe(false)
  })
})

/*
 * Drives useCountdown on fake timers, so a minute passes at once, and checks its values together
 * with the number of pending timers. That number shows whether the interval was really cleared,
 * which the seconds alone cannot.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useCountdown } from './useCountdown'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('useCountdown', () => {
  it('counts from 60 down to 0 one second a step, then stops', () => {
    const countdown = useCountdown()
    countdown.start()
    expect(countdown.seconds.value).toBe(60)
    vi.advanceTimersByTime(1000)
    expect(countdown.seconds.value).toBe(59)
    // One second has passed already: 59 steps in all leave 60 - 59 = 1, still counting.
    vi.advanceTimersByTime(58_000)
    expect([countdown.seconds.value, countdown.counting.value]).toEqual([1, true])
    vi.advanceTimersByTime(1000)
    expect([countdown.seconds.value, countdown.counting.value]).toEqual([0, false])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a restart begins again at 60 with one timer', () => {
    const countdown = useCountdown()
    countdown.start()
    vi.advanceTimersByTime(30_000)
    countdown.start()
    expect(countdown.seconds.value).toBe(60)
    // If start did not stop the earlier interval first, two would be pending here.
    expect(vi.getTimerCount()).toBe(1)
    vi.advanceTimersByTime(1000)
    expect(countdown.seconds.value).toBe(59)
  })

  it('stops when its owner goes away', () => {
    const scope = effectScope()
    const countdown = scope.run(() => useCountdown())
    countdown?.start()
    scope.stop()
    expect(vi.getTimerCount()).toBe(0)
    vi.advanceTimersByTime(5000)
    // Disposing the scope clears the interval but does not reset the count.
    expect(countdown?.seconds.value).toBe(60)
  })
})

/*
 * Drives the payment countdown on fake time and checks its text, its single expiry and its end.
 * Advancing the timers moves clock and ticks together, while setting the system time moves the
 * clock alone, and the difference between the two is what the sleep case relies on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { usePaymentWindow } from './usePaymentWindow'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

function paymentWindow() {
  const onExpire = vi.fn()
  const scope = effectScope()
  // Running inside a scope lets the countdown register its cleanup there, as it would in a
  // component's setup.
  const countdown = scope.run(() => usePaymentWindow({ seconds: 899, onExpire }))!
  return { countdown, onExpire, scope }
}

describe('usePaymentWindow', () => {
  it('counts down a tick a second and expires at the 899th', () => {
    const { countdown, onExpire } = paymentWindow()
    countdown.start()
    expect(countdown.remainingTime.value).toBe('14:59')
    vi.advanceTimersByTime(1000)
    expect(countdown.remainingTime.value).toBe('14:58')
    // 898 seconds have now passed, so one is left. The next tick reaches zero and calls onExpire
    // without writing a text, which is why '0:01' stays.
    vi.advanceTimersByTime(897_000)
    expect(countdown.remainingTime.value).toBe('0:01')
    expect(onExpire).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1000)
    expect(onExpire).toHaveBeenCalledTimes(1)
    expect(countdown.running()).toBe(false)
    vi.advanceTimersByTime(5000)
    expect([countdown.remainingTime.value, onExpire.mock.calls.length]).toEqual(['0:01', 1])
  })

  it('a restart keeps the last text until its first tick, then counts from the full window', () => {
    const { countdown } = paymentWindow()
    countdown.start()
    vi.advanceTimersByTime(299_000)
    expect(countdown.remainingTime.value).toBe('10:00')
    countdown.stop()
    vi.advanceTimersByTime(60_000)
    expect(countdown.remainingTime.value).toBe('10:00')
    // Starting resets the clock reading but not the text. The first tick then has 898 seconds
    // left, so 14:59 is not shown again.
    countdown.start()
    expect(countdown.remainingTime.value).toBe('10:00')
    vi.advanceTimersByTime(1000)
    expect(countdown.remainingTime.value).toBe('14:58')
  })

  it('reads the time left off the clock when ticks were missed', () => {
    const { countdown } = paymentWindow()
    countdown.start()
    // a phone asleep for a minute: the timers did not run, the clock did
    vi.setSystemTime(Date.now() + 60_000)
    // 60 seconds of sleep and one tick make 61, and 899 - 61 = 838 seconds, or 13:58.
    vi.advanceTimersByTime(1000)
    expect(countdown.remainingTime.value).toBe('13:58')
  })

  it('stops with the scope that owns it', () => {
    const { countdown, onExpire, scope } = paymentWindow()
    countdown.start()
    scope.stop()
    // Longer than the whole window, so a tick that survived the scope would have expired by now.
    vi.advanceTimersByTime(900_000)
    expect([countdown.remainingTime.value, onExpire.mock.calls.length]).toEqual(['14:59', 0])
  })
})

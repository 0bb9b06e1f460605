import { getCurrentScope, onScopeDispose, readonly, ref } from 'vue'
import { every, now } from '@/platform/clock'
import { remainingTimeText } from '@/utils/dateUtils'

/**
 * The payment window's countdown, a tick a second. The time left is read off the clock, so a
 * phone that slept through ticks shows the true rest. A restart keeps the text last shown until
 * its first tick; at zero the countdown stops and `onExpire` runs.
 */
export function usePaymentWindow(options: { seconds: number; onExpire: () => void }) {
  const remainingTime = ref(remainingTimeText(options.seconds))
  let stopTicks: (() => void) | null = null
  let startedAt = 0

  function stop(): void {
    stopTicks?.()
    stopTicks = null
  }

  function tick(): void {
    const left = options.seconds - Math.round((now().getTime() - startedAt) / 1000)
    if (left > 0) {
      remainingTime.value = remainingTimeText(left)
      return
    }
    stop()
    options.onExpire()
  }

  function start(): void {
    stop()
    startedAt = now().getTime()
    stopTicks = every(1000, tick)
  }

  if (getCurrentScope()) onScopeDispose(stop)

  return { remainingTime: readonly(remainingTime), start, stop, running: () => stopTicks !== null }
}

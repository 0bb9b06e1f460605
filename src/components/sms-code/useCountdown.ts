import { computed, getCurrentScope, onScopeDispose, readonly, ref } from 'vue'

/** The resend lock of the SMS code screens: seconds counting down to 0, one second a step. */
export function useCountdown() {
  const seconds = ref(0)
  let timer: ReturnType<typeof setInterval> | null = null

  function stop(): void {
    if (timer !== null) clearInterval(timer)
    timer = null
  }

  function start(from = 60): void {
    stop()
    seconds.value = from
    timer = setInterval(() => {
      seconds.value = Math.max(0, seconds.value - 1)
      if (seconds.value === 0) stop()
    }, 1000)
  }

  // The page owning the count closes: the timer goes with it.
  if (getCurrentScope()) onScopeDispose(stop)

  return { seconds: readonly(seconds), counting: computed(() => seconds.value > 0), start, stop }
}

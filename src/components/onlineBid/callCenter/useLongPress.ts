import { onScopeDispose } from 'vue'

/** How far a finger may drift and still hold still, in px. */
const slop = 10

/**
 * A press held still for `delay` ms runs `onLongPress` while the finger is still down. The click
 * that ends such a press is no tap: `isTap()` tells the two apart.
 */
export function useLongPress(onLongPress: () => void, delay = 500) {
  let timer: ReturnType<typeof setTimeout> | null = null
  let fired = false
  let start = { x: 0, y: 0 }

  function release(): void {
    if (timer) clearTimeout(timer)
    timer = null
  }

  function press(event: PointerEvent): void {
    release()
    fired = false
    start = { x: event.clientX, y: event.clientY }
    timer = setTimeout(() => {
      timer = null
      fired = true
      onLongPress()
    }, delay)
  }

  function move(event: PointerEvent): void {
    if (timer && Math.hypot(event.clientX - start.x, event.clientY - start.y) > slop) release()
  }

  function isTap(): boolean {
    const tap = !fired
    fired = false
    return tap
  }

  onScopeDispose(release)
  return { press, move, release, isTap }
}

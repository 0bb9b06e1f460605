import { onScopeDispose } from 'vue'

/** How far a finger may drift and still hold still, in px. */
const slop = 10
/** How long after the finger lifts the click that ends a long press may still come, in ms. */
const clickWindow = 400

/** The listeners of an element that takes long presses. */
export interface LongPressListeners {
  pointerdown(event: PointerEvent): void
  pointermove(event: PointerEvent): void
  pointerup(): void
  pointercancel(): void
  contextmenu(event: Event): void
}

/**
 * A press held still for `delay` ms runs `onLongPress` while the finger is still down; so does the
 * system's own long-press gesture (the context menu, which is refused). The click that ends a
 * long press is swallowed wherever it lands, so it neither taps the element nor the sheet that
 * the long press opened over it.
 */
export function useLongPress(onLongPress: () => void, delay = 500): LongPressListeners {
  let timer: ReturnType<typeof setTimeout> | null = null
  let fired = false
  let start = { x: 0, y: 0 }

  function stop(): void {
    if (timer) clearTimeout(timer)
    timer = null
  }

  function fire(): void {
    stop()
    fired = true
    onLongPress()
  }

  function swallowNextClick(): void {
    const swallow = (event: Event): void => {
      event.preventDefault()
      event.stopPropagation()
    }
    document.addEventListener('click', swallow, { capture: true, once: true })
    setTimeout(() => document.removeEventListener('click', swallow, { capture: true }), clickWindow)
  }

  onScopeDispose(stop)
  return {
    pointerdown(event) {
      stop()
      fired = false
      start = { x: event.clientX, y: event.clientY }
      // the finger's lift comes back here even once a sheet covers the element
      if (event.target instanceof Element && event.target.hasPointerCapture?.(event.pointerId) === false) {
        event.target.setPointerCapture?.(event.pointerId)
      }
      timer = setTimeout(fire, delay)
    },
    pointermove(event) {
      if (timer && Math.hypot(event.clientX - start.x, event.clientY - start.y) > slop) stop()
    },
    pointerup() {
      stop()
      if (fired) swallowNextClick()
      fired = false
    },
    pointercancel() {
      stop()
      fired = false
    },
    contextmenu(event) {
      event.preventDefault()
      if (timer) fire()
    },
  }
}

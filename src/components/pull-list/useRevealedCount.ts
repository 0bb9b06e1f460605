import { onScopeDispose, ref, watch, type Ref } from 'vue'
import { afterNextFrame } from '@/platform/frames'

/** Rows of an appended page drawn in one go; the next ones follow a frame later. */
export const ROWS_PER_FRAME = 2

/**
 * How many of `rows` a list draws. A list that appears, shrinks or changes draws every row at
 * once. Rows appended to it (the next page) come `perFrame` at a time: the first ones straight
 * away, each further batch in the task after a frame, so no frame lays out and paints a whole
 * page of cards while the finger is scrolling.
 */
export function useRevealedCount<R>(rows: () => readonly R[], perFrame = ROWS_PER_FRAME): Readonly<Ref<number>> {
  const count = ref(rows().length)
  let known = rows()
  let cancel: (() => void) | null = null

  function stop(): void {
    cancel?.()
    cancel = null
  }

  function step(): void {
    cancel = null
    const total = rows().length
    count.value = Math.min(total, count.value + perFrame)
    if (count.value < total) cancel = afterNextFrame(step)
  }

  watch(rows, (next) => {
    const before = known
    known = next
    const appended = count.value > 0 && next.length > before.length && before.every((row, index) => next[index] === row)
    if (!appended) {
      stop()
      count.value = next.length
    } else if (!cancel) {
      step()
    }
  })

  onScopeDispose(stop)
  return count
}

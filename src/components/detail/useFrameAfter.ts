import { onScopeDispose, ref, watch, type Ref } from 'vue'
import { afterNextFrame } from '@/platform/frames'

/**
 * True from the task after the frame in which `shown` turned true, false again with it: blocks
 * drawn under it follow the rest of the screen one frame later, so that first frame is painted
 * sooner.
 */
export function useFrameAfter(shown: Readonly<Ref<boolean>>): Readonly<Ref<boolean>> {
  const later = ref(false)
  let cancel: (() => void) | null = null

  function stop(): void {
    cancel?.()
    cancel = null
  }

  watch(
    shown,
    (now) => {
      stop()
      if (!now) later.value = false
      else
        cancel = afterNextFrame(() => {
          cancel = null
          later.value = true
        })
    },
    { immediate: true },
  )

  onScopeDispose(stop)
  return later
}

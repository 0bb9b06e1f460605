import { computed, inject, onScopeDispose, reactive, watch, type Ref } from 'vue'
import { pageEntryKey } from '@/platform/lifecycle'
import { navigation, navState } from '@/platform/navigation'

/** Overlays that currently keep the tab bar hidden; the bar returns when the last one lets go. */
const holders = reactive(new Set<symbol>())

/**
 * Hides the tab bar while `open` is true and the overlay's own tab page is on top, so the user
 * cannot switch tabs from under a popup. Pages that are not tab pages have no tab bar to hide.
 */
export function useTabBarOverlay(open: Readonly<Ref<boolean>>): void {
  const entry = inject(pageEntryKey, null)
  const me = Symbol('overlay')
  const holding = computed(() => open.value && Boolean(entry?.isTab) && navState.stack[navState.stack.length - 1] === entry)

  function release(): void {
    if (!holders.delete(me)) return
    if (holders.size === 0) navigation.showTabBar()
  }

  watch(
    holding,
    (hold) => {
      if (hold) {
        holders.add(me)
        navigation.hideTabBar()
      } else {
        release()
      }
    },
    { immediate: true },
  )
  onScopeDispose(release)
}

/*
 * Keeps navigation bar heights by page path and announces each height that is set as an app event.
 * `setNavHeight` stores the height before it emits, so a listener that reads the registry during
 * the event finds the new value. Listeners are subscribed through wrapper functions, which are
 * remembered so that they can be removed later.
 */
import { events } from '@/platform/events'
import { navigation } from '@/platform/navigation'
import { AppEvents } from '@/config/events'

export interface NavHeightChange {
  pagePath: string
  height: number
}

type Listener = (change: NavHeightChange) => void

/** Navigation bar heights by page path, kept for the app's run. */
export function createNavFit() {
  const heights = new Map<string, number>()
  const wrapped = new Map<Listener, (payload: unknown) => void>()
  const getCurrentPagePath = (): string => navigation.currentRoute()
  return {
    getNavHeight(pagePath = ''): number {
      // An empty path also means the current page; a page with no stored height reads as 0.
      return heights.get(pagePath || getCurrentPagePath()) ?? 0
    },
    setNavHeight(pagePath: string, height: number): void {
      heights.set(pagePath, height)
      events.emit(AppEvents.navHeightUpdated, { pagePath, height } satisfies NavHeightChange)
    },
    getCurrentPagePath,
    onNavHeightChange(listener: Listener): void {
      const handler = (payload: unknown): void => listener(payload as NavHeightChange)
      // The event source knows the wrapper, not the listener, so the wrapper has to be kept to
      // hand the same function to `events.off`.
      wrapped.set(listener, handler)
      events.on(AppEvents.navHeightUpdated, handler)
    },
    offNavHeightChange(listener: Listener): void {
      const handler = wrapped.get(listener)
      // A listener that was never subscribed has no wrapper, and the call then changes nothing.
      if (handler) events.off(AppEvents.navHeightUpdated, handler)
      wrapped.delete(listener)
    },
    print(): void {
      console.log('navFit', Object.fromEntries(heights))
    },
  }
}

export type NavFit = ReturnType<typeof createNavFit>

import type { PageEntry } from './navigation'
import { topEntry } from './navigation'

// The page host hands each page's scroll area in; a screen scrolls its own page by position.
const scrollers = new WeakMap<PageEntry, HTMLElement>()

export function registerPageScroller(entry: PageEntry, element: HTMLElement | null): void {
  if (element) scrollers.set(entry, element)
  else scrollers.delete(entry)
}

/** Scrolling the top page without animation. */
export interface PageScrollService {
  /** To `top` px from the start; `'bottom'` for the end of the content. */
  scrollTo(top: number | 'bottom'): void
}

const browserScroll: PageScrollService = {
  scrollTo(top) {
    const entry = topEntry()
    const element = entry ? scrollers.get(entry) : undefined
    if (!element) return
    element.scrollTo({ top: top === 'bottom' ? element.scrollHeight : top, behavior: 'instant' })
  },
}

let service: PageScrollService = browserScroll

export const pageScroll = {
  scrollTo: (top: number | 'bottom'): void => service.scrollTo(top),
  toBottom: (): void => service.scrollTo('bottom'),
}

export function installPageScroll(next?: PageScrollService): void {
  service = next ?? browserScroll
}

import { getCurrentInstance, inject, onScopeDispose, type InjectionKey } from 'vue'
import type { PageEntry, PageHooks } from './navigation'
import type { PageQuery } from './query'

/** The page host provides its entry to the page and every component inside it. */
export const pageEntryKey: InjectionKey<PageEntry> = Symbol('page-entry')

function register<K extends keyof PageHooks>(kind: K, hook: PageHooks[K][number]): void {
  if (!getCurrentInstance()) {
    console.warn(`page lifecycle: ${kind} registered outside a component setup`)
    return
  }
  const entry = inject(pageEntryKey, null)
  if (!entry) return
  const list = entry.hooks[kind] as PageHooks[K][number][]
  list.push(hook)
  onScopeDispose(() => {
    const at = list.indexOf(hook)
    if (at >= 0) list.splice(at, 1)
  })
}

/** Once, when the page is created, with its query exactly as written in the target. */
export const onLoad = (hook: (query: PageQuery) => void): void => register('load', hook)
/** Each time the page becomes the top page. */
export const onShow = (hook: () => void): void => register('show', hook)
export const onHide = (hook: () => void): void => register('hide', hook)
export const onUnload = (hook: () => void): void => register('unload', hook)
/** The page's scroll area came within 50 px of its end. */
export const onReachBottom = (hook: () => void): void => register('reachBottom', hook)
/** A tab page's answer to a tap on its own tab: false keeps the current page. */
export const onTabItemTap = (hook: () => boolean | void | Promise<boolean | void>): void => register('tabItemTap', hook)

import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, type Component } from 'vue'
import { entryPage } from '@/config/routes'
import { pageEntryKey } from '@/platform/lifecycle'
import type { PageEntry, PageHooks } from '@/platform/navigation'
import type { PageQuery } from '@/platform/query'

type FiredHook = 'show' | 'hide' | 'unload' | 'reachBottom'

export type MountedPage<T = undefined> = VueWrapper & {
  /** What the composable returned; undefined for a page component. */
  api: T
  /** Runs the page's hooks of one kind, as the page stack does on a push, a back or a scroll. */
  fire(kind: FiredHook): void
}

/**
 * Mounts a page as the page host does: inside its page entry, then its load hooks run with
 * `query`. Takes a page component, or a composable that is then set up inside a stand-in page.
 */
export function mountPage(page: Component, query?: PageQuery): MountedPage
export function mountPage<T>(setup: () => T, query?: PageQuery): MountedPage<T>
export function mountPage<T>(page: Component | (() => T), query: PageQuery = {}): MountedPage<T | undefined> {
  const hooks: PageHooks = { load: [], show: [], hide: [], unload: [], reachBottom: [], tabItemTap: [] }
  const entry: PageEntry = {
    id: 0,
    route: entryPage,
    query,
    fullPath: '',
    isTab: false,
    component: null,
    hooks,
    mounted: true,
    ready: Promise.resolve(),
    markReady: () => undefined,
  }
  let api: T | undefined
  const component: Component =
    typeof page === 'function'
      ? defineComponent({
          setup() {
            api = (page as () => T)()
            return () => h('div')
          },
        })
      : page
  const wrapper = mount(component, { attachTo: document.body, global: { provide: { [pageEntryKey as symbol]: entry } } }) as VueWrapper
  for (const hook of [...hooks.load]) hook(query)
  const fire = (kind: FiredHook): void => {
    for (const hook of [...hooks[kind]]) hook()
  }
  return Object.assign(wrapper, { api, fire })
}

/**
 * Test support: mounts a composable or component as a page would have it, with lifecycle hooks
 * that the test fires itself.
 */
import { defineComponent, h, type Component } from 'vue'
import { mount } from '@vue/test-utils'
import type { PageEntry, PageHooks } from '@/platform/navigation'
import { pageEntryKey } from '@/platform/lifecycle'
import type { PageQuery } from '@/platform/query'
import { installHttpClient, type HttpRequest } from '@/platform/http'

export function mountAsPage<T>(setup: () => T, query: PageQuery = {}) {
  const hooks: PageHooks = { load: [], show: [], hide: [], unload: [], reachBottom: [], tabItemTap: [] }
  const entry = { id: 1, route: 'pages/index/index', query, fullPath: '/', isTab: false, component: null, hooks, mounted: true, ready: Promise.resolve(), markReady: () => undefined } as PageEntry
  let exposed: T | undefined
  const Host: Component = defineComponent({
    setup() {
      exposed = setup()
      return () => h('div')
    },
  })
  const wrapper = mount(Host, { global: { provide: { [pageEntryKey as symbol]: entry } } })
  const fire = (kind: 'show' | 'hide' | 'unload' | 'reachBottom'): void => hooks[kind].forEach((hook) => void hook())
  return {
    wrapper,
    api: exposed as T,
    load: () => hooks.load.forEach((hook) => hook(query)),
    fire,
  }
}

/** A backend whose answers the test releases one by one: each request waits for `answer`. */
export function heldBackend() {
  const pending: { request: HttpRequest; answer: (body: unknown) => void; fail: () => void }[] = []
  installHttpClient(
    (request) =>
      new Promise((resolve, reject) => {
        pending.push({ request, answer: (body) => resolve({ status: 200, data: body }), fail: () => reject({ errMsg: 'request:fail' }) })
      }),
  )
  return {
    pending,
    /** The oldest unanswered request to `path` (under the base URL). */
    next(path: string) {
      const at = pending.findIndex((item) => item.request.url.endsWith(path))
      if (at < 0) throw new Error(`no pending request to ${path}`)
      return pending.splice(at, 1)[0]!
    },
  }
}

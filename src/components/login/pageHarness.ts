import { mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { installHttpClient, type HttpRequest } from '@/platform/http'
import { pageEntryKey } from '@/platform/lifecycle'
import type { PageEntry, PageHooks } from '@/platform/navigation'
import type { PageQuery } from '@/platform/query'

/** Test helper: mounts a page as the page host would and runs its load hooks with `query`. */
export function mountPage(component: Component, query: PageQuery = {}) {
  const hooks: PageHooks = { load: [], show: [], hide: [], unload: [], reachBottom: [], tabItemTap: [] }
  const entry = { hooks } as unknown as PageEntry
  const wrapper = mount(component, { attachTo: document.body, global: { provide: { [pageEntryKey]: entry } } })
  for (const hook of hooks.load) hook(query)
  return wrapper
}

/** Test helper: the backend answers the queued bodies in order (then `{ code: 200 }`), recording each request. */
export function fakeBackend(...answers: unknown[]) {
  const sent: HttpRequest[] = []
  installHttpClient(async (request) => {
    sent.push(request)
    return { status: 200, data: answers.shift() ?? { code: 200, msg: '操作成功' } }
  })
  return { sent, paths: () => sent.map((request) => new URL(request.url, 'http://app').pathname.replace('/prod-api', '')) }
}

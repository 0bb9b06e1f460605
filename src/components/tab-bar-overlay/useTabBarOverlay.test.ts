/*
 * Mounts a real page stack whose tab page registers two overlays, then reads
 * `navState.tabBarHidden` as the overlays open and close and as pages come and go. Both switches
 * live at module level, so the setup before each test closes them again. Every change is followed
 * by `flushPromises`, because the watcher that hides or shows the bar runs after the ref has
 * changed.
 */
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { navigation, navState, setPageLoader } from '@/platform/navigation'
import PageStack from '@/platform/shell/PageStack.vue'
import { installTestPlatform } from '@/testing'
import { useTabBarOverlay } from './useTabBarOverlay'

// Unmounting disposes the page's scope, which releases its holds; the second test ends with
// `first` still open.
enableAutoUnmount(afterEach)

/** The tab page's two overlays, switched by the tests. */
const first = ref(false)
const second = ref(false)

const tabPage = defineComponent({
  setup() {
    useTabBarOverlay(first)
    useTabBarOverlay(second)
    return () => h('div')
  },
})
const pushedPage = () => h('div')

beforeEach(async () => {
  installTestPlatform()
  first.value = false
  second.value = false
  setPageLoader(async (route) => (route === 'pages/index/index' ? tabPage : pushedPage))
  mount(PageStack, { attachTo: document.body })
  await navigation.relaunch('/pages/index/index')
  await flushPromises()
})

describe('useTabBarOverlay', () => {
  it('keeps the tab bar hidden until the last open overlay closes', async () => {
    first.value = true
    second.value = true
    await flushPromises()
    expect(navState.tabBarHidden).toBe(true)
    first.value = false
    await flushPromises()
    // One of two holders has gone, so the bar stays hidden.
    expect(navState.tabBarHidden).toBe(true)
    second.value = false
    await flushPromises()
    expect(navState.tabBarHidden).toBe(false)
  })

  it('lets go while another page is on top and hides the bar again on the way back', async () => {
    first.value = true
    await flushPromises()
    await navigation.push('/pages/login/privacyPolicy/privacyPolicy')
    await flushPromises()
    // `first` is still true here; the hold ends because the tab page's entry is no longer last in
    // the stack.
    expect(navState.tabBarHidden).toBe(false)
    await navigation.back()
    await flushPromises()
    expect(navState.tabBarHidden).toBe(true)
  })
})

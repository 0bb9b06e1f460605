/*
 * Mounts the consent popup and checks when it opens, what each answer stores and emits, and how
 * several embedded copies share a single question. The open state lives in consentPrompt, outside
 * any component, while the answer lives in storage, so the tests look at both. The last group puts
 * page entries on the navigation stack, because the copy on the top page is the one that shows the
 * question.
 */
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { StorageKeys } from '@/config/storageKeys'
import { pageEntryKey } from '@/platform/lifecycle'
import { navigation, navState, type PageEntry } from '@/platform/navigation'
import { installNotificationPermission } from '@/platform/notificationPermission'
import { installTestPlatform, type TestPlatform } from '@/testing'
import AppPrivacypolicy from './AppPrivacypolicy.vue'
import { consentPrompt } from './consentPrompt'

// The popups are attached to document.body, so one left mounted would still be in the document
// when a later test counts overlays.
enableAutoUnmount(afterEach)

let platform: TestPlatform
let notificationsEnabled: boolean
let prompts: number

beforeEach(() => {
  platform = installTestPlatform()
  notificationsEnabled = false
  prompts = 0
  // isEnabled reads the variable at call time, so a test can change it after this setup.
  installNotificationPermission({ isEnabled: () => notificationsEnabled, prompt: () => void prompts++ })
  // The open state is shared by the module, and a question left open by one test would otherwise
  // appear in the next.
  consentPrompt.close()
})

function storeFlag(value: unknown): void {
  platform.store.setItem(StorageKeys.hasAgreedPrivacyPolicy, JSON.stringify(value))
}

/**
 * Gives undefined while no answer has been stored, which differs from a stored refusal of false.
 */
const flag = (): unknown => platform.store.dump()[StorageKeys.hasAgreedPrivacyPolicy]

/** Mounted as a screen embeds it: inside `page`, or alone. */
async function mountPopup(page?: PageEntry) {
  // Without a page the popup has no entry to compare with the navigation stack, as when it is
  // mounted alone.
  const provide = page ? { [pageEntryKey]: page } : {}
  const wrapper = mount(AppPrivacypolicy, { attachTo: document.body, global: { provide } })
  await flushPromises()
  const shown = (): boolean => {
    const popup = wrapper.find('[data-test="privacy-popup"]')
    // A closed popup may be missing from the markup or merely hidden, so both are tested.
    return popup.exists() && popup.isVisible()
  }
  return { wrapper, shown }
}

describe('the consent popup', () => {
  it.each([
    ['absent', undefined, true],
    ['refused before', false, true],
    ['a text "true"', 'true', true],
    ['agreed', true, false],
  ])('opens on mount when consent is %s: %s', async (_case, stored, expected) => {
    // An undefined case leaves the key out altogether. The text "true" still asks, because only
    // the boolean true counts as consent.
    if (stored !== undefined) storeFlag(stored)
    const { shown } = await mountPopup()
    expect(shown()).toBe(expected)
  })

  it.each([
    [false, 1],
    [true, 0],
  ])('"同意" stores consent, says so and closes; notifications enabled %s → %s prompt', async (enabled, expectedPrompts) => {
    notificationsEnabled = enabled
    const { wrapper, shown } = await mountPopup()
    await wrapper.find('[data-test="privacy-agree"]').trigger('click')
    expect(flag()).toBe(true)
    expect(wrapper.emitted('agree')).toHaveLength(1)
    expect(shown()).toBe(false)
    expect(prompts).toBe(expectedPrompts)

    // Once true is stored, a further check must leave the popup closed.
    wrapper.vm.checkHasAgreed()
    await wrapper.vm.$nextTick()
    expect(shown()).toBe(false)
  })

  it('"拒绝" stores the refusal, asks nothing more, and the next check opens it again', async () => {
    const { wrapper, shown } = await mountPopup()
    await wrapper.find('[data-test="privacy-refuse"]').trigger('click')
    expect(flag()).toBe(false)
    expect(wrapper.emitted('disagree')).toHaveLength(1)
    expect(wrapper.emitted('agree')).toBeUndefined()
    expect(prompts).toBe(0)
    expect(shown()).toBe(false)

    // A stored false is not consent, so the same check that stays quiet after agreement opens the
    // popup again here.
    wrapper.vm.checkHasAgreed()
    await wrapper.vm.$nextTick()
    expect(shown()).toBe(true)
  })

  it('a policy link opens the privacy policy and leaves the popup open underneath', async () => {
    const push = vi.spyOn(navigation, 'push').mockResolvedValue(true)
    const { wrapper, shown } = await mountPopup()
    await wrapper.find('[data-test="policy-link"]').trigger('click')
    expect(push).toHaveBeenCalledWith('/pages/login/privacyPolicy/privacyPolicy')
    expect(shown()).toBe(true)
    // Reading the policy is not an answer, so nothing may be stored yet.
    expect(flag()).toBeUndefined()
  })
})

describe('one question for the whole app', () => {
  // Only the id and the empty hook lists are filled in; the cast covers the rest of PageEntry.
  const page = (id: number) => ({ id, hooks: { load: [], show: [], hide: [], unload: [], reachBottom: [], tabItemTap: [] } }) as unknown as PageEntry

  it('of two screens that embed the popup only the top one shows it, and one answer closes it for both', async () => {
    const home = page(1)
    const login = page(2)
    navState.stack.push(home)
    const below = await mountPopup(home)
    // Home was on top when its popup mounted; pushing login has to hide that copy and leave the
    // question to the new top page.
    navState.stack.push(login)
    const above = await mountPopup(login)
    expect([below.shown(), above.shown()]).toEqual([false, true])

    // Asking from the covered page sets a state that is already open, so it must not produce a
    // second overlay.
    below.wrapper.vm.checkHasAgreed()
    await flushPromises()
    expect(document.querySelectorAll('.van-overlay:not([style*="display: none"])')).toHaveLength(1)

    await above.wrapper.find('[data-test="privacy-agree"]').trigger('click')
    expect(above.wrapper.emitted('agree')).toHaveLength(1)
    // With home on top again, its popup would reappear if the answer had closed only the login
    // copy.
    navState.stack.pop()
    await flushPromises()
    expect([below.shown(), above.shown()]).toEqual([false, false])
    expect(prompts).toBe(1)
  })

  it('an unanswered question follows the user back to the screen below', async () => {
    const home = page(1)
    const login = page(2)
    navState.stack.push(home, login)
    const below = await mountPopup(home)
    const above = await mountPopup(login)
    await above.wrapper.find('[data-test="privacy-refuse"]').trigger('click')
    // The refusal closed the question and this check reopens it. Login is then popped without an
    // answer, so home shows the question while the stored flag still holds the earlier false.
    above.wrapper.vm.checkHasAgreed()
    navState.stack.pop()
    await flushPromises()
    expect([below.shown(), flag()]).toEqual([true, false])
  })
})

import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { StorageKeys } from '@/config/storageKeys'
import { navigation } from '@/platform/navigation'
import { installNotificationPermission } from '@/platform/notificationPermission'
import { installTestPlatform, type TestPlatform } from '@/testing'
import AppPrivacypolicy from './AppPrivacypolicy.vue'

enableAutoUnmount(afterEach)

let platform: TestPlatform
let notificationsEnabled: boolean
let prompts: number

beforeEach(() => {
  platform = installTestPlatform()
  notificationsEnabled = false
  prompts = 0
  installNotificationPermission({ isEnabled: () => notificationsEnabled, prompt: () => void prompts++ })
})

function storeFlag(value: unknown): void {
  platform.store.setItem(StorageKeys.hasAgreedPrivacyPolicy, JSON.stringify(value))
}

const flag = (): unknown => platform.store.dump()[StorageKeys.hasAgreedPrivacyPolicy]

async function mountPopup() {
  const wrapper = mount(AppPrivacypolicy, { attachTo: document.body })
  await flushPromises()
  const shown = (): boolean => {
    const popup = wrapper.find('[data-test="privacy-popup"]')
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
    expect(flag()).toBeUndefined()
  })
})

/*
 * Mounts the field with a parent's `v-model` imitated, then compares the element's own text with
 * the model value. The two are checked together because the element can show something the model
 * never received.
 */
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import LoginField from './LoginField.vue'

enableAutoUnmount(afterEach)

/**
 * The update handler writes the value back as a prop, as a parent's `v-model` would. It reads
 * `wrapper`, which is assigned only once `mount` returns, so an update emitted during mounting
 * would throw.
 */
function mountField(props: Record<string, unknown>) {
  const wrapper = mount(LoginField, {
    attachTo: document.body,
    props: { modelValue: '', placeholder: '请输入', ...props, 'onUpdate:modelValue': (value: string) => wrapper.setProps({ modelValue: value }) },
  })
  const input = wrapper.find('input')
  return { wrapper, input, element: input.element as HTMLInputElement }
}

describe('LoginField', () => {
  // A `maxLength` of -1 means no limit is set. "8613800000001" has 13 digits: cutting it to 11
  // first would keep "86138000000" and lose the end of the number.
  it.each([
    ['+86 138 0000 0001', '13800000001'],
    ['138-0000-0001', '13800000001'],
    ['8613800000001', '13800000001'],
  ])('a phone field keeps %j as %j, in the element too, with no length cap of its own', async (pasted, kept) => {
    const { wrapper, input, element } = mountField({ phone: true })
    expect([element.type, element.inputMode, element.maxLength]).toEqual(['tel', 'numeric', -1])
    await input.setValue(pasted)
    expect([element.value, wrapper.props('modelValue')]).toEqual([kept, kept])
  })

  // The kept value equals the old model, "138", so no prop change makes Vue render again; the
  // element has to be reset explicitly or it would go on showing "138a".
  it('a letter typed into a phone field leaves the element as the form holds it', async () => {
    const { wrapper, input, element } = mountField({ phone: true, modelValue: '138' })
    await input.setValue('138a')
    expect([element.value, wrapper.props('modelValue')]).toEqual(['138', '138'])
  })

  it('any other field keeps what is typed, within its own length', async () => {
    const { wrapper, input, element } = mountField({ type: 'password', maxlength: 6, ariaLabel: '新密码' })
    await input.setValue(' a-1 ')
    expect([wrapper.props('modelValue'), element.type, element.maxLength, element.getAttribute('aria-label')]).toEqual([' a-1 ', 'password', 6, '新密码'])
  })

  it('a label above the row names its input', () => {
    const { wrapper, element } = mountField({ label: '手机号', look: 'filled' })
    expect(wrapper.find('label').attributes('for')).toBe(element.id)
    expect(wrapper.find('label').text()).toBe('手机号')
    expect(wrapper.classes()).toContain('login-field--filled')
  })
})

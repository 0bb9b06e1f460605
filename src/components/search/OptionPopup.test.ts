/*
 * Mounts an open OptionPopup with "precise" selected and judges taps by the events it emits. By
 * default a tap emits pick; with applyOnTap false it emits highlight, and pick waits for the
 * confirm button.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import OptionPopup from './OptionPopup.vue'

const options = [
  { label: '精准全文', value: 'precise' },
  { label: '时间排序', value: 'time' },
]

/**
 * Without an argument the prop is left out, so the component's own default applies.
 */
function popup(applyOnTap?: boolean) {
  return mount(OptionPopup, { props: { show: true, title: '排序方式', options, selected: 'precise', ...(applyOnTap === undefined ? {} : { applyOnTap }) } })
}

const optionButton = (wrapper: ReturnType<typeof popup>, label: string) => wrapper.findAll('.option-popup__option').find((button) => button.text() === label)!

describe('OptionPopup', () => {
  it('applies a tapped option at once by default', async () => {
    const wrapper = popup()
    await optionButton(wrapper, '时间排序').trigger('click')
    expect(wrapper.emitted('pick')).toEqual([[options[1]]])
  })

  it('with applyOnTap false a tap only highlights; "确定" applies the highlighted option', async () => {
    const wrapper = popup(false)
    await optionButton(wrapper, '时间排序').trigger('click')
    expect(wrapper.emitted('pick')).toBeUndefined()
    expect(wrapper.emitted('highlight')).toEqual([[options[1]]])
    // The selected prop still says "precise" here, so the highlight is state the popup keeps
    // itself.
    expect(optionButton(wrapper, '时间排序').classes()).toContain('is-selected')
    await wrapper.get('.sheet-header__action.is-confirm').trigger('click')
    expect(wrapper.emitted('pick')).toEqual([[options[1]]])
  })

  it('"取消" closes without applying', async () => {
    const wrapper = popup(false)
    await optionButton(wrapper, '时间排序').trigger('click')
    // The confirm button carries this class too; get takes the first match, which is the cancel
    // button.
    await wrapper.get('.sheet-header__action').trigger('click')
    expect(wrapper.emitted('update:show')).toEqual([[false]])
    expect(wrapper.emitted('pick')).toBeUndefined()
  })
})

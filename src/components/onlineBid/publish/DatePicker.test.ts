/*
 * Mounts the real date picker in the document body with the clock fixed on 31 December 2026 and
 * turns its wheels by clicking entries. Tests read the selected entries from the rendered columns
 * and compare them with the emitted change, confirm and cancel events. The fixed date matters
 * because the month list depends on tomorrow, which here falls in the next year.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { installClock } from '@/platform/clock'
import { installTestPlatform } from '@/testing'
import DatePicker from './DatePicker.vue'

// Months count from zero, so 11 is December.
beforeEach(() => {
  installTestPlatform()
  installClock(new Date(2026, 11, 31, 9, 0))
})
afterEach(() => {
  installClock()
  // Pickers attached to the body would otherwise pile up, and the document-wide search for the
  // overlay could find one from an earlier test.
  document.body.innerHTML = ''
})

function mountPicker(props: Record<string, unknown> = {}) {
  return mount(DatePicker, { props: { show: true, showLabel: false, ...props }, attachTo: document.body })
}

const columns = (wrapper: VueWrapper) => wrapper.findAll('.van-picker-column')
const entries = (wrapper: VueWrapper, column: number) => columns(wrapper)[column]!.findAll('.van-picker-column__item').map((item) => item.text())
const selected = (wrapper: VueWrapper) => wrapper.findAll('.van-picker-column__item--selected').map((item) => item.text())
const button = (wrapper: VueWrapper, text: string) => wrapper.findAll('button').find((b) => b.text() === text)!

/**
 * An entry that is not offered throws with the column's real entries, which says more than a
 * failed click on undefined.
 */
async function turn(wrapper: VueWrapper, column: number, entry: string): Promise<void> {
  const item = columns(wrapper)[column]!.findAll('.van-picker-column__item').find((option) => option.text() === entry)
  if (!item) throw new Error(`column ${column} offers no ${entry}: ${entries(wrapper, column).join(',')}`)
  await item.trigger('click')
  await flushPromises()
}

describe('DatePicker', () => {
  it('on 31 December opens at today with every month of the year, and hands today back', async () => {
    const wrapper = mountPicker()
    expect(wrapper.text()).toContain('选择日期')
    expect(columns(wrapper)).toHaveLength(3)
    expect(selected(wrapper)).toEqual(['2026', '12', '31'])
    expect(entries(wrapper, 1)).toHaveLength(12)
    expect(entries(wrapper, 0).at(-1)).toBe('2050')
    // Opening already reports the date once, before any wheel is turned.
    expect(wrapper.emitted('change')).toEqual([['2026-12-31']])
    await button(wrapper, '确认').trigger('click')
    expect(wrapper.emitted('confirm')).toEqual([['2026-12-31']])
  })

  it('with labels shows 年, 月 and 日 after the wheels', () => {
    const wrapper = mountPicker({ showLabel: true, value: '2027-03-07' })
    // Each label is a column of its own with one selected entry, so the three wheels become six
    // columns.
    expect(columns(wrapper)).toHaveLength(6)
    expect(selected(wrapper)).toEqual(['2027', '年', '03', '月', '07', '日'])
  })

  it('clamps the day, reports each move and hands back what the wheels show', async () => {
    const wrapper = mountPicker({ value: '2027-01-31' })
    // April has no 31st, so the day wheel falls back to 30 and both events carry the clamped date.
    await turn(wrapper, 1, '04')
    expect(selected(wrapper)).toEqual(['2027', '04', '30'])
    expect(wrapper.emitted<[string]>('change')!.at(-1)).toEqual(['2027-04-30'])
    await button(wrapper, '确认').trigger('click')
    expect(wrapper.emitted('confirm')!.at(-1)).toEqual(['2027-04-30'])
  })

  it('keeps its wheels while hidden and after "取消"; only a new value builds them again', async () => {
    const wrapper = mountPicker({ value: '2027-05-10' })
    await turn(wrapper, 2, '20')
    await button(wrapper, '取消').trigger('click')
    expect(wrapper.emitted('cancel')).toHaveLength(1)
    await wrapper.setProps({ show: false })
    // The same value is passed again, which is no change to the prop, so the wheels stay at the
    // 20th that was turned to before cancelling.
    await wrapper.setProps({ show: true, value: '2027-05-10' })
    expect(selected(wrapper)).toEqual(['2027', '05', '20'])
    await button(wrapper, '确认').trigger('click')
    expect(wrapper.emitted('confirm')!.at(-1)).toEqual(['2027-05-20'])
    await wrapper.setProps({ value: '2028-02-29' })
    expect(selected(wrapper)).toEqual(['2028', '02', '29'])
  })

  it('a tap on the mask is a cancel', async () => {
    const wrapper = mountPicker()
    await flushPromises()
    // Looked up through the document, since the overlay need not lie inside the wrapper's own
    // element.
    document.querySelector<HTMLElement>('.van-overlay')!.click()
    expect(wrapper.emitted('cancel')).toHaveLength(1)
  })
})

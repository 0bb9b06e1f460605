/*
 * Mounts the real picker into the page and checks it from outside: the text of its wheels, the
 * events it emits and the toast it raises. Each test runs on a clock frozen at 20 December 2026,
 * 09:05:03, and the expected entries and values are worked out from that moment. The helpers read
 * wheels by column index and turn them by clicking an entry, so wheel and emitted value can be
 * compared after each step.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { installTestPlatform, type TestPlatform } from '@/testing'
import DateTimePicker from './DateTimePicker.vue'

let platform: TestPlatform
beforeEach(() => {
  platform = installTestPlatform()
  // Only Date is faked, so real timers still run and flushPromises can finish. Month 11 is
  // December, because Date counts months from 0.
  vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 11, 20, 9, 5, 3) })
})
afterEach(() => {
  vi.useRealTimers()
  // The wrappers are attached to the body and not unmounted, so a leftover overlay would be the
  // first one the next document.querySelector finds.
  document.body.innerHTML = ''
})

function mountPicker(props: Record<string, unknown> = {}) {
  return mount(DateTimePicker, { props: { show: true, ...props }, attachTo: document.body })
}

const columns = (wrapper: VueWrapper) => wrapper.findAll('.van-picker-column')
const entries = (wrapper: VueWrapper, column: number) => columns(wrapper)[column]!.findAll('.van-picker-column__item').map((item) => item.text())
const selected = (wrapper: VueWrapper) => wrapper.findAll('.van-picker-column__item--selected').map((item) => item.text())
/**
 * Each emitted entry is the argument list of one event, hence the final [0]. The result is
 * undefined when no change was emitted.
 */
const lastChange = (wrapper: VueWrapper) => wrapper.emitted<[string]>('change')?.at(-1)?.[0]

/**
 * Entries are matched by their exact text, so a month must be given with two digits, such as '04'.
 * The flush lets dependent wheels rebuild before the caller reads them.
 */
async function turn(wrapper: VueWrapper, column: number, entry: string): Promise<void> {
  const item = columns(wrapper)[column]!.findAll('.van-picker-column__item').find((option) => option.text() === entry)
  if (!item) throw new Error(`column ${column} offers no ${entry}: ${entries(wrapper, column).join(',')}`)
  await item.trigger('click')
  await flushPromises()
}

describe('DateTimePicker', () => {
  it('starts at the current moment with two-digit parts, seven wheels and the label', () => {
    const wrapper = mountPicker()
    expect(columns(wrapper)).toHaveLength(7)
    // The label takes column 3 as a wheel with one entry, which puts the hour at index 4.
    expect(entries(wrapper, 3)).toEqual(['日'])
    expect(selected(wrapper)).toEqual(['2026', '12', '20', '日', '09', '05', '03'])
    expect(wrapper.emitted('change')).toEqual([['2026-12-20 09:05:03']])
    expect(wrapper.text()).toContain('选择日期')
  })

  it('without the label has six wheels, the hour fourth', () => {
    const wrapper = mountPicker({ showLabel: false, value: '2027-03-07 18:30:00' })
    expect(columns(wrapper)).toHaveLength(6)
    expect(selected(wrapper)[3]).toBe('18')
  })

  it('offers every month of a later year once the year turns, and the whole month once the month turns', async () => {
    const wrapper = mountPicker()
    // No nowStatus is passed, and the picker still offers nothing before today.
    expect(entries(wrapper, 1)).toEqual(['12'])
    expect(entries(wrapper, 2)[0]).toBe('20')
    await turn(wrapper, 0, '2027')
    expect(entries(wrapper, 1)).toHaveLength(12)
    expect(entries(wrapper, 2)).toHaveLength(31)
    await turn(wrapper, 1, '01')
    expect(lastChange(wrapper)).toBe('2027-01-20 09:05:03')
    // January of 2026 lies before the current month, so the month moves up to 12. Day 20 and the
    // time equal the limit's own parts and stay.
    await turn(wrapper, 0, '2026')
    // back in this year: the wheels and the value come back to December together
    expect(entries(wrapper, 1)).toEqual(['12'])
    expect(selected(wrapper).slice(0, 3)).toEqual(['2026', '12', '20'])
    expect(lastChange(wrapper)).toBe('2026-12-20 09:05:03')
  })

  it('moves day 31 to the last day of a shorter month, wheel and value alike', async () => {
    const wrapper = mountPicker({ value: '2027-03-31 10:00:00' })
    await turn(wrapper, 1, '04')
    expect(selected(wrapper).slice(0, 3)).toEqual(['2027', '04', '30'])
    expect(lastChange(wrapper)).toBe('2027-04-30 10:00:00')
    // The turn starts from the 30 that April left behind, not from the original 31, and 2027 is
    // not a leap year.
    await turn(wrapper, 1, '02')
    expect(selected(wrapper)[2]).toBe('28')
    expect(entries(wrapper, 2)).toHaveLength(28)
  })

  it('shows a past start moment as the nearest one it offers, and says so in its value', () => {
    // Each part is raised in turn: month 5 to 12, day 10 to 20, hour 8 to 9, minute 0 to 5, second
    // 0 to 3.
    const wrapper = mountPicker({ value: '2026-05-10 08:00:00' })
    expect(selected(wrapper).slice(0, 3)).toEqual(['2026', '12', '20'])
    expect(lastChange(wrapper)).toBe('2026-12-20 09:05:03')
  })

  it('confirms what the wheels show and cancels from the button and the shade', async () => {
    const wrapper = mountPicker({ value: '2027-03-31 10:00:00' })
    await wrapper.findAll('button').find((button) => button.text() === '确认')!.trigger('click')
    await flushPromises()
    expect(wrapper.emitted('confirm')).toEqual([['2027-03-31 10:00:00']])
    await wrapper.findAll('button').find((button) => button.text() === '取消')!.trigger('click')
    // The show prop is still true after the first cancel, so the shade is there to be clicked. It
    // is looked up in the document, so it is found wherever it is rendered.
    await document.querySelector<HTMLElement>('.van-overlay')!.click()
    expect(wrapper.emitted('cancel')).toHaveLength(2)
  })

  it('refuses a moment that has passed while it stood open and moves the wheels a minute ahead', async () => {
    const wrapper = mountPicker()
    // The wheels still show 09:05:03, now almost two minutes old. A minute ahead of the new time
    // is 09:08:00, and the second press is accepted because the clock stays frozen.
    vi.setSystemTime(new Date(2026, 11, 20, 9, 7, 0))
    await wrapper.findAll('button').find((button) => button.text() === '确认')!.trigger('click')
    await flushPromises()
    expect(wrapper.emitted('confirm')).toBeUndefined()
    expect(platform.ui.toasts.at(-1)?.title).toBe('该时间已过，请重新选择')
    expect(selected(wrapper).slice(4)).toEqual(['09', '08', '00'])
    expect(lastChange(wrapper)).toBe('2026-12-20 09:08:00')
    await wrapper.findAll('button').find((button) => button.text() === '确认')!.trigger('click')
    await flushPromises()
    expect(wrapper.emitted('confirm')).toEqual([['2026-12-20 09:08:00']])
  })

  it('builds its wheels again for a new value, not for showing and hiding', async () => {
    const wrapper = mountPicker({ value: '2027-03-31 10:00:00' })
    // The turn does not change the value prop, so a rebuild on reopening would show '03' again.
    await turn(wrapper, 1, '06')
    await wrapper.setProps({ show: false })
    await wrapper.setProps({ show: true })
    expect(selected(wrapper)[1]).toBe('06')
    await wrapper.setProps({ value: '2028-02-29 07:00:00' })
    expect(selected(wrapper).slice(0, 3)).toEqual(['2028', '02', '29'])
    expect(lastChange(wrapper)).toBe('2028-02-29 07:00:00')
  })
})

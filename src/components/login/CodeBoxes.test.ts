/*
 * Drives the mounted code entry through DOM events and checks what the boxes hold, which one has
 * the focus and what `complete` carries. Each test mounts through `mountBoxes`, which also leaves
 * the wrapper in a module variable so that `afterEach` can unmount it. The event helpers wait two
 * ticks before they return, so assertions see the settled boxes and focus.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import CodeBoxes from './CodeBoxes.vue'

let wrapper: VueWrapper | null = null
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

/**
 * Attached to the document because `document.activeElement` never points into a detached tree;
 * `focused()` is -1 when no box has the focus.
 */
async function mountBoxes() {
  wrapper = mount(CodeBoxes, { attachTo: document.body })
  await nextTick()
  const boxes = wrapper.findAll('input')
  const values = () => boxes.map((box) => (box.element as HTMLInputElement).value).join('|')
  const focused = () => boxes.findIndex((box) => box.element === document.activeElement)
  return { wrapper, boxes, values, focused }
}

/**
 * A plain `Event` carries no `clipboardData`, so it is defined by hand. Without `cancelable`,
 * `defaultPrevented` would stay false whatever the component does.
 */
async function paste(element: Element, text: string): Promise<Event> {
  const event = new Event('paste', { bubbles: true, cancelable: true })
  Object.defineProperty(event, 'clipboardData', { value: { getData: () => text } })
  element.dispatchEvent(event)
  await nextTick()
  await nextTick()
  return event
}

/**
 * Setting `value` from script fires no event, hence the explicit `input`.
 */
async function type(element: Element, value: string): Promise<void> {
  ;(element as HTMLInputElement).value = value
  element.dispatchEvent(new Event('input', { bubbles: true }))
  await nextTick()
  await nextTick()
}

describe('CodeBoxes', () => {
  it('a pasted code with blanks fills all six boxes, focuses the last and submits once', async () => {
    const { wrapper, boxes, values, focused } = await mountBoxes()
    const event = await paste(boxes[0]!.element, '4 8 2 9 1 3')
    expect(event.defaultPrevented).toBe(true)
    expect(values()).toBe('4|8|2|9|1|3')
    expect(focused()).toBe(5)
    expect(wrapper.emitted('complete')).toEqual([['482913']])
  })

  it('typing moves on box by box and submits at the sixth digit only', async () => {
    const { wrapper, boxes, values, focused } = await mountBoxes()
    expect(focused()).toBe(0)
    await type(boxes[0]!.element, '1')
    expect(focused()).toBe(1)
    await type(boxes[1]!.element, 'x')
    expect([values(), focused()]).toEqual(['1|||||', 1])
    // Entries 0 to 3 go to boxes 1 to 4, so the sixth is still empty when `complete` is checked.
    for (const [index, digit] of ['2', '3', '4', '5'].entries()) await type(boxes[index + 1]!.element, digit)
    expect(wrapper.emitted('complete')).toBeUndefined()
    await type(boxes[5]!.element, '6')
    expect(wrapper.emitted('complete')).toEqual([['123456']])
  })

  it('Backspace in an empty box clears and focuses the box before it', async () => {
    const { boxes, values, focused } = await mountBoxes()
    await paste(boxes[0]!.element, '123')
    expect(focused()).toBe(3)
    await boxes[3]!.trigger('keydown', { key: 'Backspace' })
    await nextTick()
    expect([values(), focused()]).toEqual(['1|2||||', 2])
  })
})

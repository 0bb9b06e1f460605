/*
 * Mounts PagedRows through its fixture and checks how rows reach the screen: a first page at once,
 * an added page spread over several frames. A test assigns a new array to the ref that mountRows
 * returns, awaits a tick for the drawing and runs the fake timers for the rows still to come. Each
 * slot reports its draws to a shared map, which shows whether earlier rows were drawn again.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, shallowRef } from 'vue'
import PagedRowsFixture from './PagedRows.fixture.vue'

interface Row {
  id: number
}

const page = (from: number, size = 10): Row[] => Array.from({ length: size }, (_, i) => ({ id: from + i }))

let wrapper: VueWrapper
/** How often each row's slot was drawn, by id. */
let draws: Map<number, number>

function mountRows(initial: Row[]) {
  // A shallowRef reacts to a new array but not to a push, so the tests replace the whole value.
  const rows = shallowRef(initial)
  draws = new Map()
  const drawn = (id: number): void => void draws.set(id, (draws.get(id) ?? 0) + 1)
  wrapper = mount(defineComponent({ setup: () => () => h(PagedRowsFixture, { rows: rows.value, drawn }) }))
  return rows
}

const shown = (): string[] => wrapper.findAll('.row').map((row) => row.text())
/**
 * The end is left out: ids(0, 3) gives '0', '1', '2'.
 */
const ids = (from: number, to: number): string[] => Array.from({ length: to - from }, (_, i) => String(from + i))

beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(() => {
  wrapper.unmount()
  vi.useRealTimers()
})

describe('PagedRows', () => {
  it('draws the first page at once, one block a page', async () => {
    const rows = mountRows([])
    rows.value = page(0, 15)
    await nextTick()
    expect(shown()).toEqual(ids(0, 15))
    expect(wrapper.findAll('.page-block').map((block) => block.findAll('.row').length)).toEqual([10, 5])
  })

  it('adds an appended page a few rows a frame, in order, without drawing the earlier rows again', async () => {
    const rows = mountRows(page(0))
    rows.value = [...rows.value, ...page(10)]
    await nextTick()
    // The ten old rows and the first two new ones; the other eight wait for the timers.
    expect(shown()).toEqual(ids(0, 12))
    vi.runAllTimers()
    await nextTick()
    expect(shown()).toEqual(ids(0, 20))
    expect(ids(0, 10).map((id) => draws.get(Number(id)))).toEqual(Array(10).fill(1))
  })

  it('a new list replaces the rows still coming at once', async () => {
    const rows = mountRows(page(0))
    rows.value = [...rows.value, ...page(10)]
    await nextTick()
    rows.value = page(500, 3)
    await nextTick()
    // Lets any step left over from the dropped page run, so that its rows would show up here.
    vi.runAllTimers()
    await nextTick()
    expect(shown()).toEqual(['500', '501', '502'])
  })
})

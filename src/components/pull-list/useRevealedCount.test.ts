/*
 * Checks how the count returned by useRevealedCount follows changes to a list. Each test builds
 * its rows with reveal, which runs the composable in an effect scope of its own. It then replaces
 * the whole array, awaits nextTick so that the watcher has run, and moves the fake clock on by
 * frames or until no timer is left.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, shallowRef, type EffectScope } from 'vue'
import { useRevealedCount } from './useRevealedCount'

const page = (from: number, size = 10): number[] => Array.from({ length: size }, (_, i) => from + i)
/** One frame and the task after it. */
const nextFrame = (): void => {
  vi.advanceTimersToNextFrame()
  vi.advanceTimersToNextTimer()
}

let scope: EffectScope

function reveal(initial: number[]) {
  const rows = shallowRef(initial)
  scope = effectScope()
  // The composable registers its clean-up with onScopeDispose, so it has to run inside an active
  // scope; run answers undefined only for a stopped one.
  const count = scope.run(() => useRevealedCount(() => rows.value))!
  return { rows, count }
}

beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(() => {
  // The scope stops while the fake clock is still installed; stopping it again after a test has
  // done so does nothing.
  scope.stop()
  vi.useRealTimers()
})

describe('useRevealedCount', () => {
  it('draws a list that appears, and its first page, whole at once', async () => {
    const { rows, count } = reveal([])
    expect(count.value).toBe(0)
    rows.value = page(0)
    await nextTick()
    expect(count.value).toBe(10)
  })

  it('draws an appended page two rows at a time, in order, until every row is drawn', async () => {
    const { rows, count } = reveal(page(0))
    rows.value = [...rows.value, ...page(10)]
    await nextTick()
    const seen = [count.value]
    for (let frame = 0; frame < 8; frame++) {
      nextFrame()
      seen.push(count.value)
    }
    // The watcher draws 12 before any frame, four frames bring it to 20, and the other four change
    // nothing.
    expect(seen).toEqual([12, 14, 16, 18, 20, 20, 20, 20, 20])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a page that arrives while the last one is still coming is drawn after it', async () => {
    const { rows, count } = reveal(page(0))
    rows.value = [...rows.value, ...page(10)]
    await nextTick()
    nextFrame()
    rows.value = [...rows.value, ...page(20, 5)]
    await nextTick()
    // The second append finds a batch pending, so it draws nothing itself: 10, 12, then 14 after
    // one frame.
    expect(count.value).toBe(14)
    vi.runAllTimers()
    expect(count.value).toBe(25)
  })

  it.each([
    ['a new list (a new search)', () => page(100, 10)],
    ['a shorter list', () => page(0, 3)],
    ['no rows (a refresh)', () => []],
  ])('%s is drawn at once and ends the rows still coming', async (_case, next) => {
    const { rows, count } = reveal(page(0))
    rows.value = [...rows.value, ...page(10)]
    await nextTick()
    expect(count.value).toBe(12)
    rows.value = next()
    await nextTick()
    // All three lists (10, 3 and 0 rows) are no longer than the 20 known ones, so none counts as
    // appended.
    expect(count.value).toBe(rows.value.length)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a row changed among the drawn ones makes a new list, drawn at once', async () => {
    const { rows, count } = reveal(page(0))
    const changed = [...rows.value, ...page(10)]
    // The list grows from 10 to 20, but index 3 held 3 before, so the comparison of old rows
    // fails.
    changed[3] = -1
    rows.value = changed
    await nextTick()
    expect(count.value).toBe(20)
  })

  it('stops drawing when its list goes away', async () => {
    const { rows, count } = reveal(page(0))
    rows.value = [...rows.value, ...page(10)]
    await nextTick()
    scope.stop()
    vi.runAllTimers()
    expect(count.value).toBe(12)
  })
})

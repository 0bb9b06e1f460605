/*
 * Checks when `afterLayout` reads a size and where the size comes from. The fake observers record
 * their callback and targets, and `layout` plays the browser's part by reporting to them; a
 * replaced or spied `getBoundingClientRect` shows whether the element itself was measured. The
 * last case takes the observer away and queues frames by hand instead.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { afterLayout } from './layout'

afterEach(() => vi.unstubAllGlobals())

/** Observers that report when told, as a browser does after its next layout. */
function fakeObservers() {
  // Disconnected observers stay in the list, so a test can still look at their state.
  const live: { callback: ResizeObserverCallback; targets: Element[]; disconnected: boolean }[] = []
  class FakeResizeObserver {
    state: (typeof live)[number]
    constructor(callback: ResizeObserverCallback) {
      this.state = { callback, targets: [], disconnected: false }
      live.push(this.state)
    }
    observe(target: Element): void {
      this.state.targets.push(target)
    }
    unobserve(): void {}
    disconnect(): void {
      this.state.disconnected = true
    }
  }
  vi.stubGlobal('ResizeObserver', FakeResizeObserver)
  const layout = (entry: Partial<ResizeObserverEntry>): void => {
    // A disconnected observer hears nothing more, which is how a second layout or a cancel shows
    // its effect.
    for (const state of live.filter((s) => !s.disconnected)) {
      // `entry` holds just what a case needs: `{}` leaves `borderBoxSize` out, which leads to the
      // measuring branch.
      state.callback([{ target: state.targets[0], ...entry } as ResizeObserverEntry], state as unknown as ResizeObserver)
    }
  }
  return { live, layout }
}

describe('afterLayout', () => {
  it('reads the border box the layout found, once, and reads nothing before', () => {
    const { live, layout } = fakeObservers()
    const el = document.createElement('div')
    const measured = vi.spyOn(el, 'getBoundingClientRect')
    const read = vi.fn()
    afterLayout(el, read)
    expect(read).not.toHaveBeenCalled()

    layout({ borderBoxSize: [{ inlineSize: 390, blockSize: 120 }] })
    // The height of 200 must not reach `read`, because the first report ended the observing.
    layout({ borderBoxSize: [{ inlineSize: 390, blockSize: 200 }] })
    expect(read.mock.calls).toEqual([[{ width: 390, height: 120 }]])
    expect(live[0]?.disconnected).toBe(true)
    expect(measured).not.toHaveBeenCalled()
  })

  it('an engine without border boxes measures the element inside the callback', () => {
    const { layout } = fakeObservers()
    const el = document.createElement('div')
    vi.spyOn(el, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 300, 88))
    const read = vi.fn()
    afterLayout(el, read)
    layout({})
    expect(read).toHaveBeenCalledWith({ width: 300, height: 88 })
  })

  it('cancelled before the layout, it never reads', () => {
    const { layout } = fakeObservers()
    const read = vi.fn()
    const cancel = afterLayout(document.createElement('div'), read)
    cancel()
    layout({ borderBoxSize: [{ inlineSize: 1, blockSize: 1 }] })
    expect(read).not.toHaveBeenCalled()
  })

  it('without observers it measures at the next frame', () => {
    // `typeof` gives 'undefined' for a global stubbed this way, so the frame branch is taken.
    vi.stubGlobal('ResizeObserver', undefined)
    const frames: FrameRequestCallback[] = []
    // `push` returns the new length, which serves as the frame's id.
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback))
    const el = document.createElement('div')
    vi.spyOn(el, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 50, 40))
    const read = vi.fn()
    afterLayout(el, read)
    expect(read).not.toHaveBeenCalled()
    frames.forEach((frame) => frame(0))
    expect(read).toHaveBeenCalledWith({ width: 50, height: 40 })
  })
})

import { device } from './device'

/** The on-screen keyboard: its height in px whenever it changes, 0 while none is shown. */
export interface KeyboardService {
  /** Follows the keyboard height; the returned function stops following. */
  onHeightChange(listener: (height: number) => void): () => void
}

/**
 * A browser reports no keyboard: it shrinks the visual viewport instead, and the shrink is the
 * keyboard's height. A desktop browser has no on-screen keyboard, so it always reports 0.
 */
const browserKeyboard: KeyboardService = {
  onHeightChange(listener) {
    const viewport = typeof window === 'undefined' ? null : window.visualViewport
    if (!viewport || device.platform() === 'web') return () => undefined
    let last = -1
    const report = (): void => {
      const height = Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop))
      if (height === last) return
      last = height
      listener(height)
    }
    viewport.addEventListener('resize', report)
    return () => viewport.removeEventListener('resize', report)
  },
}

let service: KeyboardService = browserKeyboard

export const keyboard = {
  onHeightChange: (listener: (height: number) => void): (() => void) => service.onHeightChange(listener),
}

export function installKeyboard(next?: KeyboardService): void {
  service = next ?? browserKeyboard
}

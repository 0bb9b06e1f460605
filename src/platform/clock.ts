/** The device's clock: what "now" and "today" are. Tests set it to a fixed moment. */
export interface ClockService {
  now(): Date
}

const systemClock: ClockService = { now: () => new Date() }

let service: ClockService = systemClock

/** The current moment. */
export function now(): Date {
  return service.now()
}

/** Sets the clock: a fixed moment, another service, or the system clock again when given nothing. */
export function installClock(next?: ClockService | Date): void {
  if (next instanceof Date) {
    const fixed = new Date(next.getTime())
    service = { now: () => new Date(fixed.getTime()) }
  } else {
    service = next ?? systemClock
  }
}

/**
 * Calls `tick` every `ms` until the returned stop runs. The browser's timers drive it, so a test's
 * fake timers (and Playwright's clock) step it.
 */
export function every(ms: number, tick: () => void): () => void {
  const timer = setInterval(tick, ms)
  return () => clearInterval(timer)
}

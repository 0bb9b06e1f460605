/** The home tab's random numbers; tests put a fixed source in its place. */
let source: () => number = Math.random

/** A whole number from 1 to `count`, each equally likely. */
export function randomPage(count: number): number {
  return Math.floor(count * source()) + 1
}

export function installRandomSource(next?: () => number): void {
  source = next ?? Math.random
}

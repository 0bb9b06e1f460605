/** The app's random numbers (the hot tags' start page, the monitoring tab's logo colours); tests put a fixed source in its place. */
let source: () => number = Math.random

/** A whole number from 1 to `count`, each equally likely. */
export function randomPage(count: number): number {
  return Math.floor(count * source()) + 1
}

/** One of `items`, each equally likely. */
export function randomItem<T>(items: readonly [T, ...T[]]): T {
  return items[randomPage(items.length) - 1] ?? items[0]
}

export function installRandomSource(next?: () => number): void {
  source = next ?? Math.random
}

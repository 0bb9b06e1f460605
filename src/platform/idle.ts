/** Runs `task` once the browser has a quiet moment, and within `timeout` ms at the latest; answers a cancel. */
export function whenIdle(task: () => void, timeout = 2000): () => void {
  if (typeof requestIdleCallback !== 'function') {
    const timer = setTimeout(task, 200)
    return () => clearTimeout(timer)
  }
  const handle = requestIdleCallback(() => task(), { timeout })
  return () => cancelIdleCallback(handle)
}

/**
 * Calls `run` in a task of its own once the browser has drawn its next frame: work done there
 * goes into the frame after, and never lengthens the frame being drawn. Answers a function that
 * cancels the call.
 */
export function afterNextFrame(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run)
  })
  return () => {
    cancelAnimationFrame(frame)
    if (timer !== undefined) clearTimeout(timer)
  }
}

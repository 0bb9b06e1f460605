// Code that runs inside the measured page. Each function is sent to the browser as its source,
// so it may use only what it defines itself.

/** Installed before the page's own scripts: keeps paint, LCP, layout-shift and long-task entries. */
export function installObservers() {
  const bench = { fcp: null, lcp: null, lcpElement: '', shifts: [], longTasks: [] }
  window.__bench = bench
  const describe = (el) => (el ? `${el.tagName.toLowerCase()}${el.className && typeof el.className === 'string' ? `.${el.className.trim().split(/\s+/).join('.')}` : ''}` : '')
  const observe = (type, onEntry) => {
    try {
      new PerformanceObserver((list) => list.getEntries().forEach(onEntry)).observe({ type, buffered: true })
    } catch {
      // an entry type this browser does not report
    }
  }
  observe('paint', (entry) => {
    if (entry.name === 'first-contentful-paint') bench.fcp = entry.startTime
  })
  observe('largest-contentful-paint', (entry) => {
    bench.lcp = entry.startTime
    bench.lcpElement = describe(entry.element)
  })
  observe('layout-shift', (entry) => {
    if (!entry.hadRecentInput) {
      const moved = (entry.sources ?? []).map((source) => describe(source.node)).join(', ')
      bench.shifts.push({ time: entry.startTime, value: entry.value, moved })
    }
  })
  observe('longtask', (entry) => bench.longTasks.push({ start: entry.startTime, duration: entry.duration }))
}

/**
 * What the observers saw. CLS as Lighthouse counts it: the worst 5 s window of shifts under 1 s
 * apart. TBT as Lighthouse counts it, from first paint to now (the caller's quiet point): each long
 * task's part after first paint, less 50 ms.
 */
export function loadFigures() {
  const { fcp, lcp, lcpElement, shifts, longTasks } = window.__bench
  let tbt = null
  if (fcp !== null) {
    tbt = 0
    for (const task of longTasks) {
      const blocking = task.start + task.duration - Math.max(task.start, fcp) - 50
      if (blocking > 0) tbt += blocking
    }
  }
  let cls = 0
  let windowValue = 0
  let windowStart = -Infinity
  let last = -Infinity
  for (const shift of shifts) {
    if (shift.time - last > 1000 || shift.time - windowStart > 5000) {
      windowValue = 0
      windowStart = shift.time
    }
    windowValue += shift.value
    last = shift.time
    cls = Math.max(cls, windowValue)
  }
  return { fcp, lcp, lcpElement, cls, tbt, shifts }
}

/** True once the list holds `want` cards and is scrolled to its end. */
export function listAtEnd({ scroller, card, want }) {
  const el = scroller ? document.querySelector(scroller) : document.scrollingElement
  return document.querySelectorAll(card).length >= want && el.scrollTop + el.clientHeight >= el.scrollHeight - 2
}

/** The long tasks since `start` (a performance.now() time): count, blocking time and the longest. */
export function longTasksSince(start) {
  const tasks = window.__bench.longTasks.filter((task) => task.start >= start)
  return {
    longTasks: tasks.length,
    blockingMs: tasks.reduce((sum, task) => sum + task.duration - 50, 0),
    longest: tasks.reduce((max, task) => Math.max(max, task.duration), 0),
  }
}

/**
 * Resolves with the ms from the next click to the end of the first frame that shows `selector`
 * with text: a frame's callback sees the element, and a task queued from it runs once that frame
 * has been painted.
 */
export function timeTapToPaint(selector) {
  return new Promise((resolve) => {
    let tappedAt = null
    addEventListener('click', (event) => (tappedAt = event.timeStamp), { capture: true, once: true })
    const poll = () => {
      const el = document.querySelector(selector)
      if (tappedAt !== null && el && el.textContent.trim()) setTimeout(() => resolve(performance.now() - tappedAt))
      else requestAnimationFrame(poll)
    }
    requestAnimationFrame(poll)
  })
}

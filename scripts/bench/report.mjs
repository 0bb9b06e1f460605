// The benchmark's table: the app beside the bare page, and their ratio. Timings are medians of the runs.

const median = (values) => {
  // Runs without a figure are dropped before sorting: 1200, null and 1000 give 1100, the mean of
  // the middle two. The filter's new array leaves the caller's order alone.
  const sorted = values.filter((v) => typeof v === 'number').sort((a, b) => a - b)
  // No figure in any run stays null, which cell prints as a dash, not as 0.
  if (!sorted.length) return null
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

const kb = (bytes) => bytes / 1024

function rows(figures) {
  // Sizes come from the first run alone, while the timings below are medians over the runs.
  const bytes = figures.load[0].bytes
  const byKind = (kind) => kb(bytes[kind] ?? 0)
  const total = Object.values(bytes).reduce((sum, size) => sum + size, 0)
  // Each run's first tap is left out, since it has a row of its own; three runs of five taps pool
  // twelve later times.
  const tapsAfterFirst = figures.tap.flatMap((times) => times.slice(1))
  // Each row is a label, a value and optional decimals. App and bare rows are paired by index, so
  // the list must have the same order and length for both.
  return [
    ['JS (KB)', byKind('js')],
    ['CSS (KB)', byKind('css')],
    ['images (KB)', byKind('images')],
    ['fonts (KB)', byKind('fonts')],
    ['document + api + other (KB)', byKind('document') + byKind('api') + byKind('other')],
    ['first load in all (KB)', kb(total)],
    ['FCP (ms)', median(figures.load.map((run) => run.fcp))],
    ['LCP (ms)', median(figures.load.map((run) => run.lcp))],
    ['CLS', median(figures.load.map((run) => run.cls)), 3],
    ['TBT (ms)', median(figures.load.map((run) => run.tbt))],
    ['results scrolled through (fewest)', Math.min(...figures.scroll.map((run) => run.cards)), 0],
    ['long tasks scrolling 200 results', median(figures.scroll.map((run) => run.longTasks))],
    ['blocking time scrolling (ms)', median(figures.scroll.map((run) => run.blockingMs))],
    ['tap to painted detail, first (ms)', median(figures.tap.map((times) => times[0]))],
    ['tap to painted detail, later (ms)', median(tapsAfterFirst)],
  ]
}

/**
 * Rows without a third entry pass undefined, so one decimal applies. The width of 10 matches the
 * header columns.
 */
const cell = (value, digits = 1) => (value === null ? '–' : value.toFixed(digits)).padStart(10)

export function printReport(app, bare, runs) {
  const appRows = rows(app)
  const bareRows = rows(bare)
  console.log(`\nHome tab first load on a slow link (150 ms, 1.6 Mbit/s) and CPU x4; timings are medians of ${runs} runs`)
  console.log(`${''.padEnd(36)}${'app'.padStart(10)}${'bare'.padStart(10)}${'app/bare'.padStart(10)}`)
  appRows.forEach(([label, value, digits], i) => {
    const base = bareRows[i][1]
    // A base of 0 or null gives no ratio, so a kind the bare page never loads shows a dash instead
    // of Infinity.
    const ratio = value !== null && base ? value / base : null
    console.log(`${label.padEnd(36)}${cell(value, digits)}${cell(base, digits)}${cell(ratio, 2)}`)
  })
  // The LCP element and the shifts describe the last run only, so they need not add up to the
  // median CLS.
  const last = app.load[app.load.length - 1]
  console.log(`\napp LCP element: ${last.lcpElement || '–'}`)
  for (const shift of last.shifts) console.log(`app layout shift ${shift.value.toFixed(4)} at ${shift.time.toFixed(0)} ms: ${shift.moved}`)
}

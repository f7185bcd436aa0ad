// Prints the bench's figures: each one's median with its spread over the
// fresh runs, the baseline's where it has one, the ratio, and its goal.

const kb = (n) => `${(n / 1024).toFixed(1)} kB`
const ms = (n) => `${n.toFixed(0)} ms`
const mb = (n) => `${n.toFixed(1)} MB`
const plain = (n) => n.toFixed(0)

/**
 * A missing figure or a median that is not finite prints as a dash. The spread is left out when
 * lowest and highest are equal; otherwise a median of 1536 between 1024 and 2048 prints with kb as
 * "1.5 kB (1.0 kB–2.0 kB)".
 */
function cell(fig, unit) {
  if (!fig || !Number.isFinite(fig.median)) return '—'
  const spread = fig.min === fig.max ? '' : ` (${unit(fig.min)}–${unit(fig.max)})`
  return `${unit(fig.median)}${spread}`
}

/**
 * Filled by row() in call order, which is the printed order, and never emptied: report() is meant
 * to be called once per process.
 */
const rows = []
/**
 * Leaving out `met` gives an empty verdict, for figures without a goal; failed measures pass false
 * and so read NOT MET.
 */
function row(name, app, base, ratio, goal, met) {
  rows.push([name, app, base, ratio, goal, met === undefined ? '' : met ? 'met' : 'NOT MET'])
}

/**
 * The ratios need both sides, so a failure of either the app or the baseline replaces the whole
 * block with one row holding the error.
 */
function start(label, app, base, runs) {
  if (app.failed || base.failed) {
    row(`${label}`, app.failed ?? '', base.failed ?? '', '', '', false)
    return
  }
  // The goal is checked on the unrounded ratio: 1.204 prints as 1.20× and is still NOT MET.
  const ratio = app.total.median / base.total.median
  row(
    `${label} bytes: JS+CSS+fonts, gz`,
    cell(app.total, kb),
    cell(base.total, kb),
    `${ratio.toFixed(2)}×`,
    '≤ 1.20×',
    ratio <= 1.2,
  )
  // Compared with undefined because 0 is a real count, and the one that meets the goal.
  if (app.prefetched !== undefined) {
    row(
      '  starts whose bytes hold the idle prefetch',
      `${app.prefetched} of ${runs}`,
      '',
      '',
      'none',
      app.prefetched === 0,
    )
  }
  row(
    '  of which JS',
    cell(app.js, kb),
    cell(base.js, kb),
    `${(app.js.median / base.js.median).toFixed(2)}×`,
    '',
  )
  row('  of which CSS', cell(app.css, kb), cell(base.css, kb), '', '')
  row(
    '  of which font files (a font inside a sheet counts with it)',
    cell(app.font, kb),
    cell(base.font, kb),
    '',
    '',
  )
  row(
    `${label} first contentful paint`,
    cell(app.fcp, ms),
    cell(base.fcp, ms),
    `${(app.fcp.median / base.fcp.median).toFixed(2)}×`,
    '',
  )
  row(
    `${label} ready (home's data drawn / button)`,
    cell(app.ready, ms),
    cell(base.ready, ms),
    `${(app.ready.median / base.ready.median).toFixed(2)}×`,
    '',
  )
  row(`${label} start-up screen lifts`, cell(app.splash, ms), '', '', '')
  // This is a count of starts, not a median: 4 of 5 is NOT MET.
  row(
    `${label} home's data drawn when it lifts`,
    `${app.readyAtLift} of ${runs} starts`,
    '',
    '',
    'every start',
    app.readyAtLift === runs,
  )
}

const HEAVY_GOAL_MS = 300

/**
 * Failure comes at two levels: the whole measure, which leaves no page list, or a single page,
 * which gets its own row while the others keep their figures.
 */
function heavy(h) {
  if (h.failed) {
    row('heavy pages', h.failed, '', '', '', false)
    return
  }
  // Failed pages carry no `settled` figure, so they must be left out before the medians are read
  // below.
  const measured = h.pages.filter((p) => !p.failed)
  for (const p of h.pages) {
    if (p.failed) row(`tap to settled: ${p.name}`, p.failed, '', '', `≤ ${HEAVY_GOAL_MS} ms`, false)
    else
      row(
        `tap to settled: ${p.name} (first content ${ms(p.first.median)})`,
        cell(p.settled, ms),
        '',
        '',
        `≤ ${HEAVY_GOAL_MS} ms`,
        p.settled.median <= HEAVY_GOAL_MS,
      )
  }
  const met = measured.filter((p) => p.settled.median <= HEAVY_GOAL_MS).length
  // With no page measured this is -Infinity, which is why the label below tests the length first.
  const slowest = Math.max(...measured.map((p) => p.settled.median))
  // Counted against all the pages, failed ones included: nine in time and one failed gives "9 of
  // 10", NOT MET.
  row(
    `heavy pages settled in time (slowest ${measured.length ? ms(slowest) : '—'})`,
    `${met} of ${h.pages.length}`,
    '',
    '',
    `all ≤ ${HEAVY_GOAL_MS} ms`,
    met === h.pages.length,
  )
}

/**
 * Each result holds either its figures or a `failed` message, so `failed` is tested before any
 * figure is read. Nothing is printed until all the rows are in, since the column widths depend on
 * them.
 */
export function report(r) {
  start('cold start', r.app, r.base, r.runs)
  start('slow line (1.6 Mbit/s, 150 ms)', r.slowApp, r.slowBase, r.slowRuns)
  if (r.push.failed) row('page push', r.push.failed, '', '', '', false)
  else {
    row(
      'push to painted, code loaded',
      cell(r.push.loaded, ms),
      '',
      '',
      '≤ 50 ms',
      r.push.loaded.median <= 50,
    )
    row(
      'push to painted, code not loaded',
      cell(r.push.fresh, ms),
      '',
      '',
      '≤ 50 ms',
      r.push.fresh.median <= 50,
    )
  }
  if (r.heap.failed) row('heap', r.heap.failed, '', '', '', false)
  else row(`JS heap, ${r.heap.heavy} heavy pages open`, cell(r.heap.mb, mb), '', '', '(none)')
  if (r.planted.failed) row('trace check', r.planted.failed, '', '', '', false)
  else {
    // The planted script is busy for 80 ms, so a shorter longest task means the trace did not show
    // it whole, and the long-task figures below rest on the same tracing.
    const ok = r.planted.seen >= 80
    row('trace sees a planted 80 ms task', `longest ${ms(r.planted.seen)}`, '', '', '≥ 80 ms', ok)
  }
  if (r.schools.failed) row('school list', r.schools.failed, '', '', '', false)
  else {
    const s = r.schools
    row(
      `school list paged to ${s.rows} rows: longest task`,
      cell(s.longest, ms),
      '',
      '',
      '≤ 50 ms',
      s.longest.median <= 50,
    )
    // The goal is checked on the median: runs of 0, 0 and 3 long tasks meet it, and the spread
    // still shows the 3.
    row('  tasks over 50 ms', cell(s.over50, plain), '', '', '0', s.over50.median === 0)
    row(
      '  time paging',
      cell(s.ms, (n) => `${(n / 1000).toFixed(1)} s`),
      '',
      '',
      '',
    )
  }
  heavy(r.heavy)
  const head = ['figure', 'app', 'baseline', 'ratio', 'goal', '']
  // Each column is as wide as its longest cell, heading included.
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((row) => String(row[i]).length)))
  // Every cell is padded, so the trim removes the blanks that empty last columns would leave at
  // the line's end.
  const line = (cells) =>
    cells
      .map((c, i) => String(c).padEnd(widths[i]))
      .join('  ')
      .trimEnd()
  console.log(
    `\nMedians of fresh runs (${r.runs} per cold start, ${r.slowRuns} on the slow line, ${r.otherRuns} per other measure), spread in brackets; 4× CPU throttle\n`,
  )
  console.log(line(head))
  for (const row of rows) console.log(line(row))
  console.log(
    '\npushes: a tap on a home-tab service row, to the end of the frame that paints the new page, the slide on; each row on a fresh phone, first its code not loaded, then three times loaded',
  )
  console.log(
    'heavy pages: a tap on the link of the page that opens each, on a fresh phone read for 2.5 s, to the end of the last frame that changed the page once requests and page have been quiet 500 ms; first content: the first frame with text or a picture in its body',
  )
}

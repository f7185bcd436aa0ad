// The arithmetic of a windowed list: the rows near the screen are drawn
// between two spacers that stand for the rows above and below them.

export interface WindowRow {
  index: number
  start: number
  end: number
}

/**
 * The heights of the spacers above and below the drawn rows. `start` and
 * `end` are offsets in the scroll container; `margin` is where the list
 * begins in it, and `total` the list's end (the margin included).
 */
export function spacers(rows: readonly WindowRow[], total: number, margin: number) {
  const first = rows[0]
  const last = rows[rows.length - 1]
  if (!first || !last) return { above: 0, below: Math.max(0, total - margin) }
  return { above: Math.max(0, first.start - margin), below: Math.max(0, total - last.end) }
}

/** Where `el` begins inside the scroll content of `scroller`, or null while it is not laid out. */
export function offsetIn(el: HTMLElement, scroller: HTMLElement): number | null {
  const box = scroller.getBoundingClientRect()
  if (box.height === 0) return null
  return el.getBoundingClientRect().top - box.top + scroller.scrollTop
}

export interface DrawRow {
  index: number
  key: unknown
}

/**
 * The rows to draw in this frame, a run of `rows` (sorted by index): those
 * on the screen (indexes `screen.from` to `screen.to`; without a screen, the
 * rows drawn already), the drawn rows next to them, and at most `budget` rows
 * not drawn yet, the nearest first, below before above. The others wait for a
 * later frame, so that no frame builds a whole page of rows.
 */
export function rowsToDraw<R extends DrawRow>(
  rows: readonly R[],
  drawn: ReadonlySet<unknown>,
  screen: { from: number; to: number } | null,
  budget: number,
): readonly R[] {
  let lo = -1
  let hi = -1
  rows.forEach((row, at) => {
    const inside = screen ? row.index >= screen.from && row.index <= screen.to : drawn.has(row.key)
    if (!inside) return
    if (lo < 0) lo = at
    hi = at
  })
  if (lo < 0) return rows
  let left = budget
  const take = (row: R): boolean => {
    if (drawn.has(row.key)) return true
    if (left <= 0) return false
    left--
    return true
  }
  while (hi + 1 < rows.length && take(rows[hi + 1]!)) hi++
  while (lo > 0 && take(rows[lo - 1]!)) lo--
  return lo === 0 && hi === rows.length - 1 ? rows : rows.slice(lo, hi + 1)
}

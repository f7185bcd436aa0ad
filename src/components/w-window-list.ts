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

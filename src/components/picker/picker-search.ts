// Row rules of the two school search pickers, the rate limiter of the search
// text, and a helper for pages that keeps only the newest search's reply.

export type SearchRow = Record<string, unknown>

/** Default wait of the search text's rate limiter, in ms. */
const SEARCH_WAIT = 300

/** `picker-search` compares rows by `id`. */
export function sameRowById(a: SearchRow | null | undefined, b: SearchRow | null | undefined): boolean {
  if (!a || !b || a.id === undefined || a.id === null) return false
  return String(a.id) === String(b.id)
}

/** `picker-search-group` compares rows by their shown field. */
export function sameRowByKey(a: SearchRow, b: SearchRow, keyName: string): boolean {
  return a[keyName] === b[keyName]
}

export interface GroupTap {
  picked: SearchRow[]
  /** the toast when the pick was refused */
  refused?: string
}

/**
 * A tap on a row of `picker-search-group`. A picked row is removed; with
 * `maxNum` 1 the row replaces the pick; with `maxNum` 0 or more and the limit
 * reached the pick is refused; below 0 there is no limit.
 */
export function tapGroupRow(picked: SearchRow[], row: SearchRow, keyName: string, maxNum: number): GroupTap {
  if (picked.some((p) => sameRowByKey(p, row, keyName))) {
    return { picked: picked.filter((p) => !sameRowByKey(p, row, keyName)) }
  }
  if (maxNum === 1) return { picked: [row] }
  if (maxNum >= 0 && picked.length >= maxNum) return { picked, refused: `最多可选择${maxNum}个` }
  return { picked: [...picked, row] }
}

export interface Debounced<A extends unknown[]> {
  (...args: A): void
  cancel(): void
}

/** Calls `fn` once a burst of calls has been quiet for `wait` ms, with the last arguments. */
export function debounce<A extends unknown[]>(fn: (...args: A) => void, wait = SEARCH_WAIT): Debounced<A> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const run = (...args: A) => {
    if (timer !== undefined) clearTimeout(timer)
    timer = setTimeout(() => {
      timer = undefined
      fn(...args)
    }, wait)
  }
  run.cancel = () => {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }
  return run
}

/**
 * For the page behind a search picker: wraps a loader so that only the reply
 * of the newest call is delivered. The reply of an older call that arrives
 * late resolves with `stale: true` and must not be shown.
 */
export function latestOnly<A extends unknown[], T>(
  load: (...args: A) => Promise<T>,
): (...args: A) => Promise<{ stale: false; value: T } | { stale: true }> {
  let newest = 0
  return async (...args: A) => {
    const ticket = ++newest
    const value = await load(...args)
    return ticket === newest ? { stale: false, value } : { stale: true }
  }
}

// Timing helpers: a rate limiter, and a wrapper that keeps only the newest call's reply.

/** Default wait of the rate limiter, in ms. */
const DEFAULT_WAIT = 300

export interface Debounced<A extends unknown[]> {
  (...args: A): void
  cancel(): void
}

/** Calls `fn` once a burst of calls has been quiet for `wait` ms, with the last arguments. */
export function debounce<A extends unknown[]>(fn: (...args: A) => void, wait = DEFAULT_WAIT): Debounced<A> {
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
 * Wraps a loader so that only the reply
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

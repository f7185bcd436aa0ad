// Work that waits until the start is over: the person's first touch or key,
// or a short while after the start-up screen has gone, whichever comes first.
// Until then the start has the line and the main thread to itself.

/** How long after the start-up screen has gone the waiting work runs untouched. */
export const AFTER_SPLASH_MS = 1500

let over = typeof window === 'undefined'
const waiting = new Map<unknown, () => void>()
let timer: ReturnType<typeof setTimeout> | undefined

function end(): void {
  if (over) return
  over = true
  clearTimeout(timer)
  const jobs = [...waiting.values()]
  waiting.clear()
  for (const job of jobs) job()
}

if (!over) {
  for (const type of ['pointerdown', 'keydown'])
    window.addEventListener(type, end, { capture: true, once: true, passive: true })
}

/** The start-up screen has gone: the waiting work runs a little later, if no touch came first. */
export function splashClosed(): void {
  if (over || timer !== undefined) return
  timer = setTimeout(end, AFTER_SPLASH_MS)
}

/**
 * Runs `job` now when the start is over, else when it ends; a newer waiting
 * job of the same `key` replaces the one before.
 */
export function afterStart(job: () => void, key: unknown = job): void {
  if (over) job()
  else waiting.set(key, job)
}

// Work that need not hold up a frame: it runs once the next frame has been
// painted, all of it together, in the order it was asked for, after the
// tasks that the frame's own callbacks queued (it comes last of what follows
// the frame). A hidden document paints no frames, so a short timer stands in
// for the frame.

const FALLBACK_MS = 100

const queue: Array<() => void> = []
let scheduled = false

function runQueue(): void {
  scheduled = false
  const jobs = queue.splice(0)
  for (const job of jobs) {
    try {
      job()
    } catch (error) {
      // One failing job stops none of the others; the error is reported as thrown.
      setTimeout(() => {
        throw error
      })
    }
  }
}

function schedule(): void {
  if (scheduled) return
  scheduled = true
  let done = false
  const once = () => {
    if (done) return
    done = true
    clearTimeout(timer)
    runQueue()
  }
  const timer = setTimeout(once, FALLBACK_MS)
  if (typeof requestAnimationFrame === 'function') {
    // The frame callback runs before the paint; the task after it runs once the
    // frame is out, and the one that task queues runs after those the frame queued.
    requestAnimationFrame(() => setTimeout(() => setTimeout(once, 0), 0))
  }
}

/** Runs `job` after the next frame has been painted. */
export function afterPaint(job: () => void): void {
  queue.push(job)
  schedule()
}

/** Resolves after the next frame has been painted. */
export function painted(): Promise<void> {
  return new Promise((resolve) => afterPaint(resolve))
}

type IdleGlobal = {
  requestIdleCallback?: (run: () => void, options: { timeout?: number }) => number
  cancelIdleCallback?: (id: number) => void
}

/** With no idle callback (Safari), a short timer stands in for an idle slot, in ms. */
export const IDLE_FALLBACK_MS = 200

/**
 * Runs `job` once the browser has nothing else to do: at the latest after
 * `timeout` ms when given; with no idle callback, after `fallbackMs`. Returns
 * a function that cancels the job if it has not run.
 */
export function whenIdle(job: () => void, timeout?: number, fallbackMs = IDLE_FALLBACK_MS): () => void {
  const g = globalThis as IdleGlobal
  if (typeof g.requestIdleCallback === 'function') {
    const id = g.requestIdleCallback(job, { timeout })
    return () => g.cancelIdleCallback?.(id)
  }
  const timer = setTimeout(job, fallbackMs)
  return () => clearTimeout(timer)
}

/** Runs every waiting job now (the page is going away; tests). */
export function flushAfterPaint(): void {
  if (queue.length) runQueue()
}

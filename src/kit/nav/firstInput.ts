// Work that waits for the person's first touch or key: until then the start
// has the line and the main thread to itself.

let touched = typeof window === 'undefined'
let waiting: (() => void) | null = null

if (!touched) {
  const first = () => {
    if (touched) return
    touched = true
    const job = waiting
    waiting = null
    job?.()
  }
  for (const type of ['pointerdown', 'keydown'])
    window.addEventListener(type, first, { capture: true, once: true, passive: true })
}

/** Runs `job` now when the person has touched or typed, else at the first touch or key; a newer waiting job replaces the one before. */
export function afterFirstInput(job: () => void): void {
  if (touched) job()
  else waiting = job
}

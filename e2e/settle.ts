// Waiting for the app, not the clock: the top page mounted, and every call the
// page has made (API calls, page chunks, frames) answered.
import type { Page, Request } from 'playwright-core'

interface Traffic {
  inFlight: number
  /** Calls started so far; a change means the page is still busy. */
  started: number
  quiet: (() => void)[]
}

const traffic = new WeakMap<Page, Traffic>()

// Pictures, fonts and media may load for long and change no state.
const WATCHED = new Set(['fetch', 'xhr', 'script', 'stylesheet', 'document'])

const watched = (r: Request) => WATCHED.has(r.resourceType()) && !r.url().startsWith('data:')

/** Counts the page's calls in flight from now on. */
export function watchTraffic(page: Page): void {
  const t: Traffic = { inFlight: 0, started: 0, quiet: [] }
  traffic.set(page, t)
  page.on('request', (r) => {
    if (!watched(r)) return
    t.inFlight++
    t.started++
  })
  const done = (r: Request) => {
    if (!watched(r)) return
    t.inFlight = Math.max(0, t.inFlight - 1)
    if (t.inFlight === 0) for (const wake of t.quiet.splice(0)) wake()
  }
  page.on('requestfinished', done)
  page.on('requestfailed', done)
}

function quiet(t: Traffic, ms: number): Promise<void> {
  if (t.inFlight === 0) return Promise.resolve()
  return new Promise((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`still ${t.inFlight} call(s) in flight after ${ms} ms`)),
      ms,
    )
    t.quiet.push(() => {
      clearTimeout(timer)
      resolve()
    })
  })
}

/** Two frames in the page: the replies so far are rendered, and whatever they started has started. */
const frames = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        requestAnimationFrame(() => requestAnimationFrame(() => resolve()))
        // A page in the background gets no frames; a task turn is enough there.
        setTimeout(resolve, 250)
      }),
  )

/**
 * Resolves once no call of the page is in flight and none started over two
 * frames: what the page asked for has come back and is on screen.
 */
export async function settled(page: Page, timeout = 15000): Promise<void> {
  const t = traffic.get(page)
  if (!t) throw new Error('this page was not opened through usePhones')
  const deadline = Date.now() + timeout
  for (;;) {
    await quiet(t, Math.max(1, deadline - Date.now()))
    const started = t.started
    await frames(page)
    if (t.inFlight === 0 && t.started === started) return
    if (Date.now() > deadline) throw new Error('the page kept calling the server')
  }
}

/**
 * Resolves once the top page is `path` (any page when empty), mounted and on
 * screen: the address bar names it and its own slot of the page stack shows it.
 */
export async function topMounted(page: Page, path: string, timeout = 15000): Promise<void> {
  await page.waitForFunction(
    (want) => {
      const top = decodeURIComponent(location.hash.replace(/^#/, '')).split('?')[0]
      if (!top || (want && top !== want)) return false
      const slots = [...document.querySelectorAll('.qlv-slot')].filter(
        (s) => `/${s.getAttribute('data-page')}` === top,
      )
      const view = slots.at(-1)?.querySelector(':scope > .qlv-page')
      return view instanceof HTMLElement && view.childElementCount > 0 && view.checkVisibility()
    },
    path,
    { timeout },
  )
}

/**
 * Settled, and nothing on screen moving: sheets, dialogs and toasts have
 * finished sliding in or out (endless animations such as spinners aside).
 */
export async function still(page: Page, timeout = 15000): Promise<void> {
  await settled(page, timeout)
  await page.waitForFunction(
    () =>
      document
        .getAnimations()
        .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
    null,
    { timeout },
  )
  await settled(page, timeout)
}

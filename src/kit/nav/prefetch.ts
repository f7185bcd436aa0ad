// The code of the pages the top page links to comes in while the browser is
// idle, so that a tap on a link finds its page's code in: after the page's
// first frame, one page per idle slot, until another page comes on top. The
// stack loads this module and starts it only once the start is over
// (afterStart.ts), so that it never competes with the start (the home's data
// and pictures on a slow line). The links are the pages a page's own files name (links.json, written by
// scripts/page-links.ts); the table comes as a chunk of its own on first use,
// so the start does not carry it. Nothing is fetched when the connection asks
// to save data or is a 2G one.
import { afterPaint, whenIdle } from '@/utils/afterPaint'
import { hasPageFile, loadedPage, openingPage, pageLoader, parseUrl } from './pages'

export type LinkTable = Record<string, readonly string[]>

let table: Promise<LinkTable> | null = null

function linkTable(): Promise<LinkTable> {
  table ??= import('./links.json').then(
    (mod) => mod.default as LinkTable,
    () => {
      // A table that failed to come in is asked for again next time.
      table = null
      return {}
    },
  )
  return table
}

type Connection = { saveData?: boolean; effectiveType?: string }

/** The connection asks to save data, or is a 2G one: nothing is fetched ahead. */
function savingData(): boolean {
  const connection = (globalThis.navigator as Navigator & { connection?: Connection })?.connection
  return connection?.saveData === true || /2g/.test(connection?.effectiveType ?? '')
}

/** Fetching ahead also waits until the page has been still this long: it never janks a scroll. */
const STILL_MS = 500
let lastScroll = -Infinity
let watchingScroll = false

function watchScroll(): void {
  if (watchingScroll) return
  watchingScroll = true
  // Scroll events do not bubble; in the capture phase the window sees every one.
  window.addEventListener('scroll', () => (lastScroll = Date.now()), { capture: true, passive: true })
}

const busy = () => openingPage() || Date.now() - lastScroll < STILL_MS

/**
 * Fetches the code of the given pages one at a time while the browser has
 * nothing else to do, so that a tap on a link finds its page's code in; never
 * while a page is being opened or the person scrolls. Returns a function that
 * stops what has not started yet.
 */
export function preloadWhenIdle(urls: readonly string[]): () => void {
  if (typeof window === 'undefined' || savingData()) return () => undefined
  watchScroll()
  const queue = [...urls]
  let cancel: (() => void) | undefined
  let stopped = false
  const schedule = () => {
    if (stopped || queue.length === 0) return
    cancel = whenIdle(next, 2000)
  }
  const next = () => {
    if (stopped) return
    if (busy()) return schedule()
    const url = queue.shift()
    if (url === undefined) return
    const load = pageLoader(parseUrl(url).route)
    if (!load) return schedule()
    load().then(schedule, schedule)
  }
  schedule()
  return () => {
    stopped = true
    cancel?.()
  }
}

/** A page with a file whose code is not in yet. */
const wanted = (route: string) => hasPageFile(`/${route}`) && !loadedPage(route)

/** Bumped for each page that comes on top: the queue of the page before stops. */
let turn = 0
let stopQueue: () => void = () => undefined

/** Fetches, while idle, the code of the pages `route` links to; `links` gives the table (tests). */
export function prefetchLinks(route: string | undefined, links: () => Promise<LinkTable> = linkTable): void {
  const mine = ++turn
  stopQueue()
  if (!route || savingData()) return
  afterPaint(() =>
    whenIdle(() => {
      if (mine !== turn) return
      void links().then((all) => {
        if (mine !== turn) return
        stopQueue = preloadWhenIdle((all[route] ?? []).filter(wanted).map((next) => `/${next}`))
      })
    }),
  )
}

// The code of the pages the top page links to comes in while the browser is
// idle, so that a tap on a link finds its page's code in: after the page's
// first frame, one page per idle slot, until another page comes on top. The
// stack loads this module and starts it only once the start is over
// (afterStart.ts), so that it never competes with the start (the home's data
// and pictures on a slow line). The links are the pages a page's own files name (links.json, written by
// scripts/page-links.ts); the table comes as a chunk of its own on first use,
// so the start does not carry it. Nothing is fetched when the connection asks
// to save data or is a 2G one.
import { afterPaint } from '@/utils/afterPaint'
import { hasPageFile, loadedPage, preloadWhenIdle, savingData } from './pages'

export type LinkTable = Record<string, readonly string[]>

type IdleWindow = typeof globalThis & { requestIdleCallback?: (fn: () => void) => number }

/** With no idle callback (Safari), a short timer stands in for an idle slot. */
const FALLBACK_MS = 200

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

function whenIdle(fn: () => void): void {
  const idle = (globalThis as IdleWindow).requestIdleCallback
  if (typeof idle === 'function') idle(fn)
  else setTimeout(fn, FALLBACK_MS)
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

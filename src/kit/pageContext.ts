// Shared state of the page runtime: the live page instances, the global page
// mixins and the app hooks. Internal to the kit; pages use lifecycle.ts.
import type { InjectionKey } from 'vue'
import { reportLater } from './callbacks'
import type { EventChannel } from './eventChannel'

export interface PageRecord {
  /** Page path without a leading "/", e.g. "pages/tabbar/home". */
  route: string
  /** The query, each value decoded text. */
  options: Record<string, string>
  /** "/pages/x?a=1" as the page was opened. */
  fullPath: string
  id: number
}

export type PageHookName =
  | 'onLoad'
  | 'onShow'
  | 'onReady'
  | 'onHide'
  | 'onUnload'
  | 'onReachBottom'
  | 'onPageScroll'
  | 'onShareAppMessage'
  | 'onShareTimeline'

/** What a mixin's handler gets as its last argument: the page it runs for. */
export interface PageContext {
  readonly record: PageRecord
  /** Per-page data that mixins keep (the share record, for instance). */
  readonly data: Record<string, unknown>
  readonly channel: EventChannel
}

export interface PageScrollEvent {
  scrollTop: number
}

export type ShareContent = Record<string, unknown>

export interface PageMixin {
  onLoad?(query: Record<string, string>, page: PageContext): void
  onShow?(page: PageContext): void
  onReady?(page: PageContext): void
  onHide?(page: PageContext): void
  onUnload?(page: PageContext): void
  onReachBottom?(page: PageContext): void
  onPageScroll?(event: PageScrollEvent, page: PageContext): void
  onShareAppMessage?(options: Record<string, unknown>, page: PageContext): ShareContent | void
  onShareTimeline?(page: PageContext): ShareContent | void
}

type Handler = (...args: never[]) => unknown

export interface PageInstance extends PageContext {
  hooks: Map<PageHookName, Handler[]>
  loaded: boolean
  shown: boolean
  /** True from the page's first render until it has mounted. */
  mounting: boolean
  closed: boolean
  scroller: HTMLElement | null
}

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('qlv-page')

export const pageMixins: PageMixin[] = []

// The path of each open page, by id (what a page handle names in the log).
const openRoutes = new Map<number, string>()

/** The path of an open page ('' when it is not open). */
export function pageRoute(id: number): string {
  return openRoutes.get(id) ?? ''
}

export function createPageInstance(record: PageRecord, channel: EventChannel): PageInstance {
  openRoutes.set(record.id, record.route)
  return {
    record,
    data: {},
    channel,
    hooks: new Map(),
    loaded: false,
    shown: false,
    mounting: false,
    closed: false,
    scroller: null,
  }
}

// The page whose hook is running: listeners put on the global bus meanwhile
// belong to that page.
let runningPage: number | null = null

export function runningPageId(): number | null {
  return runningPage
}

let topPageId: () => number | null = () => null

/** The stack tells which page is on top (nav sets this). */
export function setTopPageSource(source: () => number | null): void {
  topPageId = source
}

/** The page a kit call is made for: the one whose hook is running, else the top page. */
export function activePageId(): number | null {
  return runningPage ?? topPageId()
}

/** The top page's id, as the stack tells it. */
export function topPage(): number | null {
  return topPageId()
}

/**
 * Runs `fn` as a kit call made for page `id` (what a page handle does):
 * what it binds to "the page the call is made for" binds to that page.
 */
export function asPage<T>(id: number | null, fn: () => T): T {
  const previous = runningPage
  runningPage = id
  try {
    return fn()
  } finally {
    runningPage = previous
  }
}

const closeWatchers = new Map<number, Set<() => void>>()
const closedPages = new Set<number>()

export function isPageClosed(id: number): boolean {
  return closedPages.has(id)
}

function runWatcher(fn: () => void): void {
  try {
    fn()
  } catch (error) {
    reportLater(error)
  }
}

/**
 * Runs `fn` once when the page the call is made for closes (back, redirect,
 * relaunch), at once when that page has closed already. Returns a function
 * that forgets `fn`. Outside any page it never runs.
 */
export function whenPageCloses(fn: () => void): () => void {
  const id = activePageId()
  if (id === null) return () => undefined
  if (closedPages.has(id)) {
    runWatcher(fn)
    return () => undefined
  }
  const set = closeWatchers.get(id) ?? new Set()
  set.add(fn)
  closeWatchers.set(id, set)
  return () => {
    set.delete(fn)
  }
}

/** Called by the stack when a page has closed. */
export function pageClosed(id: number): void {
  closedPages.add(id)
  openRoutes.delete(id)
  const set = closeWatchers.get(id)
  closeWatchers.delete(id)
  for (const fn of set ?? []) runWatcher(fn)
}

/** Runs one hook handler for a page; a failing handler is reported, never thrown. */
export function invoke(page: PageInstance, fn: Handler, args: unknown[]): unknown {
  const previous = runningPage
  runningPage = page.record.id
  try {
    const result = (fn as (...a: unknown[]) => unknown)(...args)
    // A failing handler must not stop the others or the navigation.
    if (result instanceof Promise) result.catch(reportLater)
    return result
  } catch (error) {
    reportLater(error)
    return undefined
  } finally {
    runningPage = previous
  }
}

/** Whether a page, or a mixin of every page, has a handler for the hook. */
export function hasPageHook(page: PageInstance, name: PageHookName): boolean {
  return pageMixins.some((mixin) => mixin[name] !== undefined) || (page.hooks.get(name)?.length ?? 0) > 0
}

/**
 * Runs one page event: the mixins' handlers first, then the page's own (the
 * page component's and those of components inside it). Returns the results
 * merged in that order, later fields over earlier ones (used by the share
 * events).
 */
export function runPageHook(
  page: PageInstance,
  name: PageHookName,
  ...args: unknown[]
): ShareContent | undefined {
  let merged: ShareContent | undefined
  const take = (result: unknown) => {
    if (result && typeof result === 'object' && !(result instanceof Promise)) {
      merged = { ...(merged ?? {}), ...(result as ShareContent) }
    }
  }
  for (const mixin of [...pageMixins]) {
    const fn = mixin[name] as Handler | undefined
    if (fn) take(invoke(page, fn, [...args, page]))
  }
  for (const fn of [...(page.hooks.get(name) ?? [])]) take(invoke(page, fn, args))
  return merged
}

export interface LaunchOptions {
  /** The page the app is opened or shown at, without a leading "/". */
  path: string
  query: Record<string, string>
}

export const appHooks = {
  launch: [] as Array<(options: LaunchOptions) => void>,
  show: [] as Array<(options: LaunchOptions) => void>,
  hide: [] as Array<() => void>,
}

export function runAppHook(name: 'launch' | 'show', options: LaunchOptions): void
export function runAppHook(name: 'hide'): void
export function runAppHook(name: keyof typeof appHooks, options?: LaunchOptions): void {
  for (const fn of [...appHooks[name]]) {
    try {
      const result = (fn as (o?: LaunchOptions) => unknown)(options)
      if (result instanceof Promise) result.catch(reportLater)
    } catch (error) {
      reportLater(error)
    }
  }
}

// The page stack. Pages are the registry's entries, each loaded lazily from
// its own file; the host component (PageStack.vue) renders the stack. Every
// operation returns a Promise and also honours success/fail/complete.
import { nextTick, shallowReactive, type Component } from 'vue'
import { findPage, pagePathOf } from '@/pages'
import { parseQuery } from '@/utils/query'
import { reportLater, type Callbacks, type KitError } from './callbacks'
import { EventChannel, removePageListeners } from './events'
import {
  createPageInstance,
  runAppHook,
  runPageHook,
  type LaunchOptions,
  type PageInstance,
  type PageRecord,
  type ShareContent,
} from './pageContext'

export type { PageRecord } from './pageContext'

const PAGE_LIMIT = 10
export const ENTRY_PAGE = 'pages/index/index'
/** How long a push or back slides, in ms. */
const SLIDE_MS = 250

export type NavOperation = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab' | 'navigateBack'

export type NavError = KitError

export interface NavResult {
  errMsg: string
}

export interface NavigateToResult extends NavResult {
  eventChannel: EventChannel
}

export interface NavigateToOptions extends Callbacks<NavigateToResult> {
  url: string
  events?: Record<string, (...args: any[]) => unknown> // eslint-disable-line @typescript-eslint/no-explicit-any
}

export interface UrlOptions extends Callbacks<NavResult> {
  url: string
}

export interface NavigateBackOptions extends Callbacks<NavResult> {
  delta?: number
}

export interface Interceptor {
  /** Sees the call's options first; returning false refuses the call, which then settles neither way. */
  invoke?(args: Record<string, unknown>): boolean | void
  success?(result: unknown): void
  fail?(error: NavError): void
  complete?(resultOrError: unknown): void
}

export interface StackEntry {
  id: number
  record: PageRecord
  component: Component
  ctx: PageInstance
  isTab: boolean
}

type PageModule = Component | { default: Component }
type PageLoader = () => Promise<PageModule>

function loadersFromFiles(): Record<string, PageLoader> {
  const files = import.meta.glob('../pages*/**/*.vue') as Record<string, PageLoader>
  const loaders: Record<string, PageLoader> = {}
  for (const [file, load] of Object.entries(files)) {
    loaders[file.replace(/^\.\.\//, '').replace(/\.vue$/, '')] = load
  }
  return loaders
}

let pageLoaders: Record<string, PageLoader> = loadersFromFiles()

/** Replaces the page files (tests hand in fake pages keyed by page path). */
export function setPageSource(loaders: Record<string, PageLoader>): void {
  pageLoaders = loaders
}

export function resetPageSource(): void {
  pageLoaders = loadersFromFiles()
}

/** Starts fetching a page's code ahead of its opening; a failure shows when it opens. */
export function preloadPage(url: string): void {
  pageLoaders[parseUrl(url).route]?.().catch(() => undefined)
}

/** Rendered state, read by PageStack.vue. */
export const navState = shallowReactive({
  /** The stack, bottom first (what getCurrentPages lists). */
  stack: [] as StackEntry[],
  /** Tab pages that stay alive while another page is on top. */
  tabs: [] as StackEntry[],
  /** Kind of the last change, for the slide: 'push', 'back' or 'none'. */
  motion: 'none' as 'push' | 'back' | 'none',
  /** A covered page kept visible under a page that slides in. */
  underlay: null as number | null,
})

let seq = 0
const animationsEnabled = defaultAnimations()

function defaultAnimations(): boolean {
  if (import.meta.env.MODE === 'test') return false
  if (typeof navigator !== 'undefined' && navigator.webdriver) return false
  if (typeof window !== 'undefined' && window.matchMedia?.('(prefers-reduced-motion: reduce)').matches)
    return false
  return true
}

// ---------------------------------------------------------------- addresses

interface ParsedUrl {
  route: string
  query: string
  options: Record<string, string>
}

function parseUrl(url: string): ParsedUrl {
  const text = String(url ?? '')
  const q = text.indexOf('?')
  const route = pagePathOf(q >= 0 ? text.slice(0, q) : text)
  const query = q >= 0 ? text.slice(q + 1).split('#')[0] : ''
  return { route, query, options: parseQuery(`?${query}`) }
}

function fail(op: NavOperation, reason: string): NavError {
  return { errMsg: `${op}:fail ${reason}` }
}

// ------------------------------------------------------------ interceptors

const interceptors = new Map<NavOperation, Interceptor[]>()

export function addInterceptor(name: NavOperation, interceptor: Interceptor): void {
  interceptors.set(name, [...(interceptors.get(name) ?? []), interceptor])
}

export function removeInterceptor(name: NavOperation): void {
  interceptors.delete(name)
}

// ----------------------------------------------------------- the op queue

// Operations run one after another, so each sees the stack the previous one left.
let tail: Promise<unknown> = Promise.resolve()

function enqueue<T>(run: () => Promise<T>): Promise<T> {
  const result = tail.then(run)
  tail = result.catch(() => undefined)
  return result
}

/** Resolves once every navigation asked for so far (and those they asked for) has run. */
export async function navigationSettled(): Promise<void> {
  let seen: Promise<unknown>
  do {
    seen = tail
    await seen
    await nextTick()
  } while (seen !== tail)
}

function call<T>(
  op: NavOperation,
  args: Callbacks<T> & Record<string, unknown>,
  run: () => Promise<T>,
): Promise<T> {
  const list = interceptors.get(op) ?? []
  for (const ic of list) {
    let verdict: boolean | void
    try {
      verdict = ic.invoke?.(args)
    } catch (error) {
      verdict = undefined
      reportLater(error)
    }
    if (verdict === false) return new Promise<T>(() => {})
  }
  const settled = enqueue(run).then(
    (result) => {
      // The address follows the stack even when a callback below throws.
      syncAddress()
      for (const ic of list) ic.success?.(result)
      args.success?.(result)
      for (const ic of list) ic.complete?.(result)
      args.complete?.(result)
      return result
    },
    (error: NavError) => {
      for (const ic of list) ic.fail?.(error)
      args.fail?.(error)
      for (const ic of list) ic.complete?.(error)
      args.complete?.(error)
      throw error
    },
  )
  // Failures are reported through fail and the interceptors; a caller that
  // does not wait for the Promise does not produce an unhandled rejection.
  settled.catch(() => undefined)
  return settled
}

// --------------------------------------------------------------- lifecycle

function top(): StackEntry | undefined {
  return navState.stack[navState.stack.length - 1]
}

function show(entry: StackEntry | undefined): void {
  if (!entry || entry.ctx.shown || !entry.ctx.loaded) return
  entry.ctx.shown = true
  runPageHook(entry.ctx, 'onShow')
}

function hide(entry: StackEntry | undefined): void {
  if (!entry || !entry.ctx.shown) return
  entry.ctx.shown = false
  runPageHook(entry.ctx, 'onHide')
}

function close(entry: StackEntry): void {
  if (entry.ctx.closed) return
  if (entry.ctx.loaded) runPageHook(entry.ctx, 'onUnload')
  entry.ctx.shown = false
  entry.ctx.closed = true
  removePageListeners(entry.id)
  navState.tabs = navState.tabs.filter((t) => t !== entry)
}

/** Called by the host when a page has been set up and is about to render. */
export function pageWillMount(entry: StackEntry): void {
  const ctx = entry.ctx
  if (ctx.loaded || ctx.closed) return
  ctx.mounting = true
  ctx.loaded = true
  runPageHook(ctx, 'onLoad', { ...ctx.record.options })
  if (top() === entry) {
    ctx.shown = true
    runPageHook(ctx, 'onShow')
  }
}

/** Called by the host when a page has mounted. */
export function pageDidMount(entry: StackEntry): void {
  const ctx = entry.ctx
  if (!ctx.mounting) return
  ctx.mounting = false
  runPageHook(ctx, 'onReady')
}

/** Called by the host when the top page's scroll container scrolls. */
export function pageScrolled(entry: StackEntry, el: HTMLElement): void {
  if (top() !== entry) return
  runPageHook(entry.ctx, 'onPageScroll', { scrollTop: el.scrollTop })
  const atBottom = el.scrollTop + el.clientHeight >= el.scrollHeight - 50
  if (atBottom && !entry.ctx.atBottom) runPageHook(entry.ctx, 'onReachBottom')
  entry.ctx.atBottom = atBottom
}

// ------------------------------------------------------------ opening pages

async function createEntry(op: NavOperation, url: string, channel = new EventChannel()): Promise<StackEntry> {
  const { route, query, options } = parseUrl(url)
  const info = findPage(route)
  const load = pageLoaders[route]
  if (!info || !load) throw fail(op, 'page not found')
  let component: Component
  try {
    const mod = await load()
    component = (mod && typeof mod === 'object' && 'default' in mod ? mod.default : mod) as Component
  } catch (error) {
    throw fail(op, `page load failed: ${error instanceof Error ? error.message : String(error)}`)
  }
  const id = ++seq
  const record: PageRecord = { route, options, fullPath: `/${route}${query ? `?${query}` : ''}`, id }
  return {
    id,
    record,
    component,
    ctx: createPageInstance(record, channel),
    isTab: info.tabIndex !== undefined,
  }
}

function checkTarget(op: NavOperation, url: string, wantTab: boolean | null): void {
  const info = findPage(parseUrl(url).route)
  if (!info) throw fail(op, 'page not found')
  const isTab = info.tabIndex !== undefined
  if (wantTab === false && isTab) throw fail(op, `can not ${op} a tabbar page`)
  if (wantTab === true && !isTab) throw fail(op, 'can not switch to no-tabBar page')
}

let underlayTimer: ReturnType<typeof setTimeout> | undefined

function setMotion(kind: 'push' | 'back' | 'none', underlay: StackEntry | undefined): void {
  clearTimeout(underlayTimer)
  navState.motion = animationsEnabled ? kind : 'none'
  navState.underlay = animationsEnabled && kind === 'push' && underlay ? underlay.id : null
  if (navState.underlay !== null) {
    underlayTimer = setTimeout(() => {
      navState.underlay = null
    }, SLIDE_MS + 20)
  }
}

async function mountTop(): Promise<void> {
  await nextTick()
}

export function navigateTo(options: NavigateToOptions): Promise<NavigateToResult> {
  return call('navigateTo', options as NavigateToOptions & Record<string, unknown>, async () => {
    checkTarget('navigateTo', options.url, false)
    if (navState.stack.length >= PAGE_LIMIT) throw fail('navigateTo', 'page limit exceed')
    const channel = new EventChannel()
    for (const [name, fn] of Object.entries(options.events ?? {})) channel.on(name, fn)
    const entry = await createEntry('navigateTo', options.url, channel)
    const covered = top()
    hide(covered)
    setMotion('push', covered)
    navState.stack = [...navState.stack, entry]
    await mountTop()
    return { errMsg: 'navigateTo:ok', eventChannel: channel }
  })
}

export function redirectTo(options: UrlOptions): Promise<NavResult> {
  return call('redirectTo', options as UrlOptions & Record<string, unknown>, async () => {
    checkTarget('redirectTo', options.url, false)
    const entry = await createEntry('redirectTo', options.url)
    const old = top()
    if (old) {
      // A tab page stays alive when it is left.
      if (old.isTab) hide(old)
      else close(old)
    }
    setMotion('none', undefined)
    navState.stack = [...navState.stack.slice(0, -1), entry]
    await mountTop()
    return { errMsg: 'redirectTo:ok' }
  })
}

function closeAll(): void {
  const alive = [...navState.stack].reverse()
  for (const tab of navState.tabs) if (!alive.includes(tab)) alive.push(tab)
  for (const entry of alive) close(entry)
}

export function reLaunch(options: UrlOptions): Promise<NavResult> {
  return call('reLaunch', options as UrlOptions & Record<string, unknown>, async () => {
    checkTarget('reLaunch', options.url, null)
    const entry = await createEntry('reLaunch', options.url)
    closeAll()
    setMotion('none', undefined)
    navState.stack = [entry]
    navState.tabs = entry.isTab ? [entry] : []
    await mountTop()
    return { errMsg: 'reLaunch:ok' }
  })
}

export function switchTab(options: UrlOptions): Promise<NavResult> {
  return call('switchTab', options as UrlOptions & Record<string, unknown>, async () => {
    checkTarget('switchTab', options.url, true)
    const route = parseUrl(options.url).route
    const current = top()
    if (navState.stack.length === 1 && current?.record.route === route) return { errMsg: 'switchTab:ok' }
    let target = navState.tabs.find((t) => t.record.route === route)
    const fresh = !target
    if (!target) target = await createEntry('switchTab', options.url)
    for (const entry of [...navState.stack].reverse()) {
      if (entry === target) continue
      if (entry.isTab) hide(entry)
      else close(entry)
    }
    setMotion('none', undefined)
    navState.stack = [target]
    if (fresh) navState.tabs = [...navState.tabs, target]
    else show(target)
    await mountTop()
    return { errMsg: 'switchTab:ok' }
  })
}

export function navigateBack(options: NavigateBackOptions = {}): Promise<NavResult> {
  return call('navigateBack', options as NavigateBackOptions & Record<string, unknown>, async () => {
    const length = navState.stack.length
    if (length <= 1) throw fail('navigateBack', 'cannot navigate back at first page.')
    const wanted = Math.floor(Number(options.delta ?? 1))
    const delta = Math.min(Math.max(Number.isFinite(wanted) ? wanted : 1, 1), length - 1)
    const closing = navState.stack.slice(length - delta).reverse()
    for (const entry of closing) close(entry)
    setMotion('back', undefined)
    navState.stack = navState.stack.slice(0, length - delta)
    show(top())
    await mountTop()
    return { errMsg: 'navigateBack:ok' }
  })
}

export function getCurrentPages(): PageRecord[] {
  return navState.stack.map((e) => e.record)
}

/** The entries the host renders: live tab pages and the stack, oldest first. */
export function renderedEntries(): StackEntry[] {
  const all = new Set<StackEntry>([...navState.tabs, ...navState.stack])
  return [...all].sort((a, b) => a.id - b.id)
}

export function isEntryVisible(entry: StackEntry): boolean {
  return entry === top() || entry.id === navState.underlay
}

/** The top page's scroll container (for pageScrollTo). */
export function getTopPageScroller(): HTMLElement | null {
  return top()?.ctx.scroller ?? null
}

/** Asks the top page for its share content: 'appMessage' (a friend) or 'timeline' (moments). */
export function getTopPageShare(kind: 'appMessage' | 'timeline', options: Record<string, unknown> = {}) {
  const entry = top()
  if (!entry) return undefined
  return kind === 'appMessage'
    ? runPageHook(entry.ctx, 'onShareAppMessage', options)
    : (runPageHook(entry.ctx, 'onShareTimeline') as ShareContent | undefined)
}

/** The event channel of the page whose setup is running (see lifecycle). */
export { useOpenerEventChannel } from './channel'

// ------------------------------------------------------ address and start

let addressSync = false
let armed = false
let deepLink: string | null = null

function addressOfTop(): string {
  const entry = top()
  return entry ? `#${entry.record.fullPath}` : '#/'
}

function syncAddress(): void {
  if (!addressSync) return
  const target = addressOfTop()
  // One extra history entry stands for "a page to go back to", so the
  // browser's back button goes back one page.
  if (navState.stack.length > 1 && !armed) {
    history.pushState({ qlv: true }, '', target)
    armed = true
  } else {
    history.replaceState({ qlv: armed }, '', target)
  }
}

function onPopState(event: PopStateEvent): void {
  // An address typed into the bar or followed from a link (no state of ours):
  // open that page like a link inside the app, when it is one of ours.
  if (event.state === null && location.hash.startsWith('#/')) {
    const url = location.hash.slice(1)
    const info = findPage(parseUrl(url).route)
    if (info && `#${top()?.record.fullPath}` !== location.hash) {
      // This entry now stands for the current page, so back returns to it.
      history.replaceState({ qlv: false }, '', addressOfTop())
      armed = false
      const open = info.tabIndex !== undefined ? switchTab : navigateTo
      void open({ url }).catch(() => syncAddress())
    } else {
      syncAddress()
    }
    return
  }
  armed = false
  if (navState.stack.length > 1) {
    void navigateBack({ delta: 1 })
  } else {
    syncAddress()
  }
}

function launchOptions(): LaunchOptions {
  const entry = top()
  return { path: entry?.record.route ?? ENTRY_PAGE, query: { ...(entry?.record.options ?? {}) } }
}

function onVisibility(): void {
  if (document.visibilityState === 'hidden') {
    hide(top())
    runAppHook('hide')
  } else {
    runAppHook('show', launchOptions())
    show(top())
  }
}

/**
 * Starts the app: opens the entry page, runs the launch and show hooks with
 * the address the app was opened at, and mirrors the stack in the address
 * bar from then on. An address naming another page is kept as the deep link
 * for the launch page (takeDeepLink).
 */
export function startApp(): Promise<void> {
  const hash = typeof location !== 'undefined' ? location.hash : ''
  const opened = hash.startsWith('#/') ? parseUrl(hash.slice(1)) : null
  const openedAt: LaunchOptions =
    opened && findPage(opened.route)
      ? { path: opened.route, query: opened.options }
      : { path: ENTRY_PAGE, query: {} }
  deepLink = opened && openedAt.path !== ENTRY_PAGE ? hash.slice(1) : null
  addressSync = true
  window.addEventListener('popstate', onPopState)
  document.addEventListener('visibilitychange', onVisibility)
  return enqueue(async () => {
    const entry = await createEntry('reLaunch', `/${ENTRY_PAGE}`)
    navState.stack = [entry]
    runAppHook('launch', openedAt)
    runAppHook('show', openedAt)
    await mountTop()
    syncAddress()
  })
}

/** The page address the app was opened at, once (null when none or taken). */
export function takeDeepLink(): string | null {
  const link = deepLink
  deepLink = null
  return link
}

/** For tests: closes every page and forgets interceptors and listeners. */
export function resetNav(): void {
  closeAll()
  navState.stack = []
  navState.tabs = []
  navState.motion = 'none'
  navState.underlay = null
  interceptors.clear()
  tail = Promise.resolve()
  deepLink = null
  armed = false
  if (addressSync) {
    window.removeEventListener('popstate', onPopState)
    document.removeEventListener('visibilitychange', onVisibility)
  }
  addressSync = false
}

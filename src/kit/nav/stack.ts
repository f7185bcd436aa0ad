// The page stack: its state, the page events it fires, and the five
// operations that change it. At most ten pages; pages below the top stay
// mounted and hidden, a closed page is unmounted.
import { nextTick, shallowReactive, type Component } from 'vue'
import { findPage } from '@/pages'
import { EventChannel, removePageListeners } from '../events'
import {
  createPageInstance,
  pageClosed,
  hasPageHook,
  runPageHook,
  setTopPageSource,
  type PageRecord,
  type ShareContent,
} from '../pageContext'
import { createBottomTracker, watchBottom, type BottomTracker } from './bottom'
import { call, onStackChanged } from './queue'
import { loadToOpen, loadedPage, moduleComponent, pageLoader, parseUrl } from './pages'
import { afterStart } from './afterStart'
import {
  fail,
  type NavResult,
  type NavigateBackOptions,
  type NavigateToOptions,
  type NavigateToResult,
  type NavOperation,
  type StackEntry,
  type UrlOptions,
} from './types'

const PAGE_LIMIT = 10
/** How long a push or back slides, in ms. */
export const SLIDE_MS = 250
/** When a slide is taken as over at the latest, in ms: a busy phone starts it a few frames late. */
export const SLIDE_LIMIT_MS = SLIDE_MS * 4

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

// --------------------------------------------------------------- page events

export function top(): StackEntry | undefined {
  return navState.stack[navState.stack.length - 1]
}

setTopPageSource(() => top()?.id ?? null)

// Once a page is on top, the code of the pages it links to comes in while idle.
// The prefetcher's own code comes once the start is over (afterStart.ts).
onStackChanged(() =>
  afterStart(() => {
    import('./prefetch').then(
      ({ prefetchLinks }) => prefetchLinks(top()?.record.route),
      () => undefined /* offline: the links come with their pages */,
    )
  }, 'links'),
)

export function show(entry: StackEntry | undefined): void {
  if (!entry || entry.ctx.shown || !entry.ctx.loaded) return
  entry.ctx.shown = true
  runPageHook(entry.ctx, 'onShow')
}

export function hide(entry: StackEntry | undefined): void {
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
  pageClosed(entry.id)
  navState.tabs = navState.tabs.filter((t) => t !== entry)
}

/** Closes every page, the live tab pages too. */
export function closeAll(): void {
  const alive = [...navState.stack].reverse()
  for (const tab of navState.tabs) if (!alive.includes(tab)) alive.push(tab)
  for (const entry of alive) close(entry)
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

const bottoms = new WeakMap<StackEntry, BottomTracker>()

function bottomOf(entry: StackEntry): BottomTracker {
  let tracker = bottoms.get(entry)
  if (!tracker) {
    tracker = createBottomTracker(() => {
      if (top() === entry && !entry.ctx.closed) runPageHook(entry.ctx, 'onReachBottom')
    })
    bottoms.set(entry, tracker)
  }
  return tracker
}

/** Called by the host when the top page's scroll container scrolls. */
export function pageScrolled(entry: StackEntry, el: HTMLElement): void {
  bottomOf(entry).scrolled()
  // Reading the position lays the page out: only for a page that listens.
  if (top() !== entry || !hasPageHook(entry.ctx, 'onPageScroll')) return
  runPageHook(entry.ctx, 'onPageScroll', { scrollTop: el.scrollTop })
}

/** Called by the host once the marker at the end of a page's content is in place. */
export function pageBottomMounted(entry: StackEntry, marker: HTMLElement): () => void {
  const scroller = marker.parentElement
  return scroller ? watchBottom(scroller, marker, bottomOf(entry)) : () => undefined
}

// ------------------------------------------------------------ opening pages

export async function createEntry(
  op: NavOperation,
  url: string,
  channel = new EventChannel(),
): Promise<StackEntry> {
  const { route, query, options } = parseUrl(url)
  const info = findPage(route)
  const load = pageLoader(route)
  if (!info || !load) throw fail(op, 'page not found')
  let component: Component | undefined = loadedPage(route)
  if (!component) {
    try {
      component = moduleComponent(await loadToOpen(load))
    } catch (error) {
      throw fail(op, `page load failed: ${error instanceof Error ? error.message : String(error)}`)
    }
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
  if (navState.underlay !== null) underlayTimer = setTimeout(slideInOver, SLIDE_LIMIT_MS)
}

/** The page that slid in covers the screen: the page under it hides. */
export function slideInOver(): void {
  clearTimeout(underlayTimer)
  navState.underlay = null
}

export function resetStack(): void {
  closeAll()
  clearTimeout(underlayTimer)
  navState.stack = []
  navState.tabs = []
  navState.motion = 'none'
  navState.underlay = null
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
    await nextTick()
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
    await nextTick()
    return { errMsg: 'redirectTo:ok' }
  })
}

export function reLaunch(options: UrlOptions): Promise<NavResult> {
  return call('reLaunch', options as UrlOptions & Record<string, unknown>, async () => {
    checkTarget('reLaunch', options.url, null)
    const entry = await createEntry('reLaunch', options.url)
    closeAll()
    setMotion('none', undefined)
    navState.stack = [entry]
    navState.tabs = entry.isTab ? [entry] : []
    await nextTick()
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
    await nextTick()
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
    await nextTick()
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

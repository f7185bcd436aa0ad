// Page and app lifecycle hooks. Page hooks may be used in a page component's
// setup and in the setup of any component inside the page: they attach to the
// enclosing page. Order for a page: load, show, ready; hide when another page
// covers it, show again when it is uncovered; unload when it closes.
import { getCurrentInstance, inject, onMounted, onUnmounted, ref, type Ref } from 'vue'
import { afterPaint } from '@/utils/afterPaint'
import {
  PAGE_KEY,
  appHooks,
  invoke,
  pageMixins,
  type LaunchOptions,
  type PageContext,
  type PageHookName,
  type PageMixin,
  type PageRecord,
  type PageScrollEvent,
  type ShareContent,
} from './pageContext'

export type {
  LaunchOptions,
  PageContext,
  PageMixin,
  PageRecord,
  PageScrollEvent,
  ShareContent,
} from './pageContext'

type AnyHandler = (...args: never[]) => unknown

function register(name: PageHookName, fn: AnyHandler): void {
  const instance = getCurrentInstance()
  // Outside a page (a component mounted on its own) there is no page event.
  if (!instance) return
  const page = inject(PAGE_KEY, null)
  if (!page || page.closed) return
  const list = page.hooks.get(name) ?? []
  list.push(fn)
  page.hooks.set(name, list)
  onUnmounted(() => {
    const current = page.hooks.get(name)
    if (current)
      page.hooks.set(
        name,
        current.filter((h) => h !== fn),
      )
  }, instance)
  // A component created while its page renders for the first time still gets
  // the load and show that the page has just had.
  if (page.mounting) {
    if (name === 'onLoad' && page.loaded) invoke(page, fn, [{ ...page.record.options }])
    if (name === 'onShow' && page.shown) invoke(page, fn, [])
  }
}

export function onLoad(fn: (query: Record<string, string>) => void): void {
  register('onLoad', fn)
}
export function onShow(fn: () => void): void {
  register('onShow', fn)
}
export function onReady(fn: () => void): void {
  register('onReady', fn)
}
export function onHide(fn: () => void): void {
  register('onHide', fn)
}
export function onUnload(fn: () => void): void {
  register('onUnload', fn)
}
export function onReachBottom(fn: () => void): void {
  register('onReachBottom', fn)
}
export function onPageScroll(fn: (event: PageScrollEvent) => void): void {
  register('onPageScroll', fn)
}
export function onShareAppMessage(fn: (options: Record<string, unknown>) => ShareContent | void): void {
  register('onShareAppMessage', fn)
}
export function onShareTimeline(fn: () => ShareContent | void): void {
  register('onShareTimeline', fn)
}

const NO_PAGE: PageRecord = Object.freeze({ route: '', options: {}, fullPath: '', id: 0 }) as PageRecord

/** The page the calling component lives in (an empty record outside a page). */
export function usePage(): PageRecord {
  if (!getCurrentInstance()) return NO_PAGE
  return inject(PAGE_KEY, null)?.record ?? NO_PAGE
}

/**
 * Turns true once the calling component's first frame has been painted: what
 * the first screen does not need (closed popups, lists still waiting for
 * their rows) is drawn behind it, out of the push's first frame.
 */
export function usePainted(): Ref<boolean> {
  const painted = ref(false)
  onMounted(() => afterPaint(() => (painted.value = true)))
  return painted
}

/** The enclosing page's context (what mixin handlers get), or null outside a page. */
export function usePageContext(): PageContext | null {
  if (!getCurrentInstance()) return null
  return inject(PAGE_KEY, null)
}

/** Adds a global page mixin; its handlers run before the page's own. */
export function addPageMixin(mixin: PageMixin): () => void {
  pageMixins.push(mixin)
  return () => {
    const i = pageMixins.indexOf(mixin)
    if (i >= 0) pageMixins.splice(i, 1)
  }
}

function addAppHook<T>(list: T[], fn: T): void {
  list.push(fn)
  const instance = getCurrentInstance()
  if (instance) {
    onUnmounted(() => {
      const i = list.indexOf(fn)
      if (i >= 0) list.splice(i, 1)
    }, instance)
  }
}

/** Once, when the app starts, with the page and query it was opened at. */
export function onLaunch(fn: (options: LaunchOptions) => void): void {
  addAppHook(appHooks.launch, fn)
}
/** When the app starts and each time it comes back to the foreground. */
export function onAppShow(fn: (options: LaunchOptions) => void): void {
  addAppHook(appHooks.show, fn)
}
/** Each time the app goes to the background. */
export function onAppHide(fn: () => void): void {
  addAppHook(appHooks.hide, fn)
}

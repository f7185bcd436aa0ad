// A page's handle: taken while the page sets up (or while one of its hooks
// runs), it carries the page through every await. Dialogs, toasts, the
// loading indicator, temporary files, bus listeners and navigation asked
// through it belong to that page, whatever page is on top by then. Once the
// page has closed, a call through it does nothing and the log says it was
// dropped; a navigation also waits for its page to be the top page, so a late
// back or redirect never moves a page it was not meant for. A dropped
// navigation or download rejects with the quiet `PageGone`: the code after it
// does not run, its `finally` blocks do, and nobody is told.
import { getCurrentInstance, inject } from 'vue'
import { log } from '@/utils/log'
import { dropQuietly, kitError } from './callbacks'
import { $on, $once } from './events'
import { downloadFile, type DownloadFileOptions, type DownloadFileResult } from './http'
import { navigateBack, navigateTo, reLaunch, redirectTo, switchTab } from './nav'
import { runOnlyIf } from './nav/queue'
import type {
  NavResult,
  NavigateBackOptions,
  NavigateToOptions,
  NavigateToResult,
  UrlOptions,
} from './nav/types'
import {
  PAGE_KEY,
  activePageId,
  asPage,
  isPageClosed,
  pageRoute,
  topPage,
  whenPageCloses,
} from './pageContext'
import { createTempFile } from './tempFiles'
import {
  hideLoading,
  hideToast,
  showActionSheet,
  showLoading,
  showModal,
  showToast,
  type ActionSheetOptions,
  type LoadingOptions,
  type ModalOptions,
  type ModalResult,
  type ToastOptions,
} from './ui'

type Listener = Parameters<typeof $on>[1]

export interface PageHandle {
  /** The page's path ("" outside any page). */
  readonly route: string
  /** True once the page has closed. */
  readonly closed: boolean
  /** True while the page is the top page (always outside any page). */
  readonly onTop: boolean
  showToast(options: ToastOptions): Promise<{ errMsg: string }>
  hideToast(): void
  /** Answers as cancelled once the page has closed. */
  showModal(options?: ModalOptions): Promise<ModalResult>
  showLoading(options?: LoadingOptions): Promise<{ errMsg: string }>
  hideLoading(): void
  showActionSheet(options: ActionSheetOptions): Promise<{ tapIndex: number }>
  /** Navigation goes only while the page is open and on top when its turn comes; else it rejects with `PageGone`. */
  navigateTo(options: NavigateToOptions): Promise<NavigateToResult>
  redirectTo(options: UrlOptions): Promise<NavResult>
  reLaunch(options: UrlOptions): Promise<NavResult>
  switchTab(options: UrlOptions): Promise<NavResult>
  navigateBack(options?: NavigateBackOptions): Promise<NavResult>
  $on(name: string, fn: Listener): void
  $once(name: string, fn: Listener): void
  /** A temporary file released when the page closes. */
  createTempFile(blob: Blob): string
  /** A download whose file belongs to the page (rejects with `PageGone` once the page has closed). */
  downloadFile(options: DownloadFileOptions): Promise<DownloadFileResult>
  /** Runs `fn` when the page closes (at once if it has); gives a function that forgets it. */
  whenClosed(fn: () => void): () => void
}

/** What a dropped navigation or download rejects with; dropped quietly app-wide. */
export class PageGone extends Error {
  readonly errMsg: string
  constructor(what: string, route: string) {
    super(`${what}:fail page ${route} has gone`)
    this.name = 'PageGone'
    this.errMsg = this.message
  }
}

dropQuietly((error) => error instanceof PageGone)

/** A rejection nobody has to catch (a caller that does not wait for it raises nothing). */
function gone<T>(what: string, route: string): Promise<T> {
  const rejected = Promise.reject(new PageGone(what, route))
  rejected.catch(() => undefined)
  return rejected
}

function createHandle(id: number | null, route: string): PageHandle {
  const closed = () => id !== null && isPageClosed(id)
  const onTop = () => id === null || topPage() === id
  /** True (and logged) when the call must be dropped. */
  const dropped = (what: string) => {
    if (!closed()) return false
    log(`${what} dropped: its page ${route} has closed`)
    return true
  }
  const bound = <T>(fn: () => T) => asPage(id, fn)
  const navigation = <A extends object, R>(what: string, run: (args: A) => Promise<R>, args: A) => {
    if (dropped(what)) return gone<R>(what, route)
    const own = { ...args }
    runOnlyIf(own, () => {
      if (!closed() && onTop()) return null
      log(`${what} dropped: its page ${route} has ${closed() ? 'closed' : 'been covered'}`)
      return new PageGone(what, route)
    })
    return run(own)
  }
  return {
    route,
    get closed() {
      return closed()
    },
    get onTop() {
      return onTop()
    },
    showToast: (options) =>
      dropped('showToast') ? Promise.resolve({ errMsg: 'showToast:ok' }) : bound(() => showToast(options)),
    hideToast: () => {
      if (!dropped('hideToast')) hideToast()
    },
    showModal: (options = {}) =>
      dropped('showModal')
        ? Promise.resolve({ confirm: false, cancel: true })
        : bound(() => showModal(options)),
    showLoading: (options = {}) =>
      dropped('showLoading')
        ? Promise.resolve({ errMsg: 'showLoading:ok' })
        : bound(() => showLoading(options)),
    hideLoading: () => {
      if (!dropped('hideLoading')) hideLoading()
    },
    showActionSheet: (options) =>
      dropped('showActionSheet')
        ? Promise.reject(kitError('showActionSheet:fail cancel'))
        : bound(() => showActionSheet(options)),
    navigateTo: (options) => navigation('navigateTo', navigateTo, options),
    redirectTo: (options) => navigation('redirectTo', redirectTo, options),
    reLaunch: (options) => navigation('reLaunch', reLaunch, options),
    switchTab: (options) => navigation('switchTab', switchTab, options),
    navigateBack: (options = {}) => navigation('navigateBack', navigateBack, options),
    $on: (name, fn) => {
      if (!dropped(`$on ${name}`)) bound(() => $on(name, fn))
    },
    $once: (name, fn) => {
      if (!dropped(`$once ${name}`)) bound(() => $once(name, fn))
    },
    createTempFile: (blob) => bound(() => createTempFile(blob)),
    downloadFile: (options) =>
      dropped('downloadFile') ? gone('downloadFile', route) : bound(() => downloadFile(options)),
    whenClosed: (fn) => bound(() => whenPageCloses(fn)),
  }
}

/**
 * The handle of the page whose setup is running (a page component's or one
 * of its components'). Call it in setup, keep it, and use it after awaits.
 */
export function usePageHandle(): PageHandle {
  const page = getCurrentInstance() ? inject(PAGE_KEY, null) : null
  if (page) return createHandle(page.record.id, page.record.route)
  return currentPageHandle()
}

/**
 * The handle of the page a kit call made now is for: the page whose hook or
 * setup is running, else the top page. Take it before the first await.
 */
export function currentPageHandle(): PageHandle {
  const inSetup = getCurrentInstance() ? inject(PAGE_KEY, null) : null
  if (inSetup) return createHandle(inSetup.record.id, inSetup.record.route)
  const id = activePageId()
  return createHandle(id, id === null ? '' : pageRoute(id))
}

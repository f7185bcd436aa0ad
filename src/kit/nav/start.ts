// The app's start: the entry page, the launch and show hooks with the address
// the app was opened at, and the foreground and background that follow.
import { nextTick } from 'vue'
import { findPage } from '@/pages'
import { runAppHook, type LaunchOptions } from '../pageContext'
import { flushStorage } from '../storage'
import { startAddressBar, stopAddressBar, syncAddress } from './address'
import { ENTRY_PAGE, parseUrl } from './pages'
import { clearInterceptors, enqueue, resetQueue } from './queue'
import { createEntry, hide, navState, resetStack, show, top } from './stack'

let deepLink: string | null = null
let started = false

// A plain return to the foreground carries no query: only a link that opens
// or reaches the app does (see the address bar).
function foregroundOptions(): LaunchOptions {
  return { path: top()?.record.route ?? ENTRY_PAGE, query: {} }
}

let visibilityDriven = true

/** The app went to the background (false) or came back to the foreground (true). */
export function appStateChanged(active: boolean): void {
  if (!active) {
    hide(top())
    runAppHook('hide')
    // A phone may end an app in the background without another word.
    flushStorage()
  } else {
    runAppHook('show', foregroundOptions())
    show(top())
  }
}

/** From now on only `appStateChanged` tells foreground and background (a native shell's events). */
export function takeOverAppState(): void {
  visibilityDriven = false
}

function onVisibility(): void {
  if (visibilityDriven) appStateChanged(document.visibilityState !== 'hidden')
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
  startAddressBar()
  document.addEventListener('visibilitychange', onVisibility)
  started = true
  return enqueue(async () => {
    const entry = await createEntry('reLaunch', `/${ENTRY_PAGE}`)
    navState.stack = [entry]
    runAppHook('launch', openedAt)
    runAppHook('show', openedAt)
    await nextTick()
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
  resetStack()
  clearInterceptors()
  resetQueue()
  deepLink = null
  stopAddressBar()
  if (started) document.removeEventListener('visibilitychange', onVisibility)
  started = false
  visibilityDriven = true
}

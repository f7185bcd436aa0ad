// The address bar mirrors the top page as "#/path?query"; the browser's back
// goes back one page, and an address typed into the bar or followed from a
// link opens that page like a link reaching the app. After a change of the
// stack the address follows once the new page's frame is painted.
import { findPage } from '@/pages'
import { afterPaint } from '@/utils/afterPaint'
import { runAppHook } from '../pageContext'
import { onStackChanged } from './queue'
import { parseUrl } from './pages'
import { navState, navigateBack, navigateTo, switchTab, top } from './stack'

let active = false
let armed = false

function addressOfTop(): string {
  const entry = top()
  return entry ? `#${entry.record.fullPath}` : '#/'
}

export function syncAddress(): void {
  if (!active) return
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

let syncWaiting = false

onStackChanged(() => {
  if (syncWaiting) return
  syncWaiting = true
  afterPaint(() => {
    syncWaiting = false
    syncAddress()
  })
})

/** A link reached the running app: open its page, then hand it to the show handlers once. */
export function openLink(url: string): void {
  const { route, options } = parseUrl(url)
  const info = findPage(route)
  if (!info) {
    syncAddress()
    return
  }
  const shown = () => runAppHook('show', { path: route, query: options })
  if (`#${top()?.record.fullPath}` === `#${url}`) {
    syncAddress()
    shown()
    return
  }
  // This entry now stands for the current page, so back returns to it.
  history.replaceState({ qlv: false }, '', addressOfTop())
  armed = false
  const open = info.tabIndex !== undefined ? switchTab : navigateTo
  void open({ url }).then(shown, () => {
    syncAddress()
    shown()
  })
}

function onPopState(event: PopStateEvent): void {
  // An address typed into the bar or followed from a link carries no state of ours.
  if (event.state === null && location.hash.startsWith('#/')) {
    openLink(location.hash.slice(1))
    return
  }
  armed = false
  if (navState.stack.length > 1) {
    void navigateBack({ delta: 1 })
  } else {
    syncAddress()
  }
}

export function startAddressBar(): void {
  active = true
  window.addEventListener('popstate', onPopState)
}

export function stopAddressBar(): void {
  if (active) window.removeEventListener('popstate', onPopState)
  active = false
  armed = false
}

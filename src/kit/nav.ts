// The page stack. Pages are the registry's entries, each loaded lazily from
// its own file; the host component (PageStack.vue) renders the stack. Every
// operation returns a Promise and also honours success/fail/complete.
// The jobs live in nav/: the stack and its operations (stack), the
// interceptors and the queue (queue), the address bar (address), the start
// of the app (start) and where page code comes from (pages).
export type { PageRecord } from './pageContext'
export type {
  Interceptor,
  NavError,
  NavOperation,
  NavResult,
  NavigateBackOptions,
  NavigateToOptions,
  NavigateToResult,
  StackEntry,
  UrlOptions,
} from './nav/types'
export { ENTRY_PAGE, hasPageFile, preloadPage, resetPageSource, setPageSource } from './nav/pages'
export { addInterceptor, navigationSettled, removeInterceptor } from './nav/queue'
export {
  SLIDE_MS,
  getCurrentPages,
  getTopPageScroller,
  getTopPageShare,
  isEntryVisible,
  navState,
  navigateBack,
  navigateTo,
  pageBottomMounted,
  pageDidMount,
  pageScrolled,
  pageWillMount,
  reLaunch,
  redirectTo,
  renderedEntries,
  switchTab,
} from './nav/stack'
export { resetNav, startApp, takeDeepLink } from './nav/start'

/** The event channel of the page whose setup is running (see lifecycle). */
export { useOpenerEventChannel } from './channel'

// Device information and the system services the first screen uses: the
// device and its screen, the start-up screen, scrolling the top page and the
// tab bar; also the system backend that a native shell or a test replaces.
// The other services (clipboard, phone call, outside links) are in
// ./services. Both are reached through ./system.
import { getTopPageScroller } from '@/kit/nav'
import { kitError, settle, type Callbacks } from './callbacks'
import { splashClosed } from './nav/afterStart'

export interface SafeAreaInsets {
  top: number
  right: number
  bottom: number
  left: number
}

export interface SystemInfo {
  /** 'android', 'ios', or the desktop system: 'windows', 'mac', 'linux' … */
  platform: string
  model: string
  system: string
  brand: string
  environment?: string
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
  screenHeight: number
  safeAreaInsets: SafeAreaInsets
}

interface Device {
  platform: string
  model: string
  system: string
  brand: string
}

/** What the user agent tells about the device. */
export function parseUserAgent(ua: string, touchPoints = 0): Device {
  const android = /Android\s*([\d.]*)/i.exec(ua)
  if (android) {
    const model = /Android[^;)]*;\s*(?:[a-z]{2}[-_][a-z]{2};\s*)?([^;)]+?)\s*(?:Build\/|[;)])/i.exec(ua)
    const name = model ? model[1].trim() : ''
    return {
      platform: 'android',
      model: /^(K|wv|Linux.*)$/i.test(name) ? '' : name,
      system: `Android ${android[1]}`.trim(),
      brand: '',
    }
  }
  const apple = /\b(iPhone|iPad|iPod)\b/.exec(ua)
  const touchMac = /Macintosh/.test(ua) && touchPoints > 1
  if (apple || touchMac) {
    const version = /OS (\d+(?:[_.]\d+)*) like Mac OS X/.exec(ua) ?? /Version\/([\d.]+)/.exec(ua)
    return {
      platform: 'ios',
      model: apple ? apple[1] : 'iPad',
      system: `iOS ${version ? version[1].replace(/_/g, '.') : ''}`.trim(),
      brand: 'apple',
    }
  }
  const windows = /Windows NT ([\d.]+)/.exec(ua)
  if (windows) return { platform: 'windows', model: 'PC', system: `Windows ${windows[1]}`, brand: '' }
  const mac = /Mac OS X ([\d_.]+)/.exec(ua)
  if (mac || /Macintosh/.test(ua)) {
    return {
      platform: 'mac',
      model: 'Mac',
      system: `macOS ${mac ? mac[1].replace(/_/g, '.') : ''}`.trim(),
      brand: 'apple',
    }
  }
  if (/CrOS/.test(ua)) return { platform: 'linux', model: 'Chromebook', system: 'ChromeOS', brand: '' }
  if (/Linux/.test(ua)) return { platform: 'linux', model: 'PC', system: 'Linux', brand: '' }
  return { platform: 'unknown', model: '', system: '', brand: '' }
}

/** The safe-area insets the browser reports through env(safe-area-inset-*). */
function readSafeAreaInsets(): SafeAreaInsets {
  const probe = document.createElement('div')
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;' +
    'padding:env(safe-area-inset-top,0px) env(safe-area-inset-right,0px) env(safe-area-inset-bottom,0px) env(safe-area-inset-left,0px)'
  document.body.appendChild(probe)
  const style = getComputedStyle(probe)
  const px = (value: string) => {
    const n = parseFloat(value)
    return Number.isFinite(n) ? n : 0
  }
  const insets = {
    top: px(style.paddingTop),
    right: px(style.paddingRight),
    bottom: px(style.paddingBottom),
    left: px(style.paddingLeft),
  }
  probe.remove()
  return insets
}

/** The app's column (phone-wide, centred on a wide screen), or the mount element before it exists. */
function appColumn(): Element | null {
  return document.querySelector('.app-column') ?? document.getElementById('app')
}

function readSystemInfo(): SystemInfo {
  const device = parseUserAgent(navigator.userAgent, navigator.maxTouchPoints ?? 0)
  const insets = readSafeAreaInsets()
  const column = appColumn()
  const width = column?.clientWidth || document.documentElement.clientWidth || window.innerWidth
  const height = window.innerHeight || document.documentElement.clientHeight
  return {
    ...device,
    // A browser draws no status bar of its own; under a notch the safe area stands in for it.
    statusBarHeight: insets.top,
    windowWidth: width,
    windowHeight: height,
    screenHeight: height,
    safeAreaInsets: insets,
  }
}

// Read once (it measures the page), again after a resize or a turn of the
// phone, and once more when the app's column has appeared since.
let known: { info: SystemInfo; withColumn: boolean } | null = null
let watching = false

function forget(): void {
  known = null
}

export function getSystemInfoSync(): SystemInfo {
  const hasColumn = document.querySelector('.app-column') !== null
  if (!known || (hasColumn && !known.withColumn)) {
    known = { info: readSystemInfo(), withColumn: hasColumn }
    if (!watching) {
      watching = true
      window.addEventListener('resize', forget)
      window.addEventListener('orientationchange', forget)
    }
  }
  const { info } = known
  return { ...info, safeAreaInsets: { ...info.safeAreaInsets } }
}

/** The system services behind the kit; a native shell or a test may replace any of them. */
export interface SystemBackend {
  /** Writes text to the clipboard; rejects when it cannot. */
  copy(text: string): Promise<void>
  /** Opens a web address outside the app. */
  openWeb(href: string): void
  /** Closes the platform's own start-up screen (the page's is removed in any case). */
  closeSplash(): void
}

// What a native shell or a test has replaced; the browser's way stands for the rest.
let replaced: Partial<SystemBackend> = {}

export function setSystemBackend(replacement: Partial<SystemBackend>): void {
  replaced = { ...replaced, ...replacement }
}

export function resetSystemBackend(): void {
  replaced = {}
}

/** The replaced parts of the backend (for ./services). */
export function replacedBackend(): Readonly<Partial<SystemBackend>> {
  return replaced
}

/** Removes the start-up picture, if the page holds one. */
export function closeSplashscreen(): void {
  document.getElementById('splash')?.remove()
  replaced.closeSplash?.()
  splashClosed()
}

export interface PageScrollOptions extends Callbacks<{ errMsg: string }> {
  scrollTop: number
  duration?: number
}

/** Scrolls the page on top of the stack; settles once the scroll has had its time. */
export function pageScrollTo(options: PageScrollOptions): Promise<{ errMsg: string }> {
  const duration = Math.max(0, options.duration ?? 300)
  const scroller = getTopPageScroller()
  const work = scroller
    ? new Promise<{ errMsg: string }>((resolve) => {
        scroller.scrollTo({ top: Math.max(0, options.scrollTop), behavior: duration > 0 ? 'smooth' : 'auto' })
        setTimeout(() => resolve({ errMsg: 'pageScrollTo:ok' }), duration)
      })
    : Promise.reject(kitError('pageScrollTo:fail no page'))
  return settle(work, options)
}

/** The app draws its own tab bar; there is no native one to hide. */
export function hideTabBar(options: Callbacks<{ errMsg: string }> = {}): Promise<{ errMsg: string }> {
  return settle(Promise.resolve({ errMsg: 'hideTabBar:ok' }), options)
}

// Device information and small system services: clipboard, phone call,
// outside links, app version, splash screen, element boxes and scrolling.
import { getTopPageScroller } from '@/kit/nav'
import { kitError, settle, type Callbacks } from './callbacks'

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

export interface ClipboardOptions extends Callbacks<{ errMsg: string }> {
  data: string
}

function copyWithTextarea(text: string): boolean {
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.cssText = 'position:fixed;top:0;left:0;opacity:0;pointer-events:none'
  document.body.appendChild(area)
  area.select()
  let copied = false
  try {
    copied = document.execCommand('copy')
  } catch {
    copied = false
  }
  area.remove()
  return copied
}

async function copyInBrowser(text: string): Promise<void> {
  try {
    if (navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text)
      return
    }
  } catch {
    // Permission refused or no secure context: try the older way below.
  }
  if (!copyWithTextarea(text)) throw new Error('not copied')
}

/** Puts `data` on the clipboard; rejects when neither way of writing it works. */
export function setClipboardData(options: ClipboardOptions): Promise<{ errMsg: string }> {
  const text = String(options.data ?? '')
  const work = Promise.resolve()
    .then(() => backend.copy(text))
    .then(
      () => ({ errMsg: 'setClipboardData:ok' }),
      () => {
        throw kitError('setClipboardData:fail')
      },
    )
  return settle(work, options)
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

const browserBackend: SystemBackend = {
  copy: copyInBrowser,
  openWeb: (href) => followLink(href, '_blank'),
  closeSplash: () => undefined,
}

let backend: SystemBackend = { ...browserBackend }

export function setSystemBackend(replacement: Partial<SystemBackend>): void {
  backend = { ...backend, ...replacement }
}

export function resetSystemBackend(): void {
  backend = { ...browserBackend }
}

function followLink(href: string, target?: string): void {
  const link = document.createElement('a')
  link.href = href
  if (target) {
    link.target = target
    link.rel = 'noopener noreferrer'
  }
  link.style.display = 'none'
  document.body.appendChild(link)
  link.click()
  link.remove()
}

export interface PhoneCallOptions extends Callbacks<{ errMsg: string }> {
  phoneNumber: string
}

/** Opens the phone's dialler; only digits and dialling signs pass into the tel: link. */
export function makePhoneCall(options: PhoneCallOptions): Promise<{ errMsg: string }> {
  const number = String(options.phoneNumber ?? '').trim()
  const work = /^[+]?[\d\-\s()#*]{3,32}$/.test(number)
    ? Promise.resolve().then(() => {
        followLink(`tel:${number.replace(/[\s()]/g, '')}`)
        return { errMsg: 'makePhoneCall:ok' }
      })
    : Promise.reject(kitError('makePhoneCall:fail invalid number'))
  return settle(work, options)
}

const OUTSIDE_SCHEMES = new Set(['http:', 'https:', 'tel:', 'mailto:', 'sms:', 'itms-apps:', 'market:'])

/** Opens an outside address in the browser or the system; refuses script and data addresses. */
export function openURL(url: string): boolean {
  let parsed: URL
  try {
    parsed = new URL(url)
  } catch {
    return false
  }
  if (!OUTSIDE_SCHEMES.has(parsed.protocol)) return false
  const web = parsed.protocol === 'http:' || parsed.protocol === 'https:'
  if (web) backend.openWeb(parsed.href)
  else followLink(parsed.href)
  return true
}

/** Removes the start-up picture, if the page holds one. */
export function closeSplashscreen(): void {
  document.getElementById('splash')?.remove()
  backend.closeSplash()
}

export interface Box {
  top: number
  left: number
  width: number
  height: number
}

export function measure(el: Element): Box {
  const rect = el.getBoundingClientRect()
  return { top: rect.top, left: rect.left, width: rect.width, height: rect.height }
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

/**
 * Scrolls the page on top of the stack so that the element's top sits `margin`
 * px below the page's top edge (below the fixed navigation bar, for one).
 */
export function scrollIntoPage(el: Element, margin = 0): Promise<{ errMsg: string }> {
  const scroller = getTopPageScroller()
  if (!scroller) return Promise.reject(kitError('pageScrollTo:fail no page'))
  const scrollTop = scroller.scrollTop + measure(el).top - measure(scroller).top - margin
  return pageScrollTo({ scrollTop, duration: 300 })
}

/** The app draws its own tab bar; there is no native one to hide. */
export function hideTabBar(options: Callbacks<{ errMsg: string }> = {}): Promise<{ errMsg: string }> {
  return settle(Promise.resolve({ errMsg: 'hideTabBar:ok' }), options)
}

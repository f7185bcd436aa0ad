// The system services the first screen does not use: the clipboard, the
// phone's dialler, outside links and scrolling an element into the top page.
// Reached through ./system, beside ./device.
import { getTopPageScroller } from '@/kit/nav'
import { kitError, settle, type Callbacks } from './callbacks'
import { pageScrollTo, replacedBackend } from './device'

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
    .then(() => (replacedBackend().copy ?? copyInBrowser)(text))
    .then(
      () => ({ errMsg: 'setClipboardData:ok' }),
      () => {
        throw kitError('setClipboardData:fail')
      },
    )
  return settle(work, options)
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
  const openWeb = replacedBackend().openWeb
  if (web && openWeb) openWeb(parsed.href)
  else if (web) followLink(parsed.href, '_blank')
  else followLink(parsed.href)
  return true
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

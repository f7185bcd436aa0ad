// Toasts, modal dialogs, the loading indicator and the action sheet, drawn
// with Vant. The CSS of Vant's function APIs is not picked up by the
// per-component import, so it is imported by hand (the style sheets
// themselves, so that tests load these modules without stand-ins). The
// toast's code comes on first use (toast.ts), the dialog's and the sheet's
// too (dialogs.ts).
import type { ToastType } from 'vant'
import 'vant/es/style/base.css'
import './ui.css'
import { settle, type Callbacks } from './callbacks'
import { whenPageCloses } from './pageContext'
import type { ActionSheetOptions, ModalOptions, ModalResult, PageBond } from './dialogTypes'

export type { ActionSheetOptions, ModalOptions, ModalResult, PageBond } from './dialogTypes'

export type ToastIcon = 'success' | 'error' | 'loading' | 'none'

export interface ToastOptions extends Callbacks<{ errMsg: string }> {
  title: string
  icon?: ToastIcon
  duration?: number
  mask?: boolean
}

export interface LoadingOptions extends Callbacks<{ errMsg: string }> {
  title?: string
  mask?: boolean
}

const TOAST_TYPES: Record<ToastIcon, ToastType> = {
  success: 'success',
  error: 'fail',
  loading: 'loading',
  none: 'text',
}

// Vant shows one toast at a time; the loading indicator is a toast too.
// `showing` says which of the two is up, so that hideLoading never takes
// away a toast that has replaced the indicator, and hideToast never takes
// away the indicator.
let showing: 'toast' | 'loading' | null = null
let toastSerial = 0

let toastKit: typeof import('./toast') | null = null
let toastLoad: Promise<typeof import('./toast')> | null = null
const loadToast = () =>
  (toastLoad ??= import('./toast').then((kit) => (toastKit = kit)).finally(() => (toastLoad = null)))

/** Draws the toast once its code is in, unless a later toast or a hide came first. */
function openToast(
  kind: 'toast' | 'loading',
  type: ToastType,
  message: string,
  duration: number,
  mask: boolean,
): Promise<void> {
  const serial = ++toastSerial
  showing = kind
  const draw = (kit: typeof import('./toast')) => {
    if (serial !== toastSerial) return
    kit.showToast({
      type,
      message,
      duration,
      forbidClick: mask,
      onClose: () => {
        if (serial === toastSerial) showing = null
      },
    })
  }
  if (toastKit) {
    draw(toastKit)
    return Promise.resolve()
  }
  return loadToast().then(draw)
}

/** Takes the toast away; one still waiting for its code never shows. */
function closeToast(): void {
  toastSerial++
  toastKit?.closeToast()
}

export function showToast(options: ToastOptions): Promise<{ errMsg: string }> {
  const { title, icon = 'none', duration = 1500, mask = false } = options
  const drawn = openToast(
    icon === 'loading' ? 'loading' : 'toast',
    TOAST_TYPES[icon] ?? 'text',
    title,
    duration,
    mask,
  )
  return settle(
    drawn.then(() => ({ errMsg: 'showToast:ok' })),
    options,
  )
}

export function hideToast(): void {
  if (showing !== 'toast') return
  showing = null
  closeToast()
}

export function showLoading(options: LoadingOptions = {}): Promise<{ errMsg: string }> {
  const drawn = openToast('loading', 'loading', options.title ?? '', 0, options.mask ?? false)
  // The indicator goes with the page that put it up, unless something replaced it since.
  const serial = toastSerial
  whenPageCloses(() => {
    if (serial === toastSerial) hideLoading()
  })
  return settle(
    drawn.then(() => ({ errMsg: 'showLoading:ok' })),
    options,
  )
}

export function hideLoading(): void {
  if (showing !== 'loading') return
  showing = null
  closeToast()
}

function bondToPage(): PageBond {
  let gone = false
  const waiting: Array<() => void> = []
  const release = whenPageCloses(() => {
    gone = true
    for (const fn of waiting.splice(0)) fn()
  })
  return {
    get gone() {
      return gone
    },
    onGone(fn) {
      if (gone) fn()
      else waiting.push(fn)
    },
    release,
  }
}

let dialogs: Promise<typeof import('./dialogs')> | null = null
const loadDialogs = () => (dialogs ??= import('./dialogs'))

/**
 * A modal dialog; modals take turns, and one goes with the page that asked:
 * when that page closes first, it closes (or never opens) and answers as
 * cancelled. Its code (./dialogs) comes with the first one.
 */
export function showModal(options: ModalOptions = {}): Promise<ModalResult> {
  const page = bondToPage()
  return settle(
    loadDialogs().then((kit) => kit.openModal(options, page)),
    options,
  )
}

/** A bottom sheet of choices; resolves with the tapped index, rejects on cancel. */
export function showActionSheet(options: ActionSheetOptions): Promise<{ tapIndex: number }> {
  const page = bondToPage()
  return settle(
    loadDialogs().then((kit) => kit.openActionSheet(options, page)),
    options,
  )
}

// Toasts, modal dialogs, the loading indicator and the action sheet, drawn
// with Vant. The CSS of Vant's function APIs is not picked up by the
// per-component import, so it is imported by hand (the style sheets
// themselves, so that tests load these modules without stand-ins). The
// toast's code comes on first use (toast.ts), the dialog's and the sheet's
// too (dialogs.ts).
import { createApp, h, ref } from 'vue'
import type { ToastType } from 'vant'
import 'vant/es/style/base.css'
import './ui.css'
import { kitError, settle, type Callbacks } from './callbacks'
import { whenPageCloses } from './pageContext'

export type ToastIcon = 'success' | 'error' | 'loading' | 'none'

export interface ToastOptions extends Callbacks<{ errMsg: string }> {
  title: string
  icon?: ToastIcon
  duration?: number
  mask?: boolean
}

export interface ModalOptions extends Callbacks<ModalResult> {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  confirmColor?: string
  cancelColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface LoadingOptions extends Callbacks<{ errMsg: string }> {
  title?: string
  mask?: boolean
}

export interface ActionSheetOptions extends Callbacks<{ tapIndex: number }> {
  itemList: string[]
  itemColor?: string
}

const THEME = 'var(--color, #3C78FF)'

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

// Vant keeps a single dialog; a second one opened over the first would
// leave the first caller waiting for ever. Modals therefore take turns.
let modalQueue: Promise<unknown> = Promise.resolve()

const CANCELLED: ModalResult = { confirm: false, cancel: true }

let dialogs: Promise<typeof import('./dialogs')> | null = null
const loadDialogs = () => (dialogs ??= import('./dialogs'))

export function showModal(options: ModalOptions = {}): Promise<ModalResult> {
  const {
    title = '',
    content = '',
    showCancel = true,
    cancelText = '取消',
    confirmText = '确定',
    confirmColor = THEME,
    cancelColor,
  } = options
  // A modal goes with the page that asked: when that page closes first, it
  // closes (or never opens) and answers as cancelled.
  let pageGone = false
  let leave: (result: ModalResult) => void = () => undefined
  const gone = new Promise<ModalResult>((resolve) => (leave = resolve))
  let opened = false
  const forget = whenPageCloses(() => {
    pageGone = true
    if (opened) void loadDialogs().then((kit) => kit.closeDialog())
    leave(CANCELLED)
  })
  const ask = async (): Promise<ModalResult> => {
    const { showDialog } = await loadDialogs()
    if (pageGone) return CANCELLED
    return showDialog({
      title,
      message: content,
      showCancelButton: showCancel,
      cancelButtonText: cancelText,
      confirmButtonText: confirmText,
      confirmButtonColor: confirmColor,
      cancelButtonColor: cancelColor,
      closeOnPopstate: false,
      messageAlign: 'center',
      className: content ? undefined : 'qlv-dialog--title-only',
    }).then(
      () => ({ confirm: true, cancel: false }),
      () => CANCELLED,
    )
  }
  const open = (): Promise<ModalResult> => {
    if (pageGone) return Promise.resolve(CANCELLED)
    opened = true
    return Promise.race([ask(), gone]).finally(forget)
  }
  const result = modalQueue.then(open)
  modalQueue = result.catch(() => undefined)
  return settle(result, options)
}

/** A bottom sheet of choices; resolves with the tapped index, rejects on cancel. */
export function showActionSheet(options: ActionSheetOptions): Promise<{ tapIndex: number }> {
  // Bound now to the page that asks; the sheet itself is drawn once the kit has loaded it.
  let pageGone = false
  let closeSheet: () => void = () => undefined
  const forget = whenPageCloses(() => {
    pageGone = true
    closeSheet()
  })
  const work = loadDialogs().then(
    ({ ActionSheet }) =>
      new Promise<{ tapIndex: number }>((resolve, reject) => {
        const cancel = () => reject(kitError('showActionSheet:fail cancel'))
        if (pageGone) {
          cancel()
          return
        }
        const host = document.createElement('div')
        document.body.appendChild(host)
        const show = ref(true)
        let removed = false
        const remove = () => {
          if (removed) return
          removed = true
          forget()
          app.unmount()
          host.remove()
        }
        // The sheet goes with the page that opened it.
        closeSheet = () => {
          show.value = false
          cancel()
          setTimeout(remove, 500)
        }
        const app = createApp({
          setup: () => () =>
            h(ActionSheet, {
              show: show.value,
              actions: options.itemList.map((name) => ({ name, color: options.itemColor })),
              cancelText: '取消',
              closeOnClickAction: true,
              'onUpdate:show': (value: boolean) => {
                show.value = value
                if (value) return
                // A tap on an item reports the item right after closing the
                // sheet; any other way of closing it is a cancel.
                setTimeout(cancel, 0)
                setTimeout(remove, 500)
              },
              onSelect: (_action: unknown, index: number) => resolve({ tapIndex: index }),
              onCancel: cancel,
              onClosed: remove,
            }),
        })
        app.mount(host)
      }),
  )
  work.catch(forget)
  return settle(work, options)
}

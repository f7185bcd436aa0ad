// The control kit's dialog and action sheet with their style sheets, and the
// app's modal and sheet drawn with them (see ./ui): loaded the first time a
// modal or a sheet is shown, not with the app's first screen.
import 'vant/es/button/index.css'
import 'vant/es/action-bar/index.css'
import 'vant/es/action-bar-button/index.css'
import 'vant/es/dialog/index.css'
import 'vant/es/action-sheet/index.css'

import { createApp, h, ref } from 'vue'
import { ActionSheet, closeDialog, showDialog } from 'vant'
import { kitError } from './callbacks'
import type { ActionSheetOptions, ModalOptions, ModalResult, PageBond } from './dialogTypes'

export { ActionSheet, closeDialog, showDialog }

const THEME = 'var(--color, #3C78FF)'

// Vant keeps a single dialog; a second one opened over the first would
// leave the first caller waiting for ever. Modals therefore take turns.
let modalQueue: Promise<unknown> = Promise.resolve()

const CANCELLED: ModalResult = { confirm: false, cancel: true }

/** The modal of `showModal`, bound to its page. */
export function openModal(options: ModalOptions, page: PageBond): Promise<ModalResult> {
  const {
    title = '',
    content = '',
    showCancel = true,
    cancelText = '取消',
    confirmText = '确定',
    confirmColor = THEME,
    cancelColor,
  } = options
  let leave: (result: ModalResult) => void = () => undefined
  const gone = new Promise<ModalResult>((resolve) => (leave = resolve))
  let opened = false
  page.onGone(() => {
    if (opened) closeDialog()
    leave(CANCELLED)
  })
  const ask = (): Promise<ModalResult> =>
    showDialog({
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
  const open = (): Promise<ModalResult> => {
    if (page.gone) return Promise.resolve(CANCELLED)
    opened = true
    return Promise.race([ask(), gone]).finally(page.release)
  }
  const result = modalQueue.then(open)
  modalQueue = result.catch(() => undefined)
  return result
}

/** The sheet of `showActionSheet`, bound to its page. */
export function openActionSheet(options: ActionSheetOptions, page: PageBond): Promise<{ tapIndex: number }> {
  const work = new Promise<{ tapIndex: number }>((resolve, reject) => {
    const cancel = () => reject(kitError('showActionSheet:fail cancel'))
    if (page.gone) {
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
      page.release()
      app.unmount()
      host.remove()
    }
    // The sheet goes with the page that opened it.
    page.onGone(() => {
      show.value = false
      cancel()
      setTimeout(remove, 500)
    })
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
  })
  work.catch(page.release)
  return work
}

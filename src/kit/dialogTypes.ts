// What the modal dialog and the action sheet take and answer (ui.ts draws them, with dialogs.ts).
import type { Callbacks } from './callbacks'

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

export interface ActionSheetOptions extends Callbacks<{ tapIndex: number }> {
  itemList: string[]
  itemColor?: string
}

/** The page a modal or a sheet goes with: bound when it is asked for, before its code has come. */
export interface PageBond {
  /** Whether that page has closed. */
  readonly gone: boolean
  /** Runs `fn` once that page closes, at once when it has. */
  onGone(fn: () => void): void
  /** Lets the page go: nothing runs any more when it closes. */
  release(): void
}

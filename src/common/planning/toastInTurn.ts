// Shows several messages one after the other, each replacing the one before;
// the last stays on screen. A new series cancels what was left of the last.
import { showToast } from '@/kit/ui'

/** Time each message but the last stays before the next replaces it. */
export const TOAST_TURN_MS = 900

let timers: ReturnType<typeof setTimeout>[] = []

export function toastInTurn(messages: readonly string[]): void {
  for (const timer of timers) clearTimeout(timer)
  timers = messages.map((title, i) =>
    setTimeout(() => void showToast({ title, icon: 'none' }), i * TOAST_TURN_MS),
  )
}

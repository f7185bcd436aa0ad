// After a failed check on a long form: the page scrolls to the first row that
// shows a message, so the user sees what to mend, and that message is toasted.
import { nextTick } from 'vue'
import { scrollIntoPage } from '@/kit/system'
import { showToast } from '@/kit/ui'
import { useAppStore } from '@/store/app'

/** Room kept above the row, below the navigation bar, in px. */
const ROW_MARGIN = 12

/** Scrolls to the first row with a message inside `root` and toasts it; gives the message ("" without one). */
export async function revealFirstFailure(root: Element | null | undefined): Promise<string> {
  await nextTick()
  const row = root?.querySelector('.form-row.has-message')
  if (!row) return ''
  const message = row.querySelector('.form-row__message')?.textContent?.trim() ?? ''
  scrollIntoPage(row, useAppStore().navbarHeight + ROW_MARGIN).catch(() => undefined)
  if (message) void showToast({ title: message, icon: 'none' })
  return message
}

// Rows of an information checklist as the server lists them, and where a tap leads.
import { isKnownPage, pagePathOf } from '@/pages'
import { recordsOf } from '@/utils/records'
import { withQuery } from '@/utils/query'

export interface ChecklistRow {
  title: string
  path: string
  state: unknown
}

const STATES: Record<number, { text: string; colour: string }> = {
  1: { text: '去填写', colour: '#3c78ff' },
  2: { text: '去提交', colour: '#ff2929' },
  3: { text: '去查看', colour: '#999999' },
}

/** The text and colour of a form's state; other states show a bare chevron. */
export function checklistState(state: unknown): { text: string; colour: string } | undefined {
  return typeof state === 'number' ? STATES[state] : undefined
}

const titleOf = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value).trim() : ''

/**
 * The reply's rows in the server's order. A row that is not a usable record
 * (no record, or no title to show) is dropped.
 */
export function checklistRows(reply: unknown): ChecklistRow[] {
  return recordsOf(reply)
    .map((row) => ({
      title: titleOf(row.title),
      path: typeof row.path === 'string' ? row.path : '',
      state: row.state,
    }))
    .filter((row) => row.title !== '')
}

/**
 * The address a row opens: its page with `service_code`, only when the path
 * names a page of the app; '' when there is nothing to open.
 */
export function checklistTarget(path: string, serviceCode: string): string {
  if (path === '' || !isKnownPage(path)) return ''
  return withQuery(`/${pagePathOf(path)}`, { service_code: serviceCode })
}

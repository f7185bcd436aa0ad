// The filter bar's states: closed, or open on one column; a change mark goes
// with both and is cleared only when a column is reported or closed by its header.
import { isTicked } from '@/components/popup/popup-picker'

export type DropdownOption = Record<string, unknown>

export interface DropdownColumn<T extends object = DropdownOption> {
  title: string
  list?: T[]
  keyName?: string
  labelName?: string
  valueKeyName?: string
  allName?: string
  checkbox?: boolean
}

export interface DropdownState {
  /** index of the open column, null when closed */
  open: number | null
  changed: boolean
}

export interface DropdownReport {
  event: 'radio' | 'checkBox'
  values: unknown[]
  title: string
}

export interface DropdownStep {
  state: DropdownState
  report?: DropdownReport
}

export const closedState = (): DropdownState => ({ open: null, changed: false })

export const optionsOf = (column: DropdownColumn | undefined): DropdownOption[] =>
  Array.isArray(column?.list) ? column.list : []

export const isChosen = isTicked

/** The chosen options' values, in list order; the bar closes and the mark is cleared. */
export function reportColumn(column: DropdownColumn): DropdownStep {
  const values = optionsOf(column)
    .filter(isChosen)
    .map((option) => option[column.valueKeyName ?? ''])
  return {
    state: closedState(),
    report: { event: column.checkbox ? 'checkBox' : 'radio', values, title: column.title },
  }
}

export function tapHeader(state: DropdownState, index: number, columns: DropdownColumn[]): DropdownStep {
  if (state.open !== index) return { state: { open: index, changed: state.changed } }
  if (state.changed && columns[index]) return reportColumn(columns[index])
  return { state: closedState() }
}

function unchooseAll(column: DropdownColumn) {
  for (const option of optionsOf(column)) option.isTrue = false
}

export function tapAllOption(state: DropdownState, column: DropdownColumn): DropdownStep {
  unchooseAll(column)
  if (column.checkbox) return { state: { ...state, changed: true } }
  return reportColumn(column)
}

export function tapOption(
  state: DropdownState,
  column: DropdownColumn,
  option: DropdownOption,
): DropdownStep {
  if (column.checkbox) {
    option.isTrue = !isChosen(option)
    return { state: { ...state, changed: true } }
  }
  unchooseAll(column)
  option.isTrue = true
  return reportColumn(column)
}

/** "重置": every option unchosen; the change mark stays as it was. */
export function resetColumn(state: DropdownState, column: DropdownColumn): DropdownStep {
  unchooseAll(column)
  return { state: { ...state } }
}

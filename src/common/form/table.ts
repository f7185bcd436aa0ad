// Field rows addressed by id, and the first-failure check over one or more
// tables: the planning forms' way of keeping a form (the page keeps ordered
// tables of rows, edits them in place and toasts the first failing row).

/** An option chip of a chip row. */
export interface FieldChip {
  label: string
  value?: string
  id?: number
  isTrue?: boolean
}

/** The option sheet record handed to popup-picker. */
export interface FieldSheet {
  list: Array<{ label: string; isTrue?: boolean }>
  keyName: string
  checkName: string
  num: number
}

/** The kinds a row is drawn by. */
export type FieldKind = 'input' | 'null' | 'select' | 'picker' | 'province' | 'search'

/** One row of a form table. Only `id`, `label` and `value` are always there. */
export interface FormField {
  id: number
  label: string
  value: string
  asterisk?: boolean
  /** A standing note under the label (not a validation message). */
  error?: string
  placeholder?: string
  list?: FieldChip[] | FieldSheet | Record<string, never>
  type?: FieldKind | string
  /** Character limit of a text input (-1 or 0: none); some forms: greatest numeric value. */
  max?: number
  input_type?: string
  isTrue?: boolean
  isShow?: boolean
  readonly?: boolean
  icon?: string
  title?: string
  check?: unknown
  [key: string]: unknown
}

export interface SetFieldOptions {
  /** An empty text (or a missing value) is not written: the row keeps what it holds. */
  skipEmpty?: boolean
}

/** Writes `key` (as a rule `value`) of the row whose id is `id`; does nothing when there is none. */
export function setFieldById(
  table: FormField[],
  id: number,
  value: unknown,
  key = 'value',
  options: SetFieldOptions = {},
): void {
  if (options.skipEmpty && (value === '' || value === undefined || value === null)) return
  const row = table.find((r) => r.id === id)
  if (row) row[key] = value
}

/** The `value` of the row with that id, or undefined. */
export function fieldValueById(table: readonly FormField[], id: number): string | undefined {
  return table.find((r) => r.id === id)?.value
}

/** A row's verdict: its message, or null when it passes. */
export type RowCheck = (row: FormField) => string | null

/**
 * The message of the first failing row of the table, walked in table order,
 * or null when every row passes. Hidden rows (`isShow` false) are not tested.
 */
export function firstFailure(table: readonly FormField[], check: RowCheck): string | null {
  for (const row of table) {
    if (row.isShow === false) continue
    const message = check(row)
    if (message !== null) return message
  }
  return null
}

/**
 * Walks every table, each up to its own first failure, whatever the earlier
 * ones gave. Returns the messages in table order (toast them in turn: the last
 * one stays on screen); an empty list means the form passes.
 */
export function firstFailures(tables: ReadonlyArray<readonly FormField[]>, check: RowCheck): string[] {
  return tables.map((t) => firstFailure(t, check)).filter((m): m is string => m !== null)
}

/** The message shapes of the forms built on field rows. */
export const MESSAGES = {
  /** Planning and resume forms. */
  planning: {
    required: (label: string) => `${label}未填写`,
    range: (max: number) => `输入值为0-${max}`,
  },
  /** Work-order registration and instructor application. */
  registration: {
    required: (label: string) => `${label}不能为空`,
    format: (label: string) => `${label}格式不正确`,
  },
  /** Rule rows (real-name and bank-card forms). */
  ruleRow: {
    required: (label: string) => `${label}--该项为必填项`,
    format: (label: string) => `${label}--请正确输入该项`,
  },
} as const

/**
 * The common row check: a required row whose value is the empty text fails
 * with `required(label)`; a non-empty value is then handed to `format`, which
 * returns a message when it rejects the value. An optional empty row passes.
 */
export function requiredThen(
  required: (label: string) => string,
  format: (row: FormField) => string | null = () => null,
): RowCheck {
  return (row) => {
    if (row.value === '') return row.asterisk ? required(row.label) : null
    return format(row)
  }
}

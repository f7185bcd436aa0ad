// Tick rules of the list picker. The marks live on the page's own item
// records (`isTrue`), so they survive closing and reopening the popup.

export type PickerItem = Record<string, unknown>

/** The list handed to the picker as its `list` prop. */
export interface PickerListSpec<T extends object = PickerItem> {
  list?: T[]
  /** item field shown */
  keyName?: string
  /** item field returned and compared with the defaults */
  checkName?: string
  /** 0: any number; 1: exactly one; 2 or more: at most that many */
  num?: number | string
}

export type DefaultValue = unknown[] | string | number | null | undefined

/** What a tap did, so the component knows what to emit or toast. */
export type TapResult =
  | { kind: 'unticked' }
  | { kind: 'ticked' }
  | { kind: 'selected'; item: PickerItem }
  | { kind: 'refused'; message: string }

/** The mark is read loosely: true, 1, "1" and "true" count as ticked. */
export function isTicked(item: PickerItem): boolean {
  const v = item.isTrue
  return v === true || v === 1 || v === '1' || v === 'true'
}

export function itemsOf(spec: PickerListSpec | null | undefined): PickerItem[] {
  return Array.isArray(spec?.list) ? spec.list : []
}

function limitOf(spec: PickerListSpec | null | undefined): number {
  const n = Number(spec?.num ?? 0)
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

/** The defaults as texts: a list as it is, anything else split at ",". */
export function defaultValues(value: DefaultValue): string[] {
  const list = Array.isArray(value)
    ? value
    : value === null || value === undefined
      ? []
      : String(value).split(',')
  return list.filter((v) => v !== null && v !== undefined && String(v) !== '').map((v) => String(v))
}

/**
 * Run when the popup opens: when nothing is ticked yet, tick every item whose
 * `checkName` value loosely equals a default (5 matches "5").
 */
export function applyDefaults(spec: PickerListSpec | null | undefined, value: DefaultValue): void {
  const items = itemsOf(spec)
  const defaults = defaultValues(value)
  if (!defaults.length || items.some(isTicked)) return
  const checkName = spec?.checkName ?? ''
  for (const item of items) {
    const v = item[checkName]
    if (v !== null && v !== undefined && defaults.includes(String(v))) item.isTrue = true
  }
}

export function tapItem(spec: PickerListSpec | null | undefined, item: PickerItem): TapResult {
  if (isTicked(item)) {
    item.isTrue = false
    return { kind: 'unticked' }
  }
  const items = itemsOf(spec)
  const num = limitOf(spec)
  if (num === 0) {
    item.isTrue = true
    return { kind: 'ticked' }
  }
  if (num === 1) {
    for (const other of items) other.isTrue = false
    item.isTrue = true
    return { kind: 'ticked' }
  }
  if (items.filter(isTicked).length < num) {
    item.isTrue = true
    return { kind: 'selected', item }
  }
  return { kind: 'refused', message: `超过${num}个了` }
}

/** The ticked items' `checkName` values, in list order. */
export function tickedValues(spec: PickerListSpec | null | undefined): unknown[] {
  const checkName = spec?.checkName ?? ''
  return itemsOf(spec)
    .filter(isTicked)
    .map((item) => item[checkName])
}

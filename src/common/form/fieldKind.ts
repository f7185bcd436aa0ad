// How a field row of the planning kinds is drawn by the one row renderer.
import type { RowChip, RowKind } from './form-row.vue'
import type { FieldKind, FormField } from './table'

/**
 * "input" → a text input; "null" → chips from its list, or a box that only
 * shows the value when the row has no options; "select", "picker" and
 * "province" → a tap-to-pick box; "search" → the region and school boxes.
 */
export function rowKindOf(field: FormField): RowKind {
  switch (field.type) {
    case 'input':
      return 'input'
    case 'null':
      return chipsOf(field).length ? 'chips' : 'box'
    case 'search':
      return 'search'
    default:
      return 'box'
  }
}

/** The chips of a chip row: its list when that is an array of option chips. */
export function chipsOf(field: FormField): RowChip[] {
  return Array.isArray(field.list) ? field.list.map((chip) => ({ label: chip.label })) : []
}

/** Whether a tap on the row's box does anything: a box that only shows its value takes none. */
export function rowTakesTaps(field: FormField): boolean {
  return rowKindOf(field) !== 'box' || field.type !== 'null'
}

/**
 * For forms that choose the control by id: gives every row the kind its id
 * maps to, or `fallback` (rows keep a kind they already have).
 */
export function withKindsById<T extends FormField>(
  table: T[],
  kinds: Record<number, FieldKind>,
  fallback: FieldKind,
): T[] {
  for (const row of table) row.type ??= kinds[row.id] ?? fallback
  return table
}

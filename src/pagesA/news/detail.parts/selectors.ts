// The tables' selectors: their options and values, filled from the option
// records that the detail reply and every table reply carry.
import { isRecord } from '@/utils/records'
import type { SelectorSpec } from './collegeTables'

export interface SelectorOption {
  name: string
}

export interface SelectorState {
  options: SelectorOption[]
  value: string
}

export type SelectorStates = Record<string, SelectorState>

export const emptySelectors = (specs: SelectorSpec[]): SelectorStates =>
  Object.fromEntries(specs.map((s) => [s.id, { options: [], value: '' }]))

const texts = (value: unknown): string[] =>
  Array.isArray(value)
    ? value.filter((v) => typeof v === 'string' || typeof v === 'number').map((v) => String(v))
    : []

/**
 * A table's selectors after an option record: every field that holds a
 * non-empty list gives its selector those options and the first as value;
 * other selectors keep theirs. A record that is a list (no data) changes nothing.
 */
export function fillSelectors(
  current: SelectorStates,
  specs: SelectorSpec[],
  optionRecord: unknown,
): SelectorStates {
  if (!isRecord(optionRecord)) return current
  const next = { ...current }
  for (const spec of specs) {
    const list = texts(optionRecord[spec.field])
    if (list.length > 0) next[spec.id] = { options: list.map((name) => ({ name })), value: list[0]! }
  }
  return next
}

/** The selector's number within its table: the last character of its picker id. */
export const selectNumber = (pickerId: string): string => pickerId.slice(-1)

/** The table request's selector fields, from the selectors' current values. */
export function selectorValues(current: SelectorStates, specs: SelectorSpec[]): Record<string, string> {
  return Object.fromEntries(specs.map((s) => [s.field, current[s.id]?.value ?? '']))
}

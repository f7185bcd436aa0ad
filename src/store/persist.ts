// Store persistence: each store that names a storage key keeps its plain
// fields there as one record. Derived fields (getters) and actions are never
// stored, nor are functions inside records. On creation a stored record
// replaces the defaults field by field; fields of another kind and unknown
// keys are ignored, and a corrupt record leaves the defaults. A change is
// written once the frame is painted (see the kit's storage).
import type { PiniaPluginContext, StateTree } from 'pinia'
import { getStorageSync, setStorageLater } from '@/kit/storage'

export interface PersistOptions {
  /** Storage key of the store's record. */
  key: string
  /**
   * Per-field restore: gets the stored value (already of the default's kind)
   * and the default, and returns the value to use.
   */
  revive?: Record<string, (stored: unknown, fallback: unknown) => unknown>
  /** Per-field store: gets the field's value and returns what is written (default: the value). */
  keep?: Record<string, (value: unknown) => unknown>
}

declare module 'pinia' {
  // eslint-disable-next-line @typescript-eslint/no-unused-vars
  export interface DefineStoreOptionsBase<S extends StateTree, Store> {
    persist?: PersistOptions
  }
}

type Kind = 'record' | 'list' | 'scalar' | 'other'

function kindOf(value: unknown): Kind {
  if (Array.isArray(value)) return 'list'
  if (value !== null && typeof value === 'object') return 'record'
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') {
    return 'scalar'
  }
  return 'other'
}

/** A JSON-safe copy: functions are dropped at every depth. */
function plain(value: unknown): unknown {
  if (Array.isArray(value)) return value.map((item) => (typeof item === 'function' ? null : plain(item)))
  if (value !== null && typeof value === 'object') {
    const copy: Record<string, unknown> = {}
    for (const [k, v] of Object.entries(value)) {
      if (typeof v !== 'function') copy[k] = plain(v)
    }
    return copy
  }
  return value
}

/** The fields of `stored` that may replace the defaults in `state`. */
function restoredFields(
  state: StateTree,
  stored: unknown,
  revive: PersistOptions['revive'] = {},
): Record<string, unknown> {
  const result: Record<string, unknown> = {}
  if (kindOf(stored) !== 'record') return result
  const record = stored as Record<string, unknown>
  for (const key of Object.keys(state)) {
    if (!Object.prototype.hasOwnProperty.call(record, key)) continue
    const value = record[key]
    const fallback = state[key]
    const kind = kindOf(fallback)
    if (kind === 'other' || kindOf(value) !== kind) continue
    const reviver = revive[key]
    result[key] = reviver ? reviver(value, fallback) : value
  }
  return result
}

/** The record written: each field through its `keep`, when it has one. */
function keptFields(state: StateTree, keep: PersistOptions['keep'] = {}): Record<string, unknown> {
  const record: Record<string, unknown> = {}
  for (const [key, value] of Object.entries(state)) record[key] = keep[key] ? keep[key](value) : value
  return record
}

export function persistPlugin({ store, options }: PiniaPluginContext): void {
  const persist = options.persist
  if (!persist) return
  const fields = restoredFields(store.$state, getStorageSync(persist.key), persist.revive)
  if (Object.keys(fields).length > 0) {
    // Whole fields are replaced, not merged into the defaults.
    store.$patch((state: StateTree) => {
      for (const [key, value] of Object.entries(fields)) state[key] = value
    })
  }
  // Several changes in one frame make one write, of the record as it is then.
  const record = () => plain(keptFields(store.$state, persist.keep))
  store.$subscribe(() => setStorageLater(persist.key, record), { detached: true, flush: 'sync' })
}

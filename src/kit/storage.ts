// Synchronous key-value storage over localStorage (or the area a native
// shell puts in). Values are JSON-encoded; a missing, corrupt or foreign value
// reads as undefined. Nothing here throws.
import { logError } from '@/utils/log'

/** The part of the Web Storage API the kit uses. */
export type StorageArea = Pick<Storage, 'getItem' | 'setItem' | 'removeItem' | 'clear'>

let replaced: StorageArea | null = null

/** Puts another area in place (native shell, tests); none restores localStorage. */
export function setStorageArea(next?: StorageArea): void {
  replaced = next ?? null
}

function area(): StorageArea | undefined {
  if (replaced) return replaced
  try {
    return globalThis.localStorage ?? undefined
  } catch {
    return undefined
  }
}

export function getStorageSync(key: string): unknown {
  try {
    const raw = area()?.getItem(key)
    if (raw === null || raw === undefined) return undefined
    return JSON.parse(raw) as unknown
  } catch {
    return undefined
  }
}

export function setStorageSync(key: string, value: unknown): void {
  try {
    const encoded = JSON.stringify(value)
    if (encoded === undefined) {
      area()?.removeItem(key)
      return
    }
    area()?.setItem(key, encoded)
  } catch (error) {
    logError('setStorageSync:fail', key, error instanceof Error ? error.message : String(error))
  }
}

export function removeStorageSync(key: string): void {
  try {
    area()?.removeItem(key)
  } catch (error) {
    logError('removeStorageSync:fail', key, error instanceof Error ? error.message : String(error))
  }
}

export function clearStorageSync(): void {
  try {
    area()?.clear()
  } catch (error) {
    logError('clearStorageSync:fail', error instanceof Error ? error.message : String(error))
  }
}

// Synchronous key-value storage over localStorage (or the area a native
// shell puts in). Values are JSON-encoded; a missing, corrupt or foreign value
// reads as undefined. Nothing here throws.
// Writes that need not hold up a frame (the stores' records) wait for the
// frame to be painted: `setStorageLater`. Until then every call here sees
// them: a read writes it first, a write, a removal or a clear replaces it,
// and the page going away writes what is waiting.
import { afterPaint } from '@/utils/afterPaint'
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

/** Values waiting to be written, each made when it is written. */
const waiting = new Map<string, () => unknown>()

/** Writes what `produce` gives for `key` once the frame is painted; a later call for the key replaces it. */
export function setStorageLater(key: string, produce: () => unknown): void {
  const first = waiting.size === 0
  waiting.set(key, produce)
  if (first) afterPaint(flushStorage)
}

function writeWaiting(key: string): void {
  const produce = waiting.get(key)
  if (!produce) return
  waiting.delete(key)
  let value: unknown
  try {
    value = produce()
  } catch (error) {
    logError('setStorageSync:fail', key, error instanceof Error ? error.message : String(error))
    return
  }
  setStorageSync(key, value)
}

/** Writes everything that waits. */
export function flushStorage(): void {
  for (const key of [...waiting.keys()]) writeWaiting(key)
}

if (typeof window !== 'undefined') {
  // The last moments a page is sure to get: what waits is written then.
  window.addEventListener('pagehide', flushStorage)
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') flushStorage()
  })
}

export function getStorageSync(key: string): unknown {
  writeWaiting(key)
  try {
    const raw = area()?.getItem(key)
    if (raw === null || raw === undefined) return undefined
    return JSON.parse(raw) as unknown
  } catch {
    return undefined
  }
}

export function setStorageSync(key: string, value: unknown): void {
  waiting.delete(key)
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
  waiting.delete(key)
  try {
    area()?.removeItem(key)
  } catch (error) {
    logError('removeStorageSync:fail', key, error instanceof Error ? error.message : String(error))
  }
}

export function clearStorageSync(): void {
  waiting.clear()
  try {
    area()?.clear()
  } catch (error) {
    logError('clearStorageSync:fail', error instanceof Error ? error.message : String(error))
  }
}

// Storage on the phone: the app's preferences, read once into memory before
// the app mounts, so the kit's calls stay synchronous. Every change is written
// through; a write the phone refuses is logged.
import { Preferences } from '@capacitor/preferences'
import { logError } from '@/utils/log'
import { setStorageArea, type StorageArea } from '../storage'

function reasonOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error)
}

export async function loadPreferences(): Promise<StorageArea> {
  const { keys } = await Preferences.keys()
  const values = await Promise.all(
    keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const),
  )
  const copy = new Map<string, string>()
  for (const [key, value] of values) if (value !== null) copy.set(key, value)

  function through(what: string, key: string, write: () => Promise<void>): void {
    let pending: Promise<void>
    try {
      pending = write()
    } catch (error) {
      pending = Promise.reject(error)
    }
    pending.catch((error: unknown) => logError(`${what}:fail`, key, reasonOf(error)))
  }

  return {
    getItem: (key) => copy.get(key) ?? null,
    setItem(key, value) {
      copy.set(key, value)
      through('setStorageSync', key, () => Preferences.set({ key, value }))
    },
    removeItem(key) {
      copy.delete(key)
      through('removeStorageSync', key, () => Preferences.remove({ key }))
    },
    clear() {
      copy.clear()
      through('clearStorageSync', '', () => Preferences.clear())
    },
  }
}

export async function install(): Promise<void> {
  setStorageArea(await loadPreferences())
}

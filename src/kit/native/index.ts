// The phone's modules behind the kit, installed once at start before the
// stores restore: storage (which the stores read) and every other boundary.
// Each is loaded here, on the phone, so the browser's start carries none of
// them. A module that fails to install leaves the browser's in place.
import { logError } from '@/utils/log'

/** Each boundary and the native module that serves it. */
const BOUNDARIES: [name: string, load: () => Promise<{ install(): void | Promise<void> }>][] = [
  ['storage', () => import('./storage')],
  ['lifecycle', () => import('./lifecycle')],
  ['http', () => import('./http')],
  ['system', () => import('./system')],
  ['media', () => import('./media')],
  ['scan', () => import('./scan')],
  ['runtime', () => import('./runtime')],
  ['pay', () => import('./pay')],
  ['share', () => import('./share')],
  ['login', () => import('./login')],
]

/** Installs every boundary's native module; resolves with those installed once all have settled. */
export async function installNative(): Promise<string[]> {
  const installed: string[] = []
  await Promise.all(
    BOUNDARIES.map(async ([name, load]) => {
      try {
        await (await load()).install()
        installed.push(name)
      } catch (error) {
        logError(`native ${name} not installed`, error)
      }
    }),
  )
  return installed
}

// Which platform the app runs on, decided once at start. A native shell's
// bridge defines `Capacitor` on the window before any of the app's code runs;
// only then are the phone's modules loaded, so the browser never fetches them.
// The native modules put their providers into `nativeModules` (./providers).
import { logError } from '@/utils/log'

interface Bridge {
  isNativePlatform?: () => boolean
}

export function isNativeShell(): boolean {
  return (globalThis as { Capacitor?: Bridge }).Capacitor?.isNativePlatform?.() === true
}

/**
 * Runs `start` once the platform's modules are in place: at once in the
 * browser; on a phone after the native modules are installed (a module that
 * fails to install leaves the browser's in its place).
 */
export function startOnPlatform(start: () => void): void {
  if (isNativeShell()) void installFirst(start)
  else start()
}

async function installFirst(start: () => void): Promise<void> {
  try {
    const native = await import('./native')
    await native.installNative()
  } catch (error) {
    logError('native shell', error)
  }
  start()
}

// The native runtime: installed version, package install, restart, store
// link. In the browser nothing downloaded can be verified, so an install
// always fails; tests and a native shell replace the whole runtime. The
// browser's download and install bring their code with them: the update
// check asks this module for the version at every start.
import { appVersion } from '@/config'

export interface RuntimeProperty {
  version: string
}

export interface InstallOptions {
  /** Whether to skip the platform's own version check; the app never does. */
  force: boolean
}

export interface DownloadedPackage {
  statusCode: number
  /** Where the package lies, to hand to `install`. */
  tempFilePath: string
}

export interface Runtime {
  getProperty(): Promise<RuntimeProperty>
  /** Downloads an update package; rejects when the download fails. */
  downloadPackage(url: string): Promise<DownloadedPackage>
  /** Installs a downloaded package after verifying it; rejects when it cannot. */
  install(filePath: string, options: InstallOptions): Promise<void>
  restart(): void
  openAppStore(url: string): Promise<void>
}

const browserRuntime: Runtime = {
  getProperty: () => Promise.resolve({ version: appVersion }),
  // The download code comes with the first package (the update check runs at every start).
  downloadPackage: (url) => import('./http').then(({ downloadFile }) => downloadFile({ url })),
  install(filePath) {
    // The browser has no way to check a package's signature: nothing
    // downloaded is ever run. The downloaded copy is let go (its kit came with the download).
    return import('./tempFiles').then(({ releaseTempFile }) => {
      releaseTempFile(filePath)
      throw new Error('install:fail the package cannot be verified')
    })
  },
  restart() {
    window.location.reload()
  },
  openAppStore(url) {
    if (!/iPhone|iPad|iPod/i.test(navigator.userAgent)) {
      return Promise.reject(new Error('the App Store opens only on iOS'))
    }
    window.location.href = url
    return Promise.resolve()
  },
}

let current: Runtime = browserRuntime

/** Replaces the runtime (a native shell, or a fake in tests); missing parts stay the browser's. */
export function setRuntime(runtime: Partial<Runtime>): void {
  current = { ...browserRuntime, ...runtime }
}

export function resetRuntime(): void {
  current = browserRuntime
}

export function getProperty(): Promise<RuntimeProperty> {
  return current.getProperty()
}

export function downloadPackage(url: string): Promise<DownloadedPackage> {
  return current.downloadPackage(url)
}

export function install(filePath: string, options: InstallOptions = { force: false }): Promise<void> {
  return current.install(filePath, options)
}

export function restart(): void {
  current.restart()
}

export function openAppStore(url: string): Promise<void> {
  return current.openAppStore(url)
}

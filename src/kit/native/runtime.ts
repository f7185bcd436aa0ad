// The runtime on the phone: the installed version from the app's own
// information, and update packages handed to our installer plugin, which
// verifies a package before installing it. Never forced; without the
// installer nothing is installed, as in the browser.
import { App } from '@capacitor/app'
import { appVersion } from '@/config'
import { logError } from '@/utils/log'
import { kitError } from '../callbacks'
import { setRuntime, type InstallOptions, type Runtime } from '../runtime'
import { releaseTempFile, tempFileBlob } from '../tempFiles'
import { hasPlugin, nativeError, UpdateInstaller } from './contracts'
import { writeCacheFile } from './files'

export async function installedVersion(): Promise<{ version: string }> {
  try {
    const { version } = await App.getInfo()
    if (version) return { version }
  } catch (error) {
    logError('getProperty:fail', error)
  }
  return { version: appVersion }
}

async function installVerified(filePath: string, options: InstallOptions): Promise<void> {
  if (options.force) throw kitError('install:fail a forced install is refused')
  if (!hasPlugin('QelvoraUpdate')) throw kitError('install:fail the package cannot be verified')
  const blob = tempFileBlob(filePath)
  if (!blob) throw kitError('install:fail no package')
  const file = await writeCacheFile(blob, 'update.pkg').catch(() => {
    throw kitError('install:fail the package could not be stored')
  })
  try {
    await UpdateInstaller.install({ path: file.uri })
  } catch (error) {
    const { code, message } = nativeError(error)
    if (code === 'VERIFICATION_FAILED') throw kitError('install:fail the package failed verification')
    if (code === 'UNIMPLEMENTED') throw kitError('install:fail the package cannot be verified')
    throw kitError(`install:fail ${message}`)
  } finally {
    await file.remove()
  }
}

export const nativeRuntime: Partial<Runtime> = {
  getProperty: installedVersion,
  async install(filePath, options) {
    try {
      await installVerified(filePath, options)
    } finally {
      releaseTempFile(filePath)
    }
  },
}

export function install(): void {
  setRuntime(nativeRuntime)
}

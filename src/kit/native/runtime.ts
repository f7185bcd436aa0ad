// The runtime on the phone: the installed version from the app's own
// information; update packages downloaded natively into the cache and handed
// to our installer plugin, which checks a package before the system's
// installer gets it. Never forced; without the installer nothing is
// installed, as in the browser. A package file stays until the installer has
// answered, then it is deleted.
import { App } from '@capacitor/app'
import { FileTransfer } from '@capacitor/file-transfer'
import { Directory, Filesystem } from '@capacitor/filesystem'
import { appVersion } from '@/config'
import { logError } from '@/utils/log'
import { kitError } from '../callbacks'
import { setRuntime, type DownloadedPackage, type InstallOptions, type Runtime } from '../runtime'
import { releaseTempFile, tempFileBlob } from '../tempFiles'
import { hasPlugin, UpdateInstaller } from './contracts'
import { nativeError } from './errors'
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

/** Packages this app downloaded, by file address, each with a way to delete it. */
const downloads = new Map<string, () => Promise<void>>()
let sequence = 0

function removal(path: string): () => Promise<void> {
  return () =>
    Filesystem.deleteFile({ path, directory: Directory.Cache }).catch((error: unknown) =>
      logError('package not deleted', error),
    )
}

/** Downloads a package into the cache; an HTTP error answers with its status, as a download does. */
export async function downloadPackage(url: string): Promise<DownloadedPackage> {
  const name = /\.apk(?:$|\?)/i.test(new URL(url).pathname) ? 'apk' : 'pkg'
  const path = `update-${Date.now()}-${++sequence}.${name}`
  const { uri } = await Filesystem.getUri({ path, directory: Directory.Cache })
  try {
    await FileTransfer.downloadFile({ url, path: uri })
  } catch (error) {
    await removal(path)()
    const status = (error as { httpStatus?: unknown })?.httpStatus
    if (typeof status === 'number' && status > 0) return { statusCode: status, tempFilePath: '' }
    throw kitError(`downloadFile:fail ${nativeError(error).message}`)
  }
  downloads.set(uri, removal(path))
  return { statusCode: 200, tempFilePath: uri }
}

/** The package as a cache file with a way to delete it: a native download, or a kit file written out. */
async function packageFile(filePath: string): Promise<{ uri: string; remove: () => Promise<void> }> {
  const downloaded = downloads.get(filePath)
  if (downloaded) {
    downloads.delete(filePath)
    return { uri: filePath, remove: downloaded }
  }
  const blob = tempFileBlob(filePath)
  if (!blob) throw kitError('install:fail no package')
  return writeCacheFile(blob, 'update.pkg').catch(() => {
    throw kitError('install:fail the package could not be stored')
  })
}

const REASONS: Record<string, string> = {
  VERIFICATION_FAILED: 'the package failed verification',
  UNIMPLEMENTED: 'the package cannot be verified',
  CANCELLED: 'cancel',
}

async function installVerified(filePath: string, options: InstallOptions): Promise<void> {
  if (options.force) throw kitError('install:fail a forced install is refused')
  if (!hasPlugin('QelvoraUpdate')) throw kitError('install:fail the package cannot be verified')
  const file = await packageFile(filePath)
  try {
    await UpdateInstaller.install({ path: file.uri })
  } catch (error) {
    const { code, message } = nativeError(error)
    throw kitError(`install:fail ${REASONS[code] ?? message}`)
  } finally {
    await file.remove()
  }
}

export const nativeRuntime: Partial<Runtime> = {
  getProperty: installedVersion,
  downloadPackage,
  async install(filePath, options) {
    try {
      await installVerified(filePath, options)
    } finally {
      releaseTempFile(filePath)
      const left = downloads.get(filePath)
      downloads.delete(filePath)
      await left?.()
    }
  },
}

export function install(): void {
  setRuntime(nativeRuntime)
}

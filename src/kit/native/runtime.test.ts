/*
 * Runs the kit's version, download and install calls on nativeRuntime, with the Capacitor plugins
 * mocked. Packages are followed from a kit temp file or a native download through the cache to the
 * installer, on success and on failure, and the tests then check that neither a cache file nor a
 * temp file stays behind. The temp files are counted across the whole kit, so a test that left one
 * would upset the counts of later tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { App } from '@capacitor/app'
import { Capacitor } from '@capacitor/core'
import { FileTransfer, type FileTransferError } from '@capacitor/file-transfer'
import { Filesystem } from '@capacitor/filesystem'
import { appVersion } from '@/config'
import { downloadPackage, getProperty, install, resetRuntime, setRuntime } from '../runtime'
import { createTempFile, tempFileCount } from '../tempFiles'
import { UpdateInstaller } from './contracts'
import { nativeRuntime } from './runtime'

vi.mock('@capacitor/app', () => ({ App: { getInfo: vi.fn() } }))
vi.mock('@capacitor/core', () => ({
  Capacitor: { isPluginAvailable: vi.fn() },
  // Each registered plugin gets its own install mock; the one behind UpdateInstaller is picked up
  // as `installer` below.
  registerPlugin: () => ({ install: vi.fn() }),
}))
vi.mock('@capacitor/file-transfer', () => ({ FileTransfer: { downloadFile: vi.fn() } }))
vi.mock('@capacitor/filesystem', () => ({
  Filesystem: { writeFile: vi.fn(), getUri: vi.fn(), deleteFile: vi.fn() },
  Directory: { Cache: 'CACHE' },
}))

const installer = vi.mocked(UpdateInstaller.install)
/**
 * writeFile and getUri both answer with this address by default, so it is what the installer must
 * receive for a kit file.
 */
const CACHED = 'file:///data/cache/update.pkg'

beforeEach(() => {
  vi.clearAllMocks()
  // Keeps expected failures out of the test output, such as the logged getInfo error.
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  setRuntime(nativeRuntime)
  // The success answers are set anew for each test because clearAllMocks keeps old ones: a plugin
  // reported missing in one row would stay missing in the next.
  vi.mocked(Capacitor.isPluginAvailable).mockReturnValue(true)
  vi.mocked(Filesystem.writeFile).mockResolvedValue({ uri: CACHED })
  vi.mocked(Filesystem.getUri).mockResolvedValue({ uri: CACHED })
  vi.mocked(Filesystem.deleteFile).mockResolvedValue(undefined)
  installer.mockResolvedValue(undefined)
})

afterEach(() => resetRuntime())

/**
 * A fresh temp file on each call. The bytes do not matter, as the mocked installer never reads
 * them.
 */
const downloaded = () => createTempFile(new Blob(['PK\x03\x04'], { type: 'application/octet-stream' }))

describe('the runtime on the phone', () => {
  it.each([
    [
      'the installed version',
      () => vi.mocked(App.getInfo).mockResolvedValue({ version: '2.4.0' } as never),
      '2.4.0',
    ],
    [
      'the build version when the app cannot tell',
      () => vi.mocked(App.getInfo).mockRejectedValue(new Error('x')),
      appVersion,
    ],
  ])('gives %s', async (_case, arrange, version) => {
    arrange()
    // Both rows resolve: a failing getInfo is logged and replaced by the build's version, so
    // callers see no rejection.
    await expect(getProperty()).resolves.toEqual({ version })
  })

  it('installs a verified package from the cache, then deletes the copy and lets the download go', async () => {
    const path = downloaded()
    await expect(install(path, { force: false })).resolves.toBeUndefined()
    expect(installer).toHaveBeenCalledWith({ path: CACHED })
    expect(Filesystem.writeFile).toHaveBeenCalledWith(expect.objectContaining({ directory: 'CACHE' }))
    // Once only: a kit file has no entry in the runtime's download list, so the clean-up at the
    // end of install finds nothing more to delete.
    expect(Filesystem.deleteFile).toHaveBeenCalledTimes(1)
    expect(tempFileCount()).toBe(0)
  })

  it.each([
    [
      'fails verification',
      () => installer.mockRejectedValue({ code: 'VERIFICATION_FAILED' }),
      'install:fail the package failed verification',
      true,
    ],
    [
      'is refused by the installer',
      () => installer.mockRejectedValue({ code: 'FAILED', message: 'no space' }),
      'install:fail no space',
      true,
    ],
    [
      'is backed out of in the installer',
      () => installer.mockRejectedValue({ code: 'CANCELLED', message: 'the installer was closed' }),
      'install:fail cancel',
      true,
    ],
    [
      'meets a shell without the installer',
      () => installer.mockRejectedValue({ code: 'UNIMPLEMENTED' }),
      'install:fail the package cannot be verified',
      true,
    ],
    [
      'has no installer plugin',
      () => vi.mocked(Capacitor.isPluginAvailable).mockReturnValue(false),
      'install:fail the package cannot be verified',
      false,
    ],
    [
      'cannot be stored',
      () => vi.mocked(Filesystem.writeFile).mockRejectedValue(new Error('full')),
      'install:fail the package could not be stored',
      false,
    ],
  ])('a package that %s is not installed', async (_case, arrange, errMsg, handedOver) => {
    arrange()
    // A code with a fixed reason wins over the plugin's message, so CANCELLED gives 'cancel' and
    // not 'the installer was closed'. FAILED has none, so 'no space' passes through.
    await expect(install(downloaded(), { force: false })).rejects.toEqual({ errMsg })
    // handedOver is false where install stops before the installer: the plugin is missing, or the
    // cache copy could not be written. There is then no copy to delete, yet the temp file must
    // still be released.
    expect(installer).toHaveBeenCalledTimes(handedOver ? 1 : 0)
    expect(Filesystem.deleteFile).toHaveBeenCalledTimes(handedOver ? 1 : 0)
    expect(tempFileCount()).toBe(0)
  })

  it.each([
    [
      'a forced install',
      () => install(downloaded(), { force: true }),
      'install:fail a forced install is refused',
    ],
    [
      'a path that is no download',
      () => install('blob:nothing', { force: false }),
      'install:fail no package',
    ],
  ])('refuses %s', async (_case, call, errMsg) => {
    // Force is refused before anything else is looked at. The unknown path gets further and fails
    // only when neither a download nor a temp file is found for it.
    await expect(call()).rejects.toEqual({ errMsg })
    expect(installer).not.toHaveBeenCalled()
  })
})

describe('update packages downloaded natively', () => {
  const APK = 'https://dl.qelvora.example/app/qelvora-2.5.0.apk'
  const cacheUri = (path: string) => `file:///data/cache/${path}`

  beforeEach(() => {
    // Runs after the outer hook and replaces its fixed address, so that each download keeps the
    // name the runtime chose.
    vi.mocked(Filesystem.getUri).mockImplementation(async ({ path }) => ({ uri: cacheUri(path) }))
    // The empty path is harmless: the runtime uses the address from getUri and ignores this
    // answer.
    vi.mocked(FileTransfer.downloadFile).mockResolvedValue({ path: '' })
  })

  it('downloads into the cache and installs from there, keeping the file until the installer answers', async () => {
    let answer: () => void = () => undefined
    // The promise runs its function at once, so `answer` is the real resolve before install is
    // called, and the installer stays pending until the test lets it go.
    installer.mockReturnValue(new Promise<void>((resolve) => (answer = resolve)))
    const { statusCode, tempFilePath } = await downloadPackage(APK)
    expect(statusCode).toBe(200)
    // The name joins the time and a running number, as in update-1700000000000-1.apk, so two
    // downloads in the same millisecond still differ.
    expect(tempFilePath).toMatch(/^file:\/\/\/data\/cache\/update-\d+-\d+\.apk$/)
    expect(FileTransfer.downloadFile).toHaveBeenCalledWith({ url: APK, path: tempFilePath })
    const work = install(tempFilePath, { force: false })
    // install is not awaited yet and reaches the plugin only after some asynchronous steps.
    await vi.waitFor(() => expect(installer).toHaveBeenCalledWith({ path: tempFilePath }))
    // The installer may still be reading the file, so deleting must wait for its answer.
    expect(Filesystem.deleteFile).not.toHaveBeenCalled()
    // The package is already in the cache and is not copied again.
    expect(Filesystem.writeFile).not.toHaveBeenCalled()
    answer()
    await expect(work).resolves.toBeUndefined()
    // Deleting takes the path relative to the cache directory, not the full file address.
    expect(Filesystem.deleteFile).toHaveBeenCalledWith({
      path: tempFilePath.replace('file:///data/cache/', ''),
      directory: 'CACHE',
    })
  })

  it.each([
    [
      'answers with an HTTP error',
      { code: 'OS-PLUG-FLTR-0010', message: 'HTTP error: 404', httpStatus: 404 },
      { statusCode: 404, tempFilePath: '' },
    ],
    [
      'cannot reach the server',
      { code: 'OS-PLUG-FLTR-0008', message: 'Failed to connect to server' },
      { errMsg: 'downloadFile:fail Failed to connect to server' },
    ],
  ])('a download that %s leaves no file behind', async (_case, failure: FileTransferError, outcome) => {
    vi.mocked(FileTransfer.downloadFile).mockRejectedValue(failure)
    const work = downloadPackage(APK)
    // An HTTP status is an answer, so the call resolves with 404 and an empty path. Without a
    // status it rejects with the plugin's message.
    await ('errMsg' in outcome
      ? expect(work).rejects.toEqual(outcome)
      : expect(work).resolves.toEqual(outcome))
    expect(Filesystem.deleteFile).toHaveBeenCalledTimes(1)
  })

  it('deletes a downloaded package that is not handed over', async () => {
    const { tempFilePath } = await downloadPackage(APK)
    await expect(install(tempFilePath, { force: true })).rejects.toEqual({
      errMsg: 'install:fail a forced install is refused',
    })
    expect(installer).not.toHaveBeenCalled()
    // The refusal comes before the package is taken from the download list, so the clean-up at the
    // end of install still finds and deletes it.
    expect(Filesystem.deleteFile).toHaveBeenCalledTimes(1)
  })
})

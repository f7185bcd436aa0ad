import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { App } from '@capacitor/app'
import { Capacitor } from '@capacitor/core'
import { Filesystem } from '@capacitor/filesystem'
import { appVersion } from '@/config'
import { getProperty, install, resetRuntime, setRuntime } from '../runtime'
import { createTempFile, tempFileCount } from '../tempFiles'
import { UpdateInstaller } from './contracts'
import { nativeRuntime } from './runtime'

vi.mock('@capacitor/app', () => ({ App: { getInfo: vi.fn() } }))
vi.mock('@capacitor/core', () => ({
  Capacitor: { isPluginAvailable: vi.fn() },
  registerPlugin: () => ({ install: vi.fn() }),
}))
vi.mock('@capacitor/filesystem', () => ({
  Filesystem: { writeFile: vi.fn(), getUri: vi.fn(), deleteFile: vi.fn() },
  Directory: { Cache: 'CACHE' },
}))

const installer = vi.mocked(UpdateInstaller.install)
const CACHED = 'file:///data/cache/update.pkg'

beforeEach(() => {
  vi.clearAllMocks()
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  setRuntime(nativeRuntime)
  vi.mocked(Capacitor.isPluginAvailable).mockReturnValue(true)
  vi.mocked(Filesystem.writeFile).mockResolvedValue({ uri: CACHED })
  vi.mocked(Filesystem.getUri).mockResolvedValue({ uri: CACHED })
  vi.mocked(Filesystem.deleteFile).mockResolvedValue(undefined)
  installer.mockResolvedValue(undefined)
})

afterEach(() => resetRuntime())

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
    await expect(getProperty()).resolves.toEqual({ version })
  })

  it('installs a verified package from the cache, then deletes the copy and lets the download go', async () => {
    const path = downloaded()
    await expect(install(path, { force: false })).resolves.toBeUndefined()
    expect(installer).toHaveBeenCalledWith({ path: CACHED })
    expect(Filesystem.writeFile).toHaveBeenCalledWith(expect.objectContaining({ directory: 'CACHE' }))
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
    await expect(install(downloaded(), { force: false })).rejects.toEqual({ errMsg })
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
    await expect(call()).rejects.toEqual({ errMsg })
    expect(installer).not.toHaveBeenCalled()
  })
})

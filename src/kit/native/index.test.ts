import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Capacitor } from '@capacitor/core'
import { Preferences } from '@capacitor/preferences'
import { resetFetch } from '../http'
import { resetLoginProvider, preLogin } from '../login'
import { resetMediaBackend } from '../media'
import { requestPayment, setPayProvider } from '../pay'
import { resetRuntime } from '../runtime'
import { setScanner } from '../scan'
import { getProvider, setShareProvider } from '../share'
import { getStorageSync, setStorageArea, setStorageSync } from '../storage'
import { resetSystemBackend } from '../system'
import { nativeModules } from '../providers'
import { installNative } from './index'

vi.mock('@capacitor/core', () => ({
  Capacitor: { isPluginAvailable: vi.fn(), getPlatform: () => 'android' },
  CapacitorHttp: { request: vi.fn() },
  // Each of our plugins answers every method.
  registerPlugin: () => new Proxy({}, { get: () => vi.fn(async () => undefined) }),
}))
vi.mock('@capacitor/preferences', () => ({
  Preferences: { keys: vi.fn(), get: vi.fn(), set: vi.fn(async () => undefined) },
}))
vi.mock('@capacitor/app', () => ({
  App: { getLaunchUrl: vi.fn(async () => undefined), addListener: vi.fn(async () => ({})), getInfo: vi.fn() },
}))
vi.mock('@capacitor/browser', () => ({ Browser: {} }))
vi.mock('@capacitor/clipboard', () => ({ Clipboard: {} }))
vi.mock('@capacitor/splash-screen', () => ({ SplashScreen: {} }))
vi.mock('@capacitor/camera', () => ({ Camera: {}, CameraResultType: {}, CameraSource: {} }))
vi.mock('@capacitor/filesystem', () => ({ Filesystem: {}, Directory: {} }))
vi.mock('@capacitor/share', () => ({ Share: {} }))
vi.mock('@capacitor-mlkit/barcode-scanning', () => ({ BarcodeScanner: {}, BarcodeFormat: {} }))
vi.mock('@capacitor/file-transfer', () => ({ FileTransfer: {} }))
vi.mock('@capacitor-community/media', () => ({ Media: {} }))
vi.mock('@capacitor-community/file-opener', () => ({ FileOpener: {} }))
vi.mock('@capgo/capacitor-wechat', () => ({
  CapacitorWechat: {
    initialize: vi.fn(async () => undefined),
    isInstalled: vi.fn(async () => ({ installed: true })),
  },
}))
vi.mock('@/config', async (original) => ({
  ...(await original<typeof import('@/config')>()),
  wechatAppId: 'wx5a1e0000000001',
}))

const ALL = ['storage', 'lifecycle', 'http', 'system', 'media', 'scan', 'runtime', 'pay', 'share', 'login']

beforeEach(() => {
  vi.clearAllMocks()
  vi.mocked(Preferences.keys).mockResolvedValue({ keys: ['app'] })
  vi.mocked(Preferences.get).mockResolvedValue({ value: '{"homePage":"pages/tabbar/home"}' })
})

afterEach(() => {
  for (const key of ['pay', 'share', 'login', 'scanner'] as const) delete nativeModules[key]
  setStorageArea()
  resetFetch()
  resetSystemBackend()
  resetMediaBackend()
  setScanner()
  resetRuntime()
  setPayProvider()
  setShareProvider()
  resetLoginProvider()
})

describe('installing the native modules', () => {
  it('puts every boundary in place, storage loaded before it resolves', async () => {
    vi.mocked(Capacitor.isPluginAvailable).mockReturnValue(true)
    expect((await installNative()).sort()).toEqual([...ALL].sort())
    expect(getStorageSync('app')).toEqual({ homePage: 'pages/tabbar/home' })
    await expect(getProvider({ service: 'share' })).resolves.toMatchObject({ provider: ['weixin'] })
  })

  it("keeps today's failure paths where the shell lacks our plugins", async () => {
    vi.mocked(Capacitor.isPluginAvailable).mockReturnValue(false)
    await installNative()
    await expect(requestPayment({ provider: 'wxpay', orderInfo: {} })).rejects.toEqual({
      errMsg: 'requestPayment:fail not supported',
    })
    await expect(getProvider({ service: 'share' })).resolves.toMatchObject({ provider: [] })
    await expect(preLogin({ provider: 'univerify' })).rejects.toMatchObject({ code: 30005 })
  })

  it("keeps the browser's storage when the preferences cannot be read, and installs the rest", async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    vi.mocked(Capacitor.isPluginAvailable).mockReturnValue(true)
    vi.mocked(Preferences.keys).mockRejectedValue(new Error('locked'))
    const installed = await installNative()
    expect(installed).not.toContain('storage')
    expect(installed).toHaveLength(ALL.length - 1)
    setStorageSync('k', 1)
    expect(localStorage.getItem('k')).toBe('1')
  })
})

// The phone's modules behind the kit, installed once at start before the
// stores restore: storage first (the stores read it), then every other
// boundary. A module that fails to install leaves the browser's in place.
import { logError } from '@/utils/log'
import { setFetch } from '../http'
import { loginProvider, setLoginProvider } from '../login'
import { setMediaBackend } from '../media'
import { setPayProvider } from '../pay'
import { setRuntime } from '../runtime'
import { setScanner } from '../scan'
import { setShareProvider, shareProvider } from '../share'
import { setStorageArea } from '../storage'
import { setSystemBackend } from '../system'
import { hasPlugin, OneTapLogin, WechatPay, WechatShare } from './contracts'
import { nativeFetch } from './http'
import { installLifecycle } from './lifecycle'
import { oneTapLoginProvider } from './login'
import { nativeMedia } from './media'
import { wechatPayProvider } from './pay'
import { nativeRuntime } from './runtime'
import { nativeScanner } from './scan'
import { wechatShareProvider } from './share'
import { loadPreferences } from './storage'
import { nativeSystem } from './system'

/** Each boundary and what puts the phone's module in its place. */
const BOUNDARIES: [name: string, install: () => void | Promise<void>][] = [
  ['storage', async () => setStorageArea(await loadPreferences())],
  ['lifecycle', installLifecycle],
  ['http', () => setFetch(nativeFetch())],
  ['system', () => setSystemBackend(nativeSystem)],
  ['media', () => setMediaBackend(nativeMedia)],
  [
    'scan',
    () => {
      // Without the ML Kit plugin (an iOS build without CocoaPods) the web scanner stays.
      if (hasPlugin('BarcodeScanner')) setScanner(nativeScanner)
    },
  ],
  ['runtime', () => setRuntime(nativeRuntime)],
  [
    'pay',
    () => {
      if (hasPlugin('QelvoraWechatPay')) setPayProvider(wechatPayProvider(WechatPay))
    },
  ],
  [
    'share',
    () => {
      if (hasPlugin('QelvoraWechatShare')) setShareProvider(wechatShareProvider(WechatShare, shareProvider()))
    },
  ],
  [
    'login',
    () => {
      if (hasPlugin('QelvoraOneTapLogin')) setLoginProvider(oneTapLoginProvider(OneTapLogin, loginProvider()))
    },
  ],
]

/** Installs every boundary's native module; resolves once all have settled. */
export async function installNative(): Promise<string[]> {
  const installed: string[] = []
  await Promise.all(
    BOUNDARIES.map(async ([name, install]) => {
      try {
        await install()
        installed.push(name)
      } catch (error) {
        logError(`native ${name} not installed`, error)
      }
    }),
  )
  return installed
}

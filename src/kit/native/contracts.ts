// The app's own native plugins, for what no Capacitor plugin offers: WeChat
// share and pay, carrier one-tap login, and installing an update package.
// Each is a contract the Android and iOS projects implement under the
// plugin's name; until one does, the kit keeps the browser's failure path.
// A plugin rejects with a Capacitor error whose `code` is one listed below.
import { Capacitor, registerPlugin } from '@capacitor/core'
import type { OneTapSheetStyle } from '../login'

/** Error codes of our plugins; 'UNIMPLEMENTED' is Capacitor's own for a missing method. */
export type NativeErrorCode =
  | 'CANCELLED'
  | 'NOT_INSTALLED'
  | 'UNAVAILABLE'
  | 'OTHER_WAY'
  | 'VERIFICATION_FAILED'
  | 'FAILED'
  | 'UNIMPLEMENTED'

export interface NativeError {
  code?: string
  message?: string
}

/** The error's code and message, whatever shape it came in. */
export function nativeError(error: unknown): { code: string; message: string } {
  const e = (error ?? {}) as NativeError
  return {
    code: typeof e.code === 'string' ? e.code : '',
    message: typeof e.message === 'string' && e.message !== '' ? e.message : String(error),
  }
}

// ------------------------------------------------------------ WeChat share

export interface WechatShareOptions {
  /** 'WXSceneSession' (a chat), 'WXSceneTimeline' (Moments) or 'WXSceneFavorite'. */
  scene: string
  /** 0 a web-page card, 5 a mini-program card. */
  type: number
  title: string
  summary?: string
  href?: string
  /** The card's picture at a web address … */
  imageUrl?: string
  /** … or as base64 bytes of a local picture. */
  imageData?: string
  miniProgram?: { id: string; path: string; type: number; webUrl: string }
}

export interface WechatSharePlugin {
  /** Whether WeChat is installed and the app is registered with it. */
  isInstalled(): Promise<{ installed: boolean }>
  /** Resolves once WeChat reports the card sent; rejects CANCELLED, NOT_INSTALLED or FAILED. */
  share(options: WechatShareOptions): Promise<void>
}

// -------------------------------------------------------------- WeChat Pay

/** The signed order the app server hands out for the phone's WeChat Pay. */
export type WechatOrder = Record<string, unknown>

export interface WechatPayPlugin {
  /**
   * Opens WeChat's payment for the server-signed order; resolves when WeChat
   * reports it paid. Rejects CANCELLED (the user backed out), NOT_INSTALLED
   * or FAILED (WeChat's error, its text in `message`).
   */
  pay(options: { orderInfo: WechatOrder }): Promise<void>
}

// -------------------------------------------------------- one-tap login

export interface OneTapLoginPlugin {
  /** Resolves when the carrier can confirm this phone's number now; rejects UNAVAILABLE. */
  preLogin(): Promise<void>
  /**
   * Shows the carrier's sheet drawn as `style`; resolves with its authorisation
   * once the user confirms. Rejects OTHER_WAY ("切换登录方式"), CANCELLED
   * (sheet closed), UNAVAILABLE or FAILED.
   */
  login(options: { style: OneTapSheetStyle }): Promise<{ access_token: string; openid: string }>
  closeAuthView(): Promise<void>
  /** Turns the authorisation into the confirmed number (the cloud function testLogin); rejects FAILED. */
  testLogin(options: { access_token: string; openid: string }): Promise<{ phoneNumber: string }>
}

// ----------------------------------------------------- update installation

export interface UpdateInstallerPlugin {
  /**
   * Installs a downloaded package from a file in the app's cache, never
   * forced. Before anything is installed the native side verifies it: an
   * APK must be signed with the running app's certificate, a web package's
   * signature must check against the key built into the app (and against
   * `sha256` when the update answer names one). Rejects VERIFICATION_FAILED,
   * or FAILED with the installer's reason.
   */
  install(options: { path: string; sha256?: string }): Promise<void>
}

export const WechatShare = registerPlugin<WechatSharePlugin>('QelvoraWechatShare')
export const WechatPay = registerPlugin<WechatPayPlugin>('QelvoraWechatPay')
export const OneTapLogin = registerPlugin<OneTapLoginPlugin>('QelvoraOneTapLogin')
export const UpdateInstaller = registerPlugin<UpdateInstallerPlugin>('QelvoraUpdate')

/** Whether the native project carries the plugin of this name. */
export function hasPlugin(name: string): boolean {
  return Capacitor.isPluginAvailable(name)
}

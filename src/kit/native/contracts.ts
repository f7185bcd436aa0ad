// The app's own native plugins, for what no maintained plugin offers: carrier
// one-tap login and installing an update package. Each is a contract a
// native project implements under the plugin's name (the installer is in
// android/app/src/main/java/com/qelvora/app/UpdatePlugin.java); where a
// project has none, the kit keeps the browser's failure path. A plugin
// rejects with a Capacitor error whose `code` is one listed below.
import { Capacitor, registerPlugin } from '@capacitor/core'
import type { OneTapSheetStyle } from '../providers'

/** Error codes of our plugins; 'UNIMPLEMENTED' is Capacitor's own for a missing method. */
export type NativeErrorCode =
  'CANCELLED' | 'UNAVAILABLE' | 'OTHER_WAY' | 'VERIFICATION_FAILED' | 'FAILED' | 'UNIMPLEMENTED'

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
  /**
   * Turns the authorisation into the confirmed number (the cloud function
   * testLogin). That needs the carrier's secret, so the native side asks the
   * server that holds it; the app holds none. Rejects FAILED.
   */
  testLogin(options: { access_token: string; openid: string }): Promise<{ phoneNumber: string }>
}

// ----------------------------------------------------- update installation

export interface UpdateInstallerPlugin {
  /**
   * Hands a downloaded package (a file address in the app's cache) to the
   * system's installer, never forced. Before that the native side checks it:
   * an APK of this app (same package name), signed with the running app's
   * certificate and of a higher version code; any other package fails
   * verification. Where the phone does not yet let the app install packages,
   * the user is taken to the setting and back first. Resolves once the
   * installer reports the package installed; the file must stay until then.
   * Rejects VERIFICATION_FAILED, CANCELLED (the setting refused or the
   * installer backed out of) or FAILED with the installer's reason.
   */
  install(options: { path: string }): Promise<void>
}

export const OneTapLogin = registerPlugin<OneTapLoginPlugin>('QelvoraOneTapLogin')
export const UpdateInstaller = registerPlugin<UpdateInstallerPlugin>('QelvoraUpdate')

/** Whether the native project carries the plugin of this name. */
export function hasPlugin(name: string): boolean {
  return Capacitor.isPluginAvailable(name)
}

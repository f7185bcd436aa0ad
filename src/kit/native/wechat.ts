// The WeChat OpenSDK (@capgo/capacitor-wechat) for the kit's share and pay.
// The SDK is registered on the first WeChat call, never at start: a share or
// a payment follows the user's own tap, after the agreement and privacy
// policy were accepted. Its errors differ by platform; here they become the
// kit's reasons. A call that leaves for WeChat and comes back without an
// answer is settled as a cancel, so no button stays locked.
import { App } from '@capacitor/app'
import { Capacitor } from '@capacitor/core'
import { CapacitorWechat, type CapacitorWechatPlugin } from '@capgo/capacitor-wechat'
import { wechatAppId, wechatUniversalLink } from '@/config'
import { logError } from '@/utils/log'
import { nativeError } from './errors'

/** How long WeChat's answer may take once the app is in front again, in ms. */
export const ANSWER_GRACE_MS = 2000

export const NO_ANSWER = 'NO_ANSWER'

/** Whether this build may use WeChat here: the plugin, an app id and, on iOS, the universal link. */
export function wechatConfigured(): boolean {
  if (!Capacitor.isPluginAvailable('CapacitorWechat') || wechatAppId === '') return false
  return Capacitor.getPlatform() !== 'ios' || wechatUniversalLink !== ''
}

let registered: Promise<boolean> | undefined

/** Registers the app with the SDK once; false (and another try next time) when it refuses. */
export function wechatReady(plugin: CapacitorWechatPlugin = CapacitorWechat): Promise<boolean> {
  registered ??= plugin
    .initialize({ appId: wechatAppId, universalLink: wechatUniversalLink || undefined })
    .then(
      () => true,
      (error: unknown) => {
        logError('WeChat initialize:fail', nativeError(error).message)
        registered = undefined
        return false
      },
    )
  return registered
}

/** Forgets the registration (tests). */
export function resetWechat(): void {
  registered = undefined
}

/** The kit's reason for a plugin failure: "cancel", "WeChat is not installed" or WeChat's own text. */
export function wechatReason(error: unknown): string {
  const { code, message } = nativeError(error)
  // Android answers a cancel with WeChat's code -2; iOS says so in its text.
  if (code === '-2' || code === NO_ANSWER || /cancel/i.test(message)) return 'cancel'
  if (/not installed/i.test(message)) return 'WeChat is not installed'
  if (code === 'UNIMPLEMENTED') return 'not supported'
  return message
}

/**
 * Runs a call that opens WeChat. When the app comes back to the front and no
 * answer follows within the grace time, the call fails with NO_ANSWER; a late
 * answer is then ignored.
 */
export function untilAnswered<T>(call: () => Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let away = false
    let timer: ReturnType<typeof setTimeout> | undefined
    let settled = false
    const listening = App.addListener('appStateChange', ({ isActive }) => {
      clearTimeout(timer)
      if (!isActive) {
        away = true
        return
      }
      if (away)
        timer = setTimeout(
          () => finish(() => reject({ code: NO_ANSWER, message: 'no answer' })),
          ANSWER_GRACE_MS,
        )
    })
    // A listener that cannot be added leaves the call to WeChat's own answer.
    listening.catch(() => undefined)
    function finish(settle: () => void): void {
      if (settled) return
      settled = true
      clearTimeout(timer)
      void listening.then((handle) => handle.remove()).catch(() => undefined)
      settle()
    }
    Promise.resolve()
      .then(call)
      .then(
        (value) => finish(() => resolve(value)),
        (error: unknown) => finish(() => reject(error)),
      )
  })
}

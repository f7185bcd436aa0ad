// Carrier one-tap login on the phone, through our one-tap plugin; the cloud
// function testLogin is the plugin's too. Failures carry the kit's codes:
// 30002 the user chose another way, 30003 the sheet was closed, 30005 the
// one-tap way is not available, 30008 any other failure.
import { logError } from '@/utils/log'
import { nativeModules, type LoginProvider, type OneTapError } from '../providers'
import { hasPlugin, OneTapLogin, type OneTapLoginPlugin } from './contracts'
import { nativeError } from './errors'

const CODES: Record<string, number> = {
  OTHER_WAY: 30002,
  CANCELLED: 30003,
  UNAVAILABLE: 30005,
  UNIMPLEMENTED: 30005,
}

function oneTapError(op: string, error: unknown): OneTapError {
  const { code, message } = nativeError(error)
  return { code: CODES[code] ?? 30008, errMsg: `${op}:fail ${message}` }
}

export function oneTapLoginProvider(plugin: OneTapLoginPlugin, fallback: LoginProvider): LoginProvider {
  return {
    preLogin: () =>
      plugin.preLogin().catch((error: unknown) => {
        throw oneTapError('preLogin', error)
      }),
    async login({ univerifyStyle }) {
      try {
        const { access_token, openid } = await plugin.login({ style: univerifyStyle })
        return { authResult: { access_token, openid } }
      } catch (error) {
        throw oneTapError('login', error)
      }
    },
    closeAuthView() {
      plugin
        .closeAuthView()
        .catch((error: unknown) => logError('closeAuthView:fail', nativeError(error).message))
    },
    async callFunction({ name, data }) {
      if (name !== 'testLogin') return fallback.callFunction({ name, data })
      try {
        const { phoneNumber } = await plugin.testLogin({
          access_token: String(data.access_token ?? ''),
          openid: String(data.openid ?? ''),
        })
        return { result: { code: 0, data: { phoneNumber } } }
      } catch (error) {
        throw { errMsg: `callFunction:fail ${nativeError(error).message}` }
      }
    },
  }
}

export function install(): void {
  if (hasPlugin('QelvoraOneTapLogin'))
    nativeModules.login = (browser) => oneTapLoginProvider(OneTapLogin, browser)
}

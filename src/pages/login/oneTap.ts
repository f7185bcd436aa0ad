// One-tap login: the carrier confirms the number of the SIM card, the cloud
// function `testLogin` turns the sheet's authorisation into that number, and
// the app logs in with it.
import { toolUrl } from '@/config'
import {
  preLogin,
  login,
  closeAuthView,
  callFunction,
  type OneTapError,
  type OneTapSheetStyle,
} from '@/kit/login'
import { reLaunch } from '@/kit/nav'
import { newLogin2 } from '@/api/login'
import { useAppStore } from '@/store/app'
import {
  afterLogin,
  buildLoginRequest,
  loginDevice,
  storeSession,
  type LoginReply,
} from '@/common/afterLogin'
import { log } from '@/utils/log'

/** The sheet's "切换登录方式" ends the login with this code. */
export const OTHER_WAY_CODE = 30002

export const oneTapSheetStyle: OneTapSheetStyle = {
  fullScreen: true,
  loginButton: {
    title: '本机号码一键登录',
    borderRadius: '24px',
    normalColor: '#3479f5',
    pressedColor: '#2861c5',
    disabledColor: '#73aaf5',
    textColor: '#ffffff',
  },
  otherWayButton: {
    visible: true,
    title: '切换登录方式',
    textColor: '#3479f5',
    borderRadius: '24px',
  },
  terms: {
    checkedAtFirst: false,
    checkBoxSize: 12,
    checkedImage: '',
    uncheckedImage: '',
    centredHint: false,
    textColor: '#BBBBBB',
    termsColor: '#5496E3',
    prefix: '我已阅读并同意',
    suffix: '并使用本机号码登录',
    items: [
      { title: '《用户协议》', url: `${toolUrl}/member/index/service.html` },
      { title: '《隐私政策》', url: `${toolUrl}/member/index/privacy.html` },
    ],
  },
}

function relaunch(url: string): void {
  Promise.resolve(reLaunch({ url })).catch((error: unknown) => log('一键登录跳转失败', url, error))
}

/** The confirmed number in the result of `testLogin`, or '' when the result carries none. */
function phoneFromResult(result: unknown): string {
  if (!result || typeof result !== 'object') return ''
  const data = (result as { data?: unknown }).data
  if (!data || typeof data !== 'object') return ''
  const phone = (data as { phoneNumber?: unknown }).phoneNumber
  return typeof phone === 'string' || typeof phone === 'number' ? String(phone).trim() : ''
}

export type OneTapOutcome = 'sms' | 'home' | 'loggedIn'

/**
 * The whole one-tap flow, run once when the page is mounted. Resolves with
 * where it ended; a failing login or post-login call rejects (the request layer
 * has shown the server's message) and leaves the sheet as it is.
 */
export async function runOneTapLogin(): Promise<OneTapOutcome> {
  const app = useAppStore()
  try {
    await preLogin({ provider: 'univerify' })
  } catch {
    app.loadingHandler(false)
    relaunch('/pages/login/index')
    return 'sms'
  }

  let auth: { access_token: string; openid: string }
  try {
    auth = (await login({ provider: 'univerify', univerifyStyle: oneTapSheetStyle })).authResult
  } catch (error) {
    if ((error as OneTapError)?.code === OTHER_WAY_CODE) {
      relaunch('/pages/login/index')
      return 'sms'
    }
    relaunch('/pages/tabbar/home')
    return 'home'
  }

  app.loadingHandler(false)
  let phone = ''
  try {
    const res = await callFunction({
      name: 'testLogin',
      data: { access_token: auth.access_token, openid: auth.openid },
    })
    phone = phoneFromResult(res?.result)
  } catch (error) {
    log('testLogin 调用失败', error)
  }
  // No number (failed call, no `data`, or `data` without a number): back to SMS login.
  if (!phone) {
    closeAuthView()
    relaunch('/pages/login/index')
    return 'sms'
  }

  const reply = (await newLogin2(
    buildLoginRequest({ type: 2, phone, code: '' }, loginDevice()),
  )) as LoginReply
  storeSession(reply)
  await afterLogin({ via: 'oneTap', afterRoute: closeAuthView })
  return 'loggedIn'
}

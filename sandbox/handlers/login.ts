import { randomBytes, randomInt } from 'node:crypto'
import { Refusal, text } from '../envelope'
import { MOBILE, type Route } from '../route'
import { newUser, type SandboxState } from '../state'

const CODE_TTL_MS = 5 * 60 * 1000

/** Codes sent by SMS are printed on the sandbox console (the number, never a session). */
function sendSms(state: SandboxState, phone: string, log: (line: string) => void): void {
  const code = String(randomInt(0, 1000000)).padStart(6, '0')
  state.smsCodes.set(phone, code)
  state.smsExpires.set(phone, Date.now() + CODE_TTL_MS)
  log(`[sms] code for ${phone}: ${code}`)
}

function codeAccepted(state: SandboxState, phone: string, code: string, fixed: string): boolean {
  if (code === '') return false
  if (fixed !== '' && code === fixed) return true
  const sent = state.smsCodes.get(phone)
  const expires = state.smsExpires.get(phone) ?? 0
  // A sent code stays good until it expires, so a second tap of 登录 after a
  // failed step that followed the login can use it again.
  return sent !== undefined && sent === code && Date.now() <= expires
}

function oneTapAccepted(state: SandboxState, phone: string): boolean {
  const until = state.oneTapConfirmed.get(phone)
  if (until === undefined || Date.now() > until) return false
  state.oneTapConfirmed.delete(phone)
  return true
}

export const routes: Route[] = [
  {
    // {phone, type 1} → {} ; the code is printed on the console
    path: '/index/sms/sendqelvSms',
    session: 'none',
    handle({ body, state, log }) {
      const phone = text(body.phone)
      if (!MOBILE.test(phone)) throw new Refusal(400, '请输入正确的手机号')
      sendSms(state, phone, log)
      return {}
    },
  },
  {
    // loginRequest → {user_id, login_code, openid}
    // type 1: phone + SMS code; type 3: the same, binding the WeChat `unionid`/`openid`;
    // type 2: a number confirmed by the one-tap check (`/__sandbox/testLogin`) just before.
    path: '/member/Login/new_login2',
    session: 'none',
    handle({ body, state, smsCode }) {
      const phone = text(body.phone)
      const type = text(body.type) || '1'
      if (!MOBILE.test(phone)) throw new Refusal(400, '请输入正确的手机号')
      if (type === '1' || type === '3') {
        if (!codeAccepted(state, phone, text(body.code), smsCode))
          throw new Refusal(400, '验证码错误或已过期')
      } else if (type === '2') {
        if (!oneTapAccepted(state, phone)) throw new Refusal(400, '本机号码校验失败，请使用验证码登录')
      } else {
        throw new Refusal(400, '不支持的登录方式')
      }
      const user = state.users.find((u) => u.phone === phone) ?? newUser(state, phone)
      if (type === '3') {
        const unionid = text(body.unionid)
        if (unionid === '') throw new Refusal(400, '缺少微信身份信息')
        user.unionid = unionid
        user.open_id = text(body.openid) || user.open_id
      }
      const loginCode = randomBytes(24).toString('hex')
      state.sessions.set(loginCode, user.user_id)
      return { user_id: user.user_id, login_code: loginCode, openid: user.open_id }
    },
  },
]

/** One-tap stand-in: a token that `/__sandbox/testLogin` turns into `phone`. */
export function issueOneTapToken(
  state: SandboxState,
  phone: string,
): { access_token: string; openid: string } {
  const token = {
    access_token: `onetap-${randomBytes(12).toString('hex')}`,
    openid: `op-${randomBytes(6).toString('hex')}`,
  }
  state.oneTapTokens.set(token.access_token, { phone, openid: token.openid })
  return token
}

/**
 * The cloud check of a one-tap authorisation: the number it stands for, or
 * undefined. A confirmed number may then log in with type 2 once, within 5 minutes.
 */
export function confirmOneTap(state: SandboxState, accessToken: string, openid: string): string | undefined {
  const entry = state.oneTapTokens.get(accessToken)
  if (entry === undefined || entry.openid !== openid) return undefined
  state.oneTapTokens.delete(accessToken)
  state.oneTapConfirmed.set(entry.phone, Date.now() + CODE_TTL_MS)
  return entry.phone
}

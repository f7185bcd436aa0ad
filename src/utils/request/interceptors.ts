// The request hook (login fields, the login check, derived fields) and the
// response hook (the server's envelope, toasts, the end of a session on 401).
import { redirectTo, reLaunch } from '@/kit/nav'
import { clearStorageSync } from '@/kit/storage'
import { showToast } from '@/kit/ui'
import { useAppStore } from '@/store/app'
import { endSession } from '@/store/session'
import { useUserStore } from '@/store/user'
import { log, logError, styledLog } from '@/utils/log'

export interface CustomOptions {
  /** When exactly true, the call is refused unless the user is logged in. */
  needLogin?: boolean
  /** When exactly false, a failure is not toasted. */
  toast?: boolean
  /** When true, a reply with a status other than 200 rejects with the envelope. */
  catch?: boolean
}

export interface RequestOptions {
  custom?: CustomOptions
  /** Read by nothing: a flag here enforces no login. Only `custom.needLogin` does. */
  needLogin?: boolean
}

export interface Envelope<T = unknown> {
  status: unknown
  msg?: unknown
  data?: T
}

/** A call prepared for sending. */
export interface RequestConfig {
  path: string
  url: string
  data: Record<string, unknown>
  custom: CustomOptions
}

export type FailureKind = 'refused' | 'status' | 'transport'

/**
 * The silent rejection of a failed call: the action that made the call stops
 * there (its `finally` blocks still run). Page code does not catch it; one
 * app-wide handler drops it.
 */
// The fields are set in the constructor, not as class fields: no field helper in the start chunk.
export class RequestFailed extends Error {
  declare readonly kind: FailureKind
  declare readonly path: string
  declare readonly envelope?: Envelope

  constructor(kind: FailureKind, path: string, envelope?: Envelope) {
    super(`request failed (${kind}): ${path}`)
    this.name = 'RequestFailed'
    this.kind = kind
    this.path = path
    this.envelope = envelope
  }
}

/** Extra fields sent with every request; nothing in the app reads them. */
export function derivedRequestFields(_body: Record<string, unknown>): Record<string, unknown> {
  return { _t: Date.now() }
}

const LOGIN_PAGE = '/pages/login/index'
const LABEL = '➷➷➷'
const OVERLAY_OFF_AFTER_TOAST = 1500

/** Raised by the request hook for a needLogin call without a session. */
export class LoginRequired extends Error {
  constructor() {
    super('request:fail login required')
    this.name = 'LoginRequired'
  }
}

/**
 * Adds the login fields (replacing the caller's fields of the same names) and
 * then the derived fields. Throws `LoginRequired`, after replacing the current
 * page with the SMS login page, when the call needs a session that is missing.
 */
export function requestHook(config: RequestConfig): RequestConfig {
  const user = useUserStore()
  const login = {
    user_id: user.user_id,
    login_code: user.login_code,
    gzh: 5,
    login_source: 5,
  }
  if (config.custom.needLogin === true && (login.user_id === '' || login.login_code === '')) {
    redirectTo({ url: LOGIN_PAGE }).catch((error: unknown) => logError('redirectTo', LOGIN_PAGE, error))
    throw new LoginRequired()
  }
  const body = { ...config.data, ...login }
  return { ...config, data: { ...body, ...derivedRequestFields(body) } }
}

function isEnvelope(body: unknown): body is Envelope {
  return body !== null && typeof body === 'object' && !Array.isArray(body)
}

/** What the request log writes of a reply: in production its status only, never the body. */
export function replyForLog(body: Envelope, production: boolean = import.meta.env.PROD): unknown {
  return production ? { status: body.status } : body
}

function isEmptyData(data: unknown): boolean {
  return data === undefined || data === null || data === 0 || data === false || data === ''
}

/**
 * A failed exchange (no reply, time-out, refusal, unreadable reply): logs the
 * address and the description only, switches the overlay off, toasts nothing.
 */
export function transportFailure(
  config: RequestConfig,
  description: string,
  kind: FailureKind = 'transport',
): RequestFailed {
  styledLog.error(LABEL, config.url)
  log('请求拒绝', description)
  useAppStore().loadingHandler(false)
  return new RequestFailed(kind, config.path)
}

/** The envelope's `data` on status 200; otherwise throws (`RequestFailed`, or the envelope with `catch`). */
export function responseHook<T>(body: unknown, statusCode: number, config: RequestConfig): T {
  if (!isEnvelope(body)) {
    throw transportFailure(config, `request:fail unreadable reply (HTTP ${statusCode})`)
  }
  if (body.status === 200) {
    styledLog.success(LABEL, config.path)
    log('接口返回', replyForLog(body))
    return (isEmptyData(body.data) ? {} : body.data) as T
  }

  const app = useAppStore()
  app.loadingHandler(false)
  styledLog.warning(LABEL, config.path)
  log('接口返回', replyForLog(body))
  if (body.status === 401) {
    endSession()
    clearStorageSync()
    reLaunch({ url: LOGIN_PAGE }).catch((error: unknown) => logError('reLaunch', LOGIN_PAGE, error))
  }
  if (config.custom.toast !== false) {
    const msg = body.msg === undefined || body.msg === null ? '' : String(body.msg)
    if (msg !== '') void showToast({ title: msg, icon: 'none' })
    // Off once more, unless a retry has raised it since.
    const mark = app.loadingMark()
    setTimeout(() => {
      if (app.loadingMark() === mark) app.loadingHandler(false)
    }, OVERLAY_OFF_AFTER_TOAST)
  }
  if (config.custom.catch) throw body
  throw new RequestFailed('status', config.path, body)
}

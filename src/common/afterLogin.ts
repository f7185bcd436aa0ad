// What every login shares: the login request, storing the session from its
// reply, and the sequence after it that loads the user's record and flags and
// sends the user on to the right page.
import { getWhite, checkUserName, getUserInfoMy } from '@/api/user'
import { getIsMember } from '@/api/member'
import { currentPageHandle, type PageHandle } from '@/kit/pageHandle'
import { isMemberFlag, useUserStore } from '@/store/user'
import { useJobStore } from '@/store/job'
import { useFromStore } from '@/store/from'
import { useAppStore } from '@/store/app'
import { log } from '@/utils/log'

/** `type` of the login request: 1 SMS code, 2 carrier one-tap, 3 bind a WeChat identity by SMS code. */
export type LoginType = 1 | 2 | 3

export interface LoginReply {
  user_id?: string | number
  login_code?: string
  openid?: string
}

export interface LoginFields {
  type: LoginType
  phone: string
  code: string
  /** WeChat identity from the SMS page's query; not sent by one-tap login. */
  unionid?: string
  openid?: string
}

const deviceKeys = ['model', 'system', 'platform', 'brand', 'environment', 'platform1'] as const

/** The body of `/member/Login/new_login2`, keys in the order the server expects. */
export function buildLoginRequest(
  fields: LoginFields,
  device: Record<string, unknown>,
): Record<string, unknown> {
  const body: Record<string, unknown> = {
    phone: fields.phone,
    code: fields.code,
    province: '',
    city: '',
    region: '',
    share_user_id: '',
  }
  for (const key of deviceKeys) {
    if (device[key] !== undefined) body[key] = device[key]
  }
  Object.assign(body, { dscode: '', promotion_school_id: '', register_platform: 9, type: fields.type })
  if (fields.type !== 2) {
    body.unionid = fields.unionid ?? ''
    body.openid = fields.openid ?? ''
  }
  return body
}

/** The device record of the app store, spread into the login request. */
export function loginDevice(): Record<string, unknown> {
  return { ...useAppStore().loginSystemInfo }
}

/** Keeps the session of a login reply. An empty `openid` leaves the stored one as it was. */
export function storeSession(reply: LoginReply): void {
  const user = useUserStore()
  user.user_id = String(reply.user_id ?? '')
  user.login_code = String(reply.login_code ?? '')
  if (reply.openid) user.open_id = reply.openid
}

export interface RouteFacts {
  named: boolean
  /** Only SMS login honours a pending promoter binding; one-tap login leaves it to the app root. */
  honourBinding: boolean
  bindingPending: boolean
  jobCode: string
  isMember: unknown
}

export interface LoginRoute {
  how: 'reLaunch' | 'redirectTo' | 'switchTab'
  url: string
}

/** Where a freshly logged-in user goes; the first that applies wins. */
export function pickLoginRoute(facts: RouteFacts): LoginRoute {
  if (!facts.named) return { how: 'reLaunch', url: '/pages/login/improve_user' }
  if (facts.honourBinding && facts.bindingPending)
    return { how: 'reLaunch', url: '/pages/login/improve_user' }
  if (facts.jobCode) {
    return { how: 'redirectTo', url: `/pagesE/index/jobDetail?job_code=${encodeURIComponent(facts.jobCode)}` }
  }
  if (isMemberFlag(facts.isMember)) return { how: 'switchTab', url: '/pages/tabbar/service' }
  return { how: 'switchTab', url: '/pages/tabbar/home' }
}

function go(page: PageHandle, route: LoginRoute): void {
  Promise.resolve(page[route.how]({ url: route.url })).catch((error: unknown) =>
    log('登录后跳转失败', route.url, error),
  )
}

export interface AfterLoginOptions {
  /** 'sms' (default) or 'oneTap'. */
  via?: 'sms' | 'oneTap'
  /** Runs right after the routing step, whichever it was (one-tap login closes its sheet here). */
  afterRoute?: () => void
  /** The login page (taken when it set up): the toast and the routing go only while it is there. */
  page?: PageHandle
}

/**
 * Runs once the session of a login reply is stored. A failing call ends the
 * sequence where it fails (the request layer has shown the server's message);
 * the user stays on the login page, logged in.
 */
export async function afterLogin(options: AfterLoginOptions = {}): Promise<LoginRoute> {
  const user = useUserStore()
  const job = useJobStore()
  const page = options.page ?? currentPageHandle()

  const info = (await getUserInfoMy({})) as { user?: unknown }
  if (info.user && typeof info.user === 'object') user.user_info = info.user as typeof user.user_info

  // Nothing waits for the white-list flag; a failure has already been toasted.
  Promise.resolve(getWhite({})).catch(() => undefined)

  void page.showToast({ title: '登录成功！', icon: 'success' })

  const check = (await checkUserName({})) as { have_user_name?: unknown }
  const named = Number(check.have_user_name) === 1

  useFromStore().exitFrom()

  if (named) {
    const member = (await getIsMember({})) as { is_member?: unknown }
    user.isMember = member.is_member as typeof user.isMember
  }

  const route = pickLoginRoute({
    named,
    honourBinding: options.via !== 'oneTap',
    bindingPending: user.bindOptions?.type === 'distributor',
    jobCode: String(job.job_code ?? ''),
    isMember: user.isMember,
  })
  go(page, route)
  options.afterRoute?.()
  return route
}

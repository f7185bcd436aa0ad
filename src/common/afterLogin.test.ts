/*
 * Exercises the steps after a login at three depths: the pure route choice, the whole sequence
 * against fake endpoints, and the request body with the stored session. The fakes for endpoints,
 * navigation and toasts append to one shared list, so a test can compare the order of steps across
 * them. Replies and failures are set by endpoint name before the sequence runs. The stores are
 * real ones on a fresh pinia for each test that uses them, so their state after the run can be
 * checked too.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

const calls: string[] = []
const replies: Record<string, unknown> = {}
/**
 * Endpoint names listed here reject when called, while a name without an entry in `replies`
 * resolves to an empty object.
 */
const failing = new Set<string>()

/**
 * Vitest hoists `vi.mock` above the imports, so the factories can run before the constants above
 * are initialised. That works because this is a hoisted function declaration and the constants are
 * read only when a wrapper is called.
 */
function fakeEndpoint(name: string) {
  return vi.fn(async () => {
    // Recorded before the failure check, so a rejected call still shows in the list.
    calls.push(name)
    if (failing.has(name)) throw new Error(`${name} failed`)
    return replies[name] ?? {}
  })
}

vi.mock('@/api/user', () => ({
  getUserInfoMy: fakeEndpoint('getUserInfoMy'),
  getWhite: fakeEndpoint('getWhite'),
  checkUserName: fakeEndpoint('checkUserName'),
}))
vi.mock('@/api/member', () => ({ getIsMember: fakeEndpoint('getIsMember') }))
vi.mock('@/kit/nav', () => ({
  reLaunch: vi.fn(async (o: { url: string }) => calls.push(`reLaunch ${o.url}`)),
  redirectTo: vi.fn(async (o: { url: string }) => calls.push(`redirectTo ${o.url}`)),
  switchTab: vi.fn(async (o: { url: string }) => calls.push(`switchTab ${o.url}`)),
  navigateBack: vi.fn(),
}))
vi.mock('@/kit/ui', () => ({ showToast: vi.fn((o: { title: string }) => calls.push(`toast ${o.title}`)) }))

import { asPage, pageClosed } from '@/kit/pageContext'
import { currentPageHandle } from '@/kit/pageHandle'
import { afterLogin, buildLoginRequest, pickLoginRoute, storeSession, type RouteFacts } from './afterLogin'
import { useUserStore } from '@/store/user'
import { useJobStore } from '@/store/job'
import { useFromStore } from '@/store/from'

const IMPROVE = { how: 'reLaunch', url: '/pages/login/improve_user' }
const SERVICE = { how: 'switchTab', url: '/pages/tabbar/service' }
const HOME = { how: 'switchTab', url: '/pages/tabbar/home' }
const JOB = { how: 'redirectTo', url: '/pagesE/index/jobDetail?job_code=J42' }

describe('pickLoginRoute: the first that applies wins', () => {
  // On its own this is a named SMS user with nothing pending and no membership, which routes to
  // HOME; each row overrides only the facts it is about.
  const base: RouteFacts = {
    named: true,
    honourBinding: true,
    bindingPending: false,
    jobCode: '',
    isMember: 0,
  }
  // Several rows also set facts of lower priority, so swapping two branches of `pickLoginRoute`
  // fails here. The member rows cover the flag as number, text and boolean.
  it.each([
    [
      'no name, even with binding, job and membership',
      { named: false, bindingPending: true, jobCode: 'J42', isMember: 1 },
      IMPROVE,
    ],
    ['no name after one-tap login', { named: false, honourBinding: false }, IMPROVE],
    [
      'binding pending beats job and membership',
      { bindingPending: true, jobCode: 'J42', isMember: 1 },
      IMPROVE,
    ],
    [
      'one-tap ignores a pending binding',
      { honourBinding: false, bindingPending: true, jobCode: 'J42' },
      JOB,
    ],
    [
      'one-tap, binding pending, member',
      { honourBinding: false, bindingPending: true, isMember: 1 },
      SERVICE,
    ],
    ['kept job beats membership', { jobCode: 'J42', isMember: 1 }, JOB],
    ['member (number)', { isMember: 1 }, SERVICE],
    ['member (text)', { isMember: '1' }, SERVICE],
    ['member (true)', { isMember: true }, SERVICE],
    ['non-member', { isMember: 0 }, HOME],
    ['member flag never read', { isMember: false }, HOME],
  ])('%s', (_name, facts, expected) => {
    expect(pickLoginRoute({ ...base, ...facts })).toEqual(expected)
  })

  it('encodes the kept job code so it cannot add query keys', () => {
    // Unencoded, `J1&type=x` would reach the job page as code `J1` plus a separate `type` key;
    // encoded, `&` becomes `%26` and `=` becomes `%3D`.
    const route = pickLoginRoute({ ...base, jobCode: 'J1&type=x' })
    expect(route.url).toBe('/pagesE/index/jobDetail?job_code=J1%26type%3Dx')
  })
})

describe('afterLogin', () => {
  beforeEach(() => {
    setActivePinia(createPinia())
    // Emptied in place, because the mocks hold this same array; `replies` is cleared by key for
    // the same reason.
    calls.length = 0
    failing.clear()
    for (const k of Object.keys(replies)) delete replies[k]
  })

  // Needs the active pinia from `beforeEach`, since it writes into the stores as well as the
  // replies.
  function given(opts: { named: boolean; member?: number; binding?: boolean; job?: string }) {
    replies.getUserInfoMy = {
      user: { nick_name: '张会员', user_province: '福建', plaintext_phone: '13800000001' },
    }
    replies.checkUserName = { have_user_name: opts.named ? 1 : 0 }
    replies.getIsMember = { is_member: opts.member ?? 0 }
    if (opts.binding) useUserStore().bindOptions = { type: 'distributor', share_code: 'PROMO8888' }
    useJobStore().job_code = opts.job ?? ''
    // A non-empty draft value lets a test tell whether `exitFrom` ran: it is blank afterwards and
    // untouched if the sequence stopped earlier.
    useFromStore().from.id_number = '350100200001011234'
  }

  it.each([
    ['named member', { named: true, member: 1 }, 'switchTab /pages/tabbar/service'],
    ['named non-member', { named: true, member: 0 }, 'switchTab /pages/tabbar/home'],
    [
      'named member with a kept job',
      { named: true, member: 1, job: 'J42' },
      'redirectTo /pagesE/index/jobDetail?job_code=J42',
    ],
    [
      'named member with binding and job',
      { named: true, member: 1, binding: true, job: 'J42' },
      'reLaunch /pages/login/improve_user',
    ],
  ])('SMS login, %s', async (_name, opts, route) => {
    given(opts)
    await afterLogin()
    // Exact equality pins the order. `getWhite` comes before the toast although nobody awaits it,
    // because the fake records its name as soon as it is called.
    expect(calls).toEqual([
      'getUserInfoMy',
      'getWhite',
      'toast 登录成功！',
      'checkUserName',
      'getIsMember',
      route,
    ])
    const user = useUserStore()
    expect(user.user_info.nick_name).toBe('张会员')
    expect(user.isMember).toBe(opts.member)
    expect(useFromStore().from.id_number).toBe('')
  })

  it('an account without a name goes to name completion without asking for the member flag', async () => {
    given({ named: false, member: 1, job: 'J42' })
    await afterLogin()
    expect(calls).not.toContain('getIsMember')
    expect(calls.at(-1)).toBe('reLaunch /pages/login/improve_user')
    // The reply would have said 1, but it is never requested, so the store keeps its initial
    // false.
    expect(useUserStore().isMember).toBe(false)
  })

  it('a login page that has gone by the time the calls answer moves no page', async () => {
    given({ named: true, member: 1, job: 'J42' })
    const page = asPage(6601, currentPageHandle)
    pageClosed(6601)
    await afterLogin({ page })
    // The endpoint calls still run after the page closes; only entries for navigation and toasts,
    // which have a space after the verb, are filtered for.
    expect(calls.filter((c) => /^(reLaunch|redirectTo|switchTab|toast) /.test(c))).toEqual([])
  })

  it('one-tap login skips the binding branch and closes its sheet after routing', async () => {
    given({ named: true, member: 1, binding: true })
    const close = vi.fn(() => calls.push('close sheet'))
    await afterLogin({ via: 'oneTap', afterRoute: close })
    // Routing is started but not awaited, so this order holds because the navigation call is made
    // before `afterRoute` is invoked.
    expect(calls.slice(-2)).toEqual(['switchTab /pages/tabbar/service', 'close sheet'])
    // The pending binding is ignored for the route but stays in the store.
    expect(useUserStore().bindOptions.type).toBe('distributor')
  })

  it('a failing name check ends the sequence: no routing, the draft kept', async () => {
    given({ named: true, member: 1 })
    failing.add('checkUserName')
    await expect(afterLogin()).rejects.toThrow('checkUserName failed')
    // The rejection reaches the caller, and the list ends at the failing call: no member flag, no
    // route. The draft survives because it is cleared only after the name check succeeds.
    expect(calls).toEqual(['getUserInfoMy', 'getWhite', 'toast 登录成功！', 'checkUserName'])
    expect(useFromStore().from.id_number).not.toBe('')
  })

  it('a failing white-list call does not stop the sequence', async () => {
    given({ named: true, member: 0 })
    // `afterLogin` attaches its own catch to this call; without it the rejection would go
    // unhandled and fail the test run.
    failing.add('getWhite')
    await afterLogin()
    expect(calls.at(-1)).toBe('switchTab /pages/tabbar/home')
  })
})

describe('the login request and the session', () => {
  beforeEach(() => setActivePinia(createPinia()))

  // Has no `environment`, and `buildLoginRequest` skips undefined device keys, so the expected key
  // list goes from `brand` straight to `platform1`.
  const device = {
    model: 'Pixel',
    system: 'Android 14',
    platform: 'android',
    brand: 'Google',
    platform1: 'APP-PLUS',
  }

  it('has its keys in order; SMS and bind carry the WeChat keys, one-tap does not', () => {
    const sms = buildLoginRequest({ type: 1, phone: '13800000001', code: '123456' }, device)
    expect(Object.keys(sms)).toEqual([
      'phone',
      'code',
      'province',
      'city',
      'region',
      'share_user_id',
      'model',
      'system',
      'platform',
      'brand',
      'platform1',
      'dscode',
      'promotion_school_id',
      'register_platform',
      'type',
      'unionid',
      'openid',
    ])
    // The WeChat keys are sent as empty strings when the caller gives none, rather than left out.
    expect(sms).toMatchObject({
      phone: '13800000001',
      code: '123456',
      register_platform: 9,
      type: 1,
      unionid: '',
      openid: '',
    })

    const bind = buildLoginRequest(
      { type: 3, phone: '13800000001', code: '123456', unionid: 'U1', openid: 'O1' },
      device,
    )
    expect(bind).toMatchObject({ type: 3, unionid: 'U1', openid: 'O1' })

    const oneTap = buildLoginRequest({ type: 2, phone: '13800000002', code: '' }, device)
    expect(oneTap).toMatchObject({ type: 2, code: '', phone: '13800000002' })
    // For type 2 the keys must be absent altogether, not blank.
    expect(oneTap).not.toHaveProperty('unionid')
    expect(oneTap).not.toHaveProperty('openid')
  })

  it('keeps the stored open id when the reply has an empty one', () => {
    const user = useUserStore()
    user.open_id = 'OPEN-OLD'
    storeSession({ user_id: 7, login_code: 'LC', openid: '' })
    // The numeric id 7 is stored as the text '7'. `isLogin` is true although `storeSession` never
    // assigns it.
    expect([user.user_id, user.login_code, user.open_id, user.isLogin]).toEqual(['7', 'LC', 'OPEN-OLD', true])
    storeSession({ user_id: 7, login_code: 'LC2', openid: 'OPEN-NEW' })
    expect(user.open_id).toBe('OPEN-NEW')
  })
})

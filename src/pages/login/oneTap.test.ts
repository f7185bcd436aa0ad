import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

const events: string[] = []
const newLogin2 = vi.fn()
const afterLogin = vi.fn()

vi.mock('@/api/login', () => ({ newLogin2: (...a: unknown[]) => newLogin2(...a) }))
vi.mock('@/kit/nav', () => ({
  reLaunch: vi.fn(async (o: { url: string }) => events.push(`reLaunch ${o.url}`)),
  navigateBack: vi.fn(),
  redirectTo: vi.fn(),
  switchTab: vi.fn(),
}))
vi.mock('@/kit/ui', () => ({ showToast: vi.fn() }))
vi.mock('@/common/afterLogin', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/common/afterLogin')>()),
  afterLogin: (...a: unknown[]) => afterLogin(...a),
}))

import { OTHER_WAY_CODE, oneTapSheetStyle, runOneTapLogin } from './oneTap'
import { resetLoginProvider, setLoginProvider, type LoginProvider } from '@/kit/login'
import { useAppStore } from '@/store/app'
import { useUserStore } from '@/store/user'

interface FakeOptions {
  preLogin?: 'ok' | 'fail'
  login?: 'ok' | number
  testLogin?: 'ok' | 'fail' | 'noData'
}

function fakeProvider(o: FakeOptions): LoginProvider {
  return {
    preLogin: async () => {
      events.push('preLogin')
      if (o.preLogin === 'fail') throw { errMsg: 'preLogin:fail no SIM' }
    },
    login: async ({ univerifyStyle }) => {
      events.push(`sheet ${univerifyStyle.loginButton.title}`)
      if (o.login !== 'ok') throw { code: o.login, errMsg: 'login:fail' }
      return { authResult: { access_token: 'AT', openid: 'OID' } }
    },
    closeAuthView: () => events.push('close sheet'),
    callFunction: async ({ name, data }) => {
      events.push(`call ${name} ${JSON.stringify(data)}`)
      if (o.testLogin === 'fail') throw { errMsg: 'callFunction:fail' }
      return { result: o.testLogin === 'noData' ? { code: 0 } : { data: { phoneNumber: '13800000002' } } }
    },
  }
}

beforeEach(() => {
  setActivePinia(createPinia())
  events.length = 0
  newLogin2.mockReset().mockResolvedValue({ user_id: '22', login_code: 'LC2', openid: 'W-OPEN' })
  afterLogin.mockReset().mockImplementation(async (opts: { afterRoute?: () => void }) => {
    events.push('route')
    opts.afterRoute?.()
  })
  useAppStore().loadingHandler(true)
})
afterEach(() => resetLoginProvider())

describe('one-tap login', () => {
  it('the browser has no one-tap way: overlay off, SMS login page', async () => {
    expect(await runOneTapLogin()).toBe('sms')
    expect(events).toEqual(['reLaunch /pages/login/index'])
    expect(useAppStore().showLoading).toBe(false)
  })

  it.each([
    ['no SIM or no mobile data', { preLogin: 'fail' }, ['preLogin', 'reLaunch /pages/login/index'], 'sms'],
    [
      '"切换登录方式" on the sheet',
      { login: OTHER_WAY_CODE },
      ['preLogin', 'sheet 本机号码一键登录', 'reLaunch /pages/login/index'],
      'sms',
    ],
    [
      'sheet closed another way',
      { login: 30003 },
      ['preLogin', 'sheet 本机号码一键登录', 'reLaunch /pages/tabbar/home'],
      'home',
    ],
  ] as [string, FakeOptions, string[], string][])('%s', async (_name, options, expected, outcome) => {
    setLoginProvider(fakeProvider(options))
    expect(await runOneTapLogin()).toBe(outcome)
    expect(events).toEqual(expected)
    expect(newLogin2).not.toHaveBeenCalled()
  })

  it.each([
    ['fails', 'fail'],
    ['answers without data', 'noData'],
  ] as const)('testLogin that %s closes the sheet and opens SMS login', async (_name, testLogin) => {
    setLoginProvider(fakeProvider({ login: 'ok', testLogin }))
    expect(await runOneTapLogin()).toBe('sms')
    expect(events.slice(-2)).toEqual(['close sheet', 'reLaunch /pages/login/index'])
    expect(newLogin2).not.toHaveBeenCalled()
    expect(useUserStore().isLogin).toBe(false)
  })

  it('success: hands the authorisation on, logs in with type 2, routes and then closes the sheet', async () => {
    setLoginProvider(fakeProvider({ login: 'ok', testLogin: 'ok' }))
    expect(await runOneTapLogin()).toBe('loggedIn')
    expect(events).toEqual([
      'preLogin',
      'sheet 本机号码一键登录',
      'call testLogin {"access_token":"AT","openid":"OID"}',
      'route',
      'close sheet',
    ])
    const body = newLogin2.mock.calls[0][0]
    expect(body).toMatchObject({ phone: '13800000002', code: '', type: 2, register_platform: 9 })
    expect(body).not.toHaveProperty('unionid')
    const user = useUserStore()
    expect([user.user_id, user.login_code, user.open_id]).toEqual(['22', 'LC2', 'W-OPEN'])
    expect(afterLogin.mock.calls[0][0]).toMatchObject({ via: 'oneTap' })
    expect(useAppStore().showLoading).toBe(false)
  })

  it('a refused login request ends the flow with the sheet left open', async () => {
    setLoginProvider(fakeProvider({ login: 'ok', testLogin: 'ok' }))
    newLogin2.mockRejectedValueOnce(new Error('refused'))
    await expect(runOneTapLogin()).rejects.toThrow('refused')
    expect(events).not.toContain('close sheet')
    expect(afterLogin).not.toHaveBeenCalled()
  })

  it('the sheet offers the two terms pages of the tool server', () => {
    expect(oneTapSheetStyle.terms.items.map((i) => [i.title, new URL(i.url).pathname])).toEqual([
      ['《用户协议》', '/member/index/service.html'],
      ['《隐私政策》', '/member/index/privacy.html'],
    ])
  })
})

// @vitest-environment jsdom
// One-tap login end to end against the sandbox: the sheet's token goes
// through testLogin, the confirmed number logs in, and the routing follows.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp } from 'vue'
import { createAppPinia } from '@/store'

/**
 * Each navigation as its kind and target in call order, such as "switchTab /pages/tabbar/home", so
 * a test can prove that exactly one happened.
 */
const opened: string[] = []
vi.mock('@/kit/nav', () => {
  const go = (how: string) => async (o: { url: string }) => {
    opened.push(`${how} ${o.url}`)
    return { errMsg: `${how}:ok` }
  }
  return {
    reLaunch: go('reLaunch'),
    redirectTo: go('redirectTo'),
    switchTab: go('switchTab'),
    navigateBack: vi.fn(),
  }
})
vi.mock('@/kit/ui', () => ({ showToast: vi.fn(async () => undefined) }))

import { createSandbox } from '../../../sandbox/app'
import { resetFetch, setFetch } from '@/kit/http'
import { resetLoginProvider, setLoginProvider } from '@/kit/login'
import { useUserStore } from '@/store/user'
import { runOneTapLogin } from './oneTap'

/**
 * Built anew for each test. The fake provider reads this variable when it is called, so it reaches
 * the current sandbox.
 */
let sandbox: ReturnType<typeof createSandbox>
let sheetClosed = 0

/**
 * A phone on which pre-login succeeds and the sheet answers at once with the given token. Whether
 * a number comes out of it is decided by the sandbox's `testLogin`, not here.
 */
function phoneWithSim(token: { access_token: string; openid: string }) {
  setLoginProvider({
    preLogin: async () => undefined,
    login: async () => ({ authResult: token }),
    closeAuthView: () => {
      sheetClosed++
    },
    // The kit's cloud function, answered by the sandbox's stand-in.
    callFunction: async ({ data }) => ({ result: sandbox.testLogin(data as { access_token: string }) }),
  })
}

beforeEach(() => {
  // Installing the pinia makes it the active one, which lets `useUserStore()` work outside a
  // component.
  createApp({}).use(createAppPinia())
  sandbox = createSandbox({ log: () => undefined })
  // Requests are answered in process by the sandbox app, with no server or port.
  setFetch((request) => sandbox.app.fetch(request))
  opened.length = 0
  sheetClosed = 0
})
// The fetch and the login provider are replaced at module level, so they would outlive the test
// without this.
afterEach(() => {
  resetFetch()
  resetLoginProvider()
})

describe('one-tap login against the sandbox', () => {
  it.each([
    ['a member', '13800000001', 'switchTab /pages/tabbar/service'],
    ['a non-member', '13800000002', 'switchTab /pages/tabbar/home'],
    ['a new number without a name', '13800000077', 'reLaunch /pages/login/improve_user'],
  ])(
    '%s is logged in with the confirmed number and routed on, the sheet closed',
    async (_who, phone, route) => {
      // The sandbox issues the token for this number; `testLogin` can later turn it back into the
      // number, which it cannot do for the made-up token in the last test.
      phoneWithSim(sandbox.oneTap(phone))
      expect(await runOneTapLogin()).toBe('loggedIn')
      const user = useUserStore()
      expect(user.isLogin).toBe(true)
      expect(opened).toEqual([route])
      expect(sheetClosed).toBe(1)
    },
  )

  it('a token the carrier never issued: testLogin fails, the sheet closes, SMS login instead', async () => {
    phoneWithSim({ access_token: 'forged', openid: 'x' })
    expect(await runOneTapLogin()).toBe('sms')
    expect(useUserStore().isLogin).toBe(false)
    expect(opened).toEqual(['reLaunch /pages/login/index'])
    expect(sheetClosed).toBe(1)
  })
})

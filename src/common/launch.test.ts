/*
 * Runs whole cold starts: the root component, the launch page and the navigation kit are real, the
 * other pages are blank, and the resulting page stack is compared. A case normally goes through
 * `coldStart`, which sets address and login, starts the app and waits until it is quiet. Later
 * steps act as the browser would, through visibility changes, history moves and popstate.
 * Navigation state, mixins, app hooks and the address outlive a single case, so the teardown
 * resets them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import App from '@/App.vue'
import LaunchPage from '@/pages/index/index.vue'
import {
  getCurrentPages,
  navigationSettled,
  reLaunch,
  resetNav,
  resetPageSource,
  setPageSource,
  startApp,
} from '@/kit/nav'
import { onLoad } from '@/kit/lifecycle'
import { appHooks, pageMixins } from '@/kit/pageContext'
import { removeStorageSync, setStorageSync } from '@/kit/storage'
import { createAppPinia } from '@/store'
import { useAppStore } from '@/store/app'
import { endSession } from '@/store/session'
import { useUserStore } from '@/store/user'
import { installRouteGuard } from './mixin'

/**
 * `vi.mock` factories are lifted above the imports, so a mock they refer to must be created with
 * `vi.hoisted`.
 */
const checkAppUpdate = vi.hoisted(() => vi.fn(() => Promise.resolve()))
vi.mock('./update-check', () => ({ checkAppUpdate }))
vi.mock('@/api/member', () => ({ getIsMember: vi.fn(() => Promise.resolve({ is_member: 0 })) }))

const Blank = defineComponent({ setup: () => () => h('div') })
const source = {
  'pages/index/index': async () => LaunchPage,
  ...Object.fromEntries(
    [
      'pages/tabbar/home',
      'pages/login/index',
      'pages/login/improve_user',
      'pages/login/newlogin',
      'pages/order/list',
    ].map((p) => [p, async () => Blank]),
  ),
}

let wrapper: VueWrapper
let pinia: Pinia

/**
 * One finished navigation can start another, from a page hook or a reply, so a single wait is not
 * enough. Each round waits for the navigation and then for a timer, which lets pending promise
 * callbacks run first.
 */
async function settle() {
  for (let i = 0; i < 5; i++) {
    await navigationSettled()
    await new Promise((r) => setTimeout(r, 0))
  }
}

/**
 * The address and the login must be in place before the app is mounted and started, because the
 * launch decides from them where to go.
 */
async function coldStart(hash: string, loggedIn: boolean) {
  history.replaceState(null, '', hash)
  if (loggedIn) {
    const user = useUserStore()
    user.user_id = '9'
    user.login_code = 'c0de'
  }
  wrapper = mount(App, { global: { plugins: [pinia] }, attachTo: document.body })
  await startApp()
  await settle()
}

/**
 * `visibilityState` has no setter, so it is redefined on the document; `configurable` lets the
 * next call redefine it again.
 */
function setVisibility(state: 'hidden' | 'visible') {
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true })
  document.dispatchEvent(new Event('visibilitychange'))
}

const routes = () => getCurrentPages().map((p) => p.fullPath)

beforeEach(() => {
  // The plain pinia starts the stores from their defaults; `coldStart` mounts the app with
  // whatever this variable holds at that time, so a case may swap it first.
  pinia = createPinia()
  setActivePinia(pinia)
  setPageSource(source)
  installRouteGuard()
})

afterEach(() => {
  wrapper.unmount()
  resetNav()
  resetPageSource()
  // The arrays are emptied in place, since the kit holds the same objects; hooks left over from
  // one case would run again in the next.
  pageMixins.length = 0
  appHooks.launch.length = 0
  appHooks.show.length = 0
  appHooks.hide.length = 0
  history.replaceState(null, '', '#/')
})

describe('start-up', () => {
  it.each([
    {
      name: 'plain start, logged out: the home tab',
      hash: '#/',
      loggedIn: false,
      stack: ['/pages/tabbar/home'],
    },
    {
      name: 'plain start, logged in: the home tab',
      hash: '#/',
      loggedIn: true,
      stack: ['/pages/tabbar/home'],
    },
    {
      name: 'deep link, logged in: the page opens over the home tab',
      hash: '#/pages/order/list?id=1',
      loggedIn: true,
      stack: ['/pages/tabbar/home', '/pages/order/list?id=1'],
    },
    {
      name: 'deep link to a page that needs a login, logged out: the SMS login page replaces the launch page',
      hash: '#/pages/order/list?id=1',
      loggedIn: false,
      stack: ['/pages/login/index'],
    },
  ])('$name', async ({ hash, loggedIn, stack }) => {
    await coldStart(hash, loggedIn)
    expect(routes()).toEqual(stack)
    expect(checkAppUpdate).toHaveBeenCalled()
    // The page to return to after login is recorded here without the query: `?id=1` is not part of
    // it.
    if (stack[0] === '/pages/login/index') expect(useAppStore().redirect).toBe('/pages/order/list')
  })

  it.each([
    { loggedIn: false, page: '/pages/login/index' },
    { loggedIn: true, page: '/pages/login/improve_user' },
  ])(
    'a referral link at a cold start (logged in: $loggedIn) keeps its binding page over the home tab',
    async ({ loggedIn, page }) => {
      // The link's path equals the home page's, so `finishLaunch` relaunches at the link itself
      // rather than opening it on top. That is why the home entry keeps its query in the expected
      // stack.
      await coldStart('#/pages/tabbar/home?type=distributor&share_code=PROMO8888', loggedIn)
      expect(useUserStore().bindOptions).toEqual({ type: 'distributor', share_code: 'PROMO8888' })
      expect(routes()).toEqual(['/pages/tabbar/home?type=distributor&share_code=PROMO8888', page])

      // Back in the foreground with the binding still pending: no second copy of that page.
      setVisibility('hidden')
      setVisibility('visible')
      await settle()
      expect(routes()).toEqual(['/pages/tabbar/home?type=distributor&share_code=PROMO8888', page])
    },
  )

  it('a pending binding opens its page again when the app comes back, and another type leaves it alone', async () => {
    await coldStart('#/', false)
    const user = useUserStore()
    // `openBindingPage` acts on the type 'distributor' alone, so this pending binding must leave
    // the stack as it is.
    user.bindOptions = { type: 'other', share_code: '' }
    setVisibility('hidden')
    setVisibility('visible')
    await settle()
    expect(routes()).toEqual(['/pages/tabbar/home'])

    // Logged out, the same return to the foreground now leads to the SMS login page.
    user.bindOptions = { type: 'distributor', share_code: 'P1' }
    setVisibility('hidden')
    setVisibility('visible')
    await settle()
    expect(routes()).toEqual(['/pages/tabbar/home', '/pages/login/index'])
  })

  it('a finished referral does not come back when the app returns to the foreground', async () => {
    await coldStart('#/pages/tabbar/home?type=distributor&share_code=PROMO8888', true)
    const user = useUserStore()
    // Name completion bound the user and emptied the binding, then went back.
    user.bindOptions = { type: '', share_code: '' }
    // Going back removes the name completion page, leaving the home tab whose address still
    // carries the referral query. The following hide and show must not read that query into the
    // binding again.
    history.back()
    await settle()
    expect(routes()).toEqual(['/pages/tabbar/home?type=distributor&share_code=PROMO8888'])
    setVisibility('hidden')
    setVisibility('visible')
    await settle()
    expect(user.bindOptions).toEqual({ type: '', share_code: '' })
    expect(routes()).toEqual(['/pages/tabbar/home?type=distributor&share_code=PROMO8888'])
  })

  it.each([
    { loggedIn: false, page: '/pages/login/index' },
    { loggedIn: true, page: '/pages/login/improve_user' },
  ])(
    'a referral link reaching the open app (logged in: $loggedIn) opens $page once',
    async ({ loggedIn, page }) => {
      await coldStart('#/', loggedIn)
      // `pushState` changes the address without firing an event, so the popstate is dispatched by
      // hand to stand for a link opened in the running app.
      history.pushState(null, '', '#/pages/tabbar/home?type=distributor&share_code=LATE7')
      window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
      await settle()
      expect(useUserStore().bindOptions).toEqual({ type: 'distributor', share_code: 'LATE7' })
      expect(routes()).toEqual(['/pages/tabbar/home', page])
    },
  )

  it('a session ended by a start-up call drops the deep link: the login page stays on top', async () => {
    // The home tab's first call is answered 401: the session ends and the login page is relaunched.
    const Expiring = defineComponent({
      setup: () => {
        // The hook runs while `finishLaunch` is still waiting for navigation to settle. It then
        // finds a user who was logged in at the start and no longer is, and returns before opening
        // the order list.
        onLoad(() => {
          endSession()
          void reLaunch({ url: '/pages/login/index' })
        })
        return () => h('div')
      },
    })
    setPageSource({ ...source, 'pages/tabbar/home': async () => Expiring })
    await coldStart('#/pages/order/list?id=1', true)
    expect(routes()).toEqual(['/pages/login/index'])
  })
})

describe('a stored home page', () => {
  // These starts restore the stores from the storage, as the app does.
  function stored(homePage: unknown) {
    // The storage is written before the new pinia is made, so the stores find the value when they
    // are first used.
    setStorageSync('qlv_appStore', { homePage })
    pinia = createAppPinia()
    setActivePinia(pinia)
  }
  afterEach(() => removeStorageSync('qlv_appStore'))

  it.each([
    { name: 'an unknown path', homePage: '/pages/nowhere/page' },
    { name: 'a registered page with no file', homePage: '/pages/order/pay' },
    { name: 'not a text', homePage: 7 },
  ])('$name is not restored: a logged-in start opens the home tab', async ({ homePage }) => {
    // This must come before `coldStart`, which logs the user in and mounts the app on the pinia
    // created here.
    stored(homePage)
    await coldStart('#/', true)
    expect(useAppStore().homePage).toBe('/pages/tabbar/home')
    expect(routes()).toEqual(['/pages/tabbar/home'])
  })

  it('a home page that fails to open falls back to the home tab', async () => {
    // The loader rejects, so the first relaunch fails and `finishLaunch` tries the home tab
    // instead. The stored choice itself is left unchanged, as the assertion on `homePage` shows.
    setPageSource({ ...source, 'pages/order/list': () => Promise.reject(new Error('chunk gone')) })
    stored('/pages/order/list')
    await coldStart('#/', true)
    expect(useAppStore().homePage).toBe('/pages/order/list')
    expect(routes()).toEqual(['/pages/tabbar/home'])
  })
})

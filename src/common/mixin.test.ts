/*
 * Tests the route guard and the page mixin on a mounted page stack, with the member lookup and the
 * toast mocked. Each case starts at the home tab with a new store, sets the login and member flag
 * it needs, and then navigates. The outcome is read from the page stack and from the stores, where
 * the guard leaves its redirect, last page and tip. The mixin is installed by the cases that need
 * it, and the teardown empties the shared mixin list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import PageStack from '@/kit/PageStack.vue'
import {
  getCurrentPages,
  navigateTo,
  navigationSettled,
  reLaunch,
  resetNav,
  resetPageSource,
  setPageSource,
  switchTab,
  type NavError,
} from '@/kit/nav'
import { onShareAppMessage, onShareTimeline } from '@/kit/lifecycle'
import { getTopPageShare } from '@/kit/nav'
import { pageMixins } from '@/kit/pageContext'
import { useAppStore } from '@/store/app'
import { useUserStore } from '@/store/user'
import { styledLog } from '@/utils/log'
import { installPageMixin, installRouteGuard, MEMBER_TIP_TEMPLATE, usePageShare } from './mixin'

const getIsMember = vi.hoisted(() => vi.fn())
vi.mock('@/api/member', () => ({ getIsMember }))
const showToast = vi.hoisted(() => vi.fn(() => Promise.resolve({ errMsg: 'showToast:ok' })))
vi.mock('@/kit/ui', () => ({ showToast }))

const Blank = defineComponent({ setup: () => () => h('div') })
const source = Object.fromEntries(
  [
    'pages/tabbar/home',
    'pages/tabbar/shopping',
    'pages/order/pay',
    'pages/order/list',
    'pages/login/newlogin',
    'pages/order/shopDetailNew',
    'pages/service/shopping_detail',
  ].map((p) => [p, async () => Blank]),
)

let wrapper: VueWrapper
const routes = () => getCurrentPages().map((p) => p.fullPath)

beforeEach(async () => {
  vi.clearAllMocks()
  setActivePinia(createPinia())
  setPageSource(source)
  wrapper = mount(PageStack, { attachTo: document.body })
  await reLaunch({ url: '/pages/tabbar/home' })
  // The guard is installed after the relaunch, so opening the home tab is not subject to it and
  // each case begins from the same stack.
  installRouteGuard()
})

afterEach(() => {
  resetNav()
  wrapper.unmount()
  resetPageSource()
  pageMixins.length = 0
})

/**
 * Both id and code are filled in to make the user count as logged in. The flag accepts several
 * types because the cases pass it as a number and as text.
 */
function logIn(isMember: boolean | number | string) {
  const user = useUserStore()
  user.user_id = '9'
  user.login_code = 'c0de'
  user.isMember = isMember
}

describe('route guard', () => {
  it.each([
    {
      name: 'logged out, a page that needs a login: one-tap login instead, redirect keeps the query',
      member: null,
      // The openings are wrapped in functions because the table is built while tests are
      // collected, before `beforeEach` has set up stores and pages.
      open: () => navigateTo({ url: '/pages/order/pay?sku_id=591' }),
      stack: ['/pages/tabbar/home', '/pages/login/newlogin'],
      redirect: '/pages/order/pay?sku_id=591',
      lastPage: '/pages/login/newlogin',
      tip: false,
      settles: false,
    },
    ...['pages/order/pay', '/pages/order/pay#x'].map((url) => ({
      name: `logged out, the same page written as ${url}: still sent to login`,
      member: null,
      // The redirect keeps the address exactly as the caller wrote it, so the missing slash and
      // the `#x` survive, while the login rule still recognises the page.
      open: () => navigateTo({ url }),
      stack: ['/pages/tabbar/home', '/pages/login/newlogin'],
      redirect: url,
      lastPage: '/pages/login/newlogin',
      tip: false,
      settles: false,
    })),
    {
      name: 'logged in non-member, the shopping tab: the tip instead',
      member: 0,
      open: () => switchTab({ url: '/pages/tabbar/shopping' }),
      stack: ['/pages/tabbar/home'],
      redirect: '/pages/tabbar/my',
      lastPage: '/pages/tabbar/home',
      tip: true,
      settles: false,
    },
    {
      name: 'logged in, the flag sent as the text "0": still not a member',
      member: '0',
      // The text '0' is truthy in JavaScript, so a bare truth test on the flag would let this user
      // in.
      open: () => switchTab({ url: '/pages/tabbar/shopping' }),
      stack: ['/pages/tabbar/home'],
      redirect: '/pages/tabbar/my',
      lastPage: '/pages/tabbar/home',
      tip: true,
      settles: false,
    },
    {
      name: 'logged in member, the shopping tab: allowed',
      member: 1,
      open: () => switchTab({ url: '/pages/tabbar/shopping' }),
      stack: ['/pages/tabbar/shopping'],
      redirect: '/pages/tabbar/my',
      lastPage: '/pages/tabbar/shopping',
      tip: false,
      settles: true,
    },
    {
      name: 'logged out, a page without flags: allowed and recorded with its query',
      member: null,
      open: () => navigateTo({ url: '/pages/service/shopping_detail?sku_id=12' }),
      stack: ['/pages/tabbar/home', '/pages/service/shopping_detail?sku_id=12'],
      redirect: '/pages/tabbar/my',
      lastPage: '/pages/service/shopping_detail?sku_id=12',
      tip: false,
      settles: true,
    },
  ])('$name', async ({ member, open, stack, redirect, lastPage, tip, settles }) => {
    if (member !== null) logIn(member)
    const app = useAppStore()
    // The home tab was opened before the guard existed, so the last page is set by hand; a refused
    // opening of the shopping tab must leave it alone.
    app.lastPage = '/pages/tabbar/home'
    const settled = vi.fn()
    // The opening is not awaited, since a refused one stays pending and would hang the test.
    // Passing the spy twice counts success and failure alike.
    open().then(settled, settled)
    await navigationSettled()
    expect(routes()).toEqual(stack)
    expect(app.redirect).toBe(redirect)
    expect(app.lastPage).toBe(lastPage)
    expect(useUserStore().tipsInfo.show).toBe(tip)
    // A refused opening never settles; an allowed one does.
    expect(settled).toHaveBeenCalledTimes(settles ? 1 : 0)
  })

  it('the members-only tip: its button opens the membership page and hides it; closing only hides it', async () => {
    logIn(0)
    // Refused again, so the promise is dropped and the wait is on the navigation queue instead.
    void switchTab({ url: '/pages/tabbar/shopping' })
    await navigationSettled()
    const user = useUserStore()
    expect(user.tipsInfo).toMatchObject({
      show: true,
      showTitle: '温馨提示',
      showButton: '立即开通',
      mode: 'center',
      template: MEMBER_TIP_TEMPLATE,
    })
    // Removing the tags leaves the sentence the user reads, so markup changes alone do not break
    // this check.
    expect(MEMBER_TIP_TEMPLATE.replace(/<[^>]+>/g, '')).toBe(
      '此功能仅限Qelvora会员使用，点击下方按钮开通会员',
    )
    user.tipsInfo.close()
    await navigationSettled()
    expect(user.tipsInfo.show).toBe(false)
    expect(routes()).toEqual(['/pages/tabbar/home'])

    void switchTab({ url: '/pages/tabbar/shopping' })
    await navigationSettled()
    // `empty` is the action of the tip's button: it hides the tip and opens the membership page,
    // whereas `close` above opened nothing.
    user.tipsInfo.empty()
    await navigationSettled()
    expect(user.tipsInfo.show).toBe(false)
    expect(routes()).toEqual(['/pages/tabbar/home', '/pages/order/shopDetailNew?sku_id=591'])
  })

  it('with the stack full, the page pushed replaces the current page', async () => {
    logIn(1)
    // The home tab plus nine pushes, n=0 to n=8, fill the stack to its ten pages.
    for (let i = 0; i < 9; i++) await navigateTo({ url: `/pages/order/list?n=${i}` })
    // The caller still gets the failure of its own push, although the page does open by replacing
    // the top one. The stack stays at ten, n=8 is gone, and n=7 lies directly under the payment
    // page.
    const error = await navigateTo({ url: '/pages/order/pay?sku_id=7' }).catch((e: NavError) => e.errMsg)
    await navigationSettled()
    expect(error).toContain('limit exceed')
    expect(getCurrentPages()).toHaveLength(10)
    expect(routes().at(-1)).toBe('/pages/order/pay?sku_id=7')
    expect(routes().at(-2)).toBe('/pages/order/list?n=7')
  })

  it('a refused tab push is only logged; the caller gets its failure', async () => {
    // The spy leaves the real logging in place and just records the call, whose second argument is
    // the failure as JSON text.
    const success = vi.spyOn(styledLog, 'success')
    const error = await navigateTo({ url: '/pages/tabbar/home' }).catch((e: NavError) => e.errMsg)
    await navigationSettled()
    expect(error).toBe('navigateTo:fail can not navigateTo a tabbar page')
    expect(success).toHaveBeenCalledWith('路由拦截器失败回调', JSON.stringify({ errMsg: error }))
    expect(routes()).toEqual(['/pages/tabbar/home'])
  })
})

describe('page mixin', () => {
  it('switches the overlay on at load and refreshes the member flag on show', async () => {
    // Holds the `resolve` of the latest lookup, so the reply can be given after the timing has
    // been checked; it does nothing until the lookup is made.
    let answer: (v: unknown) => void = () => {}
    getIsMember.mockImplementation(() => new Promise((r) => (answer = r)))
    installPageMixin()
    logIn(0)
    await navigateTo({ url: '/pages/order/list' })
    expect(useAppStore().showLoading).toBe(true)
    // The lookup waits for the new page's frame.
    expect(getIsMember).not.toHaveBeenCalled()
    // A real delay, not a mocked clock: the lookup has not been made when the navigation resolves,
    // but must have been by the end of these 150 ms.
    await new Promise((resolve) => setTimeout(resolve, 150))
    expect(getIsMember).toHaveBeenCalledWith({})
    answer({ is_member: 1 })
    // One promise turn lets the reply reach the store before the flag is read.
    await Promise.resolve()
    expect(useUserStore().isMember).toBe(1)
  })

  it('answers share requests from the page share record, the page own answer laid over', async () => {
    const Sharing = defineComponent({
      setup() {
        const share = usePageShare()
        // The two titles differ so that the assertions can tell which one each share channel
        // takes.
        share.title = '院校'
        share.pyq_title = '院校圈'
        onShareTimeline(() => ({ query: 'a=1' }))
        // An answer of undefined adds nothing, so the friend share consists of the record alone,
        // while the timeline hook above contributes its query.
        onShareAppMessage(() => undefined)
        return () => h('div')
      },
    })
    setPageSource({ ...source, 'pages/order/detail': async () => Sharing })
    getIsMember.mockResolvedValue({ is_member: 1 })
    installPageMixin()
    logIn(1)
    await navigateTo({ url: '/pages/order/detail' })
    // The page on top is asked, so the navigation must have finished before this call.
    const friend = getTopPageShare('appMessage')!
    expect(friend).toMatchObject({ title: '院校', path: '/', imageUrl: '', desc: '', content: '' })
    const moments = getTopPageShare('timeline')!
    expect(moments).toMatchObject({ title: '院校圈', path: '', imageUrl: '', query: 'a=1' })
    ;(friend.fail as () => void)()
    ;(moments.success as () => void)()
    // Calling the callbacks by hand shows that each channel reports with its own text; a failure
    // uses no icon, a success the success icon.
    expect(showToast.mock.calls).toEqual([
      [{ title: '分享给好友失败', icon: 'none' }],
      [{ title: '分享到朋友圈成功', icon: 'success' }],
    ])
  })
})

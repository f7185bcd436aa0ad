/*
 * Exercises the Pinia stores with the real persistence plugin, while navigation, toasts and the
 * device are mocked. The first group restarts the app over the same storage to tell persisted
 * fields from defaults and derived values. The later groups take the stores more or less singly:
 * session end, the handed promoter row, the overlay and relaunch, the colours, and the web view's
 * addresses and share card.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp } from 'vue'
import { setActivePinia } from 'pinia'
import { navigateBack, navigateTo, reLaunch } from '@/kit/nav'
import { getStorageSync, setStorageSync } from '@/kit/storage'
import { showToast } from '@/kit/ui'
import { examSiteRoot } from '@/config'
import { createAppPinia } from '@/store'
import { useAppStore } from '@/store/app'
import { inverseColor, similarColors, useColorStore } from '@/store/color'
import { useFromStore } from '@/store/from'
import { useJobStore } from '@/store/job'
import { endSession } from '@/store/session'
import { defaultAvatar, useUserStore } from '@/store/user'
import { useWebviewStore, withoutLoginCode } from '@/store/webview'

// `hasPageFile` takes whatever starts with "/pages/", which is enough for the app store to judge a
// stored home page.
vi.mock('@/kit/nav', () => ({
  hasPageFile: (url: string) => url.startsWith('/pages/'),
  navigateTo: vi.fn(() => Promise.resolve({})),
  navigateBack: vi.fn(() => Promise.resolve({})),
  reLaunch: vi.fn(() => Promise.resolve({})),
  redirectTo: vi.fn(() => Promise.resolve({})),
}))
vi.mock('@/kit/ui', () => ({ showToast: vi.fn(() => Promise.resolve({})) }))
// The bar height of 47 feeds `navbarHeight`, and `environment` is left out on purpose of the
// device record's rule that unreported keys stay absent.
vi.mock('@/kit/device', () => ({
  getSystemInfoSync: () => ({
    platform: 'ios',
    model: 'iPhone',
    system: 'iOS 17.4',
    brand: 'apple',
    statusBarHeight: 47,
  }),
}))

/** A fresh app start: new Pinia over whatever the storage holds. */
function restart() {
  const pinia = createAppPinia()
  // Installing on an app switches the persistence plugin on; the next line lets `use...Store()`
  // find this Pinia outside a component.
  createApp({}).use(pinia)
  setActivePinia(pinia)
}

beforeEach(() => {
  vi.mocked(navigateTo).mockClear()
  vi.mocked(navigateBack).mockClear()
  vi.mocked(reLaunch).mockClear()
  // `mockClear` forgets calls but not implementations, so the resolving one is set again for each
  // case.
  vi.mocked(reLaunch).mockImplementation(() => Promise.resolve({}) as never)
  restart()
})

describe('persistence', () => {
  it('brings the plain fields back after a restart and recomputes the derived ones', () => {
    const user = useUserStore()
    user.user_id = 'u1'
    user.login_code = 'c1'
    user.user_info = { head_image: 'h.png', user_province: '浙江' }
    // The handler is a function and cannot be stored, so the record below must lack it.
    user.tipsHandler({ show: true, showTitle: '温馨提示', close: () => undefined })
    useJobStore().job_code = 'J9'
    useFromStore().from.name = '王五'
    useAppStore().lastPage = '/pages/order/pay?sku_id=591'
    // Nothing in this case is awaited, so `route` has to set the store's fields before its first
    // wait for them to be found after the restart.
    void useWebviewStore().route({ page: '/pages/a', params: { id: 1 } })

    const stored = getStorageSync('qlv_userStore') as Record<string, unknown>
    // The exact key list shows that the derived `isLogin` and `user_province` are not written. A
    // new plain field in the user store has to be added here.
    expect(Object.keys(stored).sort()).toEqual(
      [
        'bindOptions',
        'default_province',
        'isMember',
        'login_code',
        'open_id',
        'tipsInfo',
        'user_id',
        'user_info',
      ].sort(),
    )
    expect(stored.tipsInfo).toEqual({
      show: true,
      showCancel: false,
      showTitle: '温馨提示',
      showButton: '',
      mode: '',
      template: '',
    })
    // `loginSystemInfo` is a plain frozen object, not a ref, so Pinia does not count it as state
    // and the plugin never sees it.
    expect(getStorageSync('qlv_appStore')).not.toHaveProperty('loginSystemInfo')

    restart()
    const again = useUserStore()
    // Recomputed from the restored `user_id` and `login_code`.
    expect(again.isLogin).toBe(true)
    expect(again.user_province).toBe('浙江')
    expect(again.tipsInfo.showTitle).toBe('温馨提示')
    // The stored tip has no handlers; the default ones close it.
    again.tipsInfo.close()
    expect(again.tipsInfo.show).toBe(false)
    expect(useJobStore().job_code).toBe('J9')
    expect(useFromStore().from.name).toBe('王五')
    expect(useAppStore().lastPage).toBe('/pages/order/pay?sku_id=591')
    expect(useAppStore().loginSystemInfo).toEqual({
      model: 'iPhone',
      system: 'iOS 17.4',
      platform: 'ios',
      brand: 'apple',
      platform1: 'APP-PLUS',
    })
    // No page was routed after the restart, so these params can only come from storage.
    expect(useWebviewStore().params).toBe('?id=1&isWebview=1')
    // #3C78FF is 60, 120, 255. Blue dominates, so it drops by 10 to 245 while red and green rise
    // by 30 to 90 and 150.
    expect(useColorStore().similar_colors[0]).toBe('rgb(90,150,245)')
  })

  it('a stored record replaces defaults field by field, including the computed navbarHeight', () => {
    expect(useAppStore().navbarHeight).toBe(44 + 47)
    // `stranger` is no field of the store, so restoring passes it over; `homePage` is missing from
    // the record and keeps its default.
    setStorageSync('qlv_appStore', { navbarHeight: 60, redirect: '/pages/my/x', stranger: 1 })
    restart()
    const app = useAppStore()
    // The stored 60 wins over the 91 computed from the device at creation.
    expect(app.navbarHeight).toBe(60)
    expect(app.redirect).toBe('/pages/my/x')
    expect(app.homePage).toBe('/pages/tabbar/home')
    expect(app).not.toHaveProperty('stranger')
  })

  // A list is refused as a whole because it is not a record. In the last row the record is fine
  // but the kind of each field differs from its default: a text for a record, null for a record, a
  // record for a text, a list for a record.
  it.each([
    ['a truncated record', '{"user_id":"u1","login_'],
    ['foreign text', 'hello'],
    ['a list', '[1,2,3]'],
    ['wrong kinds', '{"user_info":"x","bindOptions":null,"user_id":{"a":1},"tipsInfo":[]}'],
  ])('%s gives the defaults without a crash', (_name, raw) => {
    // Written straight to `localStorage`, so the text lands exactly as given, even when it is not
    // valid JSON.
    localStorage.setItem('qlv_userStore', raw)
    restart()
    const user = useUserStore()
    expect(user.user_id).toBe('')
    expect(user.user_info).toEqual({ head_image: defaultAvatar })
    expect(user.bindOptions).toEqual({ type: '', share_code: '' })
    expect(user.tipsInfo.show).toBe(false)
    // The tip still has its default handlers, so closing it works after a bad record.
    expect(() => user.tipsInfo.close()).not.toThrow()
  })

  it('writes the whole record on every change, nested changes too', () => {
    const from = useFromStore()
    // A change inside the nested draft triggers the write too, and the untouched `bank` is written
    // along with it.
    from.from.phone = '13800000001'
    expect((getStorageSync('qlv_fromStore') as { from: Record<string, string> }).from).toMatchObject({
      phone: '13800000001',
      bank: '',
    })
    useUserStore().bindOptions.type = 'distributor'
    expect(getStorageSync('qlv_userStore')).toMatchObject({
      bindOptions: { type: 'distributor', share_code: '' },
    })
  })
})

describe('user store', () => {
  it('is logged in only with both user_id and login_code', () => {
    const user = useUserStore()
    // An empty text counts as missing, so either one alone is not a login.
    for (const [id, code, expected] of [
      ['u', '', false],
      ['', 'c', false],
      ['u', 'c', true],
    ] as const) {
      user.user_id = id
      user.login_code = code
      expect(user.isLogin).toBe(expected)
    }
  })

  it('exitLogin empties the session but keeps the province and the popup', () => {
    const user = useUserStore()
    Object.assign(user, { user_id: 'u', login_code: 'c', open_id: 'o', isMember: 1 })
    user.user_info = { head_image: 'mine.png', user_province: '浙江', name: '张会员' }
    user.bindOptions = { type: 'distributor', share_code: 'PROMO8888' }
    user.tipsHandler({ show: true, showTitle: 't' })
    user.exitLogin()
    expect(user.$state).toMatchObject({
      user_id: '',
      login_code: '',
      open_id: '',
      isMember: false,
      default_province: '福建',
    })
    // The whole record is replaced rather than cleared field by field, so `name` goes too;
    // `user_province` is derived from it and empties as a result.
    expect(user.user_info).toEqual({ head_image: defaultAvatar })
    expect(user.user_province).toBe('')
    expect(user.bindOptions).toEqual({ type: '', share_code: '' })
    // The popup stays up through a logout.
    expect(user.tipsInfo).toMatchObject({ show: true, showTitle: 't' })
    expect(defaultAvatar.endsWith('/www/trnv/uploads/default_avatar.png')).toBe(true)
  })

  it('tipsHandler lays the patch over the hidden tip; the default handlers hide it again', () => {
    const user = useUserStore()
    const close = vi.fn()
    user.tipsHandler({ show: true, showButton: '立即开通', close, mode: 'center' })
    // `showTitle` was not in the patch, so it takes the empty text of the hidden tip.
    expect(user.tipsInfo).toMatchObject({ show: true, showButton: '立即开通', mode: 'center', showTitle: '' })
    user.tipsInfo.close()
    expect(close).toHaveBeenCalled()
    // The patch gave its own `close` but no `empty`, so this is the default handler, which clears
    // the texts and the mode besides hiding the tip.
    user.tipsInfo.empty()
    expect(user.tipsInfo).toMatchObject({ show: false, showButton: '', mode: '' })
    // A new patch starts from the hidden tip again, so the handlers of the previous one do not
    // linger.
    user.tipsHandler({ show: true })
    user.tipsInfo.cancel()
    expect(user.tipsInfo.show).toBe(false)
  })

  it('paymentRedirectTo goes back with an order number, else to the order list', async () => {
    const user = useUserStore()
    await user.paymentRedirectTo('SN1')
    expect(navigateBack).toHaveBeenCalledWith({ delta: 1 })
    // An empty order number counts as none.
    await user.paymentRedirectTo('')
    expect(reLaunch).toHaveBeenCalledWith({ url: '/pages/order/list' })
  })

  it('endSession also empties the instructor draft, the pending job and the handed promoter row', () => {
    Object.assign(useUserStore(), { user_id: 'u', login_code: 'c' })
    useFromStore().from.card_number = '6222020000000000'
    Object.assign(useJobStore(), { job_code: 'J1', distribution: { id: 3 } })
    endSession()
    expect(useUserStore().isLogin).toBe(false)
    expect(Object.values(useFromStore().from).every((v) => v === '')).toBe(true)
    expect(useJobStore().job_code).toBe('')
    expect(useJobStore().distribution).toEqual({})
    // The number is kept out of storage by the store's `keep` as well as emptied in memory, so the
    // whole record is searched for its first digits.
    expect(JSON.stringify(getStorageSync('qlv_fromStore'))).not.toContain('6222')
    expect(getStorageSync('qlv_jobStore')).toMatchObject({ distribution: {} })
  })
})

describe('job store', () => {
  it('never writes the handed promoter row to storage, nor takes one back from it', () => {
    const row = { id: 3, phone: '13800000077', detail_lists: [{ order_sn: 'Q1' }] }
    useJobStore().distribution = row
    useJobStore().job_code = 'J2'
    // The comparison is exact: `keep` writes an empty record in place of the row, while the store
    // itself still holds it for the detail page.
    expect(getStorageSync('qlv_jobStore')).toEqual({ job_code: 'J2', distribution: {} })
    expect(useJobStore().distribution).toEqual(row)

    // A record that does contain a row is planted here to test the way back: `job_code` is
    // restored, but `revive` returns an empty row whatever was stored.
    setStorageSync('qlv_jobStore', { job_code: 'J3', distribution: row })
    const pinia = createAppPinia()
    createApp({}).use(pinia)
    setActivePinia(pinia)
    expect(useJobStore().job_code).toBe('J3')
    expect(useJobStore().distribution).toEqual({})
  })
})

describe('app store', () => {
  it('loadingHandler sets the overlay flag, false when missing', () => {
    const app = useAppStore()
    app.loadingHandler(true)
    expect(app.showLoading).toBe(true)
    // Only a literal true raises the overlay, so a call without an argument lowers it.
    app.loadingHandler()
    expect(app.showLoading).toBe(false)
  })

  it('redirectTo relaunches at redirect and resets it only once that succeeded', async () => {
    const app = useAppStore()
    app.redirect = '/pages/service/index'
    // The refusal applies to the first call; the second falls back to the resolving
    // implementation.
    vi.mocked(reLaunch).mockImplementationOnce(() => Promise.reject({ errMsg: 'reLaunch:fail' }) as never)
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // `redirectTo` catches the failure itself, so this await does not throw, and the target is
    // kept for the next try.
    await app.redirectTo()
    expect(app.redirect).toBe('/pages/service/index')
    await app.redirectTo()
    expect(reLaunch).toHaveBeenLastCalledWith({ url: '/pages/service/index' })
    expect(app.redirect).toBe('/pages/tabbar/my')
  })
})

describe('colours', () => {
  // Grey is a three-way tie and goes to blue: 128 becomes 118, the others 158. In #20c040 green
  // leads, so the last step is 60 and red goes from 32 to 92. F0F000 has no "#", ties red with
  // green in favour of green, and reaches 270 because nothing is clamped.
  it.each([
    ['#3C78FF', ['rgb(90,150,245)', 'rgb(110,170,245)', 'rgb(130,190,245)'], 'rgb(195, 135,0)'],
    ['#808080', ['rgb(158,158,118)', 'rgb(178,178,118)', 'rgb(198,198,118)'], 'rgb(127, 127,127)'],
    ['#20c040', ['rgb(62,182,94)', 'rgb(82,182,114)', 'rgb(92,182,124)'], 'rgb(223, 63,191)'],
    ['F0F000', ['rgb(270,230,30)', 'rgb(290,230,50)', 'rgb(300,230,60)'], 'rgb(15, 15,255)'],
    ['#FA0000', ['rgb(240,30,30)', 'rgb(240,50,50)', 'rgb(240,70,70)'], 'rgb(5, 255,255)'],
  ])('%s', (hex, companions, inverse) => {
    expect(similarColors(hex)).toEqual(companions)
    expect(inverseColor(hex)).toBe(inverse)
  })

  it('publicStyles carries the theme and its derived colours', () => {
    expect(useColorStore().publicStyles).toMatchObject({
      '--color': '#3C78FF',
      '--color-s1': 'rgb(90,150,245)',
      '--color-s3': 'rgb(130,190,245)',
      '--color-i': 'rgb(195, 135,0)',
      '--gray-card': '#f7f9ff',
    })
  })

  it('a stored colour that is not "#" and six hex digits is ignored', () => {
    // "red" is a text like the default, so the plugin's kind check lets it through and the store's
    // own `revive` has to refuse it.
    setStorageSync('colorStore', { color: 'red' })
    restart()
    expect(useColorStore().color).toBe('#3C78FF')
  })
})

describe('webview store', () => {
  // Missing parts fall back to the defaults, and `isWebview=1` comes last. In the third target the
  // "&" and "=" inside a value are percent-encoded, so they cannot start a parameter of their own.
  it.each([
    [{}, examSiteRoot, '/pages/index/index', '?isWebview=1'],
    [
      { url: 'https://x.test/#', page: 'pages/a', params: { schId: 12, index: 3 } },
      'https://x.test/#',
      'pages/a',
      '?schId=12&index=3&isWebview=1',
    ],
    [
      { params: { q: 'a&login_code=x', n: '福' } },
      examSiteRoot,
      '/pages/index/index',
      '?q=a%26login_code%3Dx&n=%E7%A6%8F&isWebview=1',
    ],
  ])('route(%j) records the page and opens the web view', async (target, url, page, params) => {
    const webview = useWebviewStore()
    await webview.route(target)
    expect({ url: webview.url, page: webview.page, params: webview.params }).toEqual({ url, page, params })
    // The opened address is fixed; the target travels through the store's fields.
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/webview/index' })
  })

  // The pair goes whether it stands first, in the middle or last, and the separators stay well
  // formed; when it was the sole parameter the "?" goes with it. The name must match in full, so
  // `my_login_code` is kept.
  it.each([
    ['https://x.test/#/p?user_id=1&login_code=S3&open_id=o', 'https://x.test/#/p?user_id=1&open_id=o'],
    ['/p?login_code=S3&a=1', '/p?a=1'],
    ['/p?a=1&login_code=S3', '/p?a=1'],
    ['/p?login_code=S3', '/p'],
    ['/p?my_login_code=kept&a=1', '/p?my_login_code=kept&a=1'],
  ])('a posted address %j loses its login_code: %j', (address, expected) => {
    expect(withoutLoginCode(address)).toBe(expected)
  })

  it('onMessage drops every session pair the host added before the card is built or logged', () => {
    const logged = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const webview = useWebviewStore()
    // The session pairs sit between and before ordinary ones, so `a=1` and `b=2` show that the
    // rest of each address survives.
    webview.onMessage({
      detail: {
        data: [
          {
            url: 'https://x.test/#/p?a=1&user_id=U7&login_code=S3&open_id=O9&province=P5',
            path: '/p?user_id=U7&open_id=O9&province=P5&b=2',
          },
        ],
      },
    })
    expect(webview.url).toBe('https://x.test/#/p?a=1')
    expect(webview.sharePath).toBe('/p?b=2')
    // The four values consist of letters and digits, which percent-encoding leaves alone, so the
    // search would also find them inside the encoded card path.
    expect(JSON.stringify([webview.share, logged.mock.calls])).not.toMatch(/U7|S3|O9|P5/)
  })

  it('onMessage takes the last message and builds the share card', () => {
    const logged = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const webview = useWebviewStore()
    // The first two messages carry addresses of their own, which must be ignored in favour of the
    // last.
    webview.onMessage({
      detail: {
        data: [{ url: 'a' }, { url: 'b' }, { url: 'https://x.test/#/p?a=1', path: '/p?a=1&login_code=S3' }],
      },
    })
    expect(webview.url).toBe('https://x.test/#/p?a=1')
    expect(webview.sharePath).toBe('/p?a=1')
    // Both addresses are encoded whole into the card's path; otherwise their own "?", "&" and "#"
    // would be read as parts of the outer address.
    expect(webview.share).toEqual({
      title: 'Tarnevo',
      path: `/pages/webview/index?url=${encodeURIComponent('https://x.test/#/p?a=1')}&path=${encodeURIComponent('/p?a=1')}`,
      imageUrl: '',
      desc: '',
      content: '',
    })
    expect(logged).toHaveBeenCalledWith('H5传来的分享参数', webview.share)
    expect(JSON.stringify(logged.mock.calls)).not.toContain('S3')
    const card = webview.onShareAppMessage()
    expect(logged).toHaveBeenLastCalledWith('webview分享参数', webview.share)
    expect(card.title).toBe('Tarnevo')
    // The card carries its own outcome callbacks; they are called by hand here to see their
    // toasts.
    card.fail()
    expect(showToast).toHaveBeenLastCalledWith({ title: 'webview分享给好友失败', icon: 'none' })
    card.success()
    expect(showToast).toHaveBeenLastCalledWith({ title: 'webview分享给好友成功', icon: 'success' })
  })
})

// The personal centre's flows against the sandbox in-process: the record and
// menu of each show, the update check, the binding by scan, the share card
// and the logout.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, nextTick } from 'vue'
import { setActivePinia } from 'pinia'

/**
 * Vitest moves vi.mock calls above the imports, so the spies their factories use have to be
 * created in vi.hoisted; an ordinary const would not be initialised yet.
 */
const ui = vi.hoisted(() => ({
  showModal: vi.fn(),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  navigateTo: vi.fn(),
  reLaunch: vi.fn(),
}))
vi.mock('@/kit/ui', () => ({
  showModal: ui.showModal,
  showToast: ui.showToast,
  showLoading: ui.showLoading,
  hideLoading: ui.hideLoading,
}))
// redirectTo shares the reLaunch spy, so a redirect is also counted as a relaunch. Assertions on
// that spy therefore name the address they mean.
vi.mock('@/kit/nav', () => ({ navigateTo: ui.navigateTo, reLaunch: ui.reLaunch, redirectTo: ui.reLaunch }))

import { createSandbox } from '../../../../sandbox/app'
import { login } from '../../../../sandbox/testing'
import { h5Url } from '@/config'
import { resetFetch, setFetch } from '@/kit/http'
import { resetRuntime, setRuntime } from '@/kit/runtime'
import { setScanner } from '@/kit/scan'
import { setShareProvider, shareProvider, type ShareRequest } from '@/kit/share'
import { createAppPinia } from '@/store'
import { useAppStore } from '@/store/app'
import { useUserStore } from '@/store/user'
import { usePromoterBinding } from './binding'
import { useMyCentre } from './centre'
import { referralLink, usePromoterCode } from './promoter'

let sandbox: ReturnType<typeof createSandbox>
const install = vi.fn(async () => undefined)

/**
 * Logs in through the sandbox and copies the session into the user store, so it needs the store
 * and sandbox that beforeEach sets up.
 */
async function loggedIn(phone: string) {
  const session = await login(sandbox, phone)
  Object.assign(useUserStore(), { user_id: String(session.user_id), login_code: session.login_code })
}

/**
 * refresh starts the update check without returning its promise, and tapRow drops the prompt's.
 * Five zero-delay timer turns let those chains of requests finish, then nextTick lets Vue flush.
 * It needs real timers.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0))
  await nextTick()
}

// The new Pinia must be active before a test calls a store function, or state would carry over
// from the previous test. Installing it in an app matters too: Pinia applies its plugins only
// after that.
beforeEach(() => {
  const pinia = createAppPinia()
  createApp({}).use(pinia)
  setActivePinia(pinia)
  sandbox = createSandbox()
  // The arrow function reads `sandbox` when a request is made, so requests go to the sandbox
  // created for the current test.
  setFetch((request) => sandbox.app.fetch(request))
  setRuntime({ getProperty: async () => ({ version: '2.3.4' }), install })
  for (const fn of Object.values(ui)) fn.mockReset()
  // mockReset removes the results as well as the calls, so they are set again here. The code under
  // test destructures `confirm` and chains `.catch` on navigation, and both would throw on
  // undefined.
  ui.showModal.mockResolvedValue({ confirm: true, cancel: false })
  ui.navigateTo.mockResolvedValue({})
  ui.reLaunch.mockResolvedValue({})
  install.mockClear()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
afterEach(() => {
  resetFetch()
  resetRuntime()
  setScanner()
  setShareProvider()
})

/**
 * Bodies of the requests the sandbox recorded for one path, in recorded order, so the length tells
 * how often that path was called.
 */
const journal = (path: string) => sandbox.state.journal.filter((r) => r.path === path).map((r) => r.body)

describe('every show', () => {
  it('loads the record and menu, then checks for updates with the installed version', async () => {
    await loggedIn('13800000001')
    // One flag is enough: big_update 0 is not above 0, but update 1 is, so row 5 gets marked. The
    // empty addresses leave nothing to install.
    sandbox.state.appUpdate = { big_update: 0, pkgUrl: '', update: 1, wgtUrl: '' }
    const centre = useMyCentre()
    // Loading is switched on first so that the check after refresh proves refresh switched it off.
    useAppStore().loadingHandler(true)
    await centre.refresh()
    expect(useAppStore().showLoading).toBe(false)
    expect(centre.info.value.nick_name).toBe('张会员')
    expect(centre.menu.value.map((r) => r.title)).toEqual(['申请成为家庭教育指导师', '设置', '关于&更新'])
    // refresh resolves while the update check is still running; the version and the mark on row 5
    // appear only after this wait.
    await settle()
    expect(centre.version.value).toBe('2.3.4')
    // The type depends on the platform, 1 for android and 2 otherwise, so only its being a number
    // is checked.
    expect(journal('/member/app_version/app_update')).toEqual([
      expect.objectContaining({ type: expect.any(Number), version: '2.3.4' }),
    ])
    const updateRow = centre.menu.value.find((r) => r.id === 5)!
    expect(updateRow.showTips).toBe(true)

    // Row 5 with the red dot: the prompt, then the kept answer (no package address: nothing installed).
    centre.tapRow(updateRow, () => undefined)
    // tapRow does not return the promise of the prompt, so the wait gives the confirmed answer
    // time to reach downloadUpdatePackage before install is checked.
    await settle()
    expect(ui.showModal).toHaveBeenCalledWith(
      expect.objectContaining({ title: '提示', content: '检测到有新的版本！', confirmText: '立即更新' }),
    )
    expect(install).not.toHaveBeenCalled()

    // The next show rebuilds the menu without the dot until the answer says so again.
    sandbox.state.appUpdate = { big_update: 0, pkgUrl: '', update: 0, wgtUrl: '' }
    await centre.refresh()
    await settle()
    const row = centre.menu.value.find((r) => r.id === 5)!
    expect(row.showTips).toBe(false)
    // No wait is needed here: without the mark, the toast is called before the first await in
    // aboutAndUpdate.
    centre.tapRow(row, () => undefined)
    expect(ui.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '暂无新版本，敬请期待！' }))
  })

  it('a failed record keeps the last record and menu and skips the update check', async () => {
    await loggedIn('13800000003')
    const centre = useMyCentre()
    await centre.refresh()
    await settle()
    const before = centre.menu.value.map((r) => r.title)
    // The fault covers one call, the second getInfo. It rejects before loadMember assigns
    // anything, so the record and menu stay as they were, and refresh stops before it starts
    // another update check.
    sandbox.faults.set('/member/member/getInfo', { status: 500, msg: '服务繁忙', times: 1 })
    await expect(centre.refresh()).rejects.toMatchObject({ name: 'RequestFailed' })
    await settle()
    expect(centre.menu.value.map((r) => r.title)).toEqual(before)
    expect(centre.info.value.nick_name).toBe('王推广')
    // The single entry comes from the first, successful refresh.
    expect(journal('/member/app_version/app_update')).toHaveLength(1)
  })

  it('before the record arrives: not a member, an empty menu; the card opens the membership product', async () => {
    await loggedIn('13800000002')
    const centre = useMyCentre()
    expect(centre.info.value.is_member).toBe(0)
    expect(centre.menu.value).toEqual([])
    await centre.refresh()
    centre.openMemberProduct()
    // openMemberProduct prefers the record's own sku_id and falls back to the configured one.
    expect(ui.navigateTo).toHaveBeenLastCalledWith({ url: '/pages/order/shopDetailNew?sku_id=591' })
  })

  it.each([
    ['13800000002', 'the membership popup', '立即开通'],
    ['13800000012', 'the waiting popup', '确定'],
  ])('%s: the application row shows %s', async (phone, _what, button) => {
    await loggedIn(phone)
    const centre = useMyCentre()
    await centre.refresh()
    // Both accounts have the application row first in their menu, hence index 0.
    centre.tapRow(centre.menu.value[0]!, () => undefined)
    const tip = useUserStore().tipsInfo
    expect(tip).toMatchObject({ show: true, mode: 'center', showTitle: '温馨提示', showButton: button })
    // `empty` is the popup's button handler. For the membership popup it hides the tip and then
    // navigates; for the waiting popup it is just hideTip, so no navigation may follow.
    tip.empty()
    expect(useUserStore().tipsInfo.show).toBe(false)
    if (button === '立即开通') {
      expect(ui.navigateTo).toHaveBeenCalledWith({ url: '/pages/order/shopDetailNew?sku_id=591' })
    } else {
      expect(ui.navigateTo).not.toHaveBeenCalled()
    }
  })

  // Exactly one of the last two columns is filled in each row, and that decides which assertion
  // runs. The toast column holds only the start of the message, so it is matched with toContain.
  it.each([
    ['13800000001', 'opens the application form', '/pagesF/distributor/distributor_from', ''],
    ['13800000014', 'toasts the trial-over message', '', '您的家庭教育指导师身份试用期已到'],
    ['13800000015', 'toasts the disabled message', '', '您的家庭教育指导身份已被禁用'],
  ])('%s: the application row %s', async (phone, _what, url, toast) => {
    await loggedIn(phone)
    const centre = useMyCentre()
    await centre.refresh()
    centre.tapRow(centre.menu.value[0]!, () => undefined)
    if (url) expect(ui.navigateTo).toHaveBeenCalledWith({ url })
    else expect(ui.showToast.mock.calls[0]?.[0].title).toContain(toast)
  })
})

describe('binding by scan', () => {
  function setUp() {
    const centre = useMyCentre()
    // Passing refresh as the reload means a successful bind loads the record and menu again, which
    // the getInfo count below relies on.
    const binding = usePromoterBinding(() => centre.refresh())
    return { centre, binding }
  }

  it('checks, then binds on "确定", reloads and shows the reply; the second "确定" only hides', async () => {
    await loggedIn('13800000002')
    const { centre, binding } = setUp()
    await centre.refresh()
    // The scanner returns the same link the app puts into its QR picture, so this also checks that
    // bindParamsOf can read what referralLink writes.
    setScanner(async () => referralLink('PROMO8888'))
    await binding.scanAndCheck()
    expect(ui.showModal).toHaveBeenCalledWith(
      expect.objectContaining({ title: '摄像头/存储空间权限申请说明' }),
    )
    // The check with bind 0 only fills the dialog: the reply's status goes into is_allow_bind and
    // its message into content.
    expect(binding.dialog).toMatchObject({
      show: true,
      content: '是否绑定家庭教育指导师王推广？',
      is_allow_bind: 1,
    })
    // confirmDialog hides the dialog, resets is_allow_bind to 0, sends bind 1, reloads, and then
    // opens the dialog again with the new message. That is why show is true afterwards.
    await binding.confirmDialog()
    expect(binding.dialog).toMatchObject({
      show: true,
      content: '绑定成功，您的家庭教育指导师为王推广',
      is_allow_bind: 0,
    })
    expect(useAppStore().showLoading).toBe(false)
    // is_allow_bind is now 0, so this call hides the dialog and returns before sending; the
    // journal below stays at two requests.
    await binding.confirmDialog()
    expect(binding.dialog.show).toBe(false)
    expect(journal('/member/qrcode/scan').map((b) => [b.type, b.share_code, b.bind])).toEqual([
      ['distributor', 'PROMO8888', 0],
      ['distributor', 'PROMO8888', 1],
    ])
    // One load from the explicit refresh and one from the reload after binding.
    expect(journal('/member/member/getInfo')).toHaveLength(2)
  })

  // The first text parses as a referral link, so the server is asked and refuses. The second
  // yields no parameters, so the dialog opens without a request.
  it.each([
    ['a refused check shows its message and binds nothing', referralLink('NOPE'), '推广码无效，无法绑定'],
    ['a code of plain text asks nothing', '欢迎光临', '无效二维码，扫描失败'],
  ])('%s', async (_name, scanned, message) => {
    await loggedIn('13800000002')
    const { binding } = setUp()
    setScanner(async () => scanned)
    await binding.scanAndCheck()
    expect(binding.dialog).toMatchObject({ show: true, content: message })
    await binding.confirmDialog()
    expect(binding.dialog.show).toBe(false)
    // `every` is also true for an empty journal, so the plain-text case needs the stricter check
    // on the next line.
    expect(journal('/member/qrcode/scan').every((b) => b.bind === 0)).toBe(true)
    if (message === '无效二维码，扫描失败') expect(journal('/member/qrcode/scan')).toEqual([])
  })

  it('a cancelled explanation or scan ends it quietly', async () => {
    await loggedIn('13800000002')
    const { binding } = setUp()
    const scanner = vi.fn(async () => referralLink('PROMO8888'))
    setScanner(scanner)
    // Only the first explanation is declined. The second scan gets the confirming default from
    // beforeEach and so reaches the scanner that rejects.
    ui.showModal.mockResolvedValueOnce({ confirm: false, cancel: true })
    await binding.scanAndCheck()
    expect(scanner).not.toHaveBeenCalled()
    setScanner(() => Promise.reject(new Error('cancel')))
    await binding.scanAndCheck()
    expect(binding.dialog.show).toBe(false)
    expect(journal('/member/qrcode/scan')).toEqual([])
  })
})

describe('the promoter code', () => {
  const canvas = { setSize: async () => undefined, canvas: () => null }

  it('draws the referral link of the share code, never an address with the session', async () => {
    await loggedIn('13800000003')
    const promoter = usePromoterCode(
      { head_image: () => '', nick_name: () => '王推广', phone: () => '', share_code: () => 'PROMO8888' },
      canvas,
    )
    await promoter.open()
    expect(promoter.show.value).toBe(true)
    expect(promoter.qrImage.value).toMatch(/^data:image\/png;base64,/)
    // Encoding keeps the code in one parameter: the space becomes %20 and the & becomes %26, where
    // a raw & would cut the code off after "A B".
    expect(referralLink('A B&1')).toBe(`${h5Url}/#/pages/tabbar/home?type=distributor&share_code=A%20B%261`)
    const none = usePromoterCode(
      { head_image: () => '', nick_name: () => '', phone: () => '', share_code: () => '' },
      canvas,
    )
    // An empty share code makes referralQr return an empty string before any drawing.
    await none.open()
    expect(none.qrImage.value).toBe('')
  })

  it('shares the mini-program card once: "已分享" and the popup closes; a refusal shows its message', async () => {
    const shared: ShareRequest[] = []
    // The share stays pending until release is called, so the second shareCard runs while
    // `sharing` is still true and returns without reaching the provider.
    let release: () => void = () => undefined
    setShareProvider({
      ...shareProvider(),
      share: (request) => {
        shared.push(request)
        return new Promise<void>((resolve) => (release = resolve))
      },
    })
    const promoter = usePromoterCode(
      { head_image: () => '', nick_name: () => '', phone: () => '', share_code: () => 'PROMO8888' },
      canvas,
    )
    await promoter.open()
    const first = promoter.shareCard()
    void promoter.shareCard()
    release()
    await first
    expect(shared).toHaveLength(1)
    expect(shared[0]).toMatchObject({
      provider: 'weixin',
      type: 5,
      title: '点击进入，激活Qelvora专属会员',
      miniProgram: {
        path: '/pages/tabbar/home?type=distributor&share_code=PROMO8888',
        webUrl: referralLink('PROMO8888'),
      },
    })
    expect(ui.showModal).toHaveBeenCalledWith({ content: '已分享', showCancel: false })
    expect(promoter.show.value).toBe(false)

    // With no provider set the share fails. close() comes after the awaited share, so the popup
    // stays open behind the message.
    setShareProvider()
    await promoter.open()
    await promoter.shareCard()
    expect(ui.showModal).toHaveBeenLastCalledWith({ content: '当前设备不支持该功能', showCancel: false })
    expect(promoter.show.value).toBe(true)
  })
})

describe('logout', () => {
  it('a refused logout keeps the session; an accepted one ends it and starts again', async () => {
    await loggedIn('13800000001')
    const centre = useMyCentre()
    sandbox.faults.set('/member/user/loginOut', { status: 500, msg: '退出失败', times: 1 })
    // loginOut is awaited before endSession, so a rejection leaves the session untouched.
    await expect(centre.logoutAndReset()).rejects.toMatchObject({ name: 'RequestFailed' })
    expect(useUserStore().isLogin).toBe(true)
    expect(ui.reLaunch).not.toHaveBeenCalledWith({ url: '/pages/index/index' })
    // The fault was used up by the first call, and `leaving` was cleared in the finally block, so
    // this second attempt goes through.
    await centre.logoutAndReset()
    expect(useUserStore().isLogin).toBe(false)
    expect(ui.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '退出成功' }))
    expect(ui.reLaunch).toHaveBeenCalledWith({ url: '/pages/index/index' })
    // Takes the last entry, so the result does not depend on whether the refused call was recorded
    // too.
    expect(journal('/member/user/loginOut').at(-1)).toMatchObject({ platform1: 'APP-PLUS' })
  })
})

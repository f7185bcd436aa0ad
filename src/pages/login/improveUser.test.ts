/*
 * Tests the name rule, the promoter binding and the whole name completion flow against faked
 * requests and navigation. Requests go through one answer function that logs the path, then
 * rejects or resolves as the test has arranged. Navigation and toasts log to the same list, so a
 * single comparison proves both what happened and in which order. Stores, logs and arranged
 * replies start afresh before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { effectScope } from 'vue'

const events: string[] = []
const replies: Record<string, unknown> = {}
const failing = new Set<string>()
const posted: unknown[][] = []

function answer(path: string) {
  // Logged before the failure check, so a rejected request shows up in events too.
  events.push(path)
  if (failing.has(path)) return Promise.reject(new Error(`${path} failed`))
  // A path with no arranged reply resolves to an empty object, which the page code reads as no
  // distributor, no user and no message.
  return Promise.resolve(replies[path] ?? {})
}

vi.mock('@/utils/request', () => ({
  httpClient: {
    post: (path: string, body: unknown, options: unknown) => {
      posted.push([path, body, options])
      return answer(path)
    },
  },
}))
vi.mock('@/api/qrcode', () => ({
  // The scan arguments become part of the key, so a wrong type, share code or bind value finds no
  // arranged reply and shows in events.
  qrcodeScan: (body: Record<string, unknown>) => answer(`scan ${body.type} ${body.share_code} ${body.bind}`),
}))
vi.mock('@/kit/nav', () => ({
  reLaunch: vi.fn(async (o: { url: string }) => events.push(`reLaunch ${o.url}`)),
  redirectTo: vi.fn(async (o: { url: string }) => events.push(`redirectTo ${o.url}`)),
  navigateBack: vi.fn(),
}))
vi.mock('@/kit/ui', () => ({ showToast: (o: { title: string }) => events.push(`toast ${o.title}`) }))

import { bindPendingPromoter, checkName, useImproveUser } from './improveUser'
import { useUserStore } from '@/store/user'

/**
 * The key the scan mock builds for the binding that pending sets up, with bind 1.
 */
const SCAN = 'scan distributor PROMO8888 1'

beforeEach(() => {
  setActivePinia(createPinia())
  events.length = 0
  posted.length = 0
  failing.clear()
  // The mocks hold on to this object, so its keys are deleted instead of the object being
  // replaced.
  for (const k of Object.keys(replies)) delete replies[k]
})

function pending() {
  useUserStore().bindOptions = { type: 'distributor', share_code: 'PROMO8888' }
}

function page() {
  // The scope stands in for a component's setup and collects the watch on form.name. run is typed
  // as possibly undefined, hence the assertion.
  const p = effectScope().run(() => useImproveUser())!
  p.installRule()
  return p
}

describe('the name rule', () => {
  it.each([
    ['李同', ''],
    ['王', ''],
    ['欧阳一二三四五六七八', ''],
    ['', '请输入1-10个汉字'],
    ['Li Tong', '请输入1-10个汉字'],
    ['李 同', '请输入1-10个汉字'],
    ['李同2', '请输入1-10个汉字'],
    ['李同·', '请输入1-10个汉字'],
    ['欧阳一二三四五六七八九', '请输入1-10个汉字'],
  ])('%j → %j', (name, message) => {
    // The rule is anchored at both ends: ten ideographs pass, eleven fail, and one space, digit or
    // dot anywhere fails the whole name.
    expect(checkName(name)).toBe(message)
  })
})

describe('binding outcomes', () => {
  it.each([
    ['bound', { status: 1, msg: '绑定成功' }],
    ['refused', { status: 0, msg: '您已绑定其他指导师' }],
  ])('%s: the message comes back and the pending binding is cleared', async (_name, reply) => {
    pending()
    replies[SCAN] = reply
    expect(await bindPendingPromoter()).toEqual(reply)
    // Cleared for the refusal as well, because bindPendingPromoter does not look at status.
    expect(useUserStore().bindOptions).toEqual({ type: '', share_code: '' })
  })

  it('failed: the binding stays pending', async () => {
    pending()
    failing.add(SCAN)
    // The options are cleared only after the awaited scan, so a rejection skips that step.
    await expect(bindPendingPromoter()).rejects.toThrow()
    expect(useUserStore().bindOptions).toEqual({ type: 'distributor', share_code: 'PROMO8888' })
  })
})

describe('name completion page', () => {
  it('a member allowed to bind at once sees the popup right after loading, without saving', async () => {
    pending()
    useUserStore().isMember = 1
    replies['/member/Distributor/get_info_by_share_code'] = {
      distributor: { name: '王推广', phone: '13800000003' },
    }
    replies['/member/user/getUserInfo'] = {
      distributor_bind: 1,
      user: { nick_name: '张会员', user_province: '福建' },
    }
    replies[SCAN] = { status: 1, msg: '绑定成功' }
    const p = page()
    await p.load()
    // Binding at load needs all three: a pending distributor binding, a member, and
    // distributor_bind equal to 1. The scan comes last because distributor_bind is known only from
    // the getUserInfo reply.
    expect(events).toEqual(['/member/Distributor/get_info_by_share_code', '/member/user/getUserInfo', SCAN])
    expect(posted[0]).toEqual([
      '/member/Distributor/get_info_by_share_code',
      { share_code: 'PROMO8888' },
      { custom: { needLogin: true } },
    ])
    expect(p.distributor.value).toEqual({ name: '王推广', phone: '13800000003' })
    expect([p.form.name, p.form.province]).toEqual(['张会员', '福建'])
    expect(p.popup).toEqual({ show: true, content: '绑定成功' })
    p.confirmPopup()
    expect(events.at(-1)).toBe('redirectTo /pages/download/index')
    expect(events.some((e) => e.startsWith('/member/user/updateUserName'))).toBe(false)
  })

  it('a non-member with a pending binding is bound only after a successful save', async () => {
    pending()
    // Not being a member is enough to hold the binding back at load, although distributor_bind is
    // 1.
    useUserStore().isMember = 0
    replies['/member/user/getUserInfo'] = { distributor_bind: 1, user: { nick_name: '', user_province: '' } }
    replies[SCAN] = { status: 0, msg: '不可绑定' }
    const p = page()
    const loading = p.load()
    // Set while load still waits for its first reply, as when a user picks a province early. The
    // empty user_province that arrives later must not overwrite it.
    p.form.province = '福建'
    await loading
    expect(events).not.toContain(SCAN)
    expect(p.form.province).toBe('福建')

    p.form.name = '李同学'
    failing.add('/member/user/updateUserName')
    // The name is saved before the binding, so a failed save never reaches the scan and the
    // binding stays pending.
    await expect(p.submit()).rejects.toThrow()
    expect(events).not.toContain(SCAN)
    expect(useUserStore().bindOptions.type).toBe('distributor')

    failing.clear()
    // This second try gets through because submit resets its submitting flag even when the save
    // has failed.
    await p.submit()
    // Only the last two entries count here; earlier ones come from the load and the failed save.
    expect(events.slice(-2)).toEqual(['/member/user/updateUserName', SCAN])
    expect(posted.at(-1)).toEqual([
      '/member/user/updateUserName',
      { user_name: '李同学', user_province: '福建', service_label: '' },
      { custom: { needLogin: true } },
    ])
    // A refusal, status 0, opens the popup with its message just as a success does.
    expect(p.popup).toEqual({ show: true, content: '不可绑定' })
    expect(useUserStore().bindOptions.type).toBe('')
  })

  it('a failing share-code lookup ends the load; the form still works and binds on submit', async () => {
    pending()
    failing.add('/member/Distributor/get_info_by_share_code')
    replies[SCAN] = { status: 1, msg: '绑定成功' }
    const p = page()
    await expect(p.load()).rejects.toThrow()
    // The rejected lookup ends load at once, so getUserInfo is not requested and no field is
    // filled in.
    expect(events).toEqual(['/member/Distributor/get_info_by_share_code'])
    expect(p.distributor.value).toBeNull()
    Object.assign(p.form, { name: '李同学', province: '福建' })
    await p.submit()
    expect(events.at(-1)).toBe(SCAN)
  })

  it('a failing binding request shows no popup and keeps the binding pending', async () => {
    pending()
    failing.add(SCAN)
    const p = page()
    Object.assign(p.form, { name: '李同学', province: '福建' })
    // The name save succeeds here and only the scan fails. The popup opens after an answer, so it
    // stays shut, and submitting is reset on the way out.
    await expect(p.submit()).rejects.toThrow()
    expect(p.popup.show).toBe(false)
    expect(useUserStore().bindOptions.type).toBe('distributor')
    expect(p.submitting.value).toBe(false)
  })

  it.each([
    ['a wrong name shows the rule and saves nothing', { name: 'Li', province: '福建' }, []],
    ['no province toasts and saves nothing', { name: '李同学', province: '' }, ['toast 省份为必填项']],
    [
      'without a binding the save relaunches at home',
      { name: '李同学', province: '福建' },
      ['/member/user/updateUserName', 'reLaunch /pages/tabbar/home'],
    ],
  ])('%s', async (_name, form, expected) => {
    const p = page()
    Object.assign(p.form, form)
    // submit does not wait for the relaunch, but the mock logs its event as soon as it is called,
    // so the list is complete here.
    await p.submit()
    expect(events).toEqual(expected)
    // The name is checked before the province, so a wrong name returns without a toast, while a
    // missing province leaves nameError empty.
    expect(p.nameError.value).toBe(form.name === 'Li' ? '请输入1-10个汉字' : '')
    expect(p.popup.show).toBe(false)
  })
})

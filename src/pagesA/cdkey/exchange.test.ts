/*
 * Mounts the voucher exchange page with its layout, lifecycle, navigation, dialog and API modules
 * replaced, and drives it through the input and the confirm button. Lifecycle callbacks are
 * collected in hooks and run by hand, while kit holds the mocks and the page-stack depth that each
 * test adjusts. The user store is real, on a new Pinia for each test, so membership and popup
 * state are set and read there directly.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { useUserStore } from '@/store/user'

/**
 * vi.mock factories are lifted above the imports, so whatever they use must be created through
 * vi.hoisted; an ordinary const would not be initialised yet when the page is imported.
 */
const hooks = vi.hoisted(() => ({ load: [] as (() => void)[], unload: [] as (() => void)[] }))
const kit = vi.hoisted(() => ({
  useCdkey: vi.fn(),
  showModal: vi.fn(),
  navigateBack: vi.fn(async () => ({})),
  reLaunch: vi.fn(async () => ({})),
  switchTab: vi.fn(async () => ({})),
  pages: 2,
}))

// Renders just the default slot, which keeps the page's own field and button inside the wrapper
// without the real layout's dependencies.
vi.mock('@/components/w-layout.vue', () => ({
  default: defineComponent({
    setup:
      (_p, { slots }) =>
      () =>
        h('div', { class: 'frame' }, slots.default?.()),
  }),
}))
vi.mock('@/kit/lifecycle', () => ({
  onLoad: (fn: () => void) => hooks.load.push(fn),
  onUnload: (fn: () => void) => hooks.unload.push(fn),
}))
vi.mock('@/kit/nav', () => ({
  // Only the length of this array carries meaning, as its entries are undefined. It is built anew
  // on each call, so a test can change kit.pages without mocking again.
  getCurrentPages: () => Array.from({ length: kit.pages }),
  navigateBack: kit.navigateBack,
  reLaunch: kit.reLaunch,
  switchTab: kit.switchTab,
}))
vi.mock('@/kit/ui', () => ({ showModal: kit.showModal }))
vi.mock('@/api/cdkey', () => ({ useCdkey: kit.useCdkey }))

import Exchange from './exchange.vue'

/** Errors of failed calls, which the app's handler drops. */
let failures: unknown[] = []
/**
 * Mounting lets the page register its callbacks, and only then can they be run. hooks.load is
 * emptied between tests but not between calls, so a second open() in one test runs the first
 * page's load callback again too.
 */
function open() {
  const wrapper = mount(Exchange, { global: { config: { errorHandler: (e) => failures.push(e) } } })
  hooks.load.forEach((fn) => fn())
  return wrapper
}
const confirm = (wrapper: ReturnType<typeof mount>) => wrapper.find('button.confirm').trigger('click')

beforeEach(() => {
  setActivePinia(createPinia())
  hooks.load = []
  hooks.unload = []
  // mockReset also drops implementations, so the successful default has to be given again. The
  // navigation mocks are only cleared and keep the resolved results they were created with.
  kit.useCdkey.mockReset().mockResolvedValue({})
  kit.showModal.mockReset().mockResolvedValue({ confirm: true })
  kit.navigateBack.mockClear()
  kit.reLaunch.mockClear()
  kit.switchTab.mockClear()
  kit.pages = 2
  failures = []
})

describe('the voucher exchange', () => {
  it('an empty code shows the rule under the field and sends nothing', async () => {
    const wrapper = open()
    await confirm(wrapper)
    await flushPromises()
    expect(wrapper.find('.van-field__error-message').text()).toBe('请输入激活码')
    expect(kit.useCdkey).not.toHaveBeenCalled()
  })

  it('redeems once for two quick taps, with the user’s province, then goes back', async () => {
    Object.assign(useUserStore(), { user_info: { head_image: '', user_province: '福建' } })
    // The Promise executor runs synchronously, so settle already holds the real resolver once
    // mockReturnValue has been set up. The placeholder only satisfies the type checker.
    let settle: (v: unknown) => void = () => undefined
    kit.useCdkey.mockReturnValue(new Promise((r) => (settle = r)))
    const wrapper = open()
    await wrapper.find('input').setValue('QLV-VIP-2026')
    await confirm(wrapper)
    await flushPromises()
    // The second tap lands while the request is still pending: flushPromises drains queued
    // callbacks but cannot settle this promise, which waits for settle({}) below.
    await confirm(wrapper)
    await flushPromises()
    expect(kit.useCdkey).toHaveBeenCalledTimes(1)
    expect(kit.useCdkey).toHaveBeenCalledWith({ cdkey: 'QLV-VIP-2026', province: '福建' })
    settle({})
    await flushPromises()
    expect(kit.showModal).toHaveBeenCalledWith({ title: '激活成功', showCancel: false })
    expect(kit.navigateBack).toHaveBeenCalledWith({ delta: 1 })
  })

  it('relaunches at the entry page when there is no page to go back to', async () => {
    kit.pages = 1
    const wrapper = open()
    await wrapper.find('input').setValue('QLV-VIP-2026')
    await confirm(wrapper)
    await flushPromises()
    expect(kit.reLaunch).toHaveBeenCalledWith({ url: '/pages/index/index' })
  })

  it('a refused code keeps its text and lets the user try again', async () => {
    // The rejection applies to one call. The later confirm falls back to the resolved default from
    // beforeEach, so the second count comes from a request that succeeds.
    kit.useCdkey.mockRejectedValueOnce(new Error('refused'))
    const wrapper = open()
    await wrapper.find('input').setValue('USED')
    await confirm(wrapper)
    await flushPromises()
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('USED')
    expect(kit.showModal).not.toHaveBeenCalled()
    // The refusal has to reach the app's error handler; a page that swallowed it would leave this
    // list empty.
    expect(failures).toEqual([new Error('refused')])
    await confirm(wrapper)
    await flushPromises()
    expect(kit.useCdkey).toHaveBeenCalledTimes(2)
  })

  it('tells a member at once; its button switches to the service tab; closing the page hides it', () => {
    const user = useUserStore()
    // Membership appears as the text '1' here and as the number 1 further down, and the popup has
    // to open for both.
    user.isMember = '1'
    open()
    expect(user.tipsInfo).toMatchObject({
      show: true,
      showTitle: '温馨提示',
      showButton: '前往使用',
      mode: 'center',
    })
    expect(user.tipsInfo.template).toContain('您已开通')
    // Calling the stored callback directly takes the place of pressing the popup's button, since
    // the popup itself is not rendered by this mount. It must both switch the tab and close the
    // popup.
    user.tipsInfo.empty()
    expect(kit.switchTab).toHaveBeenCalledWith({ url: '/pages/tabbar/service' })
    expect(user.tipsInfo.show).toBe(false)

    user.isMember = 1
    open()
    expect(user.tipsInfo.show).toBe(true)
    // Runs the collected unload callbacks in place of leaving the page. The popup state lives in
    // the shared store, so unmounting the component would not by itself reset it.
    hooks.unload.forEach((fn) => fn())
    expect(user.tipsInfo.show).toBe(false)
  })

  it('shows no popup to a non-member', () => {
    useUserStore().isMember = 0
    open()
    expect(useUserStore().tipsInfo.show).toBe(false)
  })
})

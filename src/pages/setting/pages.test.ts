/*
 * Mounts the two real account pages and replaces what lies around them: session store, request
 * layer, dialogs, toasts and navigation. A test clicks a button by its text, lets the pending
 * promises run and then checks the mocks shared in `calls`. This covers the wiring between page
 * and helper, such as the dialog options and the button's spinner, which tests of the helpers
 * alone cannot reach.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

/**
 * Hoisted because the mock factories below read it before the imports run. One shared record also
 * lets `beforeEach` reset every mock in a single loop.
 */
const calls = vi.hoisted(() => ({
  endSession: vi.fn(),
  post: vi.fn(),
  loginOut: vi.fn(),
  showModal: vi.fn(),
  showToast: vi.fn(),
  reLaunch: vi.fn(),
}))

// Vant's style sheets are not loadable outside the bundler.
vi.mock('vant/es/button/style/index', () => ({}))
vi.mock('vant/es/cell/style/index', () => ({}))
vi.mock('vant/es/cell-group/style/index', () => ({}))
// The layout is cut down to its slot, so the page's own content still renders.
vi.mock('@/components/w-layout.vue', () => ({ default: { template: '<div><slot /></div>' } }))
vi.mock('@/store/session', () => ({ endSession: calls.endSession }))
vi.mock('@/utils/request', () => ({ httpClient: { post: calls.post } }))
vi.mock('@/api/login', () => ({ loginOut: calls.loginOut }))
vi.mock('@/kit/ui', () => ({ showModal: calls.showModal, showToast: calls.showToast }))
vi.mock('@/kit/nav', () => ({ reLaunch: calls.reLaunch, navigateTo: vi.fn().mockResolvedValue({}) }))
vi.mock('@/kit/runtime', () => ({
  getProperty: vi.fn().mockResolvedValue({ version: '1.0.0' }),
  openAppStore: vi.fn(),
}))
vi.mock('@/common/update', () => ({ installPackage: vi.fn(), APP_STORE_URL: 'itms-apps://test' }))

import Cancellation from './cancellation.vue'
import OldSettings from './index.vue'

/**
 * The button stub writes `loading` into a data attribute the tests can read. It still emits clicks
 * while loading, so ignoring a second click is left to the page.
 */
const stubs = {
  'van-button': {
    props: ['loading'],
    template: '<button :data-loading="loading" @click="$emit(\'click\')"><slot /></button>',
    emits: ['click'],
  },
  'van-cell-group': { template: '<div><slot /></div>' },
  'van-cell': { props: ['title', 'value'], template: '<div>{{ title }} {{ value }}</div>' },
}

/**
 * Matches the whole text and throws when nothing fits, so a renamed button fails with its name
 * instead of an undefined access later.
 */
function button(wrapper: ReturnType<typeof mount>, text: string) {
  const found = wrapper.findAll('button').find((b) => b.text() === text)
  if (!found) throw new Error('no button ' + text)
  return found
}

// The reset drops canned results along with recorded calls, so the default replies must be set
// after it. `showModal` gets no default; a test that opens the dialog sets its own.
beforeEach(() => {
  setActivePinia(createPinia())
  Object.values(calls).forEach((fn) => fn.mockReset())
  calls.post.mockResolvedValue({})
  calls.loginOut.mockResolvedValue({})
})

describe('ending the session from the account pages', () => {
  it('cancellation ends the whole session after the server agrees', async () => {
    calls.showModal.mockResolvedValue({ confirm: true, cancel: false })
    const wrapper = mount(Cancellation, { global: { stubs } })
    await button(wrapper, '同意注销').trigger('click')
    // The trigger waits only for Vue's next tick; the dialog, the request and the steps after it
    // need the whole promise queue to drain.
    await flushPromises()
    expect(calls.showModal).toHaveBeenCalledWith(
      expect.objectContaining({ confirmText: '确定注销', cancelText: '我再想想' }),
    )
    expect(calls.post).toHaveBeenCalledWith('/member/user/cancelAccount', {})
    expect(calls.endSession).toHaveBeenCalledTimes(1)
    expect(calls.reLaunch).toHaveBeenCalledWith({ url: '/pages/index/index' })
  })

  it('cancellation asks in red and spins only while the request is out', async () => {
    // Both promises are held open through their captured resolvers, so the test can look at the
    // button between the steps. The executor runs at once when the promise is made, so the real
    // resolver replaces the placeholder before any click.
    let answer: (value: { confirm: boolean; cancel: boolean }) => void = () => undefined
    calls.showModal.mockReturnValue(new Promise((resolve) => (answer = resolve)))
    let reply: (value: unknown) => void = () => undefined
    calls.post.mockReturnValue(new Promise((resolve) => (reply = resolve)))
    const wrapper = mount(Cancellation, { global: { stubs } })
    // Looks the button up anew on each call, so the attribute is read from the current render.
    const agree = () => button(wrapper, '同意注销')
    await agree().trigger('click')
    await flushPromises()
    expect(calls.showModal).toHaveBeenCalledWith(expect.objectContaining({ confirmColor: '#ee0a24' }))
    // The dialog is open but nothing has been sent, so there is no spinner yet. Attributes are
    // text, hence the string.
    expect(agree().attributes('data-loading')).toBe('false')
    answer({ confirm: true, cancel: false })
    await flushPromises()
    expect(agree().attributes('data-loading')).toBe('true')
    // A second click while the request is out must not send the cancellation again.
    await agree().trigger('click')
    expect(calls.post).toHaveBeenCalledTimes(1)
    reply({})
    await flushPromises()
    expect(agree().attributes('data-loading')).toBe('false')
  })

  it('the old settings page logs out through the session end', async () => {
    // Set before the page is mounted, so the one-second delay before the relaunch runs on the fake
    // clock.
    vi.useFakeTimers()
    try {
      const wrapper = mount(OldSettings, { global: { stubs } })
      await button(wrapper, '退出该账号').trigger('click')
      await flushPromises()
      expect(calls.loginOut).toHaveBeenCalledWith(expect.objectContaining({ platform1: 'APP-PLUS' }))
      expect(calls.endSession).toHaveBeenCalledTimes(1)
      expect(calls.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '退出登录' }))
      vi.advanceTimersByTime(1000)
      expect(calls.reLaunch).toHaveBeenCalledWith({ url: '/pages/index/index' })
    } finally {
      // In `finally`, so a failed expectation does not leave later tests on the fake clock.
      vi.useRealTimers()
    }
  })
})

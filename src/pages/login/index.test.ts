import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'

const newLogin2 = vi.fn()
const navigateTo = vi.fn(async (_o: unknown) => ({}))
let query: Record<string, string> = {}

// Vant's style sheets are not loadable outside the bundler.
vi.mock('vant/es/field/style/index', () => ({}))
vi.mock('vant/es/button/style/index', () => ({}))
vi.mock('vant/es/icon/style/index', () => ({}))
vi.mock('@/components/w-layout.vue', () => ({
  default: defineComponent({
    setup:
      (_p, { slots }) =>
      () =>
        h('div', { class: 'frame' }, slots.default?.()),
  }),
}))
vi.mock('@/kit/lifecycle', () => ({ onLoad: (fn: (q: Record<string, string>) => void) => fn(query) }))
vi.mock('@/kit/nav', () => ({
  navigateTo: (o: unknown) => navigateTo(o),
  reLaunch: vi.fn(),
  navigateBack: vi.fn(),
  redirectTo: vi.fn(),
  switchTab: vi.fn(),
}))
vi.mock('@/kit/ui', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/utils/request', () => ({ httpClient: { post: vi.fn(async () => ({})) } }))
vi.mock('@/api/login', () => ({ newLogin2: (...a: unknown[]) => newLogin2(...a) }))
vi.mock('@/common/afterLogin', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/common/afterLogin')>()),
  afterLogin: vi.fn(async () => undefined),
}))

import LoginPage from './index.vue'

beforeEach(() => {
  setActivePinia(createPinia())
  newLogin2.mockReset().mockResolvedValue({ user_id: '1', login_code: 'LC', openid: '' })
  navigateTo.mockClear()
  query = {}
})

function button(wrapper: ReturnType<typeof mount>, text: string) {
  const found = wrapper.findAll('button').find((b) => b.text() === text)
  if (!found) throw new Error(`no button ${text}`)
  return found
}

describe('SMS login page', () => {
  it('shows the failing rules under their fields and sends nothing', async () => {
    const wrapper = mount(LoginPage)
    await wrapper.find('input[type="tel"]').setValue('1380000')
    await button(wrapper, '登录').trigger('click')
    await flushPromises()
    const text = wrapper.text()
    expect(text).toContain('请输入11位手机号')
    expect(text).toContain('请填写6位验证码')
    expect(text).toContain('请阅读并同意《用户协议》《隐私政策》')
    expect(newLogin2).not.toHaveBeenCalled()
  })

  it('the agreement row toggles the box; its links open the documents without toggling', async () => {
    const wrapper = mount(LoginPage)
    const row = wrapper.find('[role="checkbox"]')
    await wrapper
      .findAll('[role="link"]')
      .find((l) => l.text() === '《用户协议》')!
      .trigger('click')
    expect(row.attributes('aria-checked')).toBe('false')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/login/agreement' })
    await row.trigger('click')
    expect(row.attributes('aria-checked')).toBe('true')
  })

  it('logs in once the form is complete', async () => {
    const wrapper = mount(LoginPage)
    const inputs = wrapper.findAll('input')
    await inputs[0].setValue('13800000001')
    await inputs[1].setValue('123456')
    await wrapper.find('[role="checkbox"]').trigger('click')
    await button(wrapper, '登录').trigger('click')
    await flushPromises()
    expect(newLogin2).toHaveBeenCalledTimes(1)
  })

  it('with a unionid it becomes the bind variant without the agreement row', () => {
    query = { unionid: 'U1', openid: 'O1' }
    const wrapper = mount(LoginPage)
    expect(wrapper.text()).toContain('绑定手机号')
    expect(wrapper.find('[role="checkbox"]').exists()).toBe(false)
  })
})

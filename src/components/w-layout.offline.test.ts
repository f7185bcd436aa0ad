// @vitest-environment jsdom
// The failed-load state's code comes with a page's first failed load; when it
// cannot come (the phone is offline), a plain failed state keeps the retry.
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia } from 'pinia'
import WLayout from './w-layout.vue'

vi.mock('./w-empty.vue', () => {
  throw new Error('Failed to fetch dynamically imported module')
})
vi.mock('vant/es/icon/style/index', () => ({}))
vi.mock('vant/es/loading/style/index', () => ({}))

describe('the frame of a failed page, its failed state not fetched', () => {
  it('shows the message and a retry that reaches the page', async () => {
    const onRetry = vi.fn()
    const wrapper = mount(WLayout, {
      props: { showNavbar: true, failed: true, onRetry },
      slots: { default: '<p class="page-body">内容</p>' },
      global: { plugins: [createPinia()], stubs: { WTabbar: true } },
    })
    await flushPromises()
    expect(wrapper.find('.page-body').exists()).toBe(false)
    expect(wrapper.find('.w-layout__content [role="alert"]').text()).toContain('加载失败')
    await wrapper.find('.w-empty__retry').trigger('click')
    expect(onRetry).toHaveBeenCalledTimes(1)
  })
})

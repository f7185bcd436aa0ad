// @vitest-environment jsdom
// The failed-load state, alone and in the page frame: the same picture, the
// message and the retry wherever a page's load failed.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia } from 'pinia'
import WEmpty from './w-empty.vue'
import WLayout from './w-layout.vue'

// Vitest hoists these calls above the imports, so the components get empty modules in place of
// Vant's style entries.
vi.mock('vant/es/popup/style/index', () => ({}))
vi.mock('vant/es/icon/style/index', () => ({}))
vi.mock('vant/es/button/style/index', () => ({}))
vi.mock('vant/es/loading/style/index', () => ({}))

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

describe('the empty and the failed-load state', () => {
  // Without a text the message depends on failed. The retry needs failed as well, and retryable:
  // false takes it away while the failure message stays.
  it.each([
    [{}, '暂无数据', false],
    [{ text: '暂无更多' }, '暂无更多', false],
    [{ failed: true }, '加载失败', true],
    [{ failed: true, retryable: false }, '加载失败', false],
  ])('%j reads %s, with a retry: %s', (props, text, retry) => {
    const wrapper = mount(WEmpty, { props })
    expect(wrapper.find('.van-empty__description').text()).toBe(text)
    expect(wrapper.find('.w-empty__retry').exists()).toBe(retry)
    // the failed state has the network picture, the empty state the fixed one
    expect(wrapper.find('.van-empty__image img').exists()).toBe(!('failed' in props))
  })

  it('emits retry from its button', async () => {
    const wrapper = mount(WEmpty, { props: { failed: true } })
    expect(wrapper.find('.w-empty__retry').text()).toBe('重新加载')
    await wrapper.find('.w-empty__retry').trigger('click')
    expect(wrapper.emitted('retry')).toHaveLength(1)
  })
})

describe('the frame of a page whose load failed', () => {
  // Vue treats an onRetry prop as the listener for the retry event, so the spy stands where a
  // page's handler would. The title goes in as an attribute because the frame passes such
  // attributes on to its bar.
  const frame = (failed: boolean, onRetry = vi.fn()) =>
    mount(WLayout, {
      props: { showNavbar: true, failed, onRetry },
      attrs: { navTitle: '订单详情' },
      slots: { default: '<p class="page-body">内容</p>' },
      global: { plugins: [createPinia()], stubs: { WTabbar: true } },
    })

  it('shows the bar and the failed state in place of the body, and hands the retry to the page', async () => {
    const onRetry = vi.fn()
    const wrapper = frame(true, onRetry)
    // The failed state's code comes with the first failed load.
    await flushPromises()
    expect(wrapper.find('.w-navbar__title').text()).toBe('订单详情')
    // The body must be gone, not merely covered: a page whose load failed may have no data to draw
    // it from.
    expect(wrapper.find('.page-body').exists()).toBe(false)
    expect(wrapper.find('.w-layout__content [role="alert"]').text()).toContain('加载失败')
    await wrapper.find('.w-empty__retry').trigger('click')
    // Exactly one call shows that the click reaches the page once, though it passes through both
    // the failed state and the frame.
    expect(onRetry).toHaveBeenCalledTimes(1)
  })

  it('shows the body once the load is no longer failed', async () => {
    const wrapper = frame(true)
    // Nothing waits for the failed state's code before this change, so the frame may have to
    // return to the body while that code is still on its way.
    await wrapper.setProps({ failed: false })
    expect(wrapper.find('.page-body').exists()).toBe(true)
    expect(wrapper.find('.w-empty').exists()).toBe(false)
  })
})

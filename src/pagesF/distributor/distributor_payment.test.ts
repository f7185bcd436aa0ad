/*
 * Mounts the payment page with its request, navigation, toast and lifecycle modules replaced by
 * spies, then checks which payment buttons it offers and where they lead. Each scenario runs
 * through open(), which fires the captured load and show callbacks by hand and waits for the faked
 * replies. Those replies are built from the shared info record, so a test changes the server's
 * answer by reassigning it. beforeEach restores the store, the record and the spies.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createApp } from 'vue'
import { setActivePinia } from 'pinia'
import { createAppPinia } from '@/store'

/**
 * vi.mock factories are lifted above the imports, so what they refer to must be hoisted too, or
 * they would meet an uninitialised constant. Sharing the error class also makes the one thrown
 * below the same class that the mocked request module exports.
 */
const calls = vi.hoisted(() => ({
  RequestFailed: class RequestFailed extends Error {},
  post: vi.fn(),
  navigateTo: vi.fn(),
  showToast: vi.fn(),
  hooks: {} as Record<string, (arg?: unknown) => void>,
}))

vi.mock('vant/es/button/style/index', () => ({}))
vi.mock('vant/es/icon/style/index', () => ({}))
vi.mock('vant/es/popup/style/index', () => ({}))
// A failed load replaces the slot altogether, so the retry button is then the single button in the
// page.
vi.mock('@/components/w-layout.vue', () => ({
  default: {
    props: ['failed'],
    emits: ['retry'],
    template:
      '<div><button v-if="failed" class="failed" @click="$emit(\'retry\')">重新加载</button><slot v-else /></div>',
  },
}))
vi.mock('@/components/w-empty.vue', () => ({ default: { template: '<p class="empty">暂无数据</p>' } }))
// Interpolation escapes the html, so text() returns the markup the page passed in, tags included.
vi.mock('@/components/w-rich-text.vue', () => ({
  default: { props: ['html'], template: '<div class="rich">{{ html }}</div>' },
}))
vi.mock('@/utils/request', () => ({ httpClient: { post: calls.post }, RequestFailed: calls.RequestFailed }))
vi.mock('@/kit/nav', () => ({ navigateTo: calls.navigateTo }))
vi.mock('@/kit/ui', () => ({ showToast: calls.showToast }))
// Each hook keeps just the last callback registered; open() and the tests call it by hand.
vi.mock('@/kit/lifecycle', () => ({
  onLoad: (fn: (q: unknown) => void) => (calls.hooks.onLoad = fn),
  onShow: (fn: () => void) => (calls.hooks.onShow = fn),
}))

import DistributorPayment from './distributor_payment.vue'

const stubs = {
  'van-button': { template: '<button @click="$emit(\'click\')"><slot /></button>', emits: ['click'] },
  'van-icon': { props: ['name'], template: '<i :data-icon="name" />' },
  'van-popup': { props: ['show'], template: '<div v-if="show" class="popup"><slot /></div>' },
}

/**
 * Read when a post is made, so reassigning it between two shows changes the next reply.
 */
let info: Record<string, unknown>

/**
 * The callbacks exist once mount has run the page's setup, and load comes before show. The flush
 * lets the replies arrive and render before the wrapper is inspected.
 */
async function open(query: Record<string, string>) {
  const wrapper = mount(DistributorPayment, { global: { stubs } })
  calls.hooks.onLoad!(query)
  calls.hooks.onShow!()
  await flushPromises()
  return wrapper
}

const buttons = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('button').map((b) => b.text())
const paths = () => calls.post.mock.calls.map(([path]) => path)

// Pinia holds back plugins until it is installed in an app, hence the throwaway app before the
// store is made active.
beforeEach(() => {
  const pinia = createAppPinia()
  createApp({}).use(pinia)
  setActivePinia(pinia)
  info = {
    name: '周申请',
    phone: '13800000062',
    company: '',
    civil_servant: '其他',
    has_distributor_admin: '0',
    order_sn: '',
  }
  // The reset also drops a leftover one-time implementation, so a failure staged in one test can't
  // reach the next.
  calls.post.mockReset().mockImplementation(async (path: string) => {
    if (path === '/member/distributor/get_apply_temporary_info') return { info }
    if (path === '/member/goods/goods_sku_detail')
      return {
        list: { sku_name: '家庭教育指导师', company: 'Qelvora', disc_price: 3980, ewm: '<p>班主任</p>' },
      }
    return {}
  })
  calls.navigateTo.mockReset().mockResolvedValue({})
  calls.showToast.mockReset()
})

describe('the certificate purchase page', () => {
  it('opened without a service: the empty state, no price and nothing to pay', async () => {
    const wrapper = await open({ pay_type: '1', temporary_id: 'DA1' })
    expect(wrapper.find('.empty').exists()).toBe(true)
    expect(wrapper.text()).not.toContain('¥')
    expect(buttons(wrapper)).toEqual([])
    expect(calls.post).not.toHaveBeenCalled()
  })

  it('a failed read shows the failed-load state; the retry reads again', async () => {
    // Just the first post rejects; the retry falls back to the default replies set in beforeEach.
    calls.post.mockImplementationOnce(async () => {
      throw new calls.RequestFailed('request failed (status): /member/distributor/get_apply_temporary_info')
    })
    const wrapper = await open({ pay_type: '1', sku_id: '696', temporary_id: 'DA1' })
    expect(buttons(wrapper)).toEqual(['重新加载'])
    await wrapper.find('.failed').trigger('click')
    await flushPromises()
    expect(buttons(wrapper)).toEqual(['立即支付'])
    expect(wrapper.text()).toContain('家庭教育指导师')
  })

  it.each([
    [{ sku_id: '696', temporary_id: 'DA1' }, ['先服务后付款']],
    [{ pay_type: '1', sku_id: '696', temporary_id: 'DA1' }, ['立即支付']],
  ])('offers one way to pay for %j', async (query, offered) => {
    const wrapper = await open(query)
    expect(buttons(wrapper)).toEqual(offered)
    // The reply holds the number 3980, and the page shows it with two decimals.
    expect(wrapper.text()).toContain('￥3980.00')
  })

  it('pays now only with consent, opening the checkout for the saved application', async () => {
    const wrapper = await open({ pay_type: '1', sku_id: '696', temporary_id: 'DA1' })
    await wrapper.find('button').trigger('click')
    expect(calls.showToast).toHaveBeenCalledWith({ title: '请阅读服务协议', icon: 'none' })
    await wrapper.find('.purchase__consent').trigger('click')
    await wrapper.find('button').trigger('click')
    // The query carries no work_code, yet the parameter stays in the address with an empty value.
    expect(calls.navigateTo).toHaveBeenCalledWith({
      url: '/pages/order/pay?sku_id=696&work_code=&temporary_id=DA1',
    })
  })

  it('shows the paid view once a show finds an order, the trial read loosely', async () => {
    info = { ...info, order_sn: 'Q1' }
    const wrapper = await open({ sku_id: '696', temporary_id: 'DA1' })
    expect(wrapper.text()).toContain('您已提交家庭教育指导师申请，请耐心等待审核结果。')
    expect(wrapper.find('.rich').text()).toBe('<p>班主任</p>')
    // The number 1 stands here where the default record has the text '0', so the page has to
    // accept either type. A second show without a new load is enough to pick it up.
    info = { ...info, has_distributor_admin: 1, try_start_time: '2026-12-28', try_end_time: '2027-01-27' }
    calls.hooks.onShow!()
    await flushPromises()
    expect(wrapper.text()).toContain('您已成为家庭教育指导师(试用)，试用期（2026-12-28--2027-01-27）')
  })

  it('loads nothing without a SKU', async () => {
    await open({ temporary_id: 'DA1' })
    expect(paths()).toEqual([])
  })
})

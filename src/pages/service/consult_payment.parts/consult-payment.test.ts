/*
 * Mounts the purchase page for the "high" line against a fake server and follows it from loading
 * through consent to the checkout, the deposit popup or the paid view. Requests go through one
 * mocked post, which answers from the work and order variables, so a test changes those before it
 * opens the page. The lifecycle hooks are captured on mount and fired by hand, load first and show
 * second, as the page's reads depend on them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

/**
 * Created through vi.hoisted because the mock factories below are lifted above ordinary constants
 * and read these values while the page is being imported.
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
vi.mock('@/components/w-layout.vue', () => ({
  default: {
    props: ['failed'],
    emits: ['retry'],
    template:
      '<div><button v-if="failed" class="failed" @click="$emit(\'retry\')">重新加载</button><slot v-else /></div>',
  },
}))
vi.mock('@/components/w-empty.vue', () => ({ default: { template: '<p class="empty">暂无数据</p>' } }))
vi.mock('@/components/w-rich-text.vue', () => ({
  default: { props: ['html'], template: '<div class="rich">{{ html }}</div>' },
}))
// The module exports the same class the tests throw, so an instanceof check against the import
// recognises the failure.
vi.mock('@/utils/request', () => ({ httpClient: { post: calls.post }, RequestFailed: calls.RequestFailed }))
vi.mock('@/kit/nav', () => ({ navigateTo: calls.navigateTo }))
vi.mock('@/kit/ui', () => ({ showToast: calls.showToast }))
// The callbacks are stored rather than run, which lets a test fire onShow a second time to imitate
// coming back to the page. A later mount overwrites the stored ones.
vi.mock('@/kit/lifecycle', () => ({
  onLoad: (fn: (q: unknown) => void) => (calls.hooks.onLoad = fn),
  onShow: (fn: () => void) => (calls.hooks.onShow = fn),
}))

import ConsultPayment from './consult-payment.vue'
import { PURCHASE_LINES } from './lines'

/**
 * The button declares its click event, so a parent's listener fires once and not also as a native
 * listener. Its disabled attribute is not declared and falls through to the real button element,
 * where the tests read it.
 */
const stubs = {
  'van-button': { template: '<button @click="$emit(\'click\')"><slot /></button>', emits: ['click'] },
  'van-icon': { props: ['name'], template: '<i :data-icon="name" />' },
  'van-popup': { props: ['show'], template: '<div v-if="show" class="popup"><slot /></div>' },
}

/**
 * The work order and order header the fake server returns; they are reset before each test and
 * read at request time.
 */
let work: Record<string, unknown>
let order: Record<string, unknown> | undefined

/**
 * Answers by path alone and ignores the request body. A path without a case gets an empty object,
 * so an unexpected request does not fail by itself.
 */
function serve(path: string): unknown {
  switch (path) {
    case '/member/goods/goods_sku_detail':
      return { list: { sku_name: '高考升学规划咨询', company: 'Qelvora', disc_price: 2980 }, enroll_type: 96 }
    case '/member/service_work/detail':
      return { goods_sku: { ewm: '<p>欢迎</p>', ewm2: '' }, service_work: work, order_master: order }
    case '/index/enroll/get_enroll_info':
      return { data: { name: '张小雨' } }
    default:
      return {}
  }
}

/**
 * The query goes in through onLoad before onShow fires, and the flush lets the chained replies
 * settle before anything is checked.
 */
async function open(query: Record<string, string>) {
  const wrapper = mount(ConsultPayment, { props: { line: PURCHASE_LINES.high }, global: { stubs } })
  calls.hooks.onLoad!(query)
  calls.hooks.onShow!()
  await flushPromises()
  return wrapper
}

/**
 * Matches the whole label and gives undefined when no such button is drawn, which is how the tests
 * assert that a way to pay is absent.
 */
const button = (wrapper: ReturnType<typeof mount>, text: string) =>
  wrapper.findAll('button').find((b) => b.text() === text)
/**
 * Counts the reads of the SKU detail, which stand for the number of times the page loaded.
 */
const loads = () => calls.post.mock.calls.filter(([path]) => path === '/member/goods/goods_sku_detail').length

beforeEach(() => {
  setActivePinia(createPinia())
  calls.post.mockReset().mockImplementation(async (path: string) => serve(path))
  calls.navigateTo.mockReset().mockResolvedValue({})
  calls.showToast.mockReset()
  // The default is a work order without an order number, the state in which payment is still open.
  work = { work_code: 'W1', enroll_id: 9001, order_sn: '' }
  order = undefined
})

describe('the purchase page', () => {
  it('pays now only with consent, and opens the checkout for the work order', async () => {
    const wrapper = await open({ sku_id: '825', pay_type: '1' })
    expect(wrapper.text()).toContain('张小雨')
    expect(button(wrapper, '先服务后付款')).toBeUndefined()
    await button(wrapper, '立即支付')!.trigger('click')
    expect(calls.showToast).toHaveBeenCalledWith({ title: '请阅读服务协议', icon: 'none' })
    expect(calls.navigateTo).not.toHaveBeenCalled()

    await wrapper.find('.purchase__consent').trigger('click')
    expect(wrapper.find('[data-icon="checked"]').exists()).toBe(true)
    // This navigation stays unsettled, so the second tap lands while the first is still under way
    // and must not push another checkout.
    calls.navigateTo.mockReturnValue(new Promise(() => {}))
    await button(wrapper, '立即支付')!.trigger('click')
    await button(wrapper, '立即支付')!.trigger('click')
    expect(calls.navigateTo).toHaveBeenCalledTimes(1)
    expect(calls.navigateTo).toHaveBeenCalledWith({ url: '/pages/order/pay?sku_id=825&work_code=W1' })
    // Shown again (back from the checkout): the next tap pushes again.
    calls.hooks.onShow!()
    await flushPromises()
    await button(wrapper, '立即支付')!.trigger('click')
    expect(calls.navigateTo).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['1', '立即支付'],
    ['', '先服务后付款'],
  ])('without a work order nothing can be paid: pay_type %j disables %s', async (payType, text) => {
    // The reply still carries a SKU but no work code, so the service is drawn while its payment
    // button stays disabled even after consent.
    work = {}
    const wrapper = await open({ sku_id: '825', pay_type: payType })
    expect(wrapper.text()).toContain('高考升学规划咨询')
    await wrapper.find('.purchase__consent').trigger('click')
    expect(button(wrapper, text)!.attributes('disabled')).toBeDefined()
    await button(wrapper, text)!.trigger('click')
    await flushPromises()
    expect(calls.navigateTo).not.toHaveBeenCalled()
    expect(wrapper.find('.popup').exists()).toBe(false)
    // Only the opening read happened; the tap on the disabled button did not load the page again.
    expect(loads()).toBe(1)
  })

  it('opened without a SKU: the empty state, and nothing is asked for', async () => {
    const wrapper = await open({ pay_type: '1' })
    expect(wrapper.find('.empty').exists()).toBe(true)
    expect(button(wrapper, '立即支付')).toBeUndefined()
    expect(calls.post).not.toHaveBeenCalled()
  })

  it('a failed read shows the failed-load state; the retry reads again', async () => {
    // Only the first request fails. Later ones fall back to the fake server, so the retry can
    // succeed without further setup.
    calls.post.mockImplementationOnce(async () => {
      throw new calls.RequestFailed('request failed (transport): /member/goods/goods_sku_detail')
    })
    const wrapper = await open({ sku_id: '825', pay_type: '1' })
    expect(wrapper.find('.failed').exists()).toBe(true)
    expect(button(wrapper, '立即支付')).toBeUndefined()
    await wrapper.find('.failed').trigger('click')
    await flushPromises()
    expect(wrapper.find('.failed').exists()).toBe(false)
    expect(button(wrapper, '立即支付')!.attributes('disabled')).toBeUndefined()
    // One read for the failed attempt and one for the retry.
    expect(loads()).toBe(2)
  })

  it('the agreement link flips the consent and opens the agreement under the SKU’s title', async () => {
    const wrapper = await open({ sku_id: '825', pay_type: '' })
    await wrapper.find('.purchase__link').trigger('click')
    expect(wrapper.find('[data-icon="checked"]').exists()).toBe(true)
    // The address is split and its parameters decoded before comparing, so neither their order nor
    // their encoding matters. The expected title is the SKU name followed by 服务协议.
    const url = String(calls.navigateTo.mock.calls[0]![0].url)
    expect(url.split('?')[0]).toBe('/pages/service/agreement')
    expect(Object.fromEntries(new URLSearchParams(url.split('?')[1]))).toEqual({
      sku_id: '825',
      title: '高考升学规划咨询服务协议',
    })
    // The link toggles the consent instead of only setting it, so a second tap takes it back.
    await wrapper.find('.purchase__link').trigger('click')
    expect(wrapper.find('[data-icon="circle"]').exists()).toBe(true)
  })

  it('pays after the service through the popup, which keeps its step when closed', async () => {
    const wrapper = await open({ sku_id: '825' })
    // With no pay_type in the query, as with an empty one, the page offers payment after the
    // service and not payment now.
    expect(button(wrapper, '立即支付')).toBeUndefined()
    await button(wrapper, '先服务后付款')!.trigger('click')
    expect(wrapper.find('.popup').exists()).toBe(false)
    await wrapper.find('.purchase__consent').trigger('click')
    await button(wrapper, '先服务后付款')!.trigger('click')
    expect(wrapper.find('.popup').text()).toContain('钱放银行 · 通过才付 · 未过全退')
    // The high line places the QR even without ewm2, as an empty square.
    expect(wrapper.find('.bond__qr').exists()).toBe(true)
    expect(wrapper.find('.bond__qr img').exists()).toBe(false)
    // Moves the popup to its second step, where the account is entered.
    await button(wrapper, '我已预存保证金，下一步')!.trigger('click')
    expect(wrapper.text()).toContain('请填写正确的19位保证金账户')
  })

  // The status arrives as a number or as text, and both forms must be understood: 0 means paid,
  // "1" means a deposit awaiting verification.
  it.each([
    [{ pre_service_status: 0 }, '支付成功'],
    [{ pre_service_status: '1' }, '保证金已缴纳，待核实'],
  ])('a work order with an order shows the paid view for %j', async (header, heading) => {
    // A non-empty order number is what takes the page out of its payment state.
    work = { work_code: 'W1', enroll_id: 9001, order_sn: 'Q1' }
    order = header
    const wrapper = await open({ sku_id: '825', pay_type: '1' })
    expect(wrapper.text()).toContain(heading)
    expect(wrapper.text()).not.toContain('服务价格')
    await button(wrapper, '关闭页面')!.trigger('click')
    expect(calls.navigateTo).toHaveBeenCalledWith({ url: '/pages/index/index' })
  })

  // Status 2, a text that is no number and a missing header all give the "none" view. An order
  // number exists in each case, so offering payment again could charge for the same work order
  // twice.
  it.each([[{ pre_service_status: 2 }], [{ pre_service_status: 'x' }], [undefined]])(
    'an order in a state the page does not know (%j) shows the service and a way out, never a payment',
    async (header) => {
      work = { work_code: 'W1', enroll_id: 9001, order_sn: 'Q1' }
      order = header
      const wrapper = await open({ sku_id: '825', pay_type: '1' })
      expect(wrapper.text()).toContain('高考升学规划咨询')
      expect(wrapper.text()).toContain('服务价格')
      expect(wrapper.text()).not.toContain('支付成功')
      expect(button(wrapper, '立即支付')).toBeUndefined()
      expect(button(wrapper, '先服务后付款')).toBeUndefined()
      await button(wrapper, '关闭页面')!.trigger('click')
      expect(calls.navigateTo).toHaveBeenCalledWith({ url: '/pages/index/index' })
    },
  )
})

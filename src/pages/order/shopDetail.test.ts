import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { parseQuery, withQuery } from '@/utils/query'

const getWechatQrcode = vi.fn()
const navigateTo = vi.fn(async (_o: unknown) => ({}))
let query: Record<string, string> = {}

vi.mock('@/components/w-layout.vue', () => ({
  default: defineComponent({
    setup:
      (_p, { slots }) =>
      () =>
        h('div', { class: 'frame' }, slots.default?.()),
  }),
}))
vi.mock('@/components/popup/popup-adviser-qr.vue', () => ({
  default: defineComponent({
    props: { show: Boolean, src: String },
    setup: (props) => () =>
      props.show ? h('div', { class: 'qr-popup' }, `扫码添加Qelvora顾问 ${props.src}`) : null,
  }),
}))
// Runs the page's callback at once, during setup, instead of waiting for a lifecycle event. The
// query is read at that moment, so assigning it after the mount would have no effect.
vi.mock('@/kit/lifecycle', () => ({ onLoad: (fn: (q: Record<string, string>) => void) => fn(query) }))
vi.mock('@/kit/nav', () => ({ navigateTo: (o: unknown) => navigateTo(o) }))
// The factory is hoisted above the constants and runs on import, so the arrow puts off reading
// getWechatQrcode until a call is made.
vi.mock('@/api/member', () => ({ getWechatQrcode: (...a: unknown[]) => getWechatQrcode(...a) }))

import ShopDetail from './shopDetail.vue'

/** The query the goods page receives when the members' goods tab opens it with this row. */
function queryFor(row: unknown): Record<string, string> {
  // Encoding and decoding both run here, so a "&" or "#" inside the JSON would cut the row short
  // if either side mishandled it.
  return parseQuery(withQuery('/pages/order/shopDetail', { detail: JSON.stringify(row) }))
}

beforeEach(() => {
  setActivePinia(createPinia())
  getWechatQrcode.mockReset().mockResolvedValue({ wechat_qrcode: 'https://files.test/qr.png' })
  // Clears only the recorded calls; the implementation that resolves to an empty object stays.
  navigateTo.mockClear()
})

describe('the legacy goods page', () => {
  it('receives a row with "&", "#", "%" and "=" whole and pays for its SKU', async () => {
    const row = {
      sku_id: 7001,
      sku_name: 'A&B #1 100% x=y',
      sku_desc: '说明&#%',
      sku_info: '/www/i.png',
      disc_price: '12.5',
    }
    query = queryFor(row)
    const wrapper = mount(ShopDetail)
    await flushPromises()
    expect(wrapper.find('.name').text()).toBe('A&B #1 100% x=y')
    expect(wrapper.text()).toContain('说明&#%')
    expect(wrapper.find('.price').text()).toBe('￥12.50')
    expect(wrapper.find('img.picture').attributes('src')).toMatch(/\/www\/i\.png$/)
    await wrapper.find('button.pay').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/order/pay?sku_id=7001' })
  })

  // None of the three yields a usable row: the text fails to parse, parses to an array, or is
  // absent.
  it.each([
    ['broken JSON', { detail: '{"sku_name":' }],
    ['a list', { detail: '[1,2]' }],
    ['no detail', {}],
  ])('shows an empty page for %s', async (_case, q) => {
    query = q
    const wrapper = mount(ShopDetail)
    await flushPromises()
    expect(wrapper.find('.name').text()).toBe('')
    expect(wrapper.find('.price').text()).toBe('￥0.00')
  })

  it('draws the 商品详情 heading only over a details picture that loads', async () => {
    query = queryFor({ sku_id: 1, sku_name: '无详情' })
    const bare = mount(ShopDetail)
    await flushPromises()
    expect(bare.text()).not.toContain('商品详情')

    query = queryFor({ sku_id: 1, sku_info: '/www/i.png' })
    const pictured = mount(ShopDetail)
    await flushPromises()
    expect(pictured.find('.heading').text()).toBe('商品详情')
    // A test DOM loads no pictures, so the failure is raised by hand, and the heading must go with
    // the picture.
    await pictured.find('img.picture').trigger('error')
    expect(pictured.find('.heading').exists()).toBe(false)
  })

  it('shows the adviser picture only with a QR address; it opens the popup', async () => {
    query = queryFor({ sku_id: 1 })
    getWechatQrcode.mockResolvedValue({})
    const without = mount(ShopDetail)
    await flushPromises()
    expect(without.find('.float').exists()).toBe(false)

    getWechatQrcode.mockResolvedValue({ wechat_qrcode: 'https://files.test/qr.png' })
    const withQr = mount(ShopDetail)
    await flushPromises()
    expect(getWechatQrcode).toHaveBeenLastCalledWith({})
    expect(withQr.find('.qr-popup').exists()).toBe(false)
    await withQr.find('.float').trigger('click')
    expect(withQr.find('.qr-popup').text()).toBe('扫码添加Qelvora顾问 https://files.test/qr.png')
  })
})

/*
 * Mounts the distribution goods page with its API mocked and its layout and popups stubbed, then
 * taps share buttons and tabs as a user would. What the page decided is read from the props it
 * hands to the popup stubs. `open` must run first, as it sets the API reply before mounting and
 * waits for the goods to be drawn.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { useUserStore } from '@/store/user'

/**
 * Hoisted because `vi.mock` factories are moved above the imports and would otherwise run before
 * this object exists.
 */
const api = vi.hoisted(() => ({ promotionGoodsDistribution: vi.fn() }))

// Renders its default slot, so the page's own content stays in the tree and can be queried.
vi.mock('@/components/w-layout.vue', () => ({
  default: defineComponent({
    setup:
      (_p, { slots }) =>
      () =>
        h('div', slots.default?.()),
  }),
}))
// Draws nothing, but its name lets `findComponent` locate it and its declared props record what
// the page passes.
vi.mock('@/components/popup/popup-share.vue', () => ({
  default: defineComponent({ name: 'PopupShare', props: ['isShow', 'shareData'], render: () => null }),
}))
vi.mock('@/components/popup/popup-message.vue', () => ({
  default: defineComponent({ name: 'PopupMessage', props: ['show', 'showContent'], render: () => null }),
}))
vi.mock('@/api/promotion', () => api)
// Replaces just the link base and keeps the rest of the config, so expected links do not depend on
// the environment.
vi.mock('@/config', async (original) => ({
  ...(await original<object>()),
  distributionLinkBase: 'https://m.example',
}))

import Goods from './index.vue'

/**
 * Without a second argument the `reach_threshold` key is absent altogether, which is a different
 * case from a value of 0.
 */
const goods = (sku_id: number, reach_threshold?: unknown) => ({
  sku_id,
  sku_name: `商品${sku_id}`,
  sku_cover: `https://img.example/${sku_id}.png`,
  disc_price: '99.00',
  ...(reach_threshold === undefined ? {} : { reach_threshold }),
})

/**
 * Thresholds come as 1, 0, absent and the string '1'. Ids 12 and 14 share a name on purpose, so
 * that picking a tab by name would be caught.
 */
const CATEGORIES = [
  { id: 11, name: '会员卡', goods_lists: [goods(1, 1), goods(2, 0), goods(3)] },
  { id: 12, name: '填报志愿', goods_lists: [goods(4, 1)] },
  { id: 13, name: '全陪跑', goods_lists: [] },
  { id: 14, name: '填报志愿', goods_lists: [goods(5, '1')] },
]

async function open(categories: unknown[] = CATEGORIES) {
  api.promotionGoodsDistribution.mockResolvedValue(categories)
  const wrapper = mount(Goods, { global: { stubs: { 'van-empty': true } } })
  await flushPromises()
  return wrapper
}
/**
 * Finds goods by a substring of their text, so fixture ids should not be prefixes of one another:
 * 1 would also match 商品10.
 */
const share = (w: Awaited<ReturnType<typeof open>>, sku: number) =>
  w
    .findAll('.item')
    .find((i) => i.text().includes(`商品${sku}`))!
    .find('.item__share')
    .trigger('click')

// The user id set here is the `share_user_id` expected in the links.
beforeEach(() => {
  setActivePinia(createPinia())
  Object.assign(useUserStore(), { user_id: '10003' })
})

describe('the distribution goods', () => {
  it('hands the price as the title and the link of the tapped tab', async () => {
    const wrapper = await open()
    await share(wrapper, 1)
    const sheet = wrapper.findComponent({ name: 'PopupShare' })
    expect(sheet.props('isShow')).toBe(true)
    expect(sheet.props('shareData')).toEqual({
      title: '99.00',
      shareText: '商品1',
      href: 'https://m.example/wap/check/goods_distribution?sku_id=1&share_user_id=10003&distribution_id=11',
      image: 'https://img.example/1.png',
    })
    // The second tab of a repeated name shows its own goods and sends its own id.
    await wrapper.findAll('[role="tab"]')[3]!.trigger('click')
    // A lookup by name would stop at id 12 and list 商品4 instead.
    expect(wrapper.findAll('.item').map((i) => i.find('.item__name').text())).toEqual(['商品5'])
    await share(wrapper, 5)
    expect(sheet.props('shareData').href).toMatch(/sku_id=5&share_user_id=10003&distribution_id=14$/)
  })

  // Goods 2 has a threshold of 0 and goods 3 has none; both must be refused.
  it.each([2, 3])('goods %i below its threshold opens the refusal and never the sheet', async (sku) => {
    const wrapper = await open()
    await share(wrapper, sku)
    expect(wrapper.findComponent({ name: 'PopupMessage' }).props('show')).toBe(true)
    expect(wrapper.findComponent({ name: 'PopupShare' }).props('isShow')).toBe(false)
  })

  it.each([
    [4, false],
    [5, true],
  ])('%i categories: the strip scrolls %s', async (count, scrolls) => {
    // The lists can be empty, since the number of categories alone decides scrolling: four stay
    // fixed, five scroll.
    const many = Array.from({ length: count }, (_, i) => ({ id: i, name: `类${i}`, goods_lists: [] }))
    const wrapper = await open(many)
    expect(wrapper.find('.promo-tabs').classes('is-scrolling')).toBe(scrolls)
  })
})

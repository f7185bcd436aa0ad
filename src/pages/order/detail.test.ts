/*
 * Mounts the order detail page on a canned orderDetail reply and compares the row labels it
 * renders, in order. The layout and card components are replaced by bare wrappers, and the page's
 * load hook fires during setup, so mounting alone starts the request.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'

/**
 * The mock factory runs before this constant is set; that works because its arrow function reads
 * the name only when the page makes the call.
 */
const orderDetail = vi.fn()

// The stub has to render its default slot, or the rows inside it would never reach the wrapper.
vi.mock('@/components/w-layout.vue', () => ({
  default: defineComponent({
    setup:
      (_p, { slots }) =>
      () =>
        h('div', { class: 'frame' }, slots.default?.()),
  }),
}))
vi.mock('./parts/shop-card.vue', () => ({
  default: defineComponent({
    setup:
      (_p, { slots }) =>
      () =>
        h('div', { class: 'card' }, slots.default?.()),
  }),
}))
// Calls the handler at once with the query, standing in for the platform's page load.
vi.mock('@/kit/lifecycle', () => ({
  onLoad: (fn: (q: Record<string, string>) => unknown) => fn({ order_sn: 'S1' }),
}))
vi.mock('@/kit/system', async (actual) => ({
  ...(await actual<Record<string, unknown>>()),
  setClipboardData: vi.fn(async () => ({})),
}))
vi.mock('@/kit/ui', () => ({ showToast: vi.fn(async () => ({})) }))
vi.mock('@/api/order', () => ({ orderDetail: (...a: unknown[]) => orderDetail(...a) }))

import OrderDetail from './detail.vue'

const LINE = { goods_name: '升学规划', goods_num: 1, disc_price: '10.00', sale_price: '10.00' }

/**
 * The labels exist only after the reply has been applied, so pending promises are flushed between
 * mounting and reading.
 */
async function rowsOf(master: Record<string, unknown>): Promise<string[]> {
  orderDetail.mockResolvedValue({ order_detail: [LINE], order_master: master })
  const wrapper = mount(OrderDetail)
  await flushPromises()
  return wrapper.findAll('.detail__label').map((label) => label.text())
}

beforeEach(() => {
  setActivePinia(createPinia())
})

describe('order detail rows', () => {
  it('leaves out the receiver rows of a service order, which ships nothing', async () => {
    expect(await rowsOf({ order_sn: 'S1', create_time: '2026-01-01' })).toEqual([
      '订单编号',
      '创建时间',
      '物流编号',
    ])
  })

  it('shows the receiver and the address of a shipped order', async () => {
    const master = {
      order_sn: 'S1',
      name: '张三',
      phone: '13800000001',
      province: '福建',
      address: '示例路1号',
    }
    expect(await rowsOf(master)).toEqual(['订单编号', '创建时间', '物流编号', '收货信息', '收货地址'])
  })
})

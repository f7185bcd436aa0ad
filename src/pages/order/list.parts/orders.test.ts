/*
 * Tests the order list's paging and the rules that pick a row's buttons and amount label. Requests
 * go to one mock whose replies are queued per call, so the order of `choose` and `more` decides
 * which reply each page gets. The loading callback is recorded as a list of flags, which shows the
 * overlay's whole history and not just its last state.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'

const h = vi.hoisted(() => ({ orderList: vi.fn() }))
vi.mock('@/api/order', () => ({ orderList: (body: unknown) => h.orderList(body) }))

import { ORDER_TABS, amountLabel, showsPay, showsShipping, useOrders, type OrderRow } from './orders'

/**
 * `from` shifts the order numbers, so a second page does not repeat the first: rows(5, 20) gives
 * Q20 to Q24.
 */
const rows = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({ order_sn: `Q${from + i}`, order_status: 1 }))

/**
 * Lets a test settle replies in an order other than the one they were asked in.
 */
function deferred() {
  let resolve!: (v: unknown) => void
  let reject!: (e: unknown) => void
  const promise = new Promise((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

/**
 * The composable runs inside an effect scope, which stands in for the component that would own its
 * effects.
 */
function setup() {
  const overlay: boolean[] = []
  const page = effectScope().run(() => useOrders((on) => overlay.push(on)))!
  return { ...page, overlay }
}

beforeEach(() => h.orderList.mockReset())

describe('order list paging', () => {
  // Tab 3 is 已完成, so order_status 1 is sent. Twenty rows fill the limit and leave the list open;
  // the empty second page ends it, and the third reach sends no request, so the overlay flags stop
  // at two pairs.
  it('sends the tab’s status, 20 a page, source 9; a full page asks for the next, an empty one ends', async () => {
    h.orderList.mockResolvedValueOnce({ list: rows(20) }).mockResolvedValueOnce({ list: [] })
    const { orders, choose, overlay } = setup()
    await choose(3)
    expect(h.orderList).toHaveBeenLastCalledWith({ page: 1, limit: 20, order_status: 1, source: 9 })
    expect(orders.finished.value).toBe(false)
    await orders.more()
    expect(h.orderList).toHaveBeenLastCalledWith({ page: 2, limit: 20, order_status: 1, source: 9 })
    expect([orders.list.value.length, orders.finished.value]).toEqual([20, true])
    await orders.more()
    expect(h.orderList).toHaveBeenCalledTimes(2)
    expect(overlay).toEqual([true, false, true, false])
  })

  it('a failed page keeps the rows and the page number, so the next reach asks for it again', async () => {
    h.orderList
      .mockResolvedValueOnce({ list: rows(20) })
      .mockRejectedValueOnce(new Error('failed'))
      .mockResolvedValueOnce({ list: rows(5, 20) })
    const { orders, choose } = setup()
    await choose(0)
    await expect(orders.more()).rejects.toThrow('failed')
    expect(orders.list.value).toHaveLength(20)
    await orders.more()
    expect(h.orderList.mock.calls.map(([b]) => (b as { page: number }).page)).toEqual([1, 2, 2])
    expect(orders.list.value).toHaveLength(25)
  })

  // The in-flight count goes 1, 2, 1, 0, which gives the flags true, true, true, false. The
  // dropped reply still has to count down, or the overlay would never go off.
  it('a late reply for the tab before is dropped, and the overlay stays on until the last reply', async () => {
    const early = deferred()
    const late = deferred()
    h.orderList.mockReturnValueOnce(early.promise).mockReturnValueOnce(late.promise)
    const { orders, choose, tab, overlay } = setup()
    const first = choose(0)
    const second = choose(1)
    late.resolve({ list: [{ order_sn: 'unpaid', order_status: 0 }] })
    await second
    early.resolve({ list: rows(20) })
    await first
    expect(tab.value).toBe(1)
    expect(orders.list.value.map((r) => r.order_sn)).toEqual(['unpaid'])
    expect(overlay).toEqual([true, true, true, false])
  })

  // A null or a bare string in the reply would break the row helpers, which read properties from
  // it.
  it('keeps only rows that are records', async () => {
    h.orderList.mockResolvedValueOnce({ list: [null, 'x', { order_sn: 'Q1', order_status: 0 }] })
    const { orders, choose } = setup()
    await choose(0)
    expect(orders.list.value).toEqual([{ order_sn: 'Q1', order_status: 0 }])
  })
})

describe('order rows', () => {
  it('has the five tabs in order', () => {
    expect(ORDER_TABS.map((t) => [t.name, t.status])).toEqual([
      ['全部', 99],
      ['待付款', 0],
      ['待发货', 3],
      ['已完成', 1],
      ['已取消', 11],
    ])
  })

  // Codes may come as numbers or strings, so the third row must behave like the first. Shipping
  // needs goods_type 1 and status 1 or 3; the label looks at the status alone, so the service
  // order with status 1 also reads 实付款.
  it.each([
    [{ goods_type: 1, order_status: 3 }, true, false, '应付款：'],
    [{ goods_type: 1, order_status: 1 }, true, false, '实付款：'],
    [{ goods_type: '1', order_status: '3' }, true, false, '应付款：'],
    [{ goods_type: 0, order_status: 1 }, false, false, '实付款：'],
    [{ goods_type: 1, order_status: 0 }, false, true, '应付款：'],
    [{ goods_type: 1, order_status: 11 }, false, false, '应付款：'],
  ])('%o: 查看物流 %s, 去付款 %s, %s', (row, shipping, pay, label) => {
    const order = { order_sn: 'Q', ...row } as OrderRow
    expect([showsShipping(order), showsPay(order), amountLabel(order)]).toEqual([shipping, pay, label])
  })
})

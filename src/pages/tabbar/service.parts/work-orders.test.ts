/*
 * Covers the link from a work order to its progress page and the loading of the work-order list.
 * The link is parsed back with parseQuery to prove that a title survives unchanged. The list tests
 * inject a fake post and loading switch, so replies can be odd or arrive out of order.
 */
import { describe, expect, it, vi } from 'vitest'
import { parseQuery } from '@/utils/query'
import { createWorkOrders } from './work-orders'
import { progressUrl } from '@/common/progress'

describe('progress link of a work order', () => {
  it.each([
    ['plain', '志愿填报服务'],
    ['ampersand and equals', '升学&规划=套餐'],
    ['injected key', 'A&work_code=EVIL&sku_id=0'],
    ['hash and question mark', '高考#1?版'],
    ['percent and plus', '100% 满意+'],
  ])('%s: the title arrives whole and adds no keys', (_name, title) => {
    const url = progressUrl({ sku_id: 7, sku_name: title, work_code: 'W1' })
    expect(url.startsWith('/pagesD/index/progress?')).toBe(true)
    expect(url).not.toContain('#')
    // Comparing the whole parsed query also catches extra or overwritten keys: the title
    // 'A&work_code=EVIL&sku_id=0' must leave work_code at 'W1' and sku_id at '7'.
    expect(parseQuery(url)).toEqual({ sku_id: '7', work_code: 'W1', title })
  })
})

describe('work-order list', () => {
  it('posts an empty body with an empty custom record and shows the reply list', async () => {
    const post = vi
      .fn()
      .mockResolvedValue({ list: [{ sku_id: 1, sku_name: 'A', work_code: 'W', apply_time: 1 }] })
    const loading = vi.fn()
    const orders = createWorkOrders(post, loading)
    await orders.load()
    expect(post).toHaveBeenCalledWith('/member/service_work/list', {}, { custom: {} })
    expect(orders.list.value).toHaveLength(1)
    expect(loading.mock.calls).toEqual([[true], [false]])
  })

  it('keeps only the rows that are records', async () => {
    const row = { sku_id: 1, sku_name: 'A', work_code: 'W', apply_time: 1 }
    const orders = createWorkOrders(vi.fn().mockResolvedValue({ list: [null, row, 2, '三'] }), () => {})
    await orders.load()
    expect(orders.list.value).toEqual([row])
  })

  it('keeps the newer show when an earlier reply arrives late', async () => {
    // Collects the resolve function of each request, so the test decides which reply comes first.
    const resolvers: Array<(v: unknown) => void> = []
    const post = vi.fn(() => new Promise((resolve) => resolvers.push(resolve)))
    const orders = createWorkOrders(post, () => {})
    const first = orders.load()
    const second = orders.load()
    // Answers the second load before the first. The first ticket is outdated by then, so its 'old'
    // row must not replace the empty list.
    resolvers[1]!({ list: [] })
    await second
    resolvers[0]!({ list: [{ sku_id: 1, sku_name: 'old', work_code: 'W', apply_time: 1 }] })
    await first
    expect(orders.list.value).toEqual([])
    expect(orders.loaded.value).toBe(true)
  })
})

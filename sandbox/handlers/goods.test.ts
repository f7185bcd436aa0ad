/*
 * Checks the service mall from browsing to redemption: categories lead to goods items, items to
 * paged SKUs, and a SKU to its detail, agreement and work order, with voucher codes last. Each
 * test builds its own sandbox, because redeeming a code changes state that later calls in the same
 * test rely on. Calls that pass no session act as a guest, while the others spread the login's
 * fields into the body.
 */
import { describe, expect, it } from 'vitest'
import { createSandbox } from '../app'
import { call, login } from '../testing'

describe('service mall endpoints', () => {
  it('list categories of the mall channel, their goods items, and page the SKUs of an item', async () => {
    const sb = createSandbox()
    const cats = (await call(sb, '/member/goods/goods_category', { channel: 3 })).env.data.list
    expect(cats.map((c: { name: string }) => c.name)).toEqual([
      '升学服务',
      '志愿填报',
      '会员专区',
      '敬请期待',
    ])
    // Only channel 3 has categories; another channel gets an empty list, not a refusal.
    expect((await call(sb, '/member/goods/goods_category', { channel: 1 })).env.data.list).toEqual([])
    const goods = (await call(sb, '/member/goods/goods', { goods_category: 1 })).env.data.list
    expect(goods[0]).toEqual({ id: 32, goods_name: '咨询服务' })
    expect((await call(sb, '/member/goods/goods', { goods_category: 4 })).env.data.list).toEqual([])

    const pageOf = async (goods_id: number, page: number) =>
      (await call(sb, '/member/goods/goods_sku', { goods_id, page, limit: 20 })).env.data.list.length
    // Item 31 has 45 SKUs, hence 20, 20 and 5. Item 34 has exactly 20, so its second page is
    // empty.
    expect([await pageOf(31, 1), await pageOf(31, 2), await pageOf(31, 3)]).toEqual([20, 20, 5])
    expect([await pageOf(34, 1), await pageOf(34, 2)]).toEqual([20, 0])
  })

  it('answer a SKU with its enroll_type beside it, and without one when it has none', async () => {
    const sb = createSandbox()
    // The id is sent as a string here and as a number below; `findSku` compares both as text, so
    // either form matches.
    const typed = (await call(sb, '/member/goods/goods_sku_detail', { sku_id: '820' })).env.data
    expect(typed.enroll_type).toBe(89)
    expect(typed.list).toMatchObject({ sku_id: 820, payment_method: '在线支付,先服务后付款' })
    // `skuRecord` strips the type from the record, leaving it only beside `list`.
    expect(typed.list).not.toHaveProperty('enroll_type')
    const untyped = (await call(sb, '/member/goods/goods_sku_detail', { sku_id: 830 })).env.data
    // A null type drops the key altogether, so callers must test for its presence.
    expect(untyped).not.toHaveProperty('enroll_type')
    expect((await call(sb, '/member/goods/goods_sku_detail', { sku_id: 1 })).env.status).toBe(400)
    const xy = (await call(sb, '/member/goods/goods_sku_xy', { sku_id: 591 })).env.data.list
    expect(xy.xy_content).toContain('会员服务协议')
  })
})

describe('the work order of a SKU', () => {
  it('reads the user’s own, with the order header only when an order is bound', async () => {
    const sb = createSandbox()
    const guest = (await call(sb, '/member/service_work/detail', { work_code: '', sku_id: 821 })).env.data
    expect(guest).not.toHaveProperty('service_work')
    expect(guest.goods_sku.sku_id).toBe(821)

    const li = await login(sb, '13800000002')
    const read = async (sku_id: number) =>
      (await call(sb, '/member/service_work/detail', { ...li, work_code: '', sku_id })).env.data
    expect((await read(821)).service_work).toMatchObject({ check_status: 1 })
    // SKU 821 has a work order but no bound order, 831 has both, and 820 has no work order for
    // this user.
    expect(await read(821)).not.toHaveProperty('order_master')
    expect((await read(831)).order_master).toMatchObject({ order_sn: 'Q2026122800006' })
    expect(await read(820)).not.toHaveProperty('service_work')
  })
})

describe('voucher codes', () => {
  it('redeem a valid code once, making the user a member; refuse a used and an unknown one', async () => {
    const sb = createSandbox()
    const li = await login(sb, '13800000002')
    const use = (cdkey: string) => call(sb, '/index/cdkey/useCdkey', { ...li, cdkey, province: '福建' })
    expect((await use('NOPE')).env).toMatchObject({ status: 400, msg: '激活码不存在' })
    expect((await use('QLV-USED-2025')).env).toMatchObject({ status: 400, msg: '该激活码已被使用' })
    expect((await use('QLV-VIP-2026')).env.status).toBe(200)
    expect((await call(sb, '/member/member/is_member', li)).env.data.is_member).toBe(1)
    // The successful call above used the code up, so the order of these calls matters: the repeat
    // now gets the same message as the code seeded as used.
    expect((await use('QLV-VIP-2026')).env.msg).toBe('该激活码已被使用')
    // The code is already spent, yet the answer is 401 and not 400, so the missing session is what
    // decides.
    expect((await call(sb, '/index/cdkey/useCdkey', { cdkey: 'QLV-VIP-2026' })).env.status).toBe(401)
  })
})

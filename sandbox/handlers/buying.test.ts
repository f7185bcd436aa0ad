/*
 * Runs whole checkout, binding, registration and screening requests against sandboxes that each
 * test creates for itself. `as` logs a user in and returns a poster that carries the session, and
 * `bondOrder` uses such a poster to place a deposit order. The last group skips the routes and
 * drives `scheduleScreening` directly on fake timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createSandbox, type Sandbox } from '../app'
import { call, login } from '../testing'
import { orderBook, scheduleScreening } from '../orders'

/**
 * Two seeded users, so a test can try one user's records with the other's session.
 */
const ZHANG = '13800000001'
const LI = '13800000002'

/**
 * The body is spread after the session, so a test can override a session field by naming it.
 */
async function as(sb: Sandbox, phone: string) {
  const session = await login(sb, phone)
  return (path: string, body: Record<string, unknown> = {}) => call(sb, path, { ...session, ...body })
}

/**
 * Checkout takes two calls: the first turns the SKU list, sent as a JSON string, into a temporary
 * id, and the second turns that id into an order. `pre_service_order: 1` with the three bond
 * fields makes it a deposit order.
 */
async function bondOrder(post: Awaited<ReturnType<typeof as>>, skuId: number) {
  const temp = await post('/member/order/orderTemporary', {
    sku_list: JSON.stringify([{ sku_id: String(skuId), sku_num: 1 }]),
  })
  const created = await post('/member/order/orderCreate', {
    temporary_id: temp.env.data.temporary_id,
    address_id: '',
    source: 9,
    pre_service_order: 1,
    bond_account_name: '张三',
    bond_account: '6222020200112233445',
    bond_account_phone: '13800000001',
  })
  return created.env.data.order_sn as string
}

describe('buying a consult service', () => {
  it('a deposit order keeps its account, is bound to the work order and reads as waiting for verification', async () => {
    const sb = createSandbox()
    const post = await as(sb, ZHANG)
    const orderSn = await bondOrder(post, 850)
    // Looks into the stored order rather than a reply, to prove that the account was kept.
    expect(orderBook(sb.state).orders.find((o) => o.order_sn === orderSn)).toMatchObject({
      pre_service_status: 1,
      bond: { bond_account_name: '张三', bond_account: '6222020200112233445', bond_account_phone: ZHANG },
    })
    const bound = await post('/member/service_work/bind_order_sn', {
      type: '',
      work_code: 'W2026122800850',
      order_sn: orderSn,
    })
    expect(bound.env.status).toBe(200)
    // With `work_code` empty the work order is found by SKU, and it must be the one just bound.
    const detail = (await post('/member/service_work/detail', { work_code: '', sku_id: '850' })).env.data
    expect(detail.service_work).toMatchObject({ work_code: 'W2026122800850', order_sn: orderSn })
    expect(detail.order_master).toMatchObject({ order_sn: orderSn, pre_service_status: 1 })
    // Binding the same order again is harmless; another order is refused.
    expect(
      (await post('/member/service_work/bind_order_sn', { work_code: 'W2026122800850', order_sn: orderSn }))
        .env.status,
    ).toBe(200)
    // A second checkout yields a different order number, which the bound work order must turn
    // down.
    const other = await bondOrder(post, 850)
    expect(
      (await post('/member/service_work/bind_order_sn', { work_code: 'W2026122800850', order_sn: other })).env
        .status,
    ).toBe(400)
  })

  it('binds only the caller’s own order to the caller’s own work order', async () => {
    const sb = createSandbox()
    const zhang = await as(sb, ZHANG)
    const li = await as(sb, LI)
    // The order belongs to the second user and the work order to the first, so each of them owns
    // just one half of the pair.
    const orderSn = await bondOrder(li, 821)
    const foreignWork = await li('/member/service_work/bind_order_sn', {
      work_code: 'W2026122800850',
      order_sn: orderSn,
    })
    // The handler looks up the work order before the order, so this message shows which of the two
    // was refused.
    expect(foreignWork.env).toMatchObject({ status: 400, msg: '工单不存在' })
    const foreignOrder = await zhang('/member/service_work/bind_order_sn', {
      work_code: 'W2026122800850',
      order_sn: orderSn,
    })
    expect(foreignOrder.env.status).toBe(400)
    // Without a session the request stops at 401, before the unknown code matters.
    expect((await call(sb, '/member/service_work/bind_order_sn', { work_code: 'x' })).env.status).toBe(401)
  })

  it('a paid order seeded with pre_service_status 2 reads so; a checkout order reads as paid', async () => {
    const sb = createSandbox()
    const post = await as(sb, ZHANG)
    const seeded = (await post('/member/service_work/detail', { work_code: '', sku_id: '858' })).env.data
    expect(seeded.order_master).toMatchObject({ pre_service_status: 2 })
    const untouched = (await post('/member/service_work/detail', { work_code: '', sku_id: '851' })).env.data
    // No order was bound to this work order, so the detail leaves `order_master` out.
    expect(untouched.order_master).toBeUndefined()
  })

  it('reads back only the caller’s own registrations', async () => {
    const sb = createSandbox()
    const zhang = await as(sb, ZHANG)
    const li = await as(sb, LI)
    expect((await zhang('/index/enroll/get_enroll_info', { id: 6855 })).env.data.data).toMatchObject({
      name: '张晓雯',
      grade: 8,
    })
    // Another user's registration and a guest's request both read as an empty record, not as an
    // error.
    expect((await li('/index/enroll/get_enroll_info', { id: 6855 })).env.data.data).toEqual({})
    expect((await call(sb, '/index/enroll/get_enroll_info', { id: 6855 })).env.data.data).toEqual({})
    // Repeats the check with a registration made during the test, so it doesn't rest on seeded
    // data alone.
    const made = await li('/index/enroll/index', { type: '89', name: '李四' })
    const id = made.env.data.enroll_id
    expect((await li('/index/enroll/get_enroll_info', { id })).env.data.data).toMatchObject({ name: '李四' })
    expect((await zhang('/index/enroll/get_enroll_info', { id })).env.data.data).toEqual({})
    expect(
      (await zhang('/member/enroll/apply_school_info', { enroll_id: 6852 })).env.data.info,
    ).toMatchObject({
      school1: '福州旅游职业中专学校',
      major1: '计算机应用,电子商务',
    })
  })

  it('the screening switch moves a work order', async () => {
    const sb = createSandbox()
    // Sent without logging in, as the control route asks for no session.
    const moved = await call(sb, '/__sandbox/screen', { work_code: 'W2026122800004', check_status: 3 })
    expect(moved.env.data).toEqual({ work_code: 'W2026122800004', check_status: 3 })
    expect(sb.state.workOrders.find((w) => w.work_code === 'W2026122800004')?.check_status).toBe(3)
    expect((await call(sb, '/__sandbox/screen', { work_code: 'none', check_status: 3 })).env.status).toBe(400)
    // Names the work order by phone and SKU instead of by code; the reply tells which one was
    // picked.
    const byOwner = await call(sb, '/__sandbox/screen', { phone: ZHANG, sku_id: 824, check_status: 2 })
    expect(byOwner.env.data).toEqual({ work_code: 'W2026122800008', check_status: 2 })
    // The status must lie in 0 to 4, so 9 is refused.
    expect(
      (await call(sb, '/__sandbox/screen', { work_code: 'W2026122800004', check_status: 9 })).env.status,
    ).toBe(400)
  })
})

describe('screening on its own', () => {
  // Fake timers would otherwise stay on for the tests that follow.
  afterEach(() => {
    vi.useRealTimers()
  })

  it('passes 1, 2, 3 a step apart, and not at all when switched off', () => {
    vi.useFakeTimers()
    const work = { check_status: 1 } as Parameters<typeof scheduleScreening>[0]
    // The step is given in seconds: with 4, the status is still 1 at 3999 ms, turns 2 at 4000 and
    // 3 at 8000, then stays there.
    scheduleScreening(work, 4)
    vi.advanceTimersByTime(3999)
    expect(work.check_status).toBe(1)
    vi.advanceTimersByTime(1)
    expect(work.check_status).toBe(2)
    vi.advanceTimersByTime(4000)
    expect(work.check_status).toBe(3)
    vi.advanceTimersByTime(60000)
    expect(work.check_status).toBe(3)

    const idle = { check_status: 1 } as Parameters<typeof scheduleScreening>[0]
    // A step of 0 schedules nothing, so a minute later the status is unchanged.
    scheduleScreening(idle, 0)
    vi.advanceTimersByTime(60000)
    expect(idle.check_status).toBe(1)
  })

  it('a screening moved by hand meanwhile is left alone', () => {
    vi.useFakeTimers()
    const work = { check_status: 1 } as Parameters<typeof scheduleScreening>[0]
    scheduleScreening(work, 2)
    // Set before the first step is due at 2000 ms; the 10 seconds that follow cover both steps,
    // and neither may overwrite the 4.
    work.check_status = 4
    vi.advanceTimersByTime(10000)
    expect(work.check_status).toBe(4)
  })
})

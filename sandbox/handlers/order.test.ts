// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { createSandbox, type Sandbox } from '../app'
import { call, login } from '../testing'
import { paidOrderOfApplication } from '../orders'

/**
 * Logs in once and returns a `post` bound to that session. The body is spread last, so a field
 * given there overrides a session field of the same name.
 */
async function as(sb: Sandbox, phone: string) {
  const session = await login(sb, phone)
  return (path: string, body: Record<string, unknown> = {}) => call(sb, path, { ...session, ...body })
}

/**
 * Opens a temporary order for one piece of a SKU and returns its id, the starting point of the
 * order tests below. `sku_list` travels as a JSON string, not as an array.
 */
async function checkout(post: Awaited<ReturnType<typeof as>>, skuId: number) {
  const temp = await post('/member/order/orderTemporary', {
    sku_list: JSON.stringify([{ sku_id: skuId, sku_num: 1 }]),
  })
  return temp.env.data.temporary_id as string
}

describe('checkout, payment and order status', () => {
  it('buys shipped goods: temporary order, quantity, order, payment, status 3 and the order list', async () => {
    const sb = createSandbox()
    const post = await as(sb, '13800000001')
    const temporary_id = await checkout(post, 711)
    // SKU 711 is shipped goods: it brings the default address and asks for no student.
    const index = await post('/member/order/orderIndex', { temporary_id })
    expect(index.env.data).toMatchObject({
      goods_type: 1,
      is_select_file: 0,
      goods_list: [{ sku_id: 711, sku_num: 1, limit_num: 0, stock: 3, disc_price: '19.9' }],
      shipping_address: { address_id: 3001, is_default: 1 },
    })
    // The stock is 3, so a quantity of 4 is refused and 3 is accepted. The refusal must leave the
    // temporary order usable, since the same id is used again right after.
    expect(
      (await post('/member/order/orderTemporaryUpdate', { temporary_id, sku_id: 711, sku_num: 4 })).env
        .status,
    ).toBe(400)
    expect(
      (await post('/member/order/orderTemporaryUpdate', { temporary_id, sku_id: 711, sku_num: 3 })).env
        .status,
    ).toBe(200)

    const created = await post('/member/order/orderCreate', { temporary_id, address_id: 3001, source: 9 })
    // 19.9 × 3 in fen, never 5969.999…
    expect(created.env.data).toMatchObject({ totalFee: 5970, notifyUrl: expect.any(String) })
    const order_sn = created.env.data.order_sn as string

    // the amount comes from the order, not from what the request says
    const wx = await post('/member/pay_app_wx/wxPayTransactionsApp', { outTradeNo: order_sn, totalFee: 1 })
    expect(wx.env.data.total_fee).toBe(5970)
    // The reply of `wxPayTransactionsApp` is passed on whole as `orderInfo`, which is how the
    // simulated payment learns the order it settles.
    const paid = await call(sb, '/__sandbox/wxpay', { provider: 'wxpay', orderInfo: wx.env.data })
    expect(paid.env.data).toEqual({ errMsg: 'requestPayment:ok' })
    // Shipped goods go to status 3 once paid, whereas the paid SKU 604 in the pay mode test ends
    // at 1.
    expect((await post('/member/order/orderStatus', { order_sn })).env.data).toEqual({ order_status: 3 })

    // Filters by the status just reached, so the new order must be the first of that status. Its
    // price is now in yuan with two decimals: 5970 fen reads 59.70.
    const list = await post('/member/order/orderList', { page: 1, limit: 20, order_status: 3, source: 9 })
    expect(list.env.data.list[0]).toMatchObject({
      order_sn,
      order_status_txt: '待发货',
      disc_price: '59.70',
      goods_num: 3,
    })
  })

  it('refuses an order without an address for shipped goods and without a student where one is needed', async () => {
    const sb = createSandbox()
    const post = await as(sb, '13800000001')
    const goods = await checkout(post, 711)
    // Shipped goods without an address are stopped at creation, not when the temporary order is
    // opened.
    expect((await post('/member/order/orderCreate', { temporary_id: goods, address_id: '' })).env.msg).toBe(
      '请先选择收货地址',
    )
    // SKU 601 is the opposite case: nothing to ship, but a student file has to be chosen from the
    // caller's own.
    const service = await checkout(post, 601)
    expect((await post('/member/order/orderIndex', { temporary_id: service })).env.data).toMatchObject({
      goods_type: 0,
      is_select_file: 1,
      file_array: [
        { file_code: 'F10001', name: '张小明' },
        { file_code: 'F10002', name: '张小红' },
      ],
    })
    expect((await post('/member/order/orderCreate', { temporary_id: service, file_code: '' })).env.msg).toBe(
      '请选择考生',
    )
    // The same temporary order succeeds once a student is given, so the refusal before did not use
    // it up.
    expect(
      (await post('/member/order/orderCreate', { temporary_id: service, file_code: 'F10001' })).env.status,
    ).toBe(200)
  })

  // Each row is the mode, the message the app sees and the order status afterwards. In the
  // `unsettled` row the app is told ok while the order stays at 0, which is why a client has to
  // ask for the status instead of relying on the message.
  it.each([
    ['cancel', 'requestPayment:fail cancel', 0],
    ['fail', 'requestPayment:fail payment refused', 0],
    ['unsettled', 'requestPayment:ok', 0],
    ['ok', 'requestPayment:ok', 1],
  ])('pay mode %s answers %s and leaves status %i', async (mode, errMsg, status) => {
    const sb = createSandbox()
    const post = await as(sb, '13800000001')
    const temporary_id = await checkout(post, 604)
    // SKU 604 needs neither an address nor a student, so the temporary id alone creates the order.
    const { order_sn } = (await post('/member/order/orderCreate', { temporary_id })).env.data
    // The mode is set after the order is created and before payment, as it decides how the payment
    // call below behaves.
    await call(sb, '/__sandbox/pay_mode', { mode })
    const wx = await post('/member/pay_app_wx/wxPayTransactionsApp', { outTradeNo: order_sn })
    expect((await call(sb, '/__sandbox/wxpay', { orderInfo: wx.env.data })).env.data.errMsg).toBe(errMsg)
    expect((await post('/member/order/orderStatus', { order_sn })).env.data.order_status).toBe(status)
  })

  it('links a paid order to the caller’s own work order only', async () => {
    const sb = createSandbox()
    const post = await as(sb, '13800000001')
    const temporary_id = await checkout(post, 602)
    const { order_sn } = (await post('/member/order/orderCreate', { temporary_id, file_code: 'F10001' })).env
      .data
    // The order is still unpaid, so naming a work order here must leave that work order without an
    // order number.
    await post('/member/order/orderStatus', { order_sn, work_code: 'W2026010100002' })
    expect(sb.state.workOrders.find((w) => w.work_code === 'W2026010100002')?.order_sn).toBe('')
    // Sets the status directly, without going through a payment. The request is then repeated, and
    // this time the link is made.
    await call(sb, '/__sandbox/order_status', { order_sn, order_status: 1 })
    await post('/member/order/orderStatus', { order_sn, work_code: 'W2026010100002' })
    expect(sb.state.workOrders.find((w) => w.work_code === 'W2026010100002')).toMatchObject({
      order_sn,
      pay_status: 1,
    })

    const other = await as(sb, '13800000003')
    // Another user's order is answered as if it did not exist.
    expect((await other('/member/order/orderStatus', { order_sn })).env.msg).toBe('订单不存在')
  })

  it('links a paid order to the instructor application named by apply_temporary_id', async () => {
    const sb = createSandbox()
    const post = await as(sb, '13800000001')
    const temporary_id = await checkout(post, 604)
    const { order_sn } = (await post('/member/order/orderCreate', { temporary_id })).env.data
    await post('/member/order/orderStatus', { order_sn, apply_temporary_id: 'APPLY-1' })
    // As with work orders, nothing is linked while the order is unpaid; the same request after
    // payment makes the link.
    expect(paidOrderOfApplication(sb.state, 10001, 'APPLY-1')).toBeUndefined()
    await call(sb, '/__sandbox/order_status', { order_sn, order_status: 1 })
    await post('/member/order/orderStatus', { order_sn, apply_temporary_id: 'APPLY-1' })
    expect(paidOrderOfApplication(sb.state, 10001, 'APPLY-1')?.order_sn).toBe(order_sn)
    // The application id alone is not enough: asking for the same id as another user finds
    // nothing.
    expect(paidOrderOfApplication(sb.state, 10003, 'APPLY-1')).toBeUndefined()
  })

  it('pages the orders 20 at a time; 已完成 holds exactly 20', async () => {
    const sb = createSandbox()
    const post = await as(sb, '13800000001')
    const page = (status: number, n: number) =>
      post('/member/order/orderList', { page: n, limit: 20, order_status: status, source: 9 }).then(
        (r) => r.env.data.list.length,
      )
    // Status 99 returns 46 orders over three pages, more than the 20 under status 1, so it is not
    // limited to completed ones.
    expect([await page(99, 1), await page(99, 2), await page(99, 3)]).toEqual([20, 20, 6])
    // With exactly 20 orders the first page is full and gives no hint that it is the last, so the
    // second page must come back empty rather than fail or repeat rows.
    expect([await page(1, 1), await page(1, 2)]).toEqual([20, 0])
  })
})

describe('shipping addresses', () => {
  it('creates, keeps one default, updates, deletes, and keeps users apart', async () => {
    const sb = createSandbox()
    const post = await as(sb, '13800000002')
    // This user starts without addresses, so the lists below contain only what the test creates.
    expect((await post('/member/user/shippingAddressList')).env.data).toEqual([])
    const fields = {
      name: '李同学',
      phone: '13800000002',
      province: '福建',
      city: '福州市',
      region: '鼓楼区',
      address: '杨桥路1号',
      label: '学校',
      is_default: 1,
    }
    // The malformed phone must store nothing; otherwise the list further down would hold three
    // addresses.
    expect((await post('/member/user/shippingAddressCreate', { ...fields, phone: '12345' })).env.msg).toBe(
      '请填写正确手机号码',
    )
    const first = (await post('/member/user/shippingAddressCreate', fields)).env.data.address_id
    const second = (
      await post('/member/user/shippingAddressCreate', { ...fields, address: '二号', is_default: 1 })
    ).env.data.address_id
    const list = (await post('/member/user/shippingAddressList')).env.data
    // Both were created as default. The later one keeps the flag and the first has lost it, and
    // the later one is listed first.
    expect(list.map((a: { address_id: number; is_default: number }) => [a.address_id, a.is_default])).toEqual(
      [
        [second, 1],
        [first, 0],
      ],
    )
    // `fields` still has `is_default: 1`, so this update also gives the default back to the first
    // address. The empty label must be stored as a value, not skipped as missing.
    await post('/member/user/shippingAddressUpdate', { ...fields, address_id: first, label: '' })
    expect((await post('/member/user/shippingAddressGet', { address_id: first })).env.data).toMatchObject({
      label: '',
      is_default: 1,
    })
    await post('/member/user/shippingAddressDel', { address_id: second })
    expect((await post('/member/user/shippingAddressList')).env.data).toHaveLength(1)

    // A different user asking for an existing address id is told it does not exist.
    const other = await as(sb, '13800000001')
    expect((await other('/member/user/shippingAddressGet', { address_id: first })).env.msg).toBe('地址不存在')
  })
})

/*
 * Drives the whole checkout through useCheckout: loading, the checks on the pay tap, order and
 * payment calls, quantity updates, the status check and where the page goes afterwards. The order
 * API, the payment, the dialogs and the navigation are mocked, and the API and payment mocks write
 * their names into one shared list, so a test can compare the order of calls across modules.
 * Before each test the shared state is reset and replies for a successful payment are set; a test
 * then overrides the one reply it is about. Most tests begin with `open`, which loads a checkout
 * and clears that list, so they see only what follows the load.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { effectScope } from 'vue'
import { asPage, pageClosed } from '@/kit/pageContext'

/**
 * The mock factories below are moved above the imports, so all they touch is created here in
 * vi.hoisted.
 */
const h = vi.hoisted(() => {
  const fn = () => vi.fn()
  return {
    /** Every call the checkout makes, in order. */
    calls: [] as string[],
    api: {
      orderTemporary: fn(),
      orderIndex: fn(),
      orderTemporaryUpdate: fn(),
      orderDetail: fn(),
      orderCreate: fn(),
      orderContinue: fn(),
      wxPayTransactionsApp: fn(),
      orderStatus: fn(),
    },
    requestPayment: fn(),
    toasts: [] as string[],
    modals: [] as { title?: string; content?: string }[],
    modalAnswers: [] as boolean[],
    pages: [] as { route: string }[],
    nav: { navigateBack: fn(), navigateTo: fn(), reLaunch: fn(), redirectTo: fn() },
  }
})
/**
 * These names alias the same arrays and objects as `h`, so the arrays are emptied in place with
 * `length = 0`. `pages` and `modalAnswers` are replaced as a whole between tests and must be read
 * through `h`.
 */
const { api, requestPayment, nav, calls, toasts, modals } = h

// The mocked module has just the functions listed in `h.api`: an API function the checkout starts
// to use must be added there too.
vi.mock('@/api/order', () =>
  Object.fromEntries(
    Object.keys(h.api).map((k) => [
      k,
      (body: unknown) => {
        // Logged before the reply is produced, so a call that is then rejected still appears in
        // the list.
        h.calls.push(k)
        return h.api[k as keyof typeof h.api](body)
      },
    ]),
  ),
)
vi.mock('@/kit/pay', () => ({
  requestPayment: (o: unknown) => {
    h.calls.push('requestPayment')
    return h.requestPayment(o)
  },
}))
vi.mock('@/kit/ui', () => ({
  showToast: (o: { title: string }) => {
    h.toasts.push(o.title)
    return Promise.resolve({ errMsg: 'showToast:ok' })
  },
  showModal: (o: { title?: string; content?: string }) => {
    h.modals.push({ title: o.title, content: o.content })
    // Answers are used up in order and a dialog without one is confirmed. With [false], the first
    // dialog is declined and the next accepted.
    const confirm = h.modalAnswers.shift() ?? true
    return Promise.resolve({ confirm, cancel: !confirm })
  },
}))
vi.mock('@/kit/nav', () => {
  // Navigation is recorded on the mock and then resolves, so a test can only see a move through
  // `h.nav`; it does not change `h.pages`.
  const way = (name: keyof typeof h.nav) => (o: unknown) => {
    h.nav[name](o)
    return Promise.resolve({})
  }
  return {
    // Reads the stack at call time, so a test can replace it after the checkout has loaded.
    getCurrentPages: () => h.pages,
    navigateBack: way('navigateBack'),
    navigateTo: way('navigateTo'),
    reLaunch: way('reLaunch'),
    redirectTo: way('redirectTo'),
  }
})

import { useCheckout, QUANTITY_WAIT, STATUS_RETRIES, STATUS_RETRY_WAIT, STATUS_UNKNOWN } from './checkout'

/**
 * A checkout that can be paid as it stands: shipped goods with an address and no student to
 * choose. `extra` replaces top-level keys, so passing `shipping_address: undefined` removes the
 * address.
 */
const shippedIndex = (extra: Record<string, unknown> = {}) => ({
  goods_list: [
    {
      sku_id: '701',
      sku_name: '手册',
      disc_price: '19.9',
      sale_price: '39.9',
      sku_num: 1,
      limit_num: 0,
      stock: 3,
    },
  ],
  goods_type: 1,
  shipping_address: { address_id: 9, name: '李同学', phone: '13800000002', address: '杨桥中路100号' },
  file_array: [],
  is_select_file: 0,
  ...extra,
})

/**
 * The reply of both orderCreate and orderContinue; its order_sn goes on to the payment request as
 * outTradeNo and to the status check.
 */
const PAYMENT = { order_sn: 'Q1', totalFee: 5970, subject: 's', body: 'b', notifyUrl: 'n' }

function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

/**
 * Sets the two load replies itself, because beforeEach gives them none; a test that does not use
 * `open` must set what its load needs.
 */
async function open(query: Record<string, string>, index = shippedIndex()) {
  api.orderTemporary.mockResolvedValue({ temporary_id: 'T-server' })
  api.orderIndex.mockResolvedValue(index)
  const page = effectScope().run(() => useCheckout())!
  await page.load(query)
  // Drops the load's own requests, so a later `calls` of [] means that the action under test sent
  // nothing.
  calls.length = 0
  return page
}

beforeEach(() => {
  setActivePinia(createPinia())
  calls.length = 0
  toasts.length = 0
  modals.length = 0
  h.modalAnswers = []
  h.pages = [{ route: 'pages/tabbar/home' }, { route: 'pages/order/pay' }]
  // mockReset also removes replies and queued one-time values, so the defaults have to be set
  // after it.
  for (const fn of [...Object.values(api), ...Object.values(nav), requestPayment]) fn.mockReset()
  api.orderTemporaryUpdate.mockResolvedValue({})
  api.orderCreate.mockResolvedValue(PAYMENT)
  api.orderContinue.mockResolvedValue(PAYMENT)
  api.wxPayTransactionsApp.mockResolvedValue({ prepayid: 'wx1' })
  api.orderStatus.mockResolvedValue({ order_status: 3 })
  requestPayment.mockResolvedValue({ errMsg: 'requestPayment:ok' })
})
// Fake timers left on would stall a later test that waits on a real setTimeout.
afterEach(() => {
  vi.useRealTimers()
})

describe('loading the checkout', () => {
  // Two temporary ids are in play and must not be mixed up. 'T-server' from the orderTemporary
  // reply goes into orderIndex and orderCreate; 'APPLY-7' from the query appears as
  // apply_temporary_id in orderStatus. The numeric address_id 9 is sent as the string '9'.
  it('a sku_id makes a temporary order of one unit; the query’s temporary_id goes only to the status check', async () => {
    api.orderTemporary.mockResolvedValue({ temporary_id: 'T-server' })
    api.orderIndex.mockResolvedValue(shippedIndex())
    const page = effectScope().run(() => useCheckout())!
    await page.load({ sku_id: '701', work_code: '', temporary_id: 'APPLY-7' })
    expect(api.orderTemporary).toHaveBeenCalledWith({
      is_group: 0,
      is_share: 0,
      is_upgrade: 0,
      share_order_user_id: '',
      sku_list: JSON.stringify([{ sku_id: '701', sku_num: 1 }]),
    })
    expect(api.orderIndex).toHaveBeenCalledWith({ temporary_id: 'T-server', group_code: '' })
    await page.pay()
    expect(api.orderCreate.mock.calls[0]![0]).toMatchObject({
      temporary_id: 'T-server',
      address_id: '9',
      source: 9,
    })
    expect(api.orderStatus).toHaveBeenCalledWith({
      order_sn: 'Q1',
      work_code: '',
      apply_temporary_id: 'APPLY-7',
    })
  })

  // An existing order fixes its contents: the student comes from selected_file_code (F2, so 乙),
  // the line's limit equals the ordered quantity of 2, and the picker stays shut.
  it('order_sn wins over sku_id and disables the boxes', async () => {
    api.orderDetail.mockResolvedValue({
      order_master: { order_sn: 'Q9', name: '张', address: '路' },
      order_detail: [
        { goods_type: 0, goods_name: 'A', goods_num: 2, disc_price: '1', sale_price: '1', sku_id: 5 },
      ],
      is_select_file: 1,
      selected_file_code: 'F2',
      file_array: [
        { file_code: 'F1', name: '甲' },
        { file_code: 'F2', name: '乙' },
      ],
    })
    const page = effectScope().run(() => useCheckout())!
    await page.load({ order_sn: 'Q9', sku_id: '701' })
    expect(api.orderTemporary).not.toHaveBeenCalled()
    expect(api.orderDetail).toHaveBeenCalledWith({ order_sn: 'Q9' })
    expect([page.fileName.value, page.boxesDisabled.value, page.lines.value[0]!.limit_num]).toEqual([
      '乙',
      true,
      2,
    ])
    page.openStudents()
    expect(page.pickerShow.value).toBe(false)
  })

  // With nothing to load the checkout sends no request and leaves: back when a page lies below it,
  // otherwise by relaunching, since there is nothing to go back to.
  it.each([
    ['another page below', [{ route: 'pages/tabbar/home' }, { route: 'pages/order/pay' }], 'navigateBack'],
    ['alone', [{ route: 'pages/order/pay' }], 'reLaunch'],
  ])('neither key: leaves (%s)', async (_name, stack, way) => {
    h.pages = stack
    const page = effectScope().run(() => useCheckout())!
    await page.load({})
    expect(nav[way as 'navigateBack' | 'reLaunch']).toHaveBeenCalled()
    expect(calls).toEqual([])
  })
})

describe('the pay tap', () => {
  // The first two cases fail several checks at once, so the toast shows which one comes first:
  // student, then address, then notice. In the first, all three are unmet and only the student is
  // mentioned. No case may reach the API.
  it.each([
    {
      name: 'a student first, before the address',
      index: shippedIndex({
        is_select_file: 1,
        shipping_address: undefined,
        file_array: [{ file_code: 'F1', name: '甲' }],
      }),
      untick: true,
      answers: [],
      toast: '请选择考生',
      modal: false,
    },
    {
      name: 'then the address',
      index: shippedIndex({ shipping_address: undefined }),
      untick: true,
      answers: [],
      toast: '请先选择收货地址',
      modal: false,
    },
    {
      name: 'then the notice, declined',
      index: shippedIndex(),
      untick: true,
      answers: [false],
      toast: '请阅读并同意购买注意事项',
      modal: true,
    },
    {
      name: 'no address needed for a service',
      index: shippedIndex({ goods_type: 0, shipping_address: undefined }),
      untick: true,
      answers: [false],
      toast: '请阅读并同意购买注意事项',
      modal: true,
    },
  ])('$name', async ({ index, untick, answers, toast, modal }) => {
    const page = await open({ sku_id: '701' }, index)
    // The notice starts out ticked, so one toggle unticks it.
    if (untick) page.toggleNotice()
    h.modalAnswers = answers
    await page.pay()
    expect(toasts).toEqual([toast])
    expect(modals.length > 0).toBe(modal)
    expect(calls).toEqual([])
  })

  // No answer is queued, so the notice dialog is confirmed by default and the same tap carries on
  // to the payment. The second dialog is the success message.
  it('accepting the notice ticks it and goes on to one order, one payment, one status check', async () => {
    const page = await open({ sku_id: '701' })
    page.toggleNotice()
    await page.pay()
    expect(modals[0]).toEqual({ title: '温馨提示', content: '我已阅读并同意商品购买注意事项' })
    expect(page.agreed.value).toBe(true)
    expect(calls).toEqual(['orderCreate', 'wxPayTransactionsApp', 'requestPayment', 'orderStatus'])
    expect(api.wxPayTransactionsApp).toHaveBeenCalledWith({
      outTradeNo: 'Q1',
      totalFee: 5970,
      subject: 's',
      body: 'b',
      notifyUrl: 'n',
      openid: '',
    })
    expect(requestPayment).toHaveBeenCalledWith({ provider: 'wxpay', orderInfo: { prepayid: 'wx1' } })
    expect(modals[1]?.title).toBe('支付成功')
  })

  // The order reply is held back so that the second tap surely falls while the first is still
  // running; it must end without adding a call of its own.
  it('two taps while the order is being made make one order and one payment', async () => {
    const page = await open({ sku_id: '701' })
    const slow = deferred<unknown>()
    api.orderCreate.mockReturnValue(slow.promise)
    const first = page.pay()
    const second = page.pay()
    slow.resolve(PAYMENT)
    await Promise.all([first, second])
    expect(calls.filter((c) => c === 'orderCreate')).toHaveLength(1)
    expect(calls.filter((c) => c === 'requestPayment')).toHaveLength(1)
    expect(page.paying.value).toBe(false)
  })

  // Paying before the update has arrived would order the old quantity. The tap therefore sends the
  // waiting change at once and holds orderCreate until that reply is in. The line has a stock of
  // 3, and raising it to 3 also shows the maximum toast.
  it('a tap inside the quantity wait sends the pending quantity first and waits for it', async () => {
    const page = await open({ sku_id: '701' })
    const update = deferred<unknown>()
    api.orderTemporaryUpdate.mockReturnValue(update.promise)
    const line = page.lines.value[0]!
    line.sku_num = 3
    page.changeQuantity(line)
    const paying = page.pay()
    // The update goes out some promise steps after the tap, so the test polls for it instead of
    // checking straight away.
    await vi.waitFor(() => expect(calls).toEqual(['orderTemporaryUpdate']))
    // No order while the update is on its way.
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(calls).toEqual(['orderTemporaryUpdate'])
    update.resolve({})
    await paying
    expect(calls.slice(0, 2)).toEqual(['orderTemporaryUpdate', 'orderCreate'])
    expect(api.orderTemporaryUpdate).toHaveBeenCalledWith({
      temporary_id: 'T-server',
      sku_num: 3,
      sku_id: '701',
    })
    expect(toasts).toContain('您的购买已达最大数量')
  })

  // The created order is kept after the cancel: the second tap skips orderCreate but asks for new
  // payment parameters, hence one order and two wxPayTransactionsApp calls.
  it('a cancelled payment is only logged; the next tap pays the same order again', async () => {
    const page = await open({ sku_id: '701' })
    requestPayment.mockRejectedValue({ errMsg: 'requestPayment:fail cancel' })
    await page.pay()
    expect(modals).toEqual([])
    expect(toasts).toEqual([])
    requestPayment.mockResolvedValue({ errMsg: 'requestPayment:ok' })
    await page.pay()
    expect(calls.filter((c) => c === 'orderCreate')).toHaveLength(1)
    expect(calls.filter((c) => c === 'wxPayTransactionsApp')).toHaveLength(2)
    expect(modals.map((m) => m.title)).toEqual(['支付成功'])
  })

  // Unlike a cancelled payment, a failed creation leaves no order to reuse, so the next tap calls
  // orderCreate again. The lock has to be released on failure too, or that tap would do nothing.
  it('a failed order call ends the tap and frees it', async () => {
    const page = await open({ sku_id: '701' })
    api.orderCreate.mockRejectedValueOnce(new Error('request failed'))
    await expect(page.pay()).rejects.toThrow()
    expect(page.paying.value).toBe(false)
    expect(calls).toEqual(['orderCreate'])
    await page.pay()
    expect(calls.filter((c) => c === 'orderCreate')).toHaveLength(2)
  })

  // The reply demands a student and names none, which would stop a new order; an existing one goes
  // straight to orderContinue.
  it('an existing order continues, without asking for a student', async () => {
    api.orderDetail.mockResolvedValue({
      order_master: {},
      order_detail: [{ goods_type: 0, goods_num: 1 }],
      is_select_file: 1,
    })
    const page = effectScope().run(() => useCheckout())!
    await page.load({ order_sn: 'Q1' })
    await page.pay()
    expect(toasts).toEqual([])
    expect(api.orderContinue).toHaveBeenCalledWith({ order_sn: 'Q1' })
    expect(api.orderCreate).not.toHaveBeenCalled()
  })
})

describe('quantities', () => {
  // Each change restarts the wait. The steps are 100 ms shorter than it, so nothing is sent during
  // the loop, and the last 100 ms complete the wait begun by the third change. The values 2, 3, 2
  // show that the last one is sent, not the highest.
  it('a burst of changes sends the last one once, after the wait', async () => {
    vi.useFakeTimers()
    const page = await open({ sku_id: '701' })
    const line = page.lines.value[0]!
    for (const n of [2, 3, 2]) {
      line.sku_num = n
      page.changeQuantity(line)
      await vi.advanceTimersByTimeAsync(QUANTITY_WAIT - 100)
    }
    expect(api.orderTemporaryUpdate).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(100)
    expect(api.orderTemporaryUpdate.mock.calls).toEqual([
      [{ temporary_id: 'T-server', sku_num: 2, sku_id: '701' }],
    ])
  })

  // The line was loaded with a quantity of 1 and the change to 2 was refused. Left at 2, the box
  // would show a quantity the server never accepted.
  it('a refused update puts the box back to what the server holds', async () => {
    vi.useFakeTimers()
    const page = await open({ sku_id: '701' })
    const { RequestFailed } = await import('@/utils/request')
    api.orderTemporaryUpdate.mockRejectedValue(
      new RequestFailed('status', '/member/order/orderTemporaryUpdate'),
    )
    const line = page.lines.value[0]!
    line.sku_num = 2
    page.changeQuantity(line)
    await vi.advanceTimersByTimeAsync(QUANTITY_WAIT)
    expect(line.sku_num).toBe(1)
  })
})

describe('a quantity change still waiting when the page closes', () => {
  it('is not sent', async () => {
    vi.useFakeTimers()
    api.orderTemporary.mockResolvedValue({ temporary_id: 'T-server' })
    api.orderIndex.mockResolvedValue(shippedIndex())
    // asPage ties the checkout to a page id, so that pageClosed with the same id can end it.
    const page = asPage(9002, () => effectScope().run(() => useCheckout())!)
    await page.load({ sku_id: '701' })
    const line = page.lines.value[0]!
    line.sku_num = 2
    page.changeQuantity(line)
    pageClosed(9002)
    // Twice the wait is well past the moment the update would have gone out.
    await vi.advanceTimersByTimeAsync(QUANTITY_WAIT * 2)
    expect(api.orderTemporaryUpdate).not.toHaveBeenCalled()
  })
})

describe('the status check', () => {
  // Statuses 1 and 3 count as paid; 0, 11 and a missing code do not, and lead to another read
  // until 1 + STATUS_RETRIES reads are done. With [0, 0, 1] the third read succeeds and no further
  // one follows.
  it.each([
    ['paid at once', [3], '支付成功', 1],
    ['paid on the third read (a slow notice)', [0, 0, 1], '支付成功', 3],
    ['never paid', [0, 0, 0, 0, 0], undefined, 1 + STATUS_RETRIES],
    ['cancelled (11) is not paid', [11, 11, 11, 11], undefined, 1 + STATUS_RETRIES],
    ['no code is not paid', [undefined, undefined, undefined, undefined], undefined, 1 + STATUS_RETRIES],
  ])('%s', async (_name, replies, title, reads) => {
    vi.useFakeTimers()
    const page = await open({ sku_id: '701' })
    // Once these replies run out, the mock falls back to the default status 3, which is paid. An
    // unpaid case therefore has to list at least 1 + STATUS_RETRIES replies.
    for (const status of replies) api.orderStatus.mockResolvedValueOnce({ order_status: status })
    const paying = page.pay()
    // The reads are spaced by timers, so pay cannot be awaited before the fake clock has moved
    // past all of them.
    await vi.advanceTimersByTimeAsync(STATUS_RETRY_WAIT * (STATUS_RETRIES + 1))
    await paying
    expect(api.orderStatus).toHaveBeenCalledTimes(reads)
    if (title) {
      expect(modals.at(-1)?.title).toBe(title)
    } else {
      expect(modals.at(-1)?.content).toBe(STATUS_UNKNOWN)
      expect(modals.some((m) => m.title === '支付成功')).toBe(false)
      // Its one button opens the order list, which reads the state again.
      expect(nav.redirectTo).toHaveBeenCalledWith({ url: '/pages/order/list' })
      // The order is kept after an unknown result, so a later tap can still refer to it.
      expect(page.payment.value.order_sn).toBe('Q1')
    }
  })

  // The payment was already reported as done, so paying again could charge twice. The second tap
  // therefore goes to the status read alone: requestPayment stays at one call, and the paid reply
  // then brings up the success dialog.
  it('a failed read after a reported payment says the state is not known; the next tap reads, never pays', async () => {
    vi.useFakeTimers()
    const page = await open({ sku_id: '701' })
    const { RequestFailed } = await import('@/utils/request')
    api.orderStatus.mockRejectedValue(new RequestFailed('status', '/member/order/orderStatus'))
    const first = page.pay()
    await vi.advanceTimersByTimeAsync(STATUS_RETRY_WAIT * (STATUS_RETRIES + 1))
    await first
    expect(modals.map((m) => m.content)).toEqual([STATUS_UNKNOWN])
    api.orderStatus.mockResolvedValue({ order_status: 1 })
    await page.pay()
    expect(calls.filter((c) => c === 'requestPayment')).toHaveLength(1)
    expect(modals.at(-1)?.title).toBe('支付成功')
  })

  // The reply switches to paid after the page has closed, so a checkout that went on regardless
  // would show the success dialog or navigate.
  it('a checkout whose page closes during the re-reads shows nothing and moves no page', async () => {
    vi.useFakeTimers()
    const page = asPage(9001, () => effectScope().run(() => useCheckout())!)
    api.orderTemporary.mockResolvedValue({ temporary_id: 'T-server' })
    api.orderIndex.mockResolvedValue(shippedIndex())
    await page.load({ sku_id: '701' })
    api.orderStatus.mockResolvedValue({ order_status: 0 })
    const paying = page.pay()
    await vi.advanceTimersByTimeAsync(STATUS_RETRY_WAIT)
    pageClosed(9001)
    api.orderStatus.mockResolvedValue({ order_status: 1 })
    await vi.advanceTimersByTimeAsync(STATUS_RETRY_WAIT * (STATUS_RETRIES + 1))
    await paying
    expect(modals).toEqual([])
    for (const way of Object.values(nav)) expect(way).not.toHaveBeenCalled()
  })

  // Going back two pages takes both conditions: SKU 591 and the membership page directly below.
  // The second and third rows each drop one of them and go back one page. With nothing below, the
  // checkout relaunches to the order list.
  it.each([
    [
      '591 under the membership page: back two',
      '591',
      ['pages/index/x', 'pages/order/shopDetailNew', 'pages/order/pay'],
      'navigateBack',
      { delta: 2 },
    ],
    [
      '591 opened elsewhere: back one',
      '591',
      ['pages/tabbar/home', 'pages/order/pay'],
      'navigateBack',
      { delta: 1 },
    ],
    [
      'another SKU: back one',
      '701',
      ['pages/order/shopDetailNew', 'pages/order/pay'],
      'navigateBack',
      { delta: 1 },
    ],
    ['nothing below: the order list', '701', ['pages/order/pay'], 'reLaunch', { url: '/pages/order/list' }],
  ])('返回, %s', async (_name, skuId, stack, way, argument) => {
    // The loaded line has sku_id 701 in every row, so it is the query's sku_id that selects the
    // 591 case.
    const page = await open({ sku_id: skuId }, shippedIndex({ goods_type: 0 }))
    // Replaced before the tap, because the stack is looked at when the success dialog is answered.
    h.pages = stack.map((route) => ({ route }))
    await page.pay()
    expect(nav[way as 'navigateBack' | 'reLaunch']).toHaveBeenCalledWith(argument)
  })

  it('我的订单 replaces the checkout with the order list', async () => {
    const page = await open({ sku_id: '701' })
    // The notice is already ticked and opens no dialog, so this answer goes to the success dialog,
    // where declining means 我的订单.
    h.modalAnswers = [false]
    await page.pay()
    expect(nav.redirectTo).toHaveBeenCalledWith({ url: '/pages/order/list' })
  })
})

describe('the student line', () => {
  const files = [
    { file_code: 'F1', name: '甲' },
    { file_code: 'F2', name: '乙' },
  ]

  // A student is required but file_array is empty, so the picker would have nothing to offer.
  it('without files it points to the service reminders page and does not open', async () => {
    const page = await open({ sku_id: '601' }, shippedIndex({ is_select_file: 1 }))
    page.openStudents()
    expect(toasts).toEqual(['购买服务前请先前往【服务提醒】页面创建考生档案'])
    expect(page.pickerShow.value).toBe(false)
  })

  // The picker hands over a list of file codes, and the name is looked up from the code. An empty
  // list has to clear both, or the earlier student would stay on the order.
  it('confirming with nothing ticked leaves no student', async () => {
    const page = await open({ sku_id: '601' }, shippedIndex({ is_select_file: 1, file_array: files }))
    page.openStudents()
    page.pickStudent(['F2'])
    expect([page.fileCode.value, page.fileName.value]).toEqual(['F2', '乙'])
    page.pickStudent([])
    expect([page.fileCode.value, page.fileName.value, page.pickerShow.value]).toEqual(['', '', false])
  })

  // The address list emits {} when it is left without a pick, and that must not wipe the address
  // already shown, so address_id stays 9. A real pick replaces the whole record: the old name and
  // phone are gone afterwards, not merged in.
  it('takes an address back from the list only when it has an address_id', async () => {
    const page = await open({ sku_id: '701' })
    page.chooseAddress()
    const { url, events } = nav.navigateTo.mock.calls[0]![0] as {
      url: string
      events: Record<string, (a: unknown) => void>
    }
    expect(url).toBe('/pages/order/address_list?order_sn=')
    events.addressHandler!({})
    expect(page.address.value.address_id).toBe(9)
    events.addressHandler!({ address_id: 12, address: '新地址' })
    expect(page.address.value).toEqual({ address_id: 12, address: '新地址' })
  })
})

/*
 * Drives the deposit popup's submit with mocked requests and checks the chain from account check
 * through temporary order, order and binding to the success toast. The focus is on what survives a
 * failure: an order already made is bound again on retry unless the account entries changed. Each
 * test builds its own instance through setup, so no kept order leaks between tests.
 */
import { describe, expect, it, vi } from 'vitest'
import { createPayAfterService, type PayAfterServiceDeps } from './payAfterService'

const ACCOUNT = '6222020200112233445'

/**
 * Builds the popup open at its second step, where submit is reachable, with replies that succeed
 * unless a test overrides them.
 */
function setup(overrides: Partial<PayAfterServiceDeps> = {}) {
  // Rises with each temporary order and is only read by orderCreate, so the first order is T1 with
  // Q1 and a second is T2 with Q2. The numbers show which order was bound.
  let n = 0
  const toasts: string[] = []
  const d: PayAfterServiceDeps = {
    orderTemporary: vi.fn(async () => ({ temporary_id: `T${++n}` })),
    orderCreate: vi.fn(async () => ({ order_sn: `Q${n}` })),
    bindOrderSn: vi.fn(async () => ({})),
    reloadWorkOrder: vi.fn(async () => {}),
    reload: vi.fn(async () => {}),
    loading: vi.fn(),
    toast: (t) => toasts.push(t),
    log: vi.fn(),
    skuId: () => '820',
    workCode: () => 'W1',
    user: () => ({ user_province: '福建', open_id: 'oX1' }),
    ...overrides,
  }
  const pas = createPayAfterService(d)
  pas.show.value = true
  pas.step.value = 2
  return { d, pas, toasts }
}

/**
 * The name contains blanks on purpose: submit must strip them before the order is sent.
 */
function fill(pas: ReturnType<typeof setup>['pas']) {
  Object.assign(pas.form, { account_name: ' 张 三 ', account: ACCOUNT, account_mobile: '13800000001' })
}

describe('paying after the service', () => {
  it('a failed check toasts, sends nothing and writes the name back without blanks', async () => {
    const { d, pas, toasts } = setup()
    // The account has 18 digits and the mobile is empty, so two checks would fail; only the
    // account message appears because the check stops at the first failure.
    Object.assign(pas.form, { account_name: ' 李 四', account: ACCOUNT.slice(1), account_mobile: '' })
    await pas.submit()
    expect(toasts).toEqual(['请输入19位保证金账户'])
    expect(pas.form.account_name).toBe('李四')
    expect(d.orderTemporary).not.toHaveBeenCalled()
    expect(pas.show.value).toBe(true)
  })

  it('makes the order, binds it, then toasts success, closes and reads the work order', async () => {
    const { d, pas, toasts } = setup()
    fill(pas)
    await pas.submit()
    // The SKU list travels as JSON text, not as an array, with the id kept as text.
    expect(d.orderTemporary).toHaveBeenCalledWith({
      is_group: 0,
      is_share: 0,
      is_upgrade: 0,
      share_order_user_id: '',
      sku_list: '[{"sku_id":"820","sku_num":1}]',
    })
    expect(d.orderCreate).toHaveBeenCalledWith({
      temporary_id: 'T1',
      address_id: '',
      group_code: '',
      province: '福建',
      book: '',
      source: 9,
      openid: 'oX1',
      pre_service_order: 1,
      bond_account_name: '张三',
      bond_account: ACCOUNT,
      bond_account_phone: '13800000001',
    })
    expect(d.bindOrderSn).toHaveBeenCalledWith({ type: '', work_code: 'W1', order_sn: 'Q1' })
    expect(d.log).toHaveBeenCalledWith('T1', '提交')
    expect(toasts).toEqual(['支付成功'])
    expect(pas.show.value).toBe(false)
    expect(d.reloadWorkOrder).toHaveBeenCalledTimes(1)
    // The loading sign covers only the making of the order and is already off when the binding
    // starts.
    expect(vi.mocked(d.loading).mock.calls).toEqual([[true], [false]])
  })

  it('a refused binding leaves the popup open; the next submit binds the same order without a second one', async () => {
    const bindOrderSn = vi
      .fn<PayAfterServiceDeps['bindOrderSn']>()
      .mockRejectedValueOnce(new Error('refused'))
    // The default reply applies once the single rejection has been used up, so the first binding
    // fails and the second succeeds.
    bindOrderSn.mockResolvedValue({})
    const { d, pas, toasts } = setup({ bindOrderSn })
    fill(pas)
    await expect(pas.submit()).rejects.toThrow('refused')
    expect(toasts).toEqual([])
    expect(pas.show.value).toBe(true)
    expect(d.reloadWorkOrder).not.toHaveBeenCalled()
    // A rejection must release the busy flag too, or the retry below would return without doing
    // anything.
    expect(pas.busy.value).toBe(false)

    await pas.submit()
    expect(d.orderCreate).toHaveBeenCalledTimes(1)
    // The first submit wrote the name back as 张三 before the entries were remembered, so the retry
    // compares equal and binds Q1 again.
    expect(bindOrderSn.mock.calls.map(([b]) => b.order_sn)).toEqual(['Q1', 'Q1'])
    expect(toasts).toEqual(['支付成功'])
    expect(pas.show.value).toBe(false)
  })

  it('a refused binding then a corrected account: the retry makes a new order with it and binds that', async () => {
    const bindOrderSn = vi
      .fn<PayAfterServiceDeps['bindOrderSn']>()
      .mockRejectedValueOnce(new Error('refused'))
      .mockResolvedValue({})
    const { d, pas, toasts } = setup({ bindOrderSn })
    fill(pas)
    await expect(pas.submit()).rejects.toThrow('refused')
    // Still 19 digits, so the check passes, but the entries differ from those Q1 was made with.
    pas.form.account = '6222020200112233446'
    await pas.submit()
    expect(d.orderCreate).toHaveBeenCalledTimes(2)
    expect(d.orderCreate).toHaveBeenLastCalledWith(
      expect.objectContaining({ bond_account: '6222020200112233446' }),
    )
    // Q1 is given up and not bound again, because it carries the old account.
    expect(bindOrderSn.mock.calls.map(([b]) => b.order_sn)).toEqual(['Q1', 'Q2'])
    expect(toasts).toEqual(['支付成功'])
  })

  it('a refused order leaves nothing kept: the next submit makes a new one', async () => {
    const orderCreate = vi
      .fn<PayAfterServiceDeps['orderCreate']>()
      .mockRejectedValueOnce(new Error('refused'))
    orderCreate.mockResolvedValue({ order_sn: 'Q9' })
    const { d, pas } = setup({ orderCreate })
    fill(pas)
    await expect(pas.submit()).rejects.toThrow('refused')
    expect(d.bindOrderSn).not.toHaveBeenCalled()
    // The loading sign must go off even though making the order threw.
    expect(vi.mocked(d.loading).mock.calls.at(-1)).toEqual([false])
    await pas.submit()
    // The failed attempt stored no order number, so the chain starts over from a new temporary
    // order.
    expect(d.orderTemporary).toHaveBeenCalledTimes(2)
    expect(d.bindOrderSn).toHaveBeenCalledWith({ type: '', work_code: 'W1', order_sn: 'Q9' })
  })

  it('a second tap while the chain runs does nothing', async () => {
    let release!: () => void
    const bindOrderSn = vi.fn(() => new Promise<unknown>((r) => (release = () => r({}))))
    const { d, pas } = setup({ bindOrderSn })
    fill(pas)
    const first = pas.submit()
    // Binding comes after two awaited requests, so the test waits until it is reached; only then
    // is release assigned.
    await vi.waitFor(() => expect(bindOrderSn).toHaveBeenCalled())
    // Returns at once because the first submit still holds the busy flag.
    await pas.submit()
    expect(d.orderTemporary).toHaveBeenCalledTimes(1)
    release()
    await first
    expect(bindOrderSn).toHaveBeenCalledTimes(1)
  })

  it('without a work order makes no order and reads the page again', async () => {
    const { d, pas, toasts } = setup({ workCode: () => '' })
    fill(pas)
    // The account is valid, so submit gets past the check and stops at the empty work code.
    await pas.submit()
    expect(d.orderTemporary).not.toHaveBeenCalled()
    expect(d.reload).toHaveBeenCalledTimes(1)
    expect(toasts).toEqual([])
  })

  it('an order reply without order_sn binds nothing and claims no success', async () => {
    // The order request succeeds but yields no number, so submit ends before the binding and
    // leaves the popup open.
    const { d, pas, toasts } = setup({ orderCreate: vi.fn(async () => ({})) })
    fill(pas)
    await pas.submit()
    expect(d.bindOrderSn).not.toHaveBeenCalled()
    expect(toasts).toEqual([])
    expect(pas.show.value).toBe(true)
  })
})

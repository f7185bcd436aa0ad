/*
 * Exercises the deposit checks, the reading of a saved application and the pay-after-service flow,
 * with mocks in place of the server calls. The flow tests build their dependencies and a popup
 * already on step 2 through one helper, then drive `submit` and look at which calls went out and
 * what state stayed behind. The order number kept between two submits is the state that matters
 * most: it decides whether a retry creates an order or only binds the existing one.
 */
import { describe, expect, it, vi } from 'vitest'
import { RequestFailed } from '@/utils/request'
import { applicationState } from './application'
import { checkDeposit } from './deposit'
import { createPayAfterService, type PayAfterServiceDeps } from './payAfterService'

/**
 * Exactly 19 characters, the length `checkDeposit` demands, so `slice(1)` gives 18 and an added
 * digit gives 20.
 */
const ACCOUNT = '6222020200112233445'
/**
 * A function, so the rejected promise comes into being only when a mocked step is called.
 */
const failed = () => Promise.reject(new RequestFailed('status', '/member/test'))

describe('deposit account checks', () => {
  // Rows follow the order of the checks: with an empty account and the mobile '12', the account is
  // reported first. A space inside the name passes, since trimming only serves the blank test.
  it.each([
    ['', ACCOUNT, '13800000061', '请输入姓名'],
    ['  ', ACCOUNT, '13800000061', '请输入姓名'],
    ['张三', '', '12', '请输入保证金账户'],
    ['张三', ACCOUNT.slice(1), '13800000061', '请输入19位保证金账户'],
    ['张三', ACCOUNT + '1', '13800000061', '请输入19位保证金账户'],
    ['张三', ACCOUNT, '12800000061', '请输入正确的关联手机号'],
    ['张 三', ACCOUNT, '13800000061', null],
  ])('%j %s %s', (name, account, mobile, message) => {
    expect(checkDeposit({ name, account, mobile })).toBe(message)
  })
})

describe('the saved application', () => {
  it.each([
    [0, false],
    ['0', false],
    ['', false],
    [1, true],
    ['1', true],
  ])('has_distributor_admin %j is a trial: %s', (value, isTrial) => {
    expect(applicationState({ info: { has_distributor_admin: value } }).isTrial).toBe(isTrial)
  })

  it('summarises the application and reads its order and trial period', () => {
    const state = applicationState({
      info: {
        name: '林申请',
        phone: '13800000061',
        birthday: '1990-03-07',
        sex: '',
        company: 'Qelvora',
        civil_servant: '其他',
        try_start_time: '2026-12-28',
        try_end_time: '2027-01-27',
        order_sn: 'Q1',
      },
    })
    expect(state.rows.map((r) => `${r.label}=${r.value}`)).toEqual([
      '姓名=林申请',
      '手机号码=13800000061',
      '出生日期=1990-03-07',
      '是否有工作单位=是',
      '单位名称=Qelvora',
      '身份类型=其他',
    ])
    expect([state.trial, state.orderSn]).toEqual(['2026-12-28--2027-01-27', 'Q1'])
    // A reply that is no record is read as an empty one, so the fields come out blank instead of
    // throwing.
    expect(applicationState(null).orderSn).toBe('')
  })
})

/**
 * Overrides are spread last, so a test replaces single steps and keeps the succeeding defaults for
 * the others.
 */
function setup(overrides: Partial<PayAfterServiceDeps> = {}) {
  const deps = {
    orderTemporary: vi.fn(() => Promise.resolve({ temporary_id: 'T1' })),
    orderCreate: vi.fn(() => Promise.resolve({ order_sn: 'Q9' })),
    bindOrderSn: vi.fn(() => Promise.resolve({})),
    reload: vi.fn(() => Promise.resolve()),
    loading: vi.fn(),
    toast: vi.fn(),
    skuId: () => '696',
    temporaryId: () => 'DA1',
    user: () => ({ user_province: '福建', open_id: 'o1' }),
    ...overrides,
  }
  const flow = createPayAfterService(deps)
  flow.open()
  // Must follow `open()`, which puts the step back to 1.
  flow.step.value = 2
  Object.assign(flow.form, { name: ' 张三', account: ACCOUNT, mobile: '13800000061' })
  return { deps, flow }
}

describe('paying after the service', () => {
  it('creates the order with the deposit account, binds it to the application, then says so and reads again', async () => {
    const { deps, flow } = setup()
    await flow.submit()
    expect(deps.orderTemporary).toHaveBeenCalledWith({
      is_group: 0,
      is_share: 0,
      is_upgrade: 0,
      share_order_user_id: '',
      sku_list: '[{"sku_id":"696","sku_num":1}]',
    })
    expect(deps.orderCreate).toHaveBeenCalledWith({
      temporary_id: 'T1',
      address_id: '',
      group_code: '',
      province: '福建',
      book: '',
      source: 9,
      openid: 'o1',
      pre_service_order: 1,
      bond_account: ACCOUNT,
      bond_account_phone: '13800000061',
      bond_account_name: ' 张三',
    })
    expect(deps.bindOrderSn).toHaveBeenCalledWith({
      work_code: '',
      order_sn: 'Q9',
      apply_temporary_id: 'DA1',
    })
    expect(deps.toast).toHaveBeenCalledWith('支付成功')
    expect(deps.reload).toHaveBeenCalledTimes(1)
    expect(flow.show.value).toBe(false)
    expect(deps.loading).toHaveBeenLastCalledWith(false)
  })

  // step failing once, the order kept after it, orderCreate calls in all after a retry
  it.each([
    ['orderTemporary', '', 1],
    ['orderCreate', '', 2],
    ['bindOrderSn', 'Q9', 1],
  ] as const)(
    'a failing %s keeps the popup and its entries; a retry makes no second order',
    async (step, kept, creates) => {
      const replies = {
        orderTemporary: { temporary_id: 'T1' },
        orderCreate: { order_sn: 'Q9' },
        bindOrderSn: {},
      }
      const { deps, flow } = setup({
        [step]: vi
          .fn()
          .mockImplementationOnce(failed)
          .mockImplementation(() => Promise.resolve(replies[step])),
      })
      // `submit` has a `finally` but no `catch`, so the step's own error reaches the caller after
      // the cleanup.
      await expect(flow.submit()).rejects.toBeInstanceOf(RequestFailed)
      expect([flow.show.value, flow.step.value, flow.form.account]).toEqual([true, 2, ACCOUNT])
      // The order number is assigned only once `makeOrder` resolves, so it survives a failed
      // binding alone. Were `busy` left true, the retry below would return at once.
      expect([flow.orderSn.value, flow.busy.value]).toEqual([kept, false])
      expect(deps.toast).not.toHaveBeenCalled()
      expect(deps.loading).toHaveBeenLastCalledWith(false)

      await flow.submit()
      // A failed `orderTemporary` never reached `orderCreate`, giving 1 call; a failed
      // `orderCreate` is called again, giving 2; after a failed binding the kept Q9 is reused,
      // giving 1.
      expect(deps.orderCreate).toHaveBeenCalledTimes(creates)
      expect(deps.toast).toHaveBeenCalledWith('支付成功')
      expect(deps.bindOrderSn).toHaveBeenLastCalledWith({
        work_code: '',
        order_sn: 'Q9',
        apply_temporary_id: 'DA1',
      })
    },
  )

  it('a retry with a corrected account makes a new order with it and binds that one', async () => {
    const { deps, flow } = setup({
      orderCreate: vi.fn((body: Record<string, unknown>) =>
        Promise.resolve({ order_sn: body.bond_account === ACCOUNT ? 'Q9' : 'Q10' }),
      ),
      bindOrderSn: vi.fn().mockImplementationOnce(failed).mockResolvedValue({}),
    })
    await expect(flow.submit()).rejects.toBeInstanceOf(RequestFailed)
    // The last digit goes from 5 to 8 and the length stays 19, so the check passes while the
    // entries differ from those of Q9. That clears the kept number and leads to Q10.
    flow.form.account = `${ACCOUNT.slice(0, -1)}8`
    await flow.submit()
    expect(deps.orderCreate).toHaveBeenLastCalledWith(
      expect.objectContaining({ bond_account: `${ACCOUNT.slice(0, -1)}8` }),
    )
    expect(deps.bindOrderSn).toHaveBeenLastCalledWith(expect.objectContaining({ order_sn: 'Q10' }))
  })

  it('without an order number binds nothing, claims nothing and keeps step 2', async () => {
    const { deps, flow } = setup({ orderCreate: vi.fn(() => Promise.resolve({ order_sn: '' })) })
    await flow.submit()
    expect(deps.bindOrderSn).not.toHaveBeenCalled()
    expect(deps.toast).not.toHaveBeenCalled()
    expect([flow.show.value, flow.step.value]).toEqual([true, 2])
  })

  it('runs one chain for a double tap and none for a failing check', async () => {
    const { deps, flow } = setup()
    // The first call sets `busy` before its first await, so the second finds it true and returns.
    await Promise.all([flow.submit(), flow.submit()])
    expect(deps.orderCreate).toHaveBeenCalledTimes(1)
    const second = setup()
    second.flow.form.account = ACCOUNT.slice(1)
    await second.flow.submit()
    expect(second.deps.toast).toHaveBeenCalledWith('请输入19位保证金账户')
    expect(second.deps.orderTemporary).not.toHaveBeenCalled()
  })
})

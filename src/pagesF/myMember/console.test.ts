/*
 * Covers three helpers of the member pages: the masked phone, the work-order steps and the chain
 * that adds a member. The first two are pure and checked by tables of input and output. The chain
 * is driven through setup(), which hands createAddMember a set of spies and a filled form, so the
 * order and content of its requests can be read back without a server.
 */
import { describe, expect, it, vi } from 'vitest'
import { RequestFailed } from '@/utils/request'
import { maskPhone } from './detail.parts/phoneMask'
import { createAddMember, type AddMemberDeps } from './index.parts/addMember'
import { memberWorkSteps } from './workDetail.parts/steps'

describe('the phone in the work-order header', () => {
  // Masking starts at seven characters. '1390066000' keeps 139 and 6000 and hides three digits
  // behind the same four stars, while the five characters of '12345' stay readable.
  it.each([
    ['13900660001', '139****0001'],
    ['1390066000', '139****6000'],
    ['12345', '12345'],
    ['', ''],
  ])('%s is shown as %s', (phone, masked) => {
    expect(maskPhone(phone)).toBe(masked)
  })
})

describe("a member's work-order progress", () => {
  const states = { apply_status: 1, check_status: 3, pay_status: 3, service_status: 2 }
  const row = (steps: ReturnType<typeof memberWorkSteps>) => steps.map((s) => `${s.title}:${s.status}`)

  // With order_status 1 and pre_service_status 0 the unfreezing step disappears, even though
  // unfreeze_status is 2. Otherwise that step shows the text for 1 or 2 and falls back to an empty
  // status, as for 3. A null reply counts as an empty record, so the titles remain with blank
  // statuses.
  it.each([
    [
      'the fee case: four steps, no unfreezing',
      { ...states, unfreeze_status: 2, order_master: { order_status: 1, pre_service_status: 0 } },
      ['提交服务申请:已提交', '等待顾问筛选:筛选通过', '缴纳服务费用:已缴纳', '上传服务信息:交付中'],
    ],
    [
      'a deposit unfrozen',
      { ...states, unfreeze_status: 2, order_master: { order_status: 0, pre_service_status: 1 } },
      [
        '提交服务申请:已提交',
        '等待顾问筛选:筛选通过',
        '缴纳服务保证金:已缴纳',
        '上传服务信息:交付中',
        '解冻服务保证金:已解冻',
      ],
    ],
    [
      'a deposit waiting, without an order header',
      { ...states, unfreeze_status: 1 },
      [
        '提交服务申请:已提交',
        '等待顾问筛选:筛选通过',
        '缴纳服务保证金:已缴纳',
        '上传服务信息:交付中',
        '解冻服务保证金:待解冻',
      ],
    ],
    [
      'an unfreezing state of 3 reads as none',
      { ...states, unfreeze_status: 3 },
      [
        '提交服务申请:已提交',
        '等待顾问筛选:筛选通过',
        '缴纳服务保证金:已缴纳',
        '上传服务信息:交付中',
        '解冻服务保证金:',
      ],
    ],
    [
      'an empty reply',
      null,
      ['提交服务申请:', '等待顾问筛选:', '缴纳服务保证金:', '上传服务信息:', '解冻服务保证金:'],
    ],
  ])('%s', (_, detail, expected) => {
    expect(row(memberWorkSteps(detail))).toEqual(expected)
  })
})

/**
 * Passing undefined as scan selects the successful default, which lets a test override a single
 * dependency. Overrides are spread last and so replace the spies above them.
 */
function setup(scan: unknown = { status: 1, msg: '添加成功' }, overrides: Partial<AddMemberDeps> = {}) {
  const deps = {
    memberAdd: vi.fn(() => Promise.resolve({ member: { user_id: 40001 } })),
    qrcodeScan: vi.fn(() => Promise.resolve(scan)),
    alterNickName: vi.fn(() => Promise.resolve({})),
    shareCode: () => 'GUIDE0066',
    reload: vi.fn(),
    loading: vi.fn(),
    toast: vi.fn(),
    ...overrides,
  }
  const adding = createAddMember(deps)
  adding.show.value = true
  // The blanks inside the name are deliberate input: submit() strips all whitespace, not just the
  // ends.
  Object.assign(adding.form, { name: ' 王 小 明 ', phone: '13900001234' })
  return { deps, adding }
}

describe('adding a member', () => {
  it('registers, binds with the own code, renames with the cleaned name and reloads', async () => {
    const { deps, adding } = setup()
    await adding.submit()
    expect(deps.memberAdd).toHaveBeenCalledWith({ phone: '13900001234' })
    expect(deps.qrcodeScan).toHaveBeenCalledWith({
      type: 'distributor',
      share_code: 'GUIDE0066',
      bind: 1,
      bind_user_id: '40001',
    })
    // The reply's numeric user_id 40001 has become text by the time it is sent on.
    expect(deps.alterNickName).toHaveBeenCalledWith({ nick_name: '王小明', update_user_id: '40001' })
    expect(deps.reload).toHaveBeenCalledTimes(1)
    expect([adding.show.value, adding.message.show, adding.message.text]).toEqual([false, true, '添加成功'])
    expect(adding.form).toEqual({ name: '', phone: '' })
  })

  // A status other than 1 skips the rename and the reload, but the reply's message is still shown.
  it('shows a refusal without renaming or reloading', async () => {
    const { deps, adding } = setup({ status: 0, msg: '该用户已绑定其他家庭教育指导师，无法重复绑定' })
    await adding.submit()
    expect(deps.alterNickName).not.toHaveBeenCalled()
    expect(deps.reload).not.toHaveBeenCalled()
    expect(adding.message.text).toBe('该用户已绑定其他家庭教育指导师，无法重复绑定')
  })

  // The name is checked before the phone, and three blanks count as empty once stripped. These
  // returns come before busy is set, so the user can correct the entry and submit again.
  it.each([
    ['   ', '13900001234', '请输入姓名'],
    ['王小明', '12900001234', '请输入正确手机号'],
    ['王小明', '1390000123', '请输入正确手机号'],
  ])('%j %s: %s, nothing posted', async (name, phone, message) => {
    const { deps, adding } = setup()
    Object.assign(adding.form, { name, phone })
    await adding.submit()
    expect(deps.toast).toHaveBeenCalledWith(message)
    expect(deps.memberAdd).not.toHaveBeenCalled()
  })

  it.each(['memberAdd', 'qrcodeScan', 'alterNickName'] as const)(
    'a failing %s keeps the popup and its entries and shows no message',
    async (step) => {
      const { deps, adding } = setup(undefined, {
        [step]: vi.fn(() => Promise.reject(new RequestFailed('status', '/member/test'))),
      })
      // submit() has no catch, so the error reaches the caller, while its finally block turns off
      // loading and busy. Closing the popup and clearing the form come after the last request, so
      // a failure at any of the three steps leaves both as they were.
      await expect(adding.submit()).rejects.toBeInstanceOf(RequestFailed)
      expect([adding.show.value, adding.message.show, adding.busy.value]).toEqual([true, false, false])
      expect(adding.form.phone).toBe('13900001234')
      expect(deps.loading).toHaveBeenLastCalledWith(false)
    },
  )

  it('binds nobody when the reply names no member, and runs one chain for a double tap', async () => {
    // An empty member gives an empty user id, and the chain stops there: a scan without a user
    // would bind the instructor.
    const none = setup(undefined, { memberAdd: vi.fn(() => Promise.resolve({ member: {} })) })
    await none.adding.submit()
    expect(none.deps.qrcodeScan).not.toHaveBeenCalled()
    const twice = setup()
    // The first call runs synchronously up to its first await and has set busy by then, so the
    // second returns at once.
    await Promise.all([twice.adding.submit(), twice.adding.submit()])
    expect(twice.deps.memberAdd).toHaveBeenCalledTimes(1)
  })
})

/*
 * Mounts the withdrawal form with its API, navigation and toasts mocked, and drives it through the
 * DOM. `open` mounts it and lets both loads settle, `submit` taps the button, and `flushPromises`
 * lets the promise chains finish before the assertions. The mocks and the `failures` list are
 * shared between cases, so they are reset before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'

/**
 * `vi.mock` factories run before the module's ordinary constants exist, so the mocks they hand out
 * have to be created in a hoisted block too.
 */
const api = vi.hoisted(() => ({
  promotionBankCard: vi.fn(),
  promotionWithdrawalThreshold: vi.fn(),
  promotionApplyWithdrawal: vi.fn(),
  promotionDelBankCard: vi.fn(),
}))
const kit = vi.hoisted(() => ({ navigateTo: vi.fn(async () => ({})), showToast: vi.fn(async () => ({})) }))

vi.mock('@/components/w-layout.vue', () => ({
  default: defineComponent({
    // Renders just the default slot, which keeps the form's own content reachable without the real
    // page frame.
    setup:
      (_p, { slots }) =>
      () =>
        h('div', slots.default?.()),
  }),
}))
vi.mock('@/components/popup/popup-picker.vue', () => ({ default: defineComponent({ render: () => null }) }))
vi.mock('@/api/promotion', () => api)
vi.mock('@/kit/nav', () => ({ navigateTo: kit.navigateTo }))
vi.mock('@/kit/ui', () => ({ showToast: kit.showToast }))

import WithdrawalForm from './index.vue'

let failures: unknown[] = []
/**
 * Errors from component handlers, rejected async ones included, are collected here, so a case can
 * count them instead of failing on an unhandled rejection.
 */
const GLOBAL = {
  stubs: { 'van-icon': true, 'van-radio-group': true, 'van-radio': true },
  config: { errorHandler: (e: unknown) => void failures.push(e) },
}

const THRESHOLDS = [
  { id: 7, name: '会员卡', withdraw_money: 29, commission_money: 1150, withdraw_money_format: '0.29元' },
]

/**
 * The card is a parameter because an object without `bank` plays the part of no bound card.
 */
async function open(card: object = { id: 3, bank: '招商银行' }) {
  api.promotionBankCard.mockResolvedValue(card)
  api.promotionWithdrawalThreshold.mockResolvedValue(THRESHOLDS)
  const wrapper = mount(WithdrawalForm, { global: GLOBAL })
  await flushPromises()
  return wrapper
}
const submit = (wrapper: Awaited<ReturnType<typeof open>>) =>
  wrapper.find('.withdraw__button').trigger('click')

beforeEach(() => {
  setActivePinia(createPinia())
  failures = []
  // A reset also drops the results a case gave the API mocks; the kit mocks are merely cleared, so
  // they keep resolving.
  Object.values(api).forEach((f) => f.mockReset())
  kit.navigateTo.mockClear()
  kit.showToast.mockClear()
})

describe('the withdrawal form', () => {
  it('sends both loads at once and shows the first type and the bank only', async () => {
    // This promise never settles, so the type shown below proves that the threshold load does not
    // wait for the card load.
    api.promotionBankCard.mockReturnValue(new Promise(() => undefined))
    api.promotionWithdrawalThreshold.mockResolvedValue(THRESHOLDS)
    const wrapper = mount(WithdrawalForm, { global: GLOBAL })
    await flushPromises()
    expect(api.promotionBankCard).toHaveBeenCalledTimes(1)
    expect(api.promotionWithdrawalThreshold).toHaveBeenCalledTimes(1)
    expect(wrapper.text()).toContain('会员卡')
    expect(wrapper.text()).toContain('0.29元')
    expect(wrapper.text()).toContain('您还未绑定银行卡，点击绑定银行卡')
  })

  it('files one application for taps while one is in flight, in whole fen, then empties the amount', async () => {
    let settle: (v: unknown) => void = () => undefined
    // The promise executor runs at once, so `settle` already holds the real resolver before the
    // form is mounted.
    api.promotionApplyWithdrawal.mockReturnValue(new Promise((r) => (settle = r)))
    const wrapper = await open()
    await wrapper.find('.withdraw__input').setValue('1.15')
    await submit(wrapper)
    // The second tap comes while the first application is still pending and must not file another.
    await submit(wrapper)
    await flushPromises()
    expect(api.promotionApplyWithdrawal).toHaveBeenCalledTimes(1)
    // 1.15 yuan has to arrive as 115 fen; in floating point 1.15 * 100 gives 114.99999999999999.
    expect(api.promotionApplyWithdrawal).toHaveBeenCalledWith({ gd_id: 7, card_id: 3, withdraw_money: 115 })
    settle({})
    await flushPromises()
    expect(kit.navigateTo).toHaveBeenCalledWith({ url: '/pagesF/index/index' })
    expect((wrapper.find('.withdraw__input').element as HTMLInputElement).value).toBe('')
    // This tap gets as far as the empty-amount toast, which shows that the lock was freed as well
    // as the field emptied.
    await submit(wrapper)
    await flushPromises()
    expect(api.promotionApplyWithdrawal).toHaveBeenCalledTimes(1)
    expect(kit.showToast).toHaveBeenLastCalledWith({ title: '请输入提现金额', icon: 'none' })
  })

  it('a failed application frees the lock and keeps the amount', async () => {
    // The first application is refused and later ones succeed, so the second tap can go through.
    api.promotionApplyWithdrawal.mockRejectedValueOnce(new Error('refused')).mockResolvedValue({})
    const wrapper = await open()
    await wrapper.find('.withdraw__input').setValue('2')
    await submit(wrapper)
    await flushPromises()
    // The refusal is passed on to the app's error handler rather than swallowed by the form.
    expect(failures).toHaveLength(1)
    expect((wrapper.find('.withdraw__input').element as HTMLInputElement).value).toBe('2')
    expect(kit.navigateTo).not.toHaveBeenCalled()
    await submit(wrapper)
    await flushPromises()
    expect(api.promotionApplyWithdrawal).toHaveBeenCalledTimes(2)
  })

  it('without a card asks for one and posts nothing; the account box opens the card page', async () => {
    const wrapper = await open({})
    await wrapper.find('.withdraw__input').setValue('1.15')
    await submit(wrapper)
    await flushPromises()
    expect(kit.showToast).toHaveBeenLastCalledWith({ title: '请先绑定银行卡', icon: 'none' })
    expect(api.promotionApplyWithdrawal).not.toHaveBeenCalled()
    await wrapper.findAll('.withdraw__row')[2]!.trigger('click')
    expect(kit.navigateTo).toHaveBeenCalledWith({ url: '/pagesF/realname/bindcard' })
  })
})

/*
 * Checks the promotion centre's amounts and its withdrawal button against a faked summary request.
 * open() mounts the page and returns a show() that runs the captured lifecycle callbacks, since
 * nothing loads until a show. Several tests hold the reply back through a promise they settle
 * themselves, to see the page before and after it arrives.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'

/**
 * Callbacks pile up here from each mount, so the list is emptied before each test; otherwise
 * show() would also wake pages mounted earlier.
 */
const hooks = vi.hoisted(() => ({ show: [] as (() => void)[] }))
const kit = vi.hoisted(() => ({ promotionIndex: vi.fn(), navigateTo: vi.fn(async () => ({})) }))

vi.mock('@/components/w-layout.vue', () => ({
  default: defineComponent({
    setup:
      (_p, { slots }) =>
      () =>
        h('div', slots.default?.()),
  }),
}))
// The factory reads hooks.show at call time, which is why beforeEach may replace the array.
vi.mock('@/kit/lifecycle', () => ({ onShow: (fn: () => void) => hooks.show.push(fn) }))
vi.mock('@/kit/nav', () => ({ navigateTo: kit.navigateTo }))
vi.mock('@/api/promotion', () => ({ promotionIndex: kit.promotionIndex }))

import Centre from './index.vue'

function open() {
  const wrapper = mount(Centre)
  const show = () => hooks.show.forEach((fn) => fn())
  return { wrapper, show }
}
const cells = (wrapper: ReturnType<typeof mount>) =>
  wrapper.findAll('.card__cell-amount').map((c) => c.text())
const withdraw = (wrapper: ReturnType<typeof mount>) => wrapper.find('.card__button').trigger('click')

beforeEach(() => {
  setActivePinia(createPinia())
  hooks.show = []
  kit.promotionIndex.mockReset()
  // mockClear forgets the calls but keeps the resolving implementation, whereas promotionIndex is
  // fully reset because each test gives it its own reply.
  kit.navigateTo.mockClear()
})

describe('the promotion centre', () => {
  it('starts at "0.00", fills the cells by key and leaves a missing one blank', async () => {
    let settle: (v: unknown) => void = () => undefined
    // A promise runs its executor at once, so settle already holds the resolver before the page is
    // opened.
    kit.promotionIndex.mockReturnValue(new Promise((r) => (settle = r)))
    const { wrapper, show } = open()
    show()
    await flushPromises()
    expect(cells(wrapper)).toEqual(['0.00', '0.00', '0.00'])
    settle({ commission_money: '10.00', commission_money_4: '4.00', commission_money_1: '1.00' })
    await flushPromises()
    // The first cell takes commission_money_4 and the last commission_money_1. The middle one has
    // no key in the reply and turns blank instead of keeping its starting "0.00".
    expect(cells(wrapper)).toEqual(['4.00', '', '1.00'])
    expect(wrapper.find('.card__total').text()).toBe('10.00')
  })

  it('reloads on every show', async () => {
    // The first show gets 1.00 and later ones 2.00, so the total proves that the second reply
    // replaced the first.
    kit.promotionIndex
      .mockResolvedValueOnce({ commission_money: '1.00' })
      .mockResolvedValue({ commission_money: '2.00' })
    const { wrapper, show } = open()
    show()
    await flushPromises()
    show()
    await flushPromises()
    expect(kit.promotionIndex).toHaveBeenCalledTimes(2)
    expect(wrapper.find('.card__total').text()).toBe('2.00')
  })

  it.each([
    [{ is_authentication: 1 }, '/pagesF/realname/index'],
    [{ is_authentication: '1' }, '/pagesF/realname/index'],
    [{ is_authentication: 0 }, '/pagesF/realname/realname'],
    [{ is_authentication: '0' }, '/pagesF/realname/realname'],
    [{}, '/pagesF/realname/realname'],
  ])('"立即提现" waits for the summary on its way: %j goes to %s', async (summary, url) => {
    let settle: (v: unknown) => void = () => undefined
    kit.promotionIndex.mockReturnValue(new Promise((r) => (settle = r)))
    const { wrapper, show } = open()
    show()
    // The tap comes while the summary is still pending; the page must hold the navigation until it
    // knows is_authentication. 1 and '1' lead to the index page, while 0, '0' and a missing key
    // lead to the verification.
    await withdraw(wrapper)
    await flushPromises()
    expect(kit.navigateTo).not.toHaveBeenCalled()
    settle(summary)
    await flushPromises()
    expect(kit.navigateTo).toHaveBeenCalledWith({ url })
  })

  // A rejected summary is treated like one without is_authentication, so the tap still leads
  // somewhere.
  it('a failed summary keeps the route to the verification', async () => {
    kit.promotionIndex.mockRejectedValue(new Error('refused'))
    const { wrapper, show } = open()
    show()
    await withdraw(wrapper)
    await flushPromises()
    expect(kit.navigateTo).toHaveBeenCalledWith({ url: '/pagesF/realname/realname' })
  })
})

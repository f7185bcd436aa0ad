/*
 * Runs the address pick against a real EventChannel, with the order request and the navigation
 * mocked. setup listens for the handed-back record before anything is picked. A pick only
 * remembers its record and unload emits it, so the tests call unload before they read `handed`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { EventChannel } from '@/kit/events'

/**
 * vi.mock factories are moved above the imports, so the mocks they reach for have to come from
 * vi.hoisted.
 */
const h = vi.hoisted(() => ({ orderAddressUpdate: vi.fn(), navigateBack: vi.fn() }))
vi.mock('@/api/order', () => ({ orderAddressUpdate: (b: unknown) => h.orderAddressUpdate(b) }))
vi.mock('@/kit/nav', () => ({ navigateBack: (o: unknown) => h.navigateBack(o) }))

import { useAddressPick } from './pick'

function setup(orderSn?: string) {
  const channel = new EventChannel()
  const handed: unknown[] = []
  channel.on('addressHandler', (a: unknown) => handed.push(a))
  const pick = useAddressPick(channel)
  pick.setOrder(orderSn)
  return { pick, handed }
}

const ADDRESS = { address_id: 7, name: '李同学' }

beforeEach(() => {
  h.orderAddressUpdate.mockReset().mockResolvedValue({})
  h.navigateBack.mockReset().mockResolvedValue({})
})

describe('picking an address', () => {
  it('leaving by back hands {} to the checkout', () => {
    const { pick, handed } = setup('')
    pick.unload()
    expect(handed).toEqual([{}])
  })

  it('for a new order only hands the address back', async () => {
    const { pick, handed } = setup('')
    await pick.pick(ADDRESS)
    expect(h.orderAddressUpdate).not.toHaveBeenCalled()
    expect(h.navigateBack).toHaveBeenCalledWith({ delta: 1 })
    pick.unload()
    expect(handed).toEqual([ADDRESS])
  })

  // The first tap sets `busy` before its first await, so the second one, started in the same tick,
  // returns at once and sends nothing.
  it('for an unpaid order changes its address first, once per tap', async () => {
    const { pick, handed } = setup('Q1')
    await Promise.all([pick.pick(ADDRESS), pick.pick(ADDRESS)])
    expect(h.orderAddressUpdate.mock.calls).toEqual([[{ address_id: 7, order_sn: 'Q1' }]])
    pick.unload()
    expect(handed).toEqual([ADDRESS])
  })

  // The rejection leaves pick before `picked` is assigned, so unload still emits the initial {}.
  it('a failed order update keeps the page open and hands nothing back', async () => {
    h.orderAddressUpdate.mockRejectedValueOnce(new Error('failed'))
    const { pick, handed } = setup('Q1')
    await expect(pick.pick(ADDRESS)).rejects.toThrow('failed')
    expect(h.navigateBack).not.toHaveBeenCalled()
    pick.unload()
    expect(handed).toEqual([{}])
  })
})

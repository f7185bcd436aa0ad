// Picking an address for the checkout: an unpaid order's address changes on the
// server first; leaving the page hands the picked record back, or {} when none.
import { orderAddressUpdate } from '@/api/order'
import type { EventChannel } from '@/kit/events'
import { usePageHandle } from '@/kit/pageHandle'
import type { Row } from '@/utils/records'

export function useAddressPick(channel: EventChannel) {
  // The list's page: a pick answered after it was left moves no other page.
  const page = usePageHandle()
  let orderSn = ''
  let picked: Row = {}
  let busy = false

  function setOrder(sn: string | undefined): void {
    orderSn = sn ?? ''
  }

  /** One pick at a time; a failed order update keeps the page open and hands nothing back. */
  async function pick(address: Row): Promise<void> {
    if (busy) return
    busy = true
    try {
      if (orderSn !== '') await orderAddressUpdate({ address_id: address.address_id, order_sn: orderSn })
      picked = address
      await page.navigateBack({ delta: 1 }).catch(() => undefined)
    } finally {
      busy = false
    }
  }

  function unload(): void {
    channel.emit('addressHandler', picked)
  }

  return { setOrder, pick, unload }
}

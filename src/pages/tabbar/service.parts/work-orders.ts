import { ref } from 'vue'
import { createReplyGate } from '@/utils/replyGate'
import { listOf } from '@/utils/records'
import type { Post } from '../post'

/** A row of the user's service work orders. */
export interface WorkOrderRow {
  sku_id: number | string
  sku_name: string
  work_code: string
  apply_time: number | string
  [key: string]: unknown
}

/** The work-order list, read again on every show; an earlier show's late reply is dropped. */
export function createWorkOrders(post: Post, loading: (on: boolean) => void) {
  const list = ref<WorkOrderRow[]>([])
  const loaded = ref(false)
  const gate = createReplyGate()

  async function load(): Promise<void> {
    const ticket = gate.next()
    loading(true)
    const reply = await post('/member/service_work/list', {}, { custom: {} })
    if (!gate.isCurrent(ticket)) return
    loading(false)
    list.value = listOf<WorkOrderRow>(reply)
    loaded.value = true
  }

  return { list, loaded, load }
}

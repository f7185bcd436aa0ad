// The purchase page's data: the SKU, the user's work order for it and the
// registration summary, read again on every show. The newest read wins; the
// paid flag, once set, stays for the life of the page.
import { computed, ref } from 'vue'
import { isRecord, type Row } from '@/utils/records'
import { createReplyGate } from '@/utils/replyGate'
import {
  EMPTY_SUMMARY,
  readSummary,
  textOf,
  type SummaryData,
  type SummaryDeps,
  type SummaryLine,
} from './summaries'

export interface PurchaseDeps extends SummaryDeps {
  skuDetail: (body: { sku_id: string }) => Promise<unknown>
  workDetail: (body: { work_code: string; sku_id: string }) => Promise<unknown>
  loading: (on: boolean) => void
}

const recordIn = (reply: Row, key: string): Row => (isRecord(reply[key]) ? (reply[key] as Row) : {})

export function createPurchase(line: SummaryLine, deps: PurchaseDeps) {
  const skuId = ref('')
  const payType = ref('')
  const sku = ref<Row>({})
  const enrollType = ref<unknown>(undefined)
  /** The work order's copy of the SKU (`ewm`, `ewm2`). */
  const workSku = ref<Row>({})
  const work = ref<Row>({})
  const order = ref<Row>({})
  const paid = ref(false)
  const summary = ref<SummaryData>(EMPTY_SUMMARY)
  const gate = createReplyGate()
  let running = 0

  const workCode = computed(() => textOf(work.value.work_code))

  function open(query: Record<string, string>): void {
    if (query.sku_id) skuId.value = query.sku_id
    if (query.pay_type) payType.value = query.pay_type
  }

  /** Reads the work order; false when a newer read has taken over. */
  async function readWorkOrder(ticket: number): Promise<boolean> {
    const raw = await deps.workDetail({ work_code: '', sku_id: skuId.value })
    if (!gate.isCurrent(ticket)) return false
    const reply = isRecord(raw) ? raw : {}
    workSku.value = recordIn(reply, 'goods_sku')
    work.value = recordIn(reply, 'service_work')
    order.value = recordIn(reply, 'order_master')
    if (textOf(work.value.order_sn) !== '') paid.value = true
    return true
  }

  /** The whole read, under the overlay. A refused call ends it where it stands. */
  async function load(): Promise<void> {
    const ticket = gate.next()
    running++
    deps.loading(true)
    try {
      if (skuId.value === '') return
      const raw = await deps.skuDetail({ sku_id: skuId.value })
      if (!gate.isCurrent(ticket)) return
      const detail = isRecord(raw) ? raw : {}
      sku.value = recordIn(detail, 'list')
      enrollType.value = detail.enroll_type
      if (!(await readWorkOrder(ticket))) return
      const read = await readSummary(line, work.value.enroll_id, enrollType.value, deps)
      if (gate.isCurrent(ticket)) summary.value = read
    } finally {
      running--
      if (running === 0) deps.loading(false)
    }
  }

  /** Reads the work order again, without the overlay (after a deposit order is bound). */
  async function reloadWorkOrder(): Promise<void> {
    await readWorkOrder(gate.next())
  }

  return {
    skuId,
    payType,
    sku,
    enrollType,
    workSku,
    work,
    order,
    paid,
    summary,
    workCode,
    open,
    load,
    reloadWorkOrder,
  }
}

export type Purchase = ReturnType<typeof createPurchase>

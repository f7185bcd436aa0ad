import { ref } from 'vue'
import { h5Url } from '@/config'
import { serverPicture } from '@/common/picture'
import { createReplyGate } from '@/utils/replyGate'
import { isRecord, type Row } from '@/utils/records'
import { withQuery } from '@/utils/query'

/** The SKU record as the product page reads it. */
export interface DetailSku {
  sku_id?: number | string
  sku_name?: string
  sku_desc?: string
  sku_cover?: string
  sku_info?: string
  payment_method?: string
  [key: string]: unknown
}

export interface ShareData {
  title: string
  shareText: string
  href: string
  image: string
}

export interface DetailDeps {
  skuDetail: (body: { sku_id: string }) => Promise<unknown>
  workDetail: (body: { work_code: string; sku_id: string }) => Promise<unknown>
  loading: (on: boolean) => void
  /** The page's own share record gets the SKU's name. */
  shareTitle: (title: string) => void
  /** Opens the line's purchase page for the query's `order_sn` (pay after service). */
  openPendingPayment: (enrollType: unknown) => void
}

const record = (value: unknown): Row => (isRecord(value) ? value : {})
const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/** The share link of a product page: the query's `order_sn` is never handed on. */
export function shareHref(skuId: string): string {
  return h5Url + withQuery('/#/pages/service/shopping_detail', { sku_id: skuId, order_sn: '' })
}

/**
 * The product page's data, read again on every show. When shows follow each
 * other quickly the newest load wins: the replies of an earlier one are dropped.
 */
export function createDetailLoader(deps: DetailDeps) {
  const skuId = ref('')
  const sku = ref<DetailSku>({})
  const enrollType = ref<unknown>(undefined)
  const work = ref<Row>({})
  const order = ref<Row>({})
  const shareData = ref<ShareData | Record<string, never>>({})
  let pendingOrderSn = ''
  const gate = createReplyGate()

  function open(query: Record<string, string>): void {
    skuId.value = text(query.sku_id)
    pendingOrderSn = text(query.order_sn)
  }

  async function load(): Promise<void> {
    const ticket = gate.next()
    deps.loading(true)
    // The work-order read needs only the SKU's id: both are asked together.
    const detailReply = deps.skuDetail({ sku_id: skuId.value })
    const workReply = deps.workDetail({ work_code: '', sku_id: skuId.value })
    // A failed SKU read ends the load before the work order is read.
    workReply.catch(() => undefined)
    const detail = record(await detailReply)
    if (!gate.isCurrent(ticket)) return
    sku.value = record(detail.list) as DetailSku
    enrollType.value = detail.enroll_type
    deps.shareTitle(text(sku.value.sku_name))

    const reply = record(await workReply)
    if (!gate.isCurrent(ticket)) return
    work.value = record(reply.service_work)
    order.value = record(reply.order_master)

    if (pendingOrderSn !== '') {
      pendingOrderSn = ''
      deps.openPendingPayment(enrollType.value)
    }
    deps.loading(false)
    shareData.value = {
      title: text(sku.value.sku_name),
      shareText: text(sku.value.sku_desc),
      href: shareHref(skuId.value),
      image: serverPicture(sku.value.sku_cover),
    }
  }

  return { skuId, sku, enrollType, work, order, shareData, open, load }
}

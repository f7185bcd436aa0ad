// The checkout's lines and the order status codes. Prices arrive in yuan as
// numbers or texts; each is read into fen once and summed as whole numbers.
import { fenOf, formatFen } from '@/utils/money'
import { isRecord, recordsOf } from '@/utils/records'

/** One SKU of the checkout. */
export interface CheckoutLine {
  sku_id: string | number
  sku_cover: string
  sku_name: string
  disc_price: string | number
  sale_price: string | number
  /** Bound to the quantity box. */
  sku_num: number
  /** The most the box allows. */
  limit_num: number
  /** The quantity the server last accepted. */
  held_num: number
}

const price = (v: unknown): string | number => (typeof v === 'number' || typeof v === 'string' ? v : 0)
const whole = (v: unknown): number => {
  const n = Math.trunc(Number(v))
  return Number.isFinite(n) && n > 0 ? n : 0
}
const str = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

/** The cap of a temporary order's row: its `limit_num` when above 0, else its `stock`. */
export function capOf(row: { limit_num?: unknown; stock?: unknown }): number {
  const limit = whole(row.limit_num)
  return limit > 0 ? limit : whole(row.stock)
}

/** Lines of `/member/order/orderIndex`'s `goods_list`. */
export function linesOfGoods(goodsList: unknown): CheckoutLine[] {
  return recordsOf(goodsList).map((row) => {
    const num = whole(row.sku_num) || 1
    return {
      sku_id: (row.sku_id as string | number) ?? '',
      sku_cover: str(row.sku_cover),
      sku_name: str(row.sku_name),
      disc_price: price(row.disc_price),
      sale_price: price(row.sale_price),
      sku_num: num,
      limit_num: capOf(row),
      held_num: num,
    }
  })
}

/** Lines of an existing order's `order_detail`: its own quantity is the cap. */
export function linesOfOrder(orderDetail: unknown): CheckoutLine[] {
  return recordsOf(orderDetail).map((row) => {
    const num = whole(row.goods_num)
    return {
      sku_id: (row.sku_id as string | number) ?? '',
      sku_cover: str(row.goods_img),
      sku_name: str(row.goods_name),
      disc_price: price(row.disc_price),
      sale_price: price(row.sale_price),
      sku_num: num,
      limit_num: num,
      held_num: num,
    }
  })
}

export interface Totals {
  /** Payable total in fen. */
  payFen: number
  /** List-price total in fen. */
  listFen: number
  pay: string
  list: string
  /** The list total is shown, struck through, only when it differs. */
  showList: boolean
}

/** Sums of unit price × quantity over the lines, in fen. */
export function totalsOf(lines: readonly CheckoutLine[]): Totals {
  let payFen = 0
  let listFen = 0
  for (const line of lines) {
    const num = whole(line.sku_num)
    payFen += (fenOf(line.disc_price) ?? 0) * num
    listFen += (fenOf(line.sale_price) ?? 0) * num
  }
  return { payFen, listFen, pay: formatFen(payFen), list: formatFen(listFen), showList: payFen !== listFen }
}

/** Paid means 1 (已完成) or 3 (待发货); 0 is unpaid and 11 cancelled. */
export function isPaid(status: unknown): boolean {
  const text = typeof status === 'number' || typeof status === 'string' ? String(status).trim() : ''
  return text === '1' || text === '3'
}

/** The reply's `order_status`, read from a record only. */
export function statusOf(reply: unknown): unknown {
  return isRecord(reply) ? reply.order_status : undefined
}

// Orders and work orders: the records the checkout, payment, service-work and
// instructor handlers all read and move, in one place each side imports.
import orders from './fixtures/orders.json'
import { Refusal, text } from './envelope'
import { moduleState, type SandboxState, type WorkOrder } from './state'
import { fenOf } from '../src/utils/money'

export interface OrderLine {
  sku_id: number
  goods_type: number
  goods_name: string
  goods_img: string
  disc_price: string | number
  sale_price: string | number
  goods_num: number
}
export type Order = Omit<(typeof orders)[number], 'lines'> & {
  lines: OrderLine[]
  apply_temporary_id?: string
  /** The deposit account of an order paid after the service. */
  bond?: { bond_account_name: string; bond_account: string; bond_account_phone: string }
}

export interface TemporaryOrder {
  temporary_id: string
  user_id: number
  lines: { sku_id: number; sku_num: number }[]
}

interface OrderBook {
  orders: Order[]
  temporaries: Map<string, TemporaryOrder>
  nextTemporary: number
  nextOrder: number
}

export function orderBook(state: SandboxState): OrderBook {
  return moduleState(state, 'order', () => ({
    orders: structuredClone(orders) as Order[],
    temporaries: new Map(),
    nextTemporary: 1,
    nextOrder: 1,
  }))
}

/** Sum of price × quantity in fen. */
export function totalFen(lines: OrderLine[], price: 'disc_price' | 'sale_price'): number {
  return lines.reduce((sum, l) => sum + (fenOf(l[price]) ?? 0) * l.goods_num, 0)
}

export function ownOrder(state: SandboxState, userId: number, orderSn: unknown): Order {
  const sn = text(orderSn)
  const order = orderBook(state).orders.find((o) => o.user_id === userId && o.order_sn === sn)
  if (!order) throw new Refusal(400, '订单不存在')
  return order
}

const isShipped = (order: Order) => order.lines.every((l) => l.goods_type === 1)

/** Marks an order paid: shipped goods wait for shipping, services are done. */
export function settleOrder(state: SandboxState, order: Order): void {
  if (order.order_status !== 0) return
  order.order_status = isShipped(order) ? 3 : 1
  order.pre_service_status = 0
  if (order.lines.some((l) => l.sku_id === 591)) {
    const user = state.users.find((u) => u.user_id === order.user_id)
    if (user) user.is_member = 1
  }
}

/** The paid order the checkout linked to an instructor application's saved record, if any. */
export function paidOrderOfApplication(
  state: SandboxState,
  userId: number,
  temporaryId: string,
): Order | undefined {
  return orderBook(state).orders.find(
    (o) => o.user_id === userId && temporaryId !== '' && o.apply_temporary_id === temporaryId,
  )
}

export function ownWorkOrder(state: SandboxState, userId: number, workCode: unknown): WorkOrder {
  const code = text(workCode)
  const work = state.workOrders.find((w) => w.user_id === userId && w.work_code === code)
  if (!work) throw new Refusal(400, '工单不存在')
  return work
}

/**
 * Links a paid order to the caller's work order (`order_sn`, `pay_status` 1),
 * so the purchase page reads it as paid; another user's work order is left alone.
 */
export function markWorkOrderPaid(
  state: SandboxState,
  userId: number,
  workCode: string,
  orderSn: string,
): void {
  const work = state.workOrders.find((w) => w.user_id === userId && w.work_code === workCode)
  if (!work) return
  work.order_sn = orderSn
  work.pay_status = 1
}

/** Seconds between the screening steps of a new work order; 0 (the default) leaves screening to tests. */
export function autoScreenSeconds(): number {
  return Math.max(0, Number(process.env.SANDBOX_AUTO_SCREEN ?? '') || 0)
}

/**
 * Under `npm start`, a new work order passes screening on its own: waiting
 * (1), being screened (2), passed (3), a few seconds apart.
 */
export function scheduleScreening(work: WorkOrder, seconds = autoScreenSeconds()): void {
  if (seconds <= 0) return
  const step = (status: number) => {
    const timer = setTimeout(() => {
      if (work.check_status !== status - 1) return
      work.check_status = status
      if (status < 3) step(status + 1)
    }, seconds * 1000)
    timer.unref?.()
  }
  step(2)
}

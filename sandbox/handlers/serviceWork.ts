import { text } from '../envelope'
import { sessionUser, type Route } from '../route'
import type { SandboxState, WorkOrder } from '../state'
import { findSku, skuRecord } from './goods'
import { orderBook, scheduleScreening } from '../orders'
import orderHeaders from '../fixtures/order_headers.json'

/** Work orders whose order is not a completed, normally paid one (pay-after-service, awaiting checks). */
const ORDER_HEADERS: Record<string, { order_status: number | string; pre_service_status: number | string }> =
  orderHeaders

/**
 * The order header of a work order that has an order bound to it: the fixed
 * header of a seeded work order, else the order's own state, else a paid order.
 */
function orderHeaderOf(state: SandboxState, work: WorkOrder): Record<string, unknown> | undefined {
  if (work.order_sn === '') return undefined
  const order = orderBook(state).orders.find((o) => o.order_sn === work.order_sn)
  const header =
    ORDER_HEADERS[work.work_code] ??
    (order
      ? { order_status: order.order_status, pre_service_status: order.pre_service_status }
      : { order_status: 1, pre_service_status: 0 })
  return { order_sn: work.order_sn, ...header }
}

export const routes: Route[] = [
  {
    // {sku_id, enroll_id} → {work_code}: a new work order of the caller for the SKU,
    // waiting for screening (check_status 1); a guest is refused
    path: '/member/service_work/add',
    session: 'required',
    handle(ctx) {
      const user = sessionUser(ctx)
      const sku = findSku(ctx.state, ctx.body.sku_id)
      const apply_time = Math.floor(Date.now() / 1000)
      const work_code = `W${apply_time}${String(ctx.state.workOrders.length + 1).padStart(4, '0')}`
      const work: WorkOrder = {
        user_id: user.user_id,
        work_code,
        sku_id: sku ? sku.sku_id : Number(text(ctx.body.sku_id)) || 0,
        sku_name: sku ? sku.sku_name : '',
        apply_time,
        enroll_id: Number(text(ctx.body.enroll_id)) || 0,
        order_sn: '',
        check_status: 1,
        apply_status: 0,
        pay_status: 0,
        service_status: 0,
        unfreeze_status: 0,
      }
      ctx.state.workOrders.push(work)
      scheduleScreening(work)
      return { work_code }
    },
  },
  {
    // {} → {list: service_work rows} of the session's user, newest first
    // (sku_id, sku_name, work_code, apply_time in Unix seconds, and the status codes)
    path: '/member/service_work/list',
    session: 'required',
    handle(ctx) {
      const user = sessionUser(ctx)
      const list = ctx.state.workOrders
        .filter((w) => w.user_id === user.user_id)
        .sort((a, b) => b.apply_time - a.apply_time)
        .map(({ user_id: _owner, ...row }) => row)
      return { list }
    },
  },
  {
    // {work_code, sku_id} → {service_work, order_master, goods_sku}: the work order by its
    // code, or else the user's newest for the SKU; without one both records are absent
    path: '/member/service_work/detail',
    session: 'optional',
    handle({ body, state, user }) {
      const sku = findSku(state, body.sku_id)
      const workCode = String(body.work_code ?? '').trim()
      const work = user
        ? state.workOrders
            .filter((w) => w.user_id === user.user_id)
            .filter((w) =>
              workCode !== '' ? w.work_code === workCode : String(w.sku_id) === String(sku?.sku_id),
            )
            .sort((a, b) => b.apply_time - a.apply_time)[0]
        : undefined
      const goods = work ? findSku(state, work.sku_id) : sku
      const reply: Record<string, unknown> = { goods_sku: goods ? skuRecord(goods) : {} }
      if (work) {
        const { user_id: _owner, ...row } = work
        reply.service_work = row
        const header = orderHeaderOf(state, work)
        if (header) reply.order_master = header
      }
      return reply
    },
  },
]

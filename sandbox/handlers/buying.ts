import { Refusal, int, text } from '../envelope'
import { sessionUser, type Route } from '../route'
import type { SandboxState, WorkOrder } from '../state'
import { ownOrder, ownWorkOrder } from '../orders'
import { bindApplicationOrder } from './instructor'

function findWorkOrder(state: SandboxState, body: Record<string, unknown>): WorkOrder | undefined {
  const code = text(body.work_code)
  if (code !== '') return state.workOrders.find((w) => w.work_code === code)
  const owner = state.users.find((u) => u.phone === text(body.phone))
  return state.workOrders
    .filter((w) => w.user_id === owner?.user_id && String(w.sku_id) === text(body.sku_id))
    .sort((a, b) => b.apply_time - a.apply_time)[0]
}

export const routes: Route[] = [
  {
    // {type, work_code, order_sn} → {}: the caller's order is attached to the caller's work order;
    // with `work_code` empty, to the caller's instructor application named by `apply_temporary_id`
    path: '/member/service_work/bind_order_sn',
    session: 'required',
    handle(ctx) {
      const user = sessionUser(ctx)
      if (text(ctx.body.work_code) === '' && text(ctx.body.apply_temporary_id) !== '') {
        const order = ownOrder(ctx.state, user.user_id, ctx.body.order_sn)
        return bindApplicationOrder(ctx.state, user.user_id, ctx.body.apply_temporary_id, order)
      }
      const work = ownWorkOrder(ctx.state, user.user_id, ctx.body.work_code)
      const order = ownOrder(ctx.state, user.user_id, ctx.body.order_sn)
      if (work.order_sn !== '' && work.order_sn !== order.order_sn) throw new Refusal(400, '工单已绑定订单')
      work.order_sn = order.order_sn
      return {}
    },
  },
  {
    // Control, for journeys and people trying the app: {work_code, check_status} moves a work order's
    // screening; {phone, sku_id} instead of `work_code` names that user's newest work order for the SKU
    path: '/__sandbox/screen',
    session: 'none',
    handle({ body, state }) {
      const work = findWorkOrder(state, body)
      if (!work) throw new Refusal(400, '工单不存在')
      const status = int(body.check_status, -1)
      if (status < 0 || status > 4) throw new Refusal(400, 'check_status 0~4')
      work.check_status = status
      return { work_code: work.work_code, check_status: status }
    },
  },
]

import { sessionUser, type Route } from '../route'

export const routes: Route[] = [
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
]

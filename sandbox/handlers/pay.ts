import { Refusal, int, text } from '../envelope'
import { sessionUser, type Route } from '../route'
import { moduleState, type SandboxState } from '../state'
import { orderBook, ownOrder, settleOrder, totalFen } from '../orders'

/**
 * What the stand-in WeChat sheet does with the next payments:
 * - ok: the payment goes through and the order is paid at once;
 * - cancel: the user closes the sheet ("requestPayment:fail cancel");
 * - fail: the payment fails;
 * - late: the payment goes through, the order is marked paid `delay` ms later;
 * - unsettled: the payment goes through, the order never reads paid.
 */
export type PayMode = 'ok' | 'cancel' | 'fail' | 'late' | 'unsettled'
const MODES: PayMode[] = ['ok', 'cancel', 'fail', 'late', 'unsettled']

interface PayDesk {
  mode: PayMode
  delay: number
  /** prepay id → order number */
  prepaid: Map<string, string>
  next: number
}

function desk(state: SandboxState): PayDesk {
  return moduleState(state, 'pay', () => ({ mode: 'ok', delay: 2000, prepaid: new Map(), next: 1 }))
}

const answer = (errMsg: string) => ({ errMsg })

export const routes: Route[] = [
  {
    // {outTradeNo, totalFee, subject, body, notifyUrl, openid} → the order information for the phone's
    // payment; the amount is the order's own, whatever the request says
    path: '/member/pay_app_wx/wxPayTransactionsApp',
    session: 'required',
    handle(ctx) {
      const order = ownOrder(ctx.state, sessionUser(ctx).user_id, ctx.body.outTradeNo)
      if (order.order_status !== 0) throw new Refusal(400, '订单已支付或已取消')
      const pay = desk(ctx.state)
      const prepayid = `wx${Date.now().toString(36)}${pay.next++}`
      pay.prepaid.set(prepayid, order.order_sn)
      return {
        appid: 'wxqelvora0000001',
        partnerid: '1600000001',
        prepayid,
        package: 'Sign=WXPay',
        noncestr: Math.random().toString(36).slice(2, 18),
        timestamp: String(Math.floor(Date.now() / 1000)),
        sign: 'SANDBOX',
        total_fee: totalFen(order.lines, 'disc_price'),
      }
    },
  },
  {
    // The stand-in WeChat sheet: {provider, orderInfo} → {errMsg} (never called by the app's pages,
    // only by the kit's browser payment)
    path: '/__sandbox/wxpay',
    session: 'none',
    handle({ body, state }) {
      const info = (body.orderInfo ?? {}) as { prepayid?: unknown }
      const pay = desk(state)
      const orderSn = pay.prepaid.get(text(info.prepayid))
      const order = orderSn && orderBook(state).orders.find((o) => o.order_sn === orderSn)
      if (!order) return answer('requestPayment:fail invalid order information')
      if (pay.mode === 'cancel') return answer('requestPayment:fail cancel')
      if (pay.mode === 'fail') return answer('requestPayment:fail payment refused')
      pay.prepaid.delete(text(info.prepayid))
      if (pay.mode === 'ok') settleOrder(state, order)
      if (pay.mode === 'late') setTimeout(() => settleOrder(state, order), pay.delay)
      return answer('requestPayment:ok')
    },
  },
  {
    // {mode, delay?} → {mode, delay}: how the next payments end (test switch)
    path: '/__sandbox/pay_mode',
    session: 'none',
    handle({ body, state }) {
      const mode = text(body.mode) as PayMode
      if (!MODES.includes(mode)) throw new Refusal(400, `mode: ${MODES.join(', ')}`)
      const pay = desk(state)
      pay.mode = mode
      pay.delay = Math.max(0, int(body.delay, pay.delay))
      return { mode: pay.mode, delay: pay.delay }
    },
  },
  {
    // {order_sn, order_status} → {order_sn, order_status}: sets an order's status (test switch)
    path: '/__sandbox/order_status',
    session: 'none',
    handle({ body, state }) {
      const order = orderBook(state).orders.find((o) => o.order_sn === text(body.order_sn))
      if (!order) throw new Refusal(400, '订单不存在')
      order.order_status = int(body.order_status, order.order_status)
      return { order_sn: order.order_sn, order_status: order.order_status }
    },
  },
]

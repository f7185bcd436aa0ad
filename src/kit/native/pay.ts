// WeChat Pay on the phone, through our payment plugin. A cancel fails with
// "requestPayment:fail cancel", as the checkout expects.
import { parseJsonSafe } from '@/utils/query'
import { kitError } from '../callbacks'
import type { PayProvider } from '../pay'
import { nativeModules } from '../platform'
import { hasPlugin, nativeError, WechatPay, type WechatPayPlugin } from './contracts'

const REASONS: Record<string, string> = {
  CANCELLED: 'cancel',
  NOT_INSTALLED: 'WeChat is not installed',
  UNIMPLEMENTED: 'not supported',
}

/** The signed order as a record: the server's object, or its JSON text. */
function orderOf(orderInfo: unknown): Record<string, unknown> | null {
  const order =
    typeof orderInfo === 'string' ? parseJsonSafe<Record<string, unknown>>(orderInfo, {}) : orderInfo
  return order !== null && typeof order === 'object' && !Array.isArray(order) && Object.keys(order).length
    ? (order as Record<string, unknown>)
    : null
}

export function wechatPayProvider(plugin: WechatPayPlugin): PayProvider {
  return {
    async requestPayment({ provider, orderInfo }) {
      if (provider !== 'wxpay')
        throw kitError(`requestPayment:fail provider ${String(provider)} not supported`)
      const order = orderOf(orderInfo)
      if (!order) throw kitError('requestPayment:fail no order information')
      try {
        await plugin.pay({ orderInfo: order })
      } catch (error) {
        const { code, message } = nativeError(error)
        throw kitError(`requestPayment:fail ${REASONS[code] ?? message}`)
      }
    },
  }
}

export function install(): void {
  if (hasPlugin('QelvoraWechatPay')) nativeModules.pay = wechatPayProvider(WechatPay)
}

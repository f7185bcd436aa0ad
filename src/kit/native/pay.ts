// WeChat Pay on the phone through the WeChat OpenSDK. The server signs the
// order with WeChat's own field names; the plugin takes them in its names.
// A cancel fails with "requestPayment:fail cancel", as the checkout expects.
// Without WeChat set up in this build the browser's way stays.
import type { CapacitorWechatPlugin, WechatPaymentOptions } from '@capgo/capacitor-wechat'
import { CapacitorWechat } from '@capgo/capacitor-wechat'
import { parseJsonSafe } from '@/utils/query'
import { kitError } from '../callbacks'
import { nativeModules, type PayProvider } from '../providers'
import { untilAnswered, wechatConfigured, wechatReady, wechatReason } from './wechat'

/** The server's field for each of the plugin's. */
const FIELDS: Record<keyof WechatPaymentOptions, string> = {
  partnerId: 'partnerid',
  prepayId: 'prepayid',
  nonceStr: 'noncestr',
  timeStamp: 'timestamp',
  package: 'package',
  sign: 'sign',
}

/** The signed order as a record: the server's object, or its JSON text. */
function orderOf(orderInfo: unknown): Record<string, unknown> | null {
  const order =
    typeof orderInfo === 'string' ? parseJsonSafe<Record<string, unknown>>(orderInfo, {}) : orderInfo
  return order !== null && typeof order === 'object' && !Array.isArray(order) && Object.keys(order).length
    ? (order as Record<string, unknown>)
    : null
}

/** The plugin's payment request, or null when a field is missing. */
export function paymentOf(order: Record<string, unknown>): WechatPaymentOptions | null {
  const payment: Partial<WechatPaymentOptions> = {}
  for (const [name, field] of Object.entries(FIELDS) as [keyof WechatPaymentOptions, string][]) {
    const value = order[field]
    const text = typeof value === 'number' ? String(value) : value
    if (typeof text !== 'string' || text === '') return null
    payment[name] = text
  }
  return payment as WechatPaymentOptions
}

export function wechatPayProvider(plugin: CapacitorWechatPlugin): PayProvider {
  return {
    async requestPayment({ provider, orderInfo }) {
      if (provider !== 'wxpay')
        throw kitError(`requestPayment:fail provider ${String(provider)} not supported`)
      const order = orderOf(orderInfo)
      if (!order) throw kitError('requestPayment:fail no order information')
      const payment = paymentOf(order)
      if (!payment) throw kitError('requestPayment:fail incomplete order information')
      if (!(await wechatReady(plugin))) throw kitError('requestPayment:fail not supported')
      try {
        await untilAnswered(() => plugin.sendPaymentRequest(payment))
      } catch (error) {
        throw kitError(`requestPayment:fail ${wechatReason(error)}`)
      }
    },
  }
}

export function install(): void {
  if (wechatConfigured()) nativeModules.pay = wechatPayProvider(CapacitorWechat)
}

// WeChat Pay. A native shell puts the phone's payment in with setPayProvider.
// In the browser there is no WeChat: when the build names a payment endpoint
// (the sandbox's), the order information is posted there and its answer stands
// for the user's choice in the WeChat sheet; without one every payment fails.
import { payUrl } from '@/config'
import { kitError, settle, type Callbacks, type KitError } from './callbacks'
import { request } from './http'
import { nativeModules, type PayProvider, type PaymentRequest } from './providers'

export type { PayProvider, PayProviderName, PaymentRequest } from './providers'

interface SettleReply {
  status?: unknown
  data?: { errMsg?: unknown }
}

/** A payment endpoint that answers {status: 200, data: {errMsg}} like the phone's payment does. */
export function endpointPayProvider(url: string): PayProvider {
  return {
    async requestPayment({ provider, orderInfo }) {
      if (provider !== 'wxpay')
        throw kitError(`requestPayment:fail provider ${String(provider)} not supported`)
      const result = await request<SettleReply>({ url, method: 'POST', data: { provider, orderInfo } })
      const reply = result.statusCode === 200 ? result.data : undefined
      const errMsg = typeof reply?.data?.errMsg === 'string' ? reply.data.errMsg : ''
      if (reply?.status === 200 && errMsg === 'requestPayment:ok') return
      throw kitError(errMsg.startsWith('requestPayment:fail') ? errMsg : 'requestPayment:fail')
    },
  }
}

const noPayment: PayProvider = {
  requestPayment: () => Promise.reject(kitError('requestPayment:fail not supported')),
}

function browserPayProvider(): PayProvider {
  return payUrl === '' ? noPayment : endpointPayProvider(payUrl)
}

const browserProvider = browserPayProvider()
let replaced: PayProvider | undefined

/** Puts another provider in place (tests); none restores the platform's (a native shell's, or the browser's). */
export function setPayProvider(provider?: PayProvider): void {
  replaced = provider
}

export type RequestPaymentOptions = PaymentRequest & Callbacks<{ errMsg: string }>

/** Hands the order information to the payment; a cancel fails with "requestPayment:fail cancel". */
export function requestPayment(options: RequestPaymentOptions): Promise<{ errMsg: string }> {
  const work = Promise.resolve()
    .then(() =>
      (replaced ?? nativeModules.pay ?? browserProvider).requestPayment({
        provider: options.provider,
        orderInfo: options.orderInfo,
      }),
    )
    .then(() => ({ errMsg: 'requestPayment:ok' }))
  return settle(work, options)
}

export type { KitError }

import { endpoint, LOGIN } from './endpoint'

/** Redeem a voucher code ({cdkey, province}). */
export const useCdkey = endpoint('/index/cdkey/useCdkey', LOGIN)

import { endpoint, LOGIN } from './endpoint'

/** Temporary order. */
export const orderTemporary = endpoint('/member/order/orderTemporary', LOGIN)
/** Order. */
export const orderCreate = endpoint('/member/order/orderCreate', LOGIN)
/** One order. */
export const orderDetail = endpoint('/member/order/orderDetail', LOGIN)

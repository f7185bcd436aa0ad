import { endpoint, LOGIN, OPEN } from './endpoint'

/** Attach an order to a service work order. */
export const bindOrderSn = endpoint('/member/service_work/bind_order_sn', OPEN)
/** Create a service work order. */
export const serviceWorkAdd = endpoint('/member/service_work/add', OPEN)
/** The user's service work order. */
export const serviceWorkDetail = endpoint('/member/service_work/detail', OPEN)
/** Delivery registration of a work order. */
export const serviceWorkEnrollInfo = endpoint('/member/service_work/get_enroll_info', LOGIN)

import { endpoint, LOGIN } from './endpoint'

/** Temporary order. */
export const orderTemporary = endpoint('/member/order/orderTemporary', LOGIN)
/** Order. */
export const orderCreate = endpoint('/member/order/orderCreate', LOGIN)
/** One order. */
export const orderDetail = endpoint('/member/order/orderDetail', LOGIN)
/** Lines of a temporary order, its address proposal and student files. */
export const orderIndex = endpoint('/member/order/orderIndex', LOGIN)
/** One line's quantity in a temporary order. */
export const orderTemporaryUpdate = endpoint('/member/order/orderTemporaryUpdate', LOGIN)
/** Payment request of an unpaid order. */
export const orderContinue = endpoint('/member/order/orderContinue', LOGIN)
/** Status of an order after its payment. */
export const orderStatus = endpoint('/member/order/orderStatus', LOGIN)
/** The user's orders, one page of one status. */
export const orderList = endpoint('/member/order/orderList', LOGIN)
/** Shipping address of an unpaid order. */
export const orderAddressUpdate = endpoint('/member/order/orderAddressUpdate', LOGIN)
/** WeChat Pay parameters of an order. */
export const wxPayTransactionsApp = endpoint('/member/pay_app_wx/wxPayTransactionsApp', LOGIN)

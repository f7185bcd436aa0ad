import { endpoint, LOGIN, OPEN } from './endpoint'

/** Province, city and area tree. */
export const getNewAllAddress = endpoint('/member/address/get_new_all_address', OPEN)
/** The user's shipping addresses (the reply is the list itself). */
export const shippingAddressList = endpoint('/member/user/shippingAddressList', LOGIN)
/** One shipping address. */
export const shippingAddressGet = endpoint('/member/user/shippingAddressGet', LOGIN)
export const shippingAddressCreate = endpoint('/member/user/shippingAddressCreate', LOGIN)
export const shippingAddressUpdate = endpoint('/member/user/shippingAddressUpdate', LOGIN)
export const shippingAddressDel = endpoint('/member/user/shippingAddressDel', LOGIN)

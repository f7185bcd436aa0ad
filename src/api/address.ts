import { endpoint, OPEN } from './endpoint'

/** Province, city and area tree. */
export const getNewAllAddress = endpoint('/member/address/get_new_all_address', OPEN)

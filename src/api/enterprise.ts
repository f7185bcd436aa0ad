import { endpoint, OPEN } from './endpoint'

/** Employers. */
export const getEnterprise = endpoint('/member/enterprise/getEnterprise', OPEN)

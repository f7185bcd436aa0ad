import { endpoint, OPEN } from './endpoint'

/** Employers. */
export const getEnterprise = endpoint('/member/enterprise/getEnterprise', OPEN)
/** An employer with its profile and open jobs. */
export const getEnterpriseDetail = endpoint('/member/enterprise/getEnterpriseDetail', OPEN)
/** An internship job. */
export const getEnterpriseJobDetail = endpoint('/member/enterprise/getEnterpriseJobDetail', OPEN)

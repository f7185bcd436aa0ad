import { endpoint, LOGIN } from './endpoint'

/** The user's instructor application: name, phone, `check_remark` and the certificate `order`. */
export const distributorInfo = endpoint('/member/distributor/info', LOGIN)
/** Saves an application before its certificate is paid; answers `temporary_id`. */
export const saveApplyTemporary = endpoint('/member/distributor/save_apply_temporary', LOGIN)
/** Submits an application whose certificate is bought. */
export const distributorApply2 = endpoint('/member/distributor/apply2', LOGIN)
/** A saved application (`info`), with `order_sn` once it has an order. */
export const getApplyTemporaryInfo = endpoint('/member/distributor/get_apply_temporary_info', LOGIN)
/** The instructor's members, one page. */
export const distributorGetMember = endpoint('/member/distributor/get_member', LOGIN)
/** One member's service work orders, one page. */
export const distributorMemberServiceWork = endpoint('/member/distributor/get_member_service_work', LOGIN)
/** One of a member's work orders, its step states at the top level. */
export const distributorMemberServiceWorkDetail = endpoint(
  '/member/distributor/get_member_service_work_detail',
  LOGIN,
)
/** The instructors under the user, one page. */
export const distributorGetTeam = endpoint('/member/distributor/get_team', LOGIN)

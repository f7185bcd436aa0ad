import { endpoint, FLAG_OUTSIDE_CUSTOM, LOGIN, OPEN } from './endpoint'

/** Store a consult registration. */
export const enrollIndex = endpoint('/index/enroll/index', OPEN)
/** Read a registration back. */
export const getEnrollInfo = endpoint('/index/enroll/get_enroll_info', FLAG_OUTSIDE_CUSTOM)
/** Target schools of a middle-school registration. */
export const applySchoolInfo = endpoint('/member/enroll/apply_school_info', FLAG_OUTSIDE_CUSTOM)
/** The school choices of a middle-school registration. */
export const applySchool = endpoint('/member/enroll/apply_school', OPEN)
/** Server-defined registration fields. */
export const enrollTypeField = endpoint('/member/enroll/enroll_type_field', FLAG_OUTSIDE_CUSTOM)
/** Activity registration (a different endpoint from `enrollIndex`). */
export const activityEnrollIndex = endpoint('/index/Enroll/index', LOGIN)
/** An activity's registration data. */
export const newEnrollIndex = endpoint('/index/Cj/newEnrollIndex', LOGIN)
/** Colleges open for campus visits. */
export const openSchoolList = endpoint('/member/enroll/openSchoolList', LOGIN)
/** A campus-visit booking. */
export const openSchoolUser = endpoint('/member/enroll/openSchoolUser', LOGIN)

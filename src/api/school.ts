import { endpoint, OPEN } from './endpoint'

/** College search. */
export const schoolLists = endpoint('/member/school/lists', OPEN)
/** Middle-school search. */
export const middleSchoolLists = endpoint('/member/middle_school/lists', OPEN)

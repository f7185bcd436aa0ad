import { endpoint, LOGIN, OPEN } from './endpoint'

/** College search. */
export const schoolLists = endpoint('/member/school/lists', OPEN)
/** Middle-school search. */
export const middleSchoolLists = endpoint('/member/middle_school/lists', OPEN)
/** Middle schools of a region and candidate kind. */
export const schoolmiddleList = endpoint('/index/schoolmiddle/list', OPEN)
/** Schools of a region and school kind. */
export const getSchoolByAreaType = endpoint('/index/school/getSchoolByAreaType', OPEN)
/** Secondary vocational schools, 20 a page. */
export const secondaryVocationalList = endpoint('/member/Schoolsecondaryvocational/List', OPEN)
/** The enrolment plan (majors) of a secondary vocational school. */
export const secondaryVocationalMajors = endpoint('/member/Schoolsecondaryvocational/major_zsjh', LOGIN)

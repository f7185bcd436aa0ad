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
/** One college's detail with its sections and the option records of its tables. */
export const schoolContent = endpoint('/member/school/schoolContent', LOGIN)
/** Cutoff scores of a college by year, subject type and batch. */
export const getLnfsYxtdf = endpoint('/member/school/getLnfsYxtdf', LOGIN)
/** Major admission scores by year, subject type, batch and category. */
export const getLnfsZylqf = endpoint('/member/school/getLnfsZylqf', LOGIN)
/** The enrolment plan by year, subject type, batch and category. */
export const getZsjh = endpoint('/member/school/getZsjh', LOGIN)
/** Follows a college, or unfollows it when followed. */
export const schoolFollow = endpoint('/member/school/schoolFollow', LOGIN)
/** Colleges by keyword and filters, 20 a page. */
export const getSchoolLists = endpoint('/member/school/getSchoolLists', LOGIN)
/** Notices of the examination authorities, 20 a page. */
export const ksyArchives = endpoint('/member/school/ksy_archives', LOGIN)
/** News of the followed colleges, 20 a page. */
export const followSchoolArchives = endpoint('/member/school/follow_school_archives', LOGIN)
/** Marks every news article read. */
export const archivesIsRead = endpoint('/member/school/archives_is_read', LOGIN)
/** One news article or admission charter. */
export const archives = endpoint('/member/school/archives', LOGIN)
/** The followed colleges, 20 a page; sent without a login flag. */
export const mySchoolFollow = endpoint('/index/my/mySchoolFollow', {})

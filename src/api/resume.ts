import { endpoint, LOGIN, OPEN } from './endpoint'

/** The user's internship resume. */
export const getResume = endpoint('/member/resume/getResume', LOGIN)
/** Saves the resume, or submits it for a job. */
export const saveResume = endpoint('/member/resume/saveResume', LOGIN)
/** Hands the resume on file to another job. */
export const deliverResume = endpoint('/member/resume/deliverResume', LOGIN)
/** Majors by keyword. */
export const majorLists = endpoint('/member/major/lists', OPEN)

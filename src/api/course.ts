import { endpoint, LOGIN } from './endpoint'

/** Major-interpretation videos. */
export const videoLists = endpoint('/member/video/lists', LOGIN)
/** One video's address and title. */
export const videoDetail = endpoint('/member/video/detail', LOGIN)
/** Course categories with their courses. */
export const courseLists = endpoint('/member/course/lists', LOGIN)
/** A course with its catalogue and whether the user may play it. */
export const courseDetail = endpoint('/member/course/detail', LOGIN)
/** One start of a course's playback. */
export const insertPlayLog = endpoint('/member/course/insert_play_log', LOGIN)

import { endpoint, LOGIN } from './endpoint'

/** White-list flag. */
export const getWhite = endpoint('/index/user/getWhite', LOGIN)
/** Whether a name is on file. */
export const checkUserName = endpoint('/member/user/checkUserName', LOGIN)
/** The user record. */
export const getUserInfoMy = endpoint('/member/user/getUserInfoMy', LOGIN)
/** Object-store upload credentials. */
export const getSecurityTokenForUploadFiles = endpoint('/index/user/getSecurityTokenForUploadFiles', LOGIN)
/** The exam region on file. */
export const getNewUserInfo = endpoint('/index/user/getNewUserInfo', LOGIN)
/** Profile completion. */
export const updateUserInfo1 = endpoint('/index/user/update_user_info1', LOGIN)
/** Teacher authentication. */
export const verifyPost = endpoint('/index/user/verifyPost', LOGIN)

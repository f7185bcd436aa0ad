import { endpoint, LOGIN, OPEN } from './endpoint'

/** Login or register. */
export const newLogin2 = endpoint('/member/Login/new_login2', OPEN)
/** Logout. */
export const loginOut = endpoint('/member/user/loginOut', LOGIN)

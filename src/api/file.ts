import { endpoint, LOGIN, OPEN } from './endpoint'

/** The user's student files. */
export const getFiles = endpoint('/member/file/getFiles', OPEN)
/** Choose the current student file. */
export const switchFile = endpoint('/member/file/switchFile', LOGIN)
/** Student file, basic information. */
export const saveBaseInformation = endpoint('/member/file/saveBaseInformation', LOGIN)
/** Student file, score information. */
export const saveScoreInformation = endpoint('/member/file/saveScoreInformation', LOGIN)
/** Student file, basic information as stored. */
export const getBaseInformation = endpoint('/member/file/getBaseInformation', LOGIN)
/** Student file, score information as stored. */
export const getScoreInformation = endpoint('/member/file/getScoreInformation', LOGIN)

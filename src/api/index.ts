import { endpoint, OPEN } from './endpoint'

/** Agreement and privacy texts. */
export const getShowInfo = endpoint('/index/index/getShowInfo', OPEN)

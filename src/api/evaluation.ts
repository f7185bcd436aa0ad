import { endpoint, OPEN } from './endpoint'

/** The user's Holland test results. */
export const hldFreeHistory = endpoint('/index/hld_free/history', OPEN)

/** The user's study-path evaluations. */
export const sxljHistory = endpoint('/index/sxlj/history', OPEN)

/** The user's major-planning evaluations. */
export const hldHistory = endpoint('/index/hld/history', OPEN)

import { endpoint, OPEN } from './endpoint'

/** Admission forecast by method. */
export const indexYear = endpoint('/data/yjtj/index_year', OPEN)

import { endpoint, LOGIN } from './endpoint'

/** Filter option lists. */
export const filterOptions = endpoint('/index/filter_options/index', LOGIN)

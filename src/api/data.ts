import { endpoint, OPEN } from './endpoint'

/** Admission forecast by method. */
export const indexYear = endpoint('/data/yjtj/index_year', OPEN)

/** Mock exams whose names hold the keyword. */
export const examList = endpoint('data/yjtj/exam', OPEN)

/** One page of the schools a forecast reaches in a year. */
export const yjtjSchools = endpoint('/Data/yjtj/index', OPEN)

/** The user's earlier forecasts. */
export const userSchoolYjtj = endpoint('data/yjtj/getUserSchoolYjtj', OPEN)

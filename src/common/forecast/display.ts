// What the result pages show of a forecast record.
import type { ForecastType } from './methods'

export type ForecastRecord = Record<string, unknown>

const textOf = (value: unknown): string => (value === undefined || value === null ? '' : String(value))
const names = (text: unknown): string[] => textOf(text).split(',')

/** The result header: `subject1` and `subject2` joined by ",", leaving out an empty one. */
export function resultSubjects(record: ForecastRecord): string {
  return [textOf(record.subject1), textOf(record.subject2)].filter((t) => t !== '').join(',')
}

/** The school list header: at most three names, joined by "/". */
export function detailSubjects(record: ForecastRecord): string {
  const first = textOf(record.subject1)
  const second = textOf(record.subject2)
  if (first === '') return names(second).slice(0, 3).join('/')
  if (second === '') return first
  return [first, ...names(second).slice(0, 2)].join('/')
}

const FIGURE_COLUMNS: Record<ForecastType, { title: string; key: string }> = {
  1: { title: '成绩', key: 'score' },
  2: { title: '位次', key: 'rank' },
  3: { title: '线差', key: 'score' },
  4: { title: '质检线差', key: 'score_xc' },
}

/** The figure column of the headers, by type; none for an unknown type. */
export function figureColumn(type: unknown, record: ForecastRecord): { title: string; value: string } | null {
  const column = FIGURE_COLUMNS[Number(type) as ForecastType]
  return column ? { title: column.title, value: textOf(record[column.key]) } : null
}

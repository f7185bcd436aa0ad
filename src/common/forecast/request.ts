// The forecast request: always the eight keys, filled by the method's type.
import type { ForecastType } from './methods'
import type { SubjectLists } from './subjects'

export interface ForecastRequest {
  province: string
  score: string
  subject1: string
  subject2: string
  type: ForecastType
  rank: string
  exam_id: string | number
  score_xc: string | number
}

export interface ForecastInput extends SubjectLists {
  type: ForecastType
  province: string
  /** The typed figure: score, rank or line difference. */
  figure: string
  /** Exam comparison: the chosen mock exam and the computed line difference. */
  examId?: string | number
  lineDifference?: number
}

export function forecastRequest(input: ForecastInput): ForecastRequest {
  const exam = input.type === 4
  return {
    province: input.province,
    score: input.type === 2 ? '' : input.figure,
    subject1: input.first.join(','),
    subject2: input.second.join(','),
    type: input.type,
    rank: input.type === 2 ? input.figure : '',
    exam_id: exam ? (input.examId ?? '') : '',
    score_xc: exam ? (input.lineDifference ?? 0) : '',
  }
}

const KEYS = ['province', 'score', 'subject1', 'subject2', 'type', 'rank', 'exam_id', 'score_xc'] as const

/** The request that runs a stored forecast record again: its own eight fields. */
export function rerunRequest(record: Record<string, unknown>): Record<(typeof KEYS)[number], unknown> {
  return Object.fromEntries(KEYS.map((key) => [key, record[key] ?? ''])) as Record<
    (typeof KEYS)[number],
    unknown
  >
}

// The score section of a student file as one table: label (by the file's
// subjects), model field, the key it is sent and loaded as, keyboard, length,
// unit and range; and the one rule every shown field follows.
import { isEmptyValue, type Rule, type RuleTable } from '@/common/form'

export interface Subjects {
  /** The first-choice subject. */
  s: string
  /** The two subjects of the second-choice pair. */
  p1: string
  p2: string
}

export interface ScoreRow {
  label: (subjects: Subjects) => string
  field: string
  key: string
  keyboard: 'decimal' | 'digits'
  maxlength: number
  unit: string
  min: number
  max: number
}

const percent = (field: string, n: number, label: ScoreRow['label'], unit = '%'): ScoreRow => ({
  label,
  field,
  key: `score_${n}`,
  keyboard: 'decimal',
  maxlength: 6,
  unit,
  min: 0,
  max: 100,
})
const whole = (
  field: string,
  n: number,
  label: ScoreRow['label'],
  maxlength: number,
  unit: string,
  min: number,
  max: number,
): ScoreRow => ({
  label,
  field,
  key: `score_${n}`,
  keyboard: 'digits',
  maxlength,
  unit,
  min,
  max,
})
const fixed = (text: string) => () => text

/** The seventeen shown rows, in order. */
export const SCORE_ROWS: readonly ScoreRow[] = [
  percent('bk_percent', 1, fixed('所在高中校的本科率')),
  percent('by_percent', 2, fixed('所在高中校的本一率')),
  percent('syl_percent', 3, fixed('所在高中校的985/211率')),
  whole('wuli_num', 4, ({ s }) => `${s}类年级总人数`, 4, '人', 0, 1000),
  whole('pm', 5, fixed('考生年段排名'), 4, '名', 0, 1000),
  percent('pm_percent', 6, fixed('考生年段排名比')),
  whole('wuli_highest_score', 7, ({ s }) => `${s}类24届校状元高考`, 3, '分', 300, 750),
  whole('yuwen_score', 8, fixed('预估高考语文分数'), 3, '分', 0, 150),
  whole('shuxue_score', 9, fixed('预估高考数学分数'), 3, '分', 0, 150),
  whole('waiyu_score', 10, fixed('预估高考外语分数'), 3, '分', 0, 150),
  whole('wuli_score', 11, ({ s }) => `预估高考${s}分数`, 3, '分', 0, 100),
  percent('huaxue_pm_percent', 12, ({ p1 }) => `预估${p1}全省排名比`),
  percent('shengwu_pm_percent', 13, ({ p2 }) => `预估${p2}全省排名比`),
  whole('highest_score', 14, fixed('预估高考总分最高'), 3, '分', 0, 750),
  whole('lowest_score', 15, fixed('预估高考总分最低'), 3, '分', 0, 750),
  whole('average_score', 16, fixed('平时考试平均总分'), 3, '分', 0, 750),
  whole('city_pm', 17, fixed('预估市排名'), 5, '名', 0, 50000),
]

/** The field without a row: kept from the load and sent back unchanged. */
export const HIDDEN_FIELD = { field: 'simulation_pm', key: 'score_18' } as const

export function placeholderOf(row: ScoreRow): string {
  return `请输入${row.min}-${row.max}之间的数字`
}

export function messageOf(row: ScoreRow): string {
  return row.keyboard === 'decimal' ? `${placeholderOf(row)}，最多保留2位小数` : placeholderOf(row)
}

const NUMBER = /^[+-]?(\d+(\.\d*)?|\.\d+)$/

/** Empty passes; else a number within the range with at most two decimals. */
export function scoreValuePasses(value: unknown, min: number, max: number): boolean {
  if (isEmptyValue(value)) return true
  const text = String(value).trim()
  if (!NUMBER.test(text)) return false
  const decimals = text.split('.')[1] ?? ''
  const n = Number(text)
  return decimals.length <= 2 && n >= min && n <= max
}

export const SCORE_RULES: RuleTable = SCORE_ROWS.map((row) => [
  row.field,
  {
    kind: 'test',
    message: messageOf(row),
    passes: (value) => scoreValuePasses(value, row.min, row.max),
  } satisfies Rule,
])

export type ScoreModel = Record<string, string>

export function emptyModel(): ScoreModel {
  const model: ScoreModel = { [HIDDEN_FIELD.field]: '' }
  for (const row of SCORE_ROWS) model[row.field] = ''
  return model
}

const all = [...SCORE_ROWS, HIDDEN_FIELD]

/** The model from a load reply: each field takes its `score_n` as text. */
export function modelFromReply(reply: Record<string, unknown>): ScoreModel {
  const model = emptyModel()
  for (const { field, key } of all) {
    const value = reply[key]
    model[field] = value === undefined || value === null ? '' : String(value)
  }
  return model
}

/** The save payload's scores: every `score_n` with its field's current text. */
export function scoresOf(model: ScoreModel): Record<string, string> {
  const out: Record<string, string> = {}
  for (const { field, key } of all) out[key] = model[field] ?? ''
  return out
}

export function subjectsOf(reply: Record<string, unknown>): Subjects {
  const s = typeof reply.ksxx_sxkm === 'string' ? reply.ksxx_sxkm : ''
  const pair = typeof reply.ksxx_zxkm === 'string' ? reply.ksxx_zxkm : ''
  const [p1 = '', p2 = ''] = pair === '' ? [] : pair.split('+')
  return { s, p1, p2 }
}

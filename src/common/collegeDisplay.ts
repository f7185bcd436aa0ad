// Display rules of the college pages: empty cells, fact and tag lines, grades.
import { parseQuery } from '@/utils/query'
import { recordsOf } from '@/utils/records'

/** A cell's text: "--" when the value is empty or zero. */
export function cellText(value: unknown): string {
  if (value === undefined || value === null || typeof value === 'object') return '--'
  const text = String(value).trim()
  if (text === '' || (/^[+-]?\d+(\.\d+)?$/.test(text) && Number(text) === 0)) return '--'
  return text
}

/** The card's facts line: level, nature, speciality, province and place joined by " | ". */
export function factsLine(info: Record<string, unknown>): string {
  return ['batch', 'genre', 'yxlx', 'province', 'location']
    .map((key) => info[key])
    .filter((v) => v !== undefined && v !== null && String(v) !== '')
    .join(' | ')
}

/** Whether a flag of the server is set: a missing or empty flag counts as 0. */
export function flagSet(value: unknown): boolean {
  if (value === undefined || value === null || value === '' || value === false) return false
  return Number(value) !== 0
}

const present = (value: unknown): boolean =>
  value !== undefined && value !== null && String(value).trim() !== ''

/** The college search's grey line: "211", "985", "双一流" and the nature, each followed by "|", then the speciality. */
export function searchTagLine(row: Record<string, unknown>): string[] {
  const parts: string[] = []
  if (flagSet(row.is_211)) parts.push('211')
  if (flagSet(row.is_985)) parts.push('985')
  if (flagSet(row.is_syl)) parts.push('双一流')
  if (present(row.genre)) parts.push(String(row.genre))
  const line = parts.flatMap((p) => [p, '|'])
  if (present(row.yxlx)) line.push(String(row.yxlx))
  return line
}

/** The followed list's tags: "985", "211", "双一流", then nature and speciality when given. */
export function followedTags(row: Record<string, unknown>): string[] {
  const tags: string[] = []
  if (flagSet(row.is_985)) tags.push('985')
  if (flagSet(row.is_211)) tags.push('211')
  if (flagSet(row.is_syl)) tags.push('双一流')
  if (present(row.genre)) tags.push(String(row.genre))
  if (present(row.yxlx)) tags.push(String(row.yxlx))
  return tags
}

export interface GradeRow {
  xkdj: string
  xk: string
}

export type GradeLevel = 'A' | 'B' | 'C'
export const GRADE_LEVELS: GradeLevel[] = ['A', 'B', 'C']

/** The rows of each level: every row whose grade contains the level's letter, in reply order. */
export function gradeLevels(xkpg: unknown): Record<GradeLevel, GradeRow[]> {
  const rows = recordsOf(xkpg).map((r) => ({ xkdj: String(r.xkdj ?? ''), xk: String(r.xk ?? '') }))
  return {
    A: rows.filter((r) => r.xkdj.includes('A')),
    B: rows.filter((r) => r.xkdj.includes('B')),
    C: rows.filter((r) => r.xkdj.includes('C')),
  }
}

/** A level's grade groups: letter+"+", the letter, letter+"-", each non-empty one in that order. */
export function groupGrades(level: GradeLevel, rows: GradeRow[]): GradeRow[][] {
  return [`${level}+`, level, `${level}-`]
    .map((grade) => rows.filter((r) => r.xkdj === grade))
    .filter((group) => group.length > 0)
}

/** The folded tag list: the first three and "查看更多..." when there are more. */
export function visibleTags(tags: string[], expanded: boolean): { tags: string[]; more: boolean } {
  if (expanded || tags.length <= 3) return { tags, more: false }
  return { tags: tags.slice(0, 3), more: true }
}

/** The college id a detail opens with: `school_id` of the query, else the one inside `scene`. */
export function collegeIdOf(query: Record<string, unknown>): string {
  const direct = typeof query.school_id === 'string' ? query.school_id.trim() : ''
  if (direct !== '') return direct
  if (typeof query.scene !== 'string' || query.scene === '') return ''
  let decoded: string
  try {
    decoded = decodeURIComponent(query.scene)
  } catch {
    return ''
  }
  return (parseQuery(decoded).school_id ?? '').trim()
}

/** Texts of a server list; anything but a list gives []. */
export function textList(value: unknown): string[] {
  return Array.isArray(value)
    ? value.filter((v) => typeof v === 'string' || typeof v === 'number').map(String)
    : []
}

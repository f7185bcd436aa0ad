// What a school row shows of the server's record.
import { serverPicture } from '@/common/picture'

export interface SchoolRow {
  id?: unknown
  school?: unknown
  badge?: unknown
  subject1?: unknown
  subject2?: unknown
  zdf?: unknown
  zdfpw?: unknown
  zymc?: unknown
  is_985?: unknown
  is_211?: unknown
  is_syl?: unknown
}

const flag = (value: unknown) => value !== undefined && value !== null && value !== '' && Number(value) !== 0

const TAGS = [
  ['985', 'is_985'],
  ['211', 'is_211'],
  ['双一流', 'is_syl'],
] as const

/** The tags a row carries: only those whose flag is set and not zero. */
export function schoolTags(row: SchoolRow): string[] {
  return TAGS.filter(([, key]) => flag(row[key])).map(([name]) => name)
}

/** The college badge on the file server; none without a badge name. */
export function schoolBadge(row: SchoolRow): string {
  return row.badge ? serverPicture(`/www/school/${String(row.badge)}.jpg`) : ''
}

/** The row's subject requirement: `subject2`, or `subject1` when that is empty. */
export function schoolRequirement(row: SchoolRow): string {
  return String(row.subject2 || row.subject1 || '')
}

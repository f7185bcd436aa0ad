// University grade codes: the registration keeps the code, people read the name.

export const UNIVERSITY_GRADES: ReadonlyArray<readonly [code: string, name: string]> = [
  ['4', '大一'],
  ['5', '大二'],
  ['6', '大三'],
  ['7', '大四'],
  ['8', '研一'],
  ['9', '研二'],
  ['10', '研三'],
]

/** The name of a grade code read as a number ("4" and 4 are 大一); anything else gives "". */
export function gradeName(code: unknown): string {
  const n = typeof code === 'number' || typeof code === 'string' ? Number(code) : NaN
  if (typeof code === 'string' && code.trim() === '') return ''
  return UNIVERSITY_GRADES.find(([c]) => Number(c) === n)?.[1] ?? ''
}

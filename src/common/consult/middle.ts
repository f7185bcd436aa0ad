// The middle line's admission intent: exam years, up to three target schools
// each with up to five majors, and the record of school choices.
import type { FormModel } from '@/common/form'
import type { SheetOption } from './types'

export const SLOTS = [1, 2, 3] as const
export type Slot = (typeof SLOTS)[number]
export const MAX_MAJORS = 5

/** The five exam years around the current one, rising, stored as numbers. */
export function examYears(now: Date): SheetOption[] {
  const year = now.getFullYear()
  return [-2, -1, 0, 1, 2].map((d) => ({ name: String(year + d), value: year + d }))
}

const text = (value: unknown) => (typeof value === 'string' ? value : '')
export const majorsOf = (model: FormModel, slot: Slot): string[] => {
  const majors = model[`major${slot}`]
  return Array.isArray(majors) ? majors.map(String) : []
}

/** Whether a school is already held by one of the slots (the slot being filled included). */
export function schoolTaken(model: FormModel, school: string): boolean {
  return SLOTS.some((n) => model[`school${n}`] === school)
}

/** The school choices, posted after the registration with its `enroll_id`. */
export function intentRecord(enrollId: unknown, type: string, model: FormModel): Record<string, unknown> {
  return {
    enroll_id: enrollId,
    city: text(model.city),
    genre: text(model.genre),
    school1: text(model.school1),
    major1: majorsOf(model, 1).join(','),
    school2: text(model.school2),
    major2: majorsOf(model, 2).join(','),
    school3: text(model.school3),
    major3: majorsOf(model, 3).join(','),
    phone: text(model.phone),
    type,
  }
}

/** The school list's request: `school` only with a keyword. */
export function schoolQuery(keyword: string, page: number): Record<string, unknown> {
  return {
    ...(keyword !== '' ? { school: keyword } : {}),
    type: '',
    city: '',
    genre: '',
    xzdj: '',
    page,
    limit: 20,
  }
}

/** The major list's request: `zymc` only with a keyword. */
export function majorQuery(school: string, keyword: string): Record<string, unknown> {
  return { school, ...(keyword !== '' ? { zymc: keyword } : {}), project: '三年制中专' }
}

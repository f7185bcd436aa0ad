// Profile completion: the choices, the exam years and grade, the field rules
// and the record that "保存" posts.
import { checkAll, checkField, failuresOf, isEmptyValue, type RuleTable } from '@/common/form'

export const ROLES = ['学生', '家长'] as const
export const EXAM_KINDS = ['春季高考', '夏季高考', '其他'] as const
export const STUDENT_TYPES = ['高中', '中职', '其他'] as const
/** The kind of candidate that needs neither a region nor a school. */
export const OTHER = '其他'

export interface ProfileForm {
  exam_province: string
  exam_city: string
  /** Never filled; sent as "". */
  exam_region: string
  role: string
  /** The chosen exam kinds, in the order they were ticked. */
  type: string[]
  studentType: string
  /** The chosen exam year; '' while none. */
  year: number | ''
  province: string
  city: string
  region: string
  school: string
}

export function emptyProfile(): ProfileForm {
  return {
    exam_province: '',
    exam_city: '',
    exam_region: '',
    role: '',
    type: [],
    studentType: '',
    year: '',
    province: '',
    city: '',
    region: '',
    school: '',
  }
}

/**
 * The ten exam years offered: from this calendar year, or from the next one
 * once July is over (the gaokao of this year has been sat by then).
 */
export function examYears(now: Date): number[] {
  const first = now.getFullYear() + (now.getMonth() > 6 ? 1 : 0)
  return Array.from({ length: 10 }, (_, i) => first + i)
}

const GRADES = ['高三', '高二', '高一']

/**
 * The grade that an exam year means: the first year offered is the final
 * year (高三), then 高二 and 高一; later years are "其他". Counting from the
 * first year offered keeps a final-year student in 高三 from August on, when
 * the offered years move on by one.
 */
export function gradeOfExamYear(year: number | '', years: number[]): string {
  if (year === '' || years.length === 0) return ''
  return GRADES[year - years[0]] ?? OTHER
}

/** A tap on an exam kind: a ticked kind is unticked, another is ticked and goes last. */
export function toggleKind(kinds: string[], kind: string): string[] {
  return kinds.includes(kind) ? kinds.filter((k) => k !== kind) : [...kinds, kind]
}

const filledOrOther = (value: unknown, form: Record<string, unknown>) =>
  !isEmptyValue(value) || form.studentType === OTHER

export const PROFILE_RULES: RuleTable = [
  ['exam_province', { kind: 'test', message: '请选择考试地区', passes: filledOrOther }],
  ['role', { kind: 'choice', message: '请选择身份' }],
  ['type', { kind: 'choice', message: '请选择考试类型' }],
  ['studentType', { kind: 'choice', message: '请选择考生类型' }],
  ['year', { kind: 'choice', message: '请选择高考年份' }],
  ['city', { kind: 'test', message: '请选择城市', passes: filledOrOther }],
  ['school', { kind: 'test', message: '请选择学校', passes: filledOrOther }],
]

export type ProfileField = 'exam_province' | 'role' | 'type' | 'studentType' | 'year' | 'city' | 'school'

/** The message of one field, '' when it passes. */
export function checkProfileField(form: ProfileForm, key: ProfileField): string {
  const rule = PROFILE_RULES.find(([k]) => k === key)
  if (!rule) return ''
  return checkField(key, rule[1], form as unknown as Record<string, unknown>).message ?? ''
}

/** Every failing field with its message. */
export function checkProfile(form: ProfileForm): Record<string, string> {
  return failuresOf(checkAll(PROFILE_RULES, form as unknown as Record<string, unknown>))
}

/** The kind of candidate chosen: "其他" has no school. */
export function setStudentType(form: ProfileForm, kind: string): void {
  form.studentType = kind
  if (kind === OTHER) form.school = ''
}

/** The school region picked (province and city names): the school picked before no longer fits. */
export function setSchoolRegion(form: ProfileForm, names: string[]): void {
  form.province = names[0] ?? ''
  form.city = names[1] ?? ''
  form.school = ''
}

/** The record "保存" posts, in the server's key order. */
export function profilePayload(form: ProfileForm, years: number[]): Record<string, unknown> {
  return {
    candidates_identity: form.type.join(','),
    crowd: form.role === '家长' ? 2 : 1,
    grade: gradeOfExamYear(form.year, years),
    graduation: form.year,
    school_province: form.province,
    school_city: form.city,
    school_region: '',
    province: form.exam_province,
    city: form.exam_city,
    region: '',
    school: form.school,
    school_type: form.studentType,
  }
}

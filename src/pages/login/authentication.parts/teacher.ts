// Teacher authentication: the school kinds, the field rules and the record
// that "保存" posts for verification.
import { checkAll, checkField, failuresOf, type RuleTable } from '@/common/form'

export const SCHOOL_KINDS = ['大学', '高中', '中职'] as const

export interface TeacherForm {
  province: string
  city: string
  /** The kind of school. */
  type: string
  school: string
  department: string
  duties: string
  name: string
}

export type TeacherField = keyof TeacherForm

export function emptyTeacher(): TeacherForm {
  return { province: '', city: '', type: '', school: '', department: '', duties: '', name: '' }
}

/** The school row is drawn (and its rule checked) once the kind and the city are set. */
export function showsSchool(form: TeacherForm): boolean {
  return form.type !== '' && form.city !== ''
}

export const TEACHER_RULES: RuleTable = [
  ['type', { kind: 'choice', message: '请选择学校类型' }],
  ['city', { kind: 'choice', message: '请选择城市' }],
  ['school', { kind: 'choice', message: '请选择学校' }],
  ['department', { kind: 'text', message: '请输入您的部门' }],
  ['duties', { kind: 'text', message: '请输入您的职位' }],
  ['name', { kind: 'text', message: '请输入您的名字' }],
]

const model = (form: TeacherForm) => form as unknown as Record<string, unknown>

/** The message of one field, '' when it passes (the school passes while its row is hidden). */
export function checkTeacherField(form: TeacherForm, key: TeacherField): string {
  const rule = TEACHER_RULES.find(([k]) => k === key)
  if (!rule || (key === 'school' && !showsSchool(form))) return ''
  return checkField(key, rule[1], model(form)).message ?? ''
}

/** Every failing field with its message. */
export function checkTeacher(form: TeacherForm): Record<string, string> {
  return failuresOf(checkAll(TEACHER_RULES, model(form), (key) => key === 'school' && !showsSchool(form)))
}

/** The verification record, in the server's key order. */
export function verifyPayload(form: TeacherForm): Record<string, string> {
  return {
    city: form.city,
    department: form.department,
    duty: form.duties,
    identity: '老师',
    name: form.name,
    province: form.province,
    region: '',
    school: form.school,
    school_type: form.type,
  }
}

/** A kind of school chosen: the school picked for the earlier kind no longer fits. */
export function setKind(form: TeacherForm, kind: string): void {
  form.type = kind
  form.school = ''
}

/** A region picked (province and city names): the school picked before no longer fits. */
export function setRegion(form: TeacherForm, names: string[]): void {
  form.province = names[0] ?? ''
  form.city = names[1] ?? ''
  form.school = ''
}

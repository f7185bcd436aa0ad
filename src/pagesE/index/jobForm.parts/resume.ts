// The resume form as tables: the step-1 rows, the step-2 texts, the pickers'
// columns, reading a stored resume and the record "保存" and "提交" post.
import { firstFailure, MESSAGES, requiredThen, type FormField } from '@/common/form'

/** How a step-1 row is entered. */
export type ResumeEntry =
  'typed' | 'chips' | 'month' | 'auto' | 'school' | 'major' | 'columns' | 'region' | 'sheet'

/**
 * One step-1 row: `entry` decides which input or picker edits it, and `key` is the name that
 * `fillFromReply`, `resumePayload` and the pickers find it by. Renaming a key here therefore means
 * changing it in those places too.
 */
export interface ResumeRow extends FormField {
  entry: ResumeEntry
  key: string
  /** A unit at the end of a typed row. */
  unit?: string
}

/**
 * Builds a required, empty row. `extra` is spread last so that it can override the defaults, as
 * height and weight do with `asterisk: false`.
 */
const row = (
  id: number,
  label: string,
  entry: ResumeEntry,
  key: string,
  placeholder: string,
  extra: Partial<ResumeRow> = {},
): ResumeRow => ({ id, label, entry, key, placeholder, asterisk: true, value: '', ...extra })

/**
 * Each call returns new row objects, because loading and editing write straight into `value`; a
 * shared table would carry one form's answers into the next. Id 14 must stay on the contact row,
 * since `submitFailure` picks the phone check by that id.
 */
export function stepOneRows(): ResumeRow[] {
  return [
    row(1, '姓名', 'typed', 'name', '请输入姓名'),
    row(2, '性别', 'chips', 'sex', '请选择性别'),
    row(3, '出生年月', 'month', 'birthday', '请选择出生年月'),
    row(4, '民族', 'typed', 'nation', '请输入民族'),
    row(5, '年龄', 'auto', 'age', '该项自动填写'),
    row(6, '所在学校', 'school', 'school', '请选择所在学校'),
    row(7, '入学时间', 'month', 'enrol_time', '请选择入学时间'),
    row(8, '专业', 'major', 'zymc', '请输入专业'),
    row(9, '学历', 'columns', 'qualification', '请选择学历'),
    row(10, '籍贯', 'region', 'native', '请选择籍贯'),
    row(11, '身高', 'typed', 'height', '请输入身高', { asterisk: false, unit: 'cm', max: 3 }),
    row(12, '体重', 'typed', 'weight', '请输入体重', { asterisk: false, unit: 'kg' }),
    row(13, '政治面貌', 'sheet', 'politics', '请选择政治面貌'),
    row(14, '联系电话', 'typed', 'contact', '请输入联系电话', { max: 11 }),
  ]
}

/**
 * A step-2 text. Its `key` serves as both the reply's field name and the posted one, so
 * `fillFromReply` and `resumePayload` need no mapping for these rows.
 */
export interface ExperienceRow {
  id: number
  key: 'hobby' | 'club' | 'duty' | 'experience' | 'work_experience'
  label: string
  placeholder: string
  message: string
  value: string
}

export function stepTwoRows(): ExperienceRow[] {
  return [
    { id: 1, key: 'hobby', label: '兴趣爱好', placeholder: '请输入兴趣爱好', message: '', value: '' },
    { id: 2, key: 'club', label: '参加过的社团', placeholder: '请输入参加过的社团', message: '', value: '' },
    {
      id: 3,
      key: 'duty',
      label: '担任过的职务',
      placeholder: '请输入担任过的职务',
      message: '在班级或社团担任过职务',
      value: '',
    },
    {
      id: 4,
      key: 'experience',
      label: '大学经历',
      placeholder: '请输入大学经历',
      message: '如:社团采购、组织迎新活动、拉赞助等',
      value: '',
    },
    {
      id: 5,
      key: 'work_experience',
      label: '实习经历',
      placeholder: '请输入实习经历',
      message: '',
      value: '',
    },
  ]
}

export const STEPS = ['基础信息', '个人经历', '附件简历'] as const
export const SEXES = ['男', '女']
/**
 * Two columns, level and then mode of study. The picked pair is kept in one row as "本科-全日制" and
 * split at the hyphen when posted, so no option may contain a hyphen.
 */
export const QUALIFICATIONS = [
  ['大专', '本科', '硕士', '博士'],
  ['全日制', '非全日制'],
]
export const POLITICS = ['中共党员', '中共预备党员', '共青团员', '群众']
export const FIRST_YEAR = 1980

/** Year-month columns: years from this year down to 1980, months "01" to "12". */
export function monthColumns(now: Date): string[][] {
  const years: string[] = []
  for (let y = now.getFullYear(); y >= FIRST_YEAR; y--) years.push(String(y))
  // The zero padding matters: `ageAt` accepts a month only in the two-digit form, so "5" instead
  // of "05" would leave the age blank.
  const months = Array.from({ length: 12 }, (_, i) => String(i + 1).padStart(2, '0'))
  return [years, months]
}

/** Whole years from a "YYYY-MM" month to the current month; a year counts once its month is reached. */
export function ageAt(month: string, now: Date): string {
  const match = /^(\d{4})-(\d{2})$/.exec(month)
  if (!match) return ''
  // Counts whole months first, so that the month decides whether the last year counts. For
  // "2004-05" in April 2026 this is 22 * 12 - 1 = 263, which floors to 21 years; in May it is 264,
  // which gives 22.
  const months = (now.getFullYear() - Number(match[1])) * 12 + (now.getMonth() + 1 - Number(match[2]))
  return String(Math.floor(months / 12))
}

/**
 * Turns a reply value into row text: the number 12 becomes "12", while null, undefined, booleans
 * and objects become an empty string.
 */
const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')
/**
 * Joins two stored fields into one row value, or gives an empty string when either half is
 * missing, so a half-filled pair counts as unanswered.
 */
const pair = (a: unknown, b: unknown) => (text(a) !== '' && text(b) !== '' ? `${text(a)}-${text(b)}` : '')

/** What the page keeps of a stored resume besides its rows. */
export interface ResumeExtras {
  /**
   * The ids behind the school and major rows. The rows hold the names shown to the user, while the
   * payload sends these ids.
   */
  school_id: string
  zydm: string
  resume_name: string
  resume_url: string
}

/** Fills the rows from `getResume`'s reply; a missing key leaves its row empty. */
export function fillFromReply(reply: unknown, one: ResumeRow[], two: ExperienceRow[]): ResumeExtras {
  const r = (reply && typeof reply === 'object' ? reply : {}) as Record<string, unknown>
  const values: Record<string, string> = {
    name: text(r.name),
    sex: text(r.sex),
    birthday: text(r.birthday),
    nation: text(r.nation),
    age: text(r.age),
    school: text(r.school),
    enrol_time: text(r.enrol_time),
    zymc: text(r.zymc),
    qualification: pair(r.qualification, r.qualification_type),
    native: pair(r.province, r.city),
    height: text(r.height),
    weight: text(r.weight),
    politics: text(r.politics),
    contact: text(r.contact),
  }
  // Rows are matched by key through the map above, so a new step-1 row needs an entry there or it
  // is emptied on every load.
  for (const field of one) field.value = values[field.key] ?? ''
  for (const field of two) field.value = text(r[field.key])
  return {
    school_id: text(r.school_id),
    zydm: text(r.zydm),
    resume_name: text(r.resume_name),
    resume_url: text(r.resume_url),
  }
}

const valueOf = (rows: ResumeRow[], key: string) => rows.find((r) => r.key === key)?.value ?? ''
/**
 * Undoes `pair`: "福建-福州市" becomes 福建 and 福州市. An empty value gives two empty strings, so the
 * payload never holds undefined.
 */
const splitPair = (value: string): [string, string] => {
  const [first = '', second = ''] = value.split('-')
  return [first, second]
}

/** The record `saveResume` posts. */
export function resumePayload(
  type: 'save' | 'submit',
  jobCode: string,
  one: ResumeRow[],
  two: ExperienceRow[],
  extras: ResumeExtras,
): Record<string, string> {
  const [qualification, qualification_type] = splitPair(valueOf(one, 'qualification'))
  const [province, city] = splitPair(valueOf(one, 'native'))
  const payload: Record<string, string> = { type, job_code: jobCode }
  // These rows are posted under their own keys. School and major are left out because their ids go
  // instead, the two paired rows are sent as separate fields, and the age is not sent.
  for (const key of [
    'name',
    'sex',
    'birthday',
    'nation',
    'enrol_time',
    'height',
    'weight',
    'politics',
    'contact',
  ]) {
    payload[key] = valueOf(one, key)
  }
  Object.assign(payload, {
    school_id: extras.school_id,
    zydm: extras.zydm,
    qualification,
    qualification_type,
  })
  Object.assign(payload, { province, city })
  for (const field of two) payload[field.key] = field.value
  payload.resume_url = extras.resume_url
  payload.resume_name = extras.resume_name
  return payload
}

/**
 * Eleven digits: a 1, then 3 to 9, then nine more. "13800000057" passes and "12800000057" fails on
 * its second digit.
 */
const isContact = (value: string) => /^1[3-9]\d{9}$/.test(value)

/** The first failing step-1 row on "提交", or null. */
export function submitFailure(one: ResumeRow[]): string | null {
  return firstFailure(
    one,
    requiredThen(MESSAGES.planning.required, (field) =>
      field.id === 14 && !isContact(field.value) ? '手机号输入错误' : null,
    ),
  )
}

// The basic information of a student file: options, the name rule, the
// submit checks, the payload, the load, and what leaving the page does.
import { isRecord } from '@/utils/records'

export const YEARS = ['2025', '2026', '2027', '2028', '2029', '2030']
export const FIRST_SUBJECTS = ['物理', '历史']
export const SECOND_PAIRS = ['化学+生物', '化学+地理', '化学+政治', '生物+地理', '生物+政治', '地理+政治']
export const TUITIONS = ['6000元以下/年', '15000元以下/年', '30000元以下/年', '70000元以下/年', '无预算上限']
export const EXPECTATIONS = [
  '期望能上个985',
  '期望能上个211',
  '期望能上个一本',
  '期望能上个公办本科',
  '期望能上个本科',
  '期望能上个公办大专',
]

export const NAME_MESSAGE = '请输入正确的中文姓名，不可输入数字及符号'
export const NAME_MAX = 5

/** One or more Chinese characters (U+4E00 to U+9FA5). */
export function isChineseName(text: string): boolean {
  return /^[\u4e00-\u9fa5]+$/.test(text)
}

export interface BasicFile {
  name: string
  graduation: string
  residence_province: string
  residence_city: string
  /** The high-school city text: province and city joined by ",". */
  middle_city: string
  middle_school_id: string
  middle_school: string
  ksxx_sxkm: string
  ksxx_zxkm: string
  tuition: string
  school_cc: string
  school_id: string
  school: string
  is_complete: number
}

export function emptyFile(): BasicFile {
  return {
    name: '',
    graduation: '',
    residence_province: '',
    residence_city: '',
    middle_city: '',
    middle_school_id: '',
    middle_school: '',
    ksxx_sxkm: '',
    ksxx_zxkm: '',
    tuition: '',
    school_cc: '',
    school_id: '',
    school: '',
    is_complete: 0,
  }
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))

/** The page's values from a load reply. */
export function fileFromReply(reply: unknown): BasicFile {
  const r = isRecord(reply) ? reply : {}
  const file = emptyFile()
  for (const key of Object.keys(file) as (keyof BasicFile)[]) {
    if (key === 'is_complete' || key === 'middle_city') continue
    file[key] = text(r[key])
  }
  file.is_complete = Number(r.is_complete) === 1 ? 1 : 0
  const province = text(r.middle_school_province)
  if (province !== '') file.middle_city = [province, text(r.middle_school_city)].join(',')
  return file
}

/** The household row's text. */
export function residenceText(file: BasicFile): string {
  return file.residence_province === '' ? '' : [file.residence_province, file.residence_city].join(',')
}

/** The save payload (both types). */
export function payloadOf(file: BasicFile, fileCode: string, type: 'save' | 'submit') {
  const [middleProvince = '', middleCity = ''] = file.middle_city === '' ? [] : file.middle_city.split(',')
  return {
    file_code: fileCode,
    type,
    name: file.name,
    graduation: file.graduation,
    residence_province: file.residence_province,
    residence_city: file.residence_city,
    middle_school_province: middleProvince,
    middle_school_city: middleCity,
    ksxx_sxkm: file.ksxx_sxkm,
    ksxx_zxkm: file.ksxx_zxkm,
    middle_school_id: file.middle_school_id,
    tuition: file.tuition,
    school_cc: file.school_cc,
    school_id: file.school_id,
  }
}

/** The name check of "保存" and of leaving: null when it passes. */
export function nameFailure(name: string): string | null {
  if (name === '') return '请填写姓名'
  return isChineseName(name) ? null : NAME_MESSAGE
}

const SUBMIT_CHECKS: Array<[keyof BasicFile, string]> = [
  ['graduation', '请选择高考时间'],
  ['residence_province', '请选择户籍所在地'],
  ['residence_city', '请选择户籍所在地'],
  ['ksxx_sxkm', '请选择首选科目'],
  ['ksxx_zxkm', '请选择再选科目'],
  ['tuition', '请选择升学经费'],
  ['school_cc', '请选择升学期待'],
  ['school_id', '请选择目标学校'],
]

/** The first failing submit check's toast, or null. The high school is not checked. */
export function submitFailure(file: BasicFile): string | null {
  const name = nameFailure(file.name)
  if (name) return name
  for (const [key, message] of SUBMIT_CHECKS) if (file[key] === '') return message
  return null
}

/** The hand-save mark: none, or a "保存" whose post went out (cleared again when it fails). */
export type HandSave = 'none' | 'posted'

export interface LeavePlan {
  toast: string | null
  post: boolean
  /** `getReadyStatus` is sent (after the post's reply, when there is one). */
  event: boolean
}

/** What leaving the page does. */
export function leavePlan(file: BasicFile, mark: HandSave): LeavePlan {
  if (file.is_complete === 1 || mark === 'posted') return { toast: null, post: false, event: false }
  if (file.name === '') return { toast: null, post: false, event: true }
  if (!isChineseName(file.name)) return { toast: NAME_MESSAGE, post: false, event: true }
  return { toast: null, post: true, event: true }
}

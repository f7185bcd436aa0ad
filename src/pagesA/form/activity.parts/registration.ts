// The three registration forms as tables: their fields in order, the checks
// in that order, and where the member check stands.
import { isRegistrationMobile, isTourIdNumber } from './validators'

export type ActivityType = 62 | 63 | 64
export type ActivityKey = 'duration' | 'name' | 'phone' | 'student_type' | 'school_to' | 'ID_card'
/** drop: a list under the box; columns: a one-column picker; school: the college search. */
export type ActivityControl = 'drop' | 'columns' | 'school' | 'text'

export interface ActivityField {
  key: ActivityKey
  label: string
  control: ActivityControl
  placeholder: string
  options?: readonly string[]
  /** The toast when it is left empty. */
  empty: string
  /** The toast when a typed value breaks its rule. */
  format?: { test: (value: string) => boolean; message: string }
  /** A red line under the field. */
  note?: string
}

export interface ActivityForm {
  type: ActivityType
  title: string
  heading: string
  fields: readonly ActivityField[]
  /** The members-only tip comes after the field checks. */
  forMembers: boolean
}

export const PLACES = ['福州', '厦门', '泉州', '漳州', '龙岩', '三明', '南平', '宁德', '莆田'] as const
export const FAIR_TYPES = ['高职分类', '夏季本科批', '夏季专科批'] as const
export const TOUR_TIMES = ['周末', '周一至周五'] as const

const NAME: ActivityField = {
  key: 'name',
  label: '姓名',
  control: 'text',
  placeholder: '请输入姓名',
  empty: '请输入姓名',
}
const phone = (placeholder: string): ActivityField => ({
  key: 'phone',
  label: '手机号码',
  control: 'text',
  placeholder,
  empty: '请输入手机号',
  format: { test: isRegistrationMobile, message: '请输入正确手机号' },
})
const place = (control: ActivityControl): ActivityField => ({
  key: 'duration',
  label: '参与地点',
  control,
  placeholder: '请选择参与地点',
  options: PLACES,
  empty: '请选择参与地点',
})

export const LECTURE: ActivityForm = {
  type: 63,
  title: '升学讲座',
  heading: '升学讲座报名登记',
  forMembers: true,
  fields: [place('drop'), NAME, phone('请输入手机号')],
}

export const CONSULTING: ActivityForm = {
  type: 64,
  title: '高校咨询会',
  heading: '高校咨询会报名登记',
  forMembers: false,
  fields: [
    {
      key: 'student_type',
      label: '咨询会类型',
      control: 'columns',
      placeholder: '请选择咨询会类型',
      options: FAIR_TYPES,
      empty: '请选择咨询会类型',
    },
    place('columns'),
    NAME,
    phone('请输入手机号码'),
  ],
}

export const TOUR: ActivityForm = {
  type: 62,
  title: '高校考察团',
  heading: '高校考察团报名登记',
  forMembers: true,
  fields: [
    {
      key: 'school_to',
      label: '选择院校',
      control: 'school',
      placeholder: '请选择院校',
      empty: '请选择院校',
    },
    {
      key: 'duration',
      label: '考察时间',
      control: 'columns',
      placeholder: '请选择考察时间',
      options: TOUR_TIMES,
      empty: '请选择考察时间',
    },
    NAME,
    {
      key: 'ID_card',
      label: '身份证',
      control: 'text',
      placeholder: '请输入身份证',
      empty: '请输入身份证',
      format: { test: isTourIdNumber, message: '请输入正确身份证' },
      note: '身份证仅用于访问高校登记使用，不用于其他用途',
    },
    phone('请输入手机号码'),
  ],
}

export type ActivityValues = Partial<Record<ActivityKey, string>>

export type RegistrationVerdict =
  | { kind: 'toast'; text: string }
  | { kind: 'memberTip' }
  | { kind: 'post'; payload: Record<string, string | number> }

/** What "立即报名" does with the form as it stands. */
export function registrationVerdict(
  form: ActivityForm,
  values: ActivityValues,
  isMember: boolean,
): RegistrationVerdict {
  const payload: Record<string, string | number> = { type: form.type }
  for (const field of form.fields) {
    const value = (values[field.key] ?? '').trim()
    if (value === '') return { kind: 'toast', text: field.empty }
    if (field.format && !field.format.test(value)) return { kind: 'toast', text: field.format.message }
    payload[field.key] = value
  }
  if (form.forMembers && !isMember) return { kind: 'memberTip' }
  return { kind: 'post', payload }
}

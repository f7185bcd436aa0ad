// The campus-visit booking's fields and the check of "提交预约".
import { isBookingMobile } from './validators'

export type BookingKey = 'visit_time' | 'name' | 'phone' | 'address' | 'visits' | 'remark'

export interface BookingField {
  id: number
  key: BookingKey
  label: string
  placeholder: string
  required: boolean
  maxlength?: number
  /** Chosen from the option sheet, not typed. */
  sheet?: boolean
  value: string
}

export const VISIT_TIMES = [
  { label: '周末', value: '周末' },
  { label: '周一至周五', value: '周一至周五' },
  { label: '随时出发', value: '随时出发' },
]

/** The fields in order, 称呼 and 手机号码 from the logged-in user's record. */
export function bookingFields(user: Record<string, unknown>): BookingField[] {
  const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')
  return [
    {
      id: 1,
      key: 'visit_time',
      label: '考察时间',
      placeholder: '选择考察时间',
      required: true,
      sheet: true,
      value: '',
    },
    {
      id: 2,
      key: 'name',
      label: '称呼',
      placeholder: '请输入您的称呼',
      required: true,
      value: text(user.nick_name),
    },
    {
      id: 3,
      key: 'phone',
      label: '手机号码',
      placeholder: '请输入手机号码',
      required: true,
      maxlength: 11,
      value: text(user.plaintext_phone),
    },
    {
      id: 4,
      key: 'address',
      label: '家庭所在地',
      placeholder: '请输入家庭所在地',
      required: false,
      value: '',
    },
    { id: 5, key: 'visits', label: '预约人数', placeholder: '请输入预约人数', required: true, value: '' },
    { id: 6, key: 'remark', label: '考察重点', placeholder: '请输入考察重点', required: false, value: '' },
  ]
}

export type BookingVerdict =
  { kind: 'toast'; text: string } | { kind: 'post'; payload: Record<BookingKey, string> }

/**
 * Cleans every field (all blanks removed, written back so the field shows it)
 * and checks them in order: the first failure is toasted. A 预约人数 that
 * reads as a number below 1 becomes "1" and stops this submit.
 */
export function checkBooking(fields: BookingField[]): BookingVerdict {
  for (const field of fields) field.value = field.value.replace(/\s+/g, '')
  for (const field of fields) {
    const value = field.value
    if (value === '') {
      if (field.required) return { kind: 'toast', text: `${field.label}未填写` }
      continue
    }
    if (field.key === 'phone' && !isBookingMobile(value)) return { kind: 'toast', text: '手机号号输入错误' }
    if (field.key === 'visits' && Number(value) < 1) {
      field.value = '1'
      return { kind: 'toast', text: '预约人数最少为1人' }
    }
  }
  const payload = Object.fromEntries(fields.map((f) => [f.key, f.value])) as Record<BookingKey, string>
  return { kind: 'post', payload }
}

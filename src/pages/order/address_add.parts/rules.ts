// The address form's fields and their rules, checked on change, on blur and on save.
import { isMobile } from '@/utils/validate'

export interface AddressForm {
  address_id: string
  name: string
  phone: string
  province: string
  city: string
  region: string
  address: string
  address_label: string
  address_default: boolean
}

export type CheckedField = 'name' | 'phone' | 'province' | 'address'

export const ADDRESS_RULES: {
  field: CheckedField
  message: string
  valid: (form: AddressForm) => boolean
}[] = [
  { field: 'name', message: '请填写收货人姓名', valid: (f) => f.name.trim() !== '' },
  { field: 'phone', message: '请填写正确手机号码', valid: (f) => isMobile(f.phone.trim()) },
  { field: 'province', message: '请选择所在地区', valid: (f) => f.province !== '' },
  { field: 'address', message: '请填写详细地址', valid: (f) => f.address.trim() !== '' },
]

export const ADDRESS_LABELS = ['家', '公司', '学校'] as const

export function emptyAddressForm(): AddressForm {
  return {
    address_id: '',
    name: '',
    phone: '',
    province: '',
    city: '',
    region: '',
    address: '',
    address_label: '',
    address_default: false,
  }
}

/** The message of one field's rule, '' when it passes. */
export function checkField(form: AddressForm, field: CheckedField): string {
  const rule = ADDRESS_RULES.find((r) => r.field === field)
  return rule && !rule.valid(form) ? rule.message : ''
}

/** Every field's message; the form is valid when all are ''. */
export function checkAll(form: AddressForm): Record<CheckedField, string> {
  const errors = { name: '', phone: '', province: '', address: '' }
  for (const rule of ADDRESS_RULES) errors[rule.field] = checkField(form, rule.field)
  return errors
}

const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

/** The form filled from a stored address. */
export function formOf(record: Record<string, unknown>, addressId: string): AddressForm {
  return {
    address_id: addressId,
    name: text(record.name),
    phone: text(record.phone),
    province: text(record.province),
    city: text(record.city),
    region: text(record.region),
    address: text(record.address),
    address_label: text(record.label),
    address_default: Number(record.is_default) === 1,
  }
}

/** What Create and Update send; Update puts `address_id` first. */
export function payloadOf(form: AddressForm): Record<string, unknown> {
  const fields = {
    name: form.name.trim(),
    phone: form.phone.trim(),
    address: form.address.trim(),
    province: form.province,
    city: form.city,
    region: form.region,
    label: form.address_label,
    is_default: form.address_default ? 1 : 0,
  }
  return form.address_id ? { address_id: form.address_id, ...fields } : fields
}

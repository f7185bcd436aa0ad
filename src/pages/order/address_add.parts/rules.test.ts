/*
 * Runs plain form objects through checkField, checkAll, formOf and payloadOf and compares what
 * comes back, with nothing mocked. The single-field cases start from a form that passes, so the
 * patched field alone decides the result.
 */
import { describe, expect, it } from 'vitest'
import { checkAll, checkField, emptyAddressForm, formOf, payloadOf, type AddressForm } from './rules'

const filled = (patch: Partial<AddressForm> = {}): AddressForm => ({
  ...emptyAddressForm(),
  name: '李同学',
  phone: '13800000002',
  province: '福建',
  city: '福州市',
  region: '鼓楼区',
  address: '杨桥中路100号',
  ...patch,
})

describe('address rules', () => {
  it('an empty form shows the four messages', () => {
    expect(checkAll(emptyAddressForm())).toEqual({
      name: '请填写收货人姓名',
      phone: '请填写正确手机号码',
      province: '请选择所在地区',
      address: '请填写详细地址',
    })
  })

  // The rule trims the number before isMobile sees it, so the padded last row passes, while twelve
  // digits or a number starting with 128 fail.
  it.each([
    ['13800000002', ''],
    ['12345', '请填写正确手机号码'],
    ['12800000002', '请填写正确手机号码'],
    ['138000000021', '请填写正确手机号码'],
    [' 13800000002 ', ''],
  ])('phone %j: %j', (phone, message) => {
    expect(checkField(filled({ phone }), 'phone')).toBe(message)
  })

  it.each([
    ['name', { name: '   ' }, '请填写收货人姓名'],
    ['address', { address: '\n' }, '请填写详细地址'],
    ['province', { province: '' }, '请选择所在地区'],
  ] as const)('blank %s fails', (field, patch, message) => {
    expect(checkField(filled(patch), field)).toBe(message)
  })
})

describe('address payload', () => {
  it('creates with the chip and the switch as label and is_default', () => {
    expect(payloadOf(filled({ address_label: '公司', address_default: true }))).toEqual({
      name: '李同学',
      phone: '13800000002',
      address: '杨桥中路100号',
      province: '福建',
      city: '福州市',
      region: '鼓楼区',
      label: '公司',
      is_default: 1,
    })
  })

  // The record carries `label`, the key formOf reads, not the form's own `address_label`. With a
  // non-empty address_id, payloadOf spreads the other fields after it, hence its first place. The
  // string '1' counts as default because formOf compares Number('1') with 1.
  it('an edited address with an empty label keeps it empty and puts address_id first', () => {
    const form = formOf({ ...filled(), label: '', is_default: 0 }, '3001')
    const payload = payloadOf(form)
    expect(Object.keys(payload)[0]).toBe('address_id')
    expect(payload).toMatchObject({ address_id: '3001', label: '', is_default: 0 })
    expect(formOf({ is_default: '1' }, '1').address_default).toBe(true)
  })
})

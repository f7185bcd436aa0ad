/*
 * Runs registrationVerdict over the lecture, fair and tour tables with plain value objects. Each
 * form has one complete set of values, and the failing rows spread it and spoil one or two fields,
 * so the expected toast shows which check comes first. The remaining tables take complete forms
 * through the member check and on to the payload.
 */
import { describe, expect, it } from 'vitest'
import { CONSULTING, LECTURE, registrationVerdict, TOUR, type ActivityValues } from './registration'

const lecture: ActivityValues = { duration: '厦门', name: '张三', phone: '13800000001' }
/**
 * Carries a +86 phone on purpose: the registration rule accepts the prefix and the payload keeps
 * it.
 */
const fair: ActivityValues = {
  student_type: '高职分类',
  duration: '福州',
  name: '张三',
  phone: '+8613800000001',
}
/**
 * The ID number holds the date 2000-02-29, which exists because 2000 is a leap year. The failing
 * row below changes only the year, to 1900, which has no such day.
 */
const tour: ActivityValues = {
  school_to: '厦门大学',
  duration: '周末',
  name: '李四',
  ID_card: '350102200002291234',
  phone: '13800000001',
}

describe('registration checks, in their order', () => {
  it.each([
    ['lecture: no place', LECTURE, { ...lecture, duration: '' }, '请选择参与地点'],
    ['lecture: no name before no phone', LECTURE, { ...lecture, name: ' ', phone: '' }, '请输入姓名'],
    ['lecture: no phone', LECTURE, { ...lecture, phone: '' }, '请输入手机号'],
    ['lecture: a bad phone', LECTURE, { ...lecture, phone: '12800000001' }, '请输入正确手机号'],
    [
      'fair: no type before no place',
      CONSULTING,
      { ...fair, student_type: '', duration: '' },
      '请选择咨询会类型',
    ],
    ['fair: no place', CONSULTING, { ...fair, duration: '' }, '请选择参与地点'],
    ['fair: no name', CONSULTING, { ...fair, name: '' }, '请输入姓名'],
    ['fair: a bad phone', CONSULTING, { ...fair, phone: '+86128' }, '请输入正确手机号'],
    ['tour: no college first', TOUR, { ...tour, school_to: '', duration: '' }, '请选择院校'],
    ['tour: no time', TOUR, { ...tour, duration: '' }, '请选择考察时间'],
    ['tour: no name', TOUR, { ...tour, name: '' }, '请输入姓名'],
    ['tour: no ID before no phone', TOUR, { ...tour, ID_card: '', phone: '' }, '请输入身份证'],
    [
      'tour: a bad ID before a bad phone',
      TOUR,
      { ...tour, ID_card: '350102190002291234', phone: '1' },
      '请输入正确身份证',
    ],
    ['tour: no phone', TOUR, { ...tour, phone: '' }, '请输入手机号'],
    ['tour: a bad phone', TOUR, { ...tour, phone: '1380000000' }, '请输入正确手机号'],
  ])('%s', (_name, form, values, text) => {
    expect(registrationVerdict(form, values, false)).toEqual({ kind: 'toast', text })
    // The same toast is expected for members and non-members, because the field loop returns
    // before membership is looked at. Moving the member check ahead of it would turn the previous
    // line's lecture and tour rows into memberTip.
    expect(registrationVerdict(form, values, true)).toEqual({ kind: 'toast', text })
  })

  it.each([
    ['lecture', LECTURE, lecture, 'memberTip'],
    ['fair', CONSULTING, fair, 'post'],
    ['tour', TOUR, tour, 'memberTip'],
  ])('a complete %s form from a non-member: %s', (_name, form, values, kind) => {
    // The fair posts for a non-member because its forMembers is false; the other two stop at the
    // tip even though every field is valid.
    expect(registrationVerdict(form, values, false).kind).toBe(kind)
  })

  // The blanks around ' 张三 ' disappear, since the trimmed value is both tested and posted. The
  // lower-case x at the end of the tour ID goes out as typed, without being changed to upper case.
  it.each([
    [
      LECTURE,
      { ...lecture, name: ' 张三 ' },
      { type: 63, duration: '厦门', name: '张三', phone: '13800000001' },
    ],
    [
      CONSULTING,
      fair,
      { type: 64, student_type: '高职分类', duration: '福州', name: '张三', phone: '+8613800000001' },
    ],
    [TOUR, { ...tour, ID_card: '35010220000229123x' }, { type: 62, ...tour, ID_card: '35010220000229123x' }],
  ])('a member posts the type and the trimmed fields (%#)', (form, values, payload) => {
    expect(registrationVerdict(form, values, true)).toEqual({ kind: 'post', payload })
  })
})

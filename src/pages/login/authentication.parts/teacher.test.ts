/*
 * Exercises the teacher form's rules, the posted record and the changes that clear the school, as
 * plain functions with no page or store. Cases start from one form that passes every rule and
 * patch only the fields they are about. What the checks then report comes from the patch alone.
 */
import { describe, expect, it } from 'vitest'
import {
  checkTeacher,
  checkTeacherField,
  emptyTeacher,
  setKind,
  setRegion,
  showsSchool,
  verifyPayload,
  type TeacherForm,
} from './teacher'

/**
 * Builds a new object on each call, which matters because setKind and setRegion change the form
 * they are given.
 */
const filled = (patch: Partial<TeacherForm> = {}): TeacherForm => ({
  province: '福建',
  city: '厦门市',
  type: '大学',
  school: '厦门大学',
  department: '招生办',
  duties: '主任',
  name: '林老师',
  ...patch,
})

describe('teacher authentication rules', () => {
  it.each([
    ['a filled form', {}, {}],
    [
      'an empty form: the school row is hidden, so its rule waits',
      emptyTeacher(),
      {
        type: '请选择学校类型',
        city: '请选择城市',
        department: '请输入您的部门',
        duties: '请输入您的职位',
        name: '请输入您的名字',
      },
    ],
    ['no kind: the school is not asked for', { type: '', school: '' }, { type: '请选择学校类型' }],
    [
      'no region: the school is not asked for',
      { province: '', city: '', school: '' },
      { city: '请选择城市' },
    ],
    ['kind and city set, no school', { school: '' }, { school: '请选择学校' }],
    [
      'typed blanks are no answer',
      { department: '  ', name: '\t' },
      { department: '请输入您的部门', name: '请输入您的名字' },
    ],
  ])('%s', (_name, patch, failures) => {
    // The comparison covers the whole result, so an extra failing field breaks a case as well.
    // With type and school both '', showsSchool is false, the school rule is skipped and only type
    // is reported.
    expect(checkTeacher(filled(patch))).toEqual(failures)
  })

  it('the school row shows only with a kind and a city', () => {
    expect(showsSchool(filled())).toBe(true)
    expect(showsSchool(filled({ type: '' }))).toBe(false)
    expect(showsSchool(filled({ city: '' }))).toBe(false)
    expect(checkTeacherField(filled({ type: '', school: '' }), 'school')).toBe('')
    expect(checkTeacherField(filled({ school: '' }), 'school')).toBe('请选择学校')
  })

  it('posts the record in the server order, as a teacher, with an empty region', () => {
    // Comparing the entries makes key order part of the test; toEqual on the object itself would
    // ignore it.
    expect(Object.entries(verifyPayload(filled()))).toEqual([
      ['city', '厦门市'],
      ['department', '招生办'],
      ['duty', '主任'],
      ['identity', '老师'],
      ['name', '林老师'],
      ['province', '福建'],
      ['region', ''],
      ['school', '厦门大学'],
      ['school_type', '大学'],
    ])
  })
})

describe('changes that clear the school', () => {
  it.each([
    ['another kind', (f: TeacherForm) => setKind(f, '高中'), { type: '高中', city: '厦门市' }],
    ['the same kind again', (f: TeacherForm) => setKind(f, '大学'), { type: '大学' }],
    [
      'another region',
      (f: TeacherForm) => setRegion(f, ['福建', '福州市']),
      { province: '福建', city: '福州市' },
    ],
  ])('%s', (_name, change, expected) => {
    const form = filled()
    change(form)
    expect(form).toMatchObject({ ...expected, school: '' })
    // Kind and city are still set after each change, so the school row stays shown and the emptied
    // school is the one failure.
    expect(checkTeacher(form)).toEqual({ school: '请选择学校' })
  })
})

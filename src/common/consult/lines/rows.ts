// Rows that several consult lines show alike: the same key, label, texts and rule.
import type { ConsultField } from '../types'
import { options, SEXES } from './options'

/** The student's name, as the school lines ask it. */
export const studentNameRow: ConsultField = {
  key: 'name',
  label: '学生姓名',
  required: true,
  control: 'input',
  maxlength: 30,
  placeholder: '请输入姓名',
  rule: { kind: 'name', message: '请填写学生姓名' },
}

/** The applicant's own name, as the society lines ask it. */
export const personNameRow: ConsultField = {
  key: 'name',
  label: '姓名',
  required: true,
  control: 'input',
  maxlength: 30,
  placeholder: '请输入姓名',
  rule: { kind: 'name', message: '请填写姓名' },
}

export const phoneRow: ConsultField = {
  key: 'phone',
  label: '手机号码',
  required: true,
  control: 'number',
  maxlength: 11,
  placeholder: '请输入手机号码',
  rule: { kind: 'mobile', message: '请填写正确手机号码' },
}

export const studentSexRow: ConsultField = {
  key: 'sex',
  label: '学生性别',
  required: true,
  control: 'sheet',
  sheet: { title: '选择学生性别', options: SEXES, toast: '请选择学生性别' },
  rule: { kind: 'choice', message: '请选择学生性别' },
}

/** The school typed in by hand. */
export const schoolInputRow: ConsultField = {
  key: 'school_from',
  label: '所在学校',
  required: true,
  control: 'input',
  maxlength: 30,
  placeholder: '请输入所在学校',
  rule: { kind: 'text', clear: true, message: '请填写学校' },
}

/** The grade chosen from the line's own years; the shown name is stored. */
export const gradeRow = (...grades: string[]): ConsultField => ({
  key: 'grade',
  label: '所在年级',
  required: true,
  control: 'sheet',
  sheet: { title: '选择年级', options: options(...grades), toast: '请选择年级' },
  rule: { kind: 'choice', message: '请选择年级' },
})

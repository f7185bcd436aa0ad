// The vocational line: a vocational-school student in year one to three.
import type { ConsultLineSpec } from '../types'
import { options, SEXES } from './options'

export const vocational: ConsultLineSpec = {
  keys: ['name', 'phone', 'sex', 'school_from', 'grade'],
  cards: [
    {
      fields: [
        {
          key: 'name',
          label: '学生姓名',
          required: true,
          control: 'input',
          maxlength: 30,
          placeholder: '请输入姓名',
          rule: { kind: 'name', message: '请填写学生姓名' },
        },
        {
          key: 'phone',
          label: '手机号码',
          required: true,
          control: 'number',
          maxlength: 11,
          placeholder: '请输入手机号码',
          rule: { kind: 'mobile', message: '请填写正确手机号码' },
        },
        {
          key: 'sex',
          label: '学生性别',
          required: true,
          control: 'sheet',
          sheet: { title: '选择学生性别', options: SEXES, toast: '请选择学生性别' },
          rule: { kind: 'choice', message: '请选择学生性别' },
        },
        {
          key: 'school_from',
          label: '所在学校',
          required: true,
          control: 'input',
          maxlength: 30,
          placeholder: '请输入所在学校',
          rule: { kind: 'text', clear: true, message: '请填写学校' },
        },
        {
          key: 'grade',
          label: '所在年级',
          required: true,
          control: 'sheet',
          sheet: { title: '选择年级', options: options('一年级', '二年级', '三年级'), toast: '请选择年级' },
          rule: { kind: 'choice', message: '请选择年级' },
        },
      ],
    },
  ],
  clean: ['name'],
  phoneOnLoad: true,
  earlyOverlayOff: true,
  relaunchOnBackFail: true,
}

// The middle 2 line: a short registration for a pupil in middle school.
import type { ConsultLineSpec } from '../types'
import { options, SEXES } from './options'

export const middle2: ConsultLineSpec = {
  keys: ['name', 'phone', 'sex', 'grade'],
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
          key: 'grade',
          label: '所在年级',
          required: true,
          control: 'sheet',
          sheet: { title: '选择年级', options: options('初一', '初二', '初三'), toast: '请选择年级' },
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

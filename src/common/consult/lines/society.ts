// The society lines: applicants out of school.
import { isEmptyValue } from '@/common/form'
import type { ConsultLineSpec } from '../types'
import { options, SEXES, YES_NO } from './options'
import { personNameRow, phoneRow } from './rows'

/** The identities that get no exam subsidy show a red line under the rows. */
export function subsidyNote(identity: unknown): string {
  // 公务员 gives 公务员无法领取考证补贴, while 其他, an empty answer or a value that is not a string gives no
  // note. The comparison is by text, so renaming the 其他 option below means changing it here too.
  return typeof identity === 'string' && identity !== '' && identity !== '其他'
    ? `${identity}无法领取考证补贴`
    : ''
}

/**
 * Five rows draw the eight keys. The answers are stored as their shown text, which the conditions
 * on `is_company` and the subsidy note compare literally.
 */
export const society: ConsultLineSpec = {
  // `birthday`, `sex` and `retire` have no row and are always sent empty.
  keys: ['name', 'phone', 'birthday', 'sex', 'is_company', 'company', 'civil_servant', 'retire'],
  cards: [
    {
      fields: [
        personNameRow,
        phoneRow,
        {
          key: 'is_company',
          label: '是否有工作单位',
          required: true,
          control: 'sheet',
          sheet: { title: '是否有工作单位', options: YES_NO, toast: '请选择是否有工作单位' },
          rule: { kind: 'choice', message: '请选择是否有工作单位' },
        },
        {
          // Kept (and sent) when the answer turns to "否"; only hidden.
          key: 'company',
          label: '单位名称',
          required: true,
          control: 'input',
          maxlength: 30,
          placeholder: '请输入单位名称',
          // An unanswered question hides the row just as 否 does.
          shownWhen: (m) => m.is_company === '是',
          rule: {
            kind: 'test',
            message: '请输入单位名称',
            // The rule repeats the condition of `shownWhen`: with 否 or no answer it passes
            // whatever the company holds, and with 是 an empty name fails. A missing answer is left
            // to the rule of `is_company`.
            passes: (value, m) => m.is_company !== '是' || !isEmptyValue(value),
          },
        },
        {
          key: 'civil_servant',
          label: '身份类型',
          required: true,
          control: 'sheet',
          sheet: {
            title: '身份类型',
            options: options('公务员', '事业编制', '在校大学生(非应届毕业生)', '退休人员', '其他'),
            toast: '请选择身份类型',
          },
          rule: { kind: 'choice', message: '请选择身份类型' },
        },
      ],
      // Computed from the model, so the note follows the identity chosen at that moment.
      note: (m) => subsidyNote(m.civil_servant),
    },
  ],
  clean: ['name'],
  phoneOnLoad: true,
  earlyOverlayOff: false,
  relaunchOnBackFail: false,
}

/**
 * Five keys and five rows match one to one. `age` has a text rule, so its bound is the length of
 * three characters, not a number range. The sex row is written out because its label and messages
 * speak of 性别, where `studentSexRow` asks for the student's; the stored values come from the same
 * `SEXES`.
 */
export const society2: ConsultLineSpec = {
  keys: ['name', 'phone', 'sex', 'age', 'qualifications_from'],
  cards: [
    {
      fields: [
        personNameRow,
        {
          key: 'age',
          label: '年龄',
          required: true,
          control: 'number',
          maxlength: 3,
          placeholder: '请输入年龄',
          rule: { kind: 'text', message: '请输入年龄' },
        },
        {
          key: 'sex',
          label: '性别',
          required: true,
          control: 'sheet',
          sheet: { title: '选择性别', options: SEXES, toast: '请选择性别' },
          rule: { kind: 'choice', message: '请选择性别' },
        },
        phoneRow,
        {
          key: 'qualifications_from',
          label: '个人学历',
          required: true,
          control: 'sheet',
          sheet: {
            title: '选择个人学历',
            options: options('大学在读', '本科毕业及以上', '专科', '中专', '高中', '其他'),
            toast: '请选择学历',
          },
          rule: { kind: 'choice', message: '请选择学历' },
        },
      ],
    },
  ],
  clean: ['name'],
  phoneOnLoad: true,
  earlyOverlayOff: true,
  relaunchOnBackFail: true,
}

// The high lines: a gaokao candidate (high), and a senior-high student still
// at school with estimated scores (high 2). Both choose subjects in one row.
import { markRaw } from 'vue'
import type { FormModel } from '@/common/form'
import SubjectRow from '../subject-row.vue'
import type { ConsultField, ConsultLineSpec } from '../types'
import { options, YES_NO } from './options'
import { gradeRow, studentSexRow } from './rows'

const text = (value: unknown) => (typeof value === 'string' ? value : '')

/** A region row writing a province key and a city key, shown as the two names run together. */
function regionRow(
  key: string,
  cityKey: string,
  label: string,
  title: string,
  message: string,
): ConsultField {
  // The row itself is keyed by the province, so the rule hangs on that key. The city has no row or
  // rule of its own and is written by `apply` alone; both keys must also stand in the line's
  // `keys` to be sent.
  return {
    key,
    label,
    required: true,
    control: 'region',
    region: {
      title,
      deep: 2,
      // `names` runs from the province down to the city. A missing name is stored as an empty
      // string, so choosing again cannot leave the city of an earlier choice behind.
      apply(names, model: FormModel) {
        model[key] = names[0] ?? ''
        model[cityKey] = names[1] ?? ''
      },
    },
    // For example, 福建省 and 福州市 show as 福建省福州市. A key that is still unset counts as an empty
    // string, so the row never shows "undefined".
    display: (m) => text(m[key]) + text(m[cityKey]),
    rule: { kind: 'choice', message },
  }
}

/**
 * One object serves both high lines, so a change here reaches both. The row and its rule carry
 * `subject1`; `subject2` has no row in either table, though both list it in `keys`. `markRaw`
 * keeps Vue from making the component object reactive if the table ends up in reactive state.
 */
const subjectRow: ConsultField = {
  key: 'subject1',
  label: '学生选科',
  required: true,
  control: 'component',
  component: markRaw(SubjectRow),
  rule: { kind: 'choice', message: '请选择选科' },
}

/**
 * Same key, label and rule as the shared `studentNameRow`, but with a longer placeholder, so
 * replacing it with that row would change the text on the page.
 */
const nameRow: ConsultField = {
  key: 'name',
  label: '学生姓名',
  required: true,
  control: 'input',
  maxlength: 30,
  placeholder: '请输入学生姓名',
  rule: { kind: 'name', message: '请填写学生姓名' },
}

/**
 * Thirteen keys are drawn by ten rows: `subject2`, `city` and `city2` are filled through the row
 * of their partner key. A new row needs its key in both places. `maxlength: 3` alone would let 999
 * through as a score; the rule's `max` of 750 is what refuses it. Both typed names, the student's
 * and the parent's, are listed in `clean`.
 */
export const high: ConsultLineSpec = {
  keys: [
    'name',
    'sex',
    'subject1',
    'subject2',
    'province',
    'city',
    'province2',
    'city2',
    'name_parent',
    'phone',
    'score',
    'diopters',
    'remark',
  ],
  cards: [
    {
      fields: [
        nameRow,
        studentSexRow,
        subjectRow,
        regionRow('province', 'city', '户籍', '选择户籍', '请选择户籍'),
        regionRow('province2', 'city2', '学籍', '选择学籍', '请选择学籍'),
        {
          key: 'name_parent',
          label: '家长姓名',
          required: true,
          control: 'input',
          maxlength: 30,
          placeholder: '请输入家长姓名',
          rule: { kind: 'text', clear: true, message: '请填写家长姓名' },
        },
        {
          key: 'phone',
          label: '家长手机号码',
          required: true,
          control: 'number',
          maxlength: 11,
          placeholder: '请输入家长手机号码',
          rule: { kind: 'mobile', message: '请填写正确家长手机号码' },
        },
        {
          key: 'score',
          label: '2025高考成绩',
          required: true,
          control: 'number',
          maxlength: 3,
          placeholder: '请输入分数',
          rule: { kind: 'number', max: 750, message: '请填写0~750分数' },
        },
        {
          key: 'diopters',
          label: '是否有色盲色弱',
          required: true,
          control: 'sheet',
          sheet: { title: '是否有色盲色弱', options: YES_NO, toast: '请选择是否有色盲色弱' },
          rule: { kind: 'choice', message: '请选择是否有色盲色弱' },
        },
        {
          key: 'remark',
          label: '薄弱科目/优势科目',
          required: true,
          control: 'textarea',
          maxlength: 300,
          placeholder: '请输入',
          rule: { kind: 'text', clear: true, message: '请填写薄弱科目/优势科目' },
        },
      ],
    },
  ],
  clean: ['name', 'name_parent'],
  phoneOnLoad: true,
  earlyOverlayOff: false,
  relaunchOnBackFail: false,
}

/**
 * The order of `keys` and the order of rows are independent here: `phone` is third in one and
 * second in the other. `rank` has a text rule, so its length is limited to six characters but no
 * highest value is set. `ielts` has neither `required` nor a rule and may stay empty. `diopters`
 * stores one of four descriptions, while the same key in `high` stores 是 or 否, so a reader of the
 * value must know the line.
 */
export const high2: ConsultLineSpec = {
  keys: [
    'name',
    'sex',
    'phone',
    'school_from',
    'grade',
    'subject1',
    'subject2',
    'rank',
    'score_english',
    'score',
    'diopters',
    'ielts',
  ],
  cards: [
    {
      fields: [
        nameRow,
        {
          key: 'phone',
          label: '联系方式',
          required: true,
          control: 'number',
          maxlength: 11,
          placeholder: '请输入联系方式',
          rule: { kind: 'mobile', message: '请填写正确联系方式' },
        },
        studentSexRow,
        {
          key: 'school_from',
          label: '所在学校',
          required: true,
          control: 'input',
          maxlength: 30,
          placeholder: '请输入所在学校',
          rule: { kind: 'text', clear: true, message: '请填写所在学校' },
        },
        gradeRow('高一', '高二', '高三'),
        subjectRow,
        {
          key: 'rank',
          label: '年段排名',
          required: true,
          control: 'number',
          maxlength: 6,
          placeholder: '请输入排名',
          rule: { kind: 'text', message: '请填写排名' },
        },
        {
          key: 'score_english',
          label: '预估英语成绩',
          required: true,
          control: 'number',
          maxlength: 3,
          placeholder: '请输入分数',
          rule: { kind: 'number', max: 150, message: '请填写0~150分数' },
        },
        {
          key: 'score',
          label: '预估高考成绩',
          required: true,
          control: 'number',
          maxlength: 3,
          placeholder: '请输入分数',
          rule: { kind: 'number', max: 750, message: '请填写0~750分数' },
        },
        {
          key: 'diopters',
          label: '视力是否受限',
          required: true,
          control: 'sheet',
          sheet: {
            title: '视力是否受限',
            options: options('无', '色盲', '色弱', '单色不能识别'),
            toast: '请选择视力是否受限',
          },
          rule: { kind: 'choice', message: '请选择视力是否受限' },
        },
        { key: 'ielts', label: '雅思成绩', control: 'number', maxlength: 3, placeholder: '请输入(非必填)' },
      ],
    },
  ],
  clean: ['name'],
  phoneOnLoad: true,
  earlyOverlayOff: false,
  relaunchOnBackFail: false,
}

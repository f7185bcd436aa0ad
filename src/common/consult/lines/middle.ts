// The middle line: a pupil leaving middle school who seeks a place at a
// secondary vocational school. Two rule groups (the candidate card, then the
// intent cards) and the school choices posted between the two calls.
import { markRaw, onMounted } from 'vue'
import { applySchool } from '@/api/enroll'
import MiddlePickers from '../middle-pickers.vue'
import { examYears, intentRecord, majorsOf, SLOTS } from '../middle'
import type { ConsultCard, ConsultLineSpec } from '../types'
import { options } from './options'
import { phoneRow } from './rows'

/**
 * Slot 1 must be filled; slots 2 and 3 get an undefined rule and may stay empty. For n = 2 the
 * keys are `school2` and `major2`, the names that `majorsOf`, `schoolTaken` and `intentRecord`
 * build or read, so the pattern has to stay the same in all of them.
 */
const slotCard = (n: (typeof SLOTS)[number]): ConsultCard => ({
  fields: [
    {
      key: `school${n}`,
      label: `意向学校${n}`,
      required: n === 1,
      control: 'picker',
      rule: n === 1 ? { kind: 'choice', message: '请选择意向学校' } : undefined,
    },
    {
      key: `major${n}`,
      label: `意向专业${n}`,
      required: n === 1,
      control: 'picker',
      // The majors are an array in the model, shown as separate tags; a value that is not an array
      // gives no tags.
      tags: (m) => majorsOf(m, n),
      rule: n === 1 ? { kind: 'choice', message: '请选择意向专业' } : undefined,
    },
  ],
})

/**
 * `keys` leaves out the city, the school type, the schools and the majors, because `afterEnroll`
 * posts those separately. `ruleGroups` refers to cards by position: 0 is the candidate, 1 the
 * intent, and 2 to 4 are the slot cards. Adding a slot or moving a card means changing these
 * numbers too.
 */
export const middle: ConsultLineSpec = {
  keys: ['province', 'graduation', 'name', 'phone', 'score'],
  initial: { major1: [], major2: [], major3: [] },
  cards: [
    {
      title: '考生信息',
      fields: [
        {
          key: 'province',
          label: '省份',
          required: true,
          control: 'region',
          region: {
            title: '选择省份',
            deep: 1,
            // With one level there is one name to take; `void` drops the value of the assignment,
            // so the arrow returns nothing.
            apply: (names, model) => void (model.province = names[0] ?? ''),
          },
          rule: { kind: 'choice', message: '请选择省份' },
        },
        {
          key: 'graduation',
          label: '中考年份',
          required: true,
          control: 'sheet',
          // The years are added when the page is mounted.
          sheet: { title: '选择中考年份', options: [], toast: '请选择中考年份' },
          rule: { kind: 'choice', message: '请选择年份' },
        },
        {
          key: 'name',
          label: '考生姓名',
          required: true,
          control: 'input',
          maxlength: 30,
          placeholder: '请输入姓名',
          rule: { kind: 'name', message: '请填写考生姓名' },
        },
        phoneRow,
        {
          key: 'score',
          label: '分数',
          required: true,
          control: 'number',
          maxlength: 3,
          placeholder: '请输入分数',
          rule: { kind: 'number', max: 800, message: '请填写0~800分数' },
        },
      ],
    },
    {
      title: '升学意向',
      fields: [
        {
          key: 'city',
          label: '学习城市',
          required: true,
          control: 'region',
          region: {
            title: '选择中考城市',
            deep: 2,
            // Two levels are chosen but the city alone is kept: 福建省 and 福州市 store 福州市. The
            // candidate's `province` above is a separate answer and stays untouched.
            apply: (names, model) => void (model.city = names[1] ?? ''),
          },
          rule: { kind: 'choice', message: '请选择学习城市' },
        },
        {
          key: 'genre',
          label: '学校性质',
          required: true,
          control: 'sheet',
          sheet: {
            title: '选择学校性质',
            options: options(
              '省属公办免学费申请',
              '市属公办免学费申请',
              '区属公办免学费申请',
              '县属公办免学费申请',
              '民办',
            ),
            toast: '请选择学校性质',
          },
          rule: { kind: 'choice', message: '请选择学校性质' },
        },
      ],
    },
    ...SLOTS.map(slotCard),
  ],
  ruleGroups: [[0], [1, 2, 3, 4]],
  clean: ['name'],
  phoneOnLoad: true,
  earlyOverlayOff: true,
  relaunchOnBackFail: true,
  plugin: {
    setup(form) {
      // The clock is read at mount, not when the module is loaded, so the years follow the day the
      // page is opened. `onMounted` has to be called while the component is being set up.
      onMounted(() => form.setSheetOptions('graduation', examYears(new Date())))
    },
    // The school choices need the id that the registration returned, so they cannot be posted
    // earlier. Returning the promise lets the caller wait for this call.
    afterEnroll: (enrollId, form) => applySchool(intentRecord(enrollId, form.query.type, form.model)),
    extras: markRaw(MiddlePickers),
  },
}

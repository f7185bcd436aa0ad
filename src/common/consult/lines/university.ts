// The university lines: a student at university or in a master's programme
// (grade codes), and a college or university student (university 2).
import { markRaw } from 'vue'
import { gradeName, UNIVERSITY_GRADES } from '../grades'
import SchoolSearch from '../school-search.vue'
import type { ConsultLineSpec } from '../types'
import { options, YES_NO } from './options'
import { gradeRow, phoneRow, schoolInputRow, studentNameRow, studentSexRow } from './rows'

/**
 * `grade` stores a code, not the name: the pairs are turned round into options, so choosing 大三
 * stores "6". `university2` stores the name under the same key, so the two lines' values cannot be
 * compared directly. The `school_from` row is a picker without a list of its own; the school
 * search is attached through `extras`. `markRaw` keeps Vue from making that component object
 * reactive.
 */
export const university: ConsultLineSpec = {
  keys: ['name', 'phone', 'school_from', 'grade', 'score_english', 'is_exam', 'exam_results'],
  cards: [
    {
      fields: [
        studentNameRow,
        phoneRow,
        {
          key: 'school_from',
          label: '学校',
          required: true,
          control: 'picker',
          rule: { kind: 'choice', message: '请选择学校' },
        },
        {
          key: 'grade',
          label: '年级',
          required: true,
          control: 'sheet',
          sheet: {
            title: '选择年级',
            options: UNIVERSITY_GRADES.map(([value, name]) => ({ name, value })),
            toast: '请选择年级',
          },
          // Turns the stored code back into words, so "6" reads 大三; a code outside the list shows
          // as an empty string.
          display: (m) => gradeName(m.grade),
          rule: { kind: 'choice', message: '请选择年级' },
        },
        {
          key: 'score_english',
          label: '高考英语分数',
          required: true,
          control: 'number',
          maxlength: 3,
          placeholder: '请输入分数',
          rule: { kind: 'number', max: 150, message: '请填写0~150分数' },
        },
        {
          key: 'is_exam',
          label: '是否参加过四级',
          required: true,
          control: 'sheet',
          sheet: { title: '是否参加过四级', options: YES_NO, toast: '请选择是否参加过四级' },
          rule: { kind: 'choice', message: '请选择是否参加过四级' },
        },
        {
          key: 'exam_results',
          label: '最近一次四级成绩',
          required: true,
          control: 'number',
          maxlength: 3,
          placeholder: '请输入分数',
          // Governs the row alone: `exam_results` stays in `keys` whatever the answer is. The text
          // must equal the 是 option of `YES_NO`, and an unanswered question hides the row as well.
          shownWhen: (m) => m.is_exam === '是',
          rule: { kind: 'number', max: 710, message: '请填写0~710分数' },
        },
      ],
    },
  ],
  clean: ['name'],
  phoneOnLoad: true,
  earlyOverlayOff: true,
  relaunchOnBackFail: true,
  plugin: { extras: markRaw(SchoolSearch) },
}

/**
 * The first six rows are required; grade points, certificates and awards have no rule and may be
 * left empty. `score` is a grade point average here, so it has no `max` and allows 30 characters,
 * unlike the exam scores of other lines. The certificate sheet's `num` of 5 equals its number of
 * options, so all can be ticked; a sixth option would need a higher number. Ticking 四级 and 计算机
 * stores "四级,计算机".
 */
export const university2: ConsultLineSpec = {
  keys: [
    'name',
    'phone',
    'sex',
    'qualifications_from',
    'school_from',
    'grade',
    'score',
    'certificate',
    'award',
  ],
  cards: [
    {
      fields: [
        studentNameRow,
        phoneRow,
        studentSexRow,
        {
          key: 'qualifications_from',
          label: '专业学历',
          required: true,
          control: 'sheet',
          sheet: {
            title: '选择专业学历',
            options: options('专科', '本科', '研究生及以上', '其他'),
            toast: '请选择学历',
          },
          rule: { kind: 'choice', message: '请选择专业学历' },
        },
        schoolInputRow,
        gradeRow('大一', '大二', '大三', '大四', '研究生及以上'),
        { key: 'score', label: '年级绩点', control: 'number', maxlength: 30, placeholder: '请输入年级绩点' },
        {
          // Ticks in list order, joined by ","; a confirm with no tick is refused, so it never empties.
          key: 'certificate',
          label: '技能证书',
          control: 'sheet',
          sheet: {
            title: '选择技能证书',
            options: options('四级', '六级', '普通话', '计算机', '其他'),
            num: 5,
            join: true,
            toast: '请选择技能证书',
          },
        },
        { key: 'award', label: '所获奖项', control: 'input', maxlength: 30, placeholder: '请输入所获奖项' },
      ],
    },
  ],
  clean: ['name'],
  phoneOnLoad: true,
  earlyOverlayOff: true,
  relaunchOnBackFail: true,
}

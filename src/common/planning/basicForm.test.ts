/*
 * Follows a planning form from fresh rows through its checks and its payload to the ways a server
 * reply fills it. Where a complete form is needed, filled starts from newBasicForm and writes
 * values by row id. Results are often compared as a list of row values in table order, so index 0
 * stands for row id 1. The school's region and id sit beside the tables and are set and checked
 * separately.
 */
import { describe, expect, it } from 'vitest'
import { setFieldById } from '@/common/form'
import { redact } from '@/utils/log'
import {
  agreementOf,
  basicPayload,
  checkBasicForm,
  fillBasicForm,
  newBasicForm,
  prefillFromStudentFile,
  prefillOffer,
  readOf,
} from './basicForm'

/** A form that passes, with the given candidate and family values on top. */
function filled(candidate: Record<number, string> = {}, family: Record<number, string> = {}) {
  const form = newBasicForm()
  // Only the candidate rows with an asterisk get a base value; rows 3, 4 and 8 are optional and
  // stay empty.
  const base: Record<number, string> = { 1: '张三', 2: '男', 5: '物理', 6: '化学+生物', 7: '福州第一中学' }
  // Overrides are spread last and win over the base. Empty texts are written as well, which is how
  // a case clears a required row.
  for (const [id, value] of Object.entries({ ...base, ...candidate }))
    setFieldById(form.candidate, Number(id), value)
  for (const [id, value] of Object.entries({ 1: '福建/福州市', 2: '福建/福州市', ...family }))
    setFieldById(form.family, Number(id), value)
  return form
}

describe('checkBasicForm', () => {
  // The failing ID cases each break one part of the birth date: month 13, day 32, or a year that
  // starts with 21. The check digit is never computed, so a wrong one passes.
  it.each([
    ['a complete form', {}, {}, []],
    ['考生号 empty', { 3: '' }, {}, []],
    ['考生号 of 13', { 3: '1234567890123' }, {}, ['考生号输入错误']],
    ['考生号 of 14', { 3: '12345678901234' }, {}, []],
    ['an ID with a wrong check digit', { 4: '350102200801011239' }, {}, []],
    ['an ID ending in x', { 4: '35010220080101123x' }, {}, []],
    ['an ID with month 13', { 4: '350102200813011234' }, {}, ['身份证号输入错误']],
    ['an ID with day 32', { 4: '350102200801321234' }, {}, ['身份证号输入错误']],
    ['an ID born in 2108', { 4: '350102210801011234' }, {}, ['身份证号输入错误']],
    ['no name', { 1: '' }, {}, ['考生姓名未填写']],
    ['no name and a bad 考生号: the first row only', { 1: '', 3: '1' }, {}, ['考生姓名未填写']],
    ['no school', { 7: '' }, {}, ['所在高中未填写']],
    ['no specialty (optional)', { 8: '' }, {}, []],
    ['no registration place', {}, { 1: '' }, ['高考报名地未填写']],
    ['both tables failing', { 3: '1234567890123' }, { 1: '', 2: '' }, ['考生号输入错误', '高考报名地未填写']],
  ])('%s', (_name, candidate, family, messages) => {
    const form = filled(candidate, family)
    // The whole list is compared, so a second message from the same table would fail the case.
    expect(checkBasicForm(form.candidate, form.family)).toEqual(messages)
  })

  it('stops an empty form at its first required row of each table', () => {
    const form = newBasicForm()
    expect(checkBasicForm(form.candidate, form.family)).toEqual(['考生姓名未填写', '高考报名地未填写'])
  })
})

describe('basicPayload', () => {
  it('splits the places at "/" and sends the school id as received', () => {
    const form = filled(
      { 3: '12345678901234', 4: '35010220080101123X', 8: '篮球' },
      { 2: '福建/厦门市', 7: '20-50万' },
    )
    // Row 7 holds just the school's name; its region and id are members of the form itself and
    // need their own values here.
    form.schoolRegion = '福建/福州市'
    form.schoolId = 101
    // Comparing the full object also catches an extra key with a defined value, which fixes the
    // payload to these twenty keys.
    expect(basicPayload(form, 'ZYTB001', 'submit')).toEqual({
      service_code: 'ZYTB001',
      ksxx_name: '张三',
      ksxx_sex: '男',
      ksxx_number: '12345678901234',
      ksxx_id_number: '35010220080101123X',
      ksxx_sxkm: '物理',
      ksxx_zxkm: '化学+生物',
      ksxx_school_province: '福建',
      ksxx_school_city: '福州市',
      ksxx_school_id: 101,
      ksxx_forte: '篮球',
      jtxx_registration_province: '福建',
      jtxx_registration_location: '福州市',
      jtxx_province: '福建',
      jtxx_location: '厦门市',
      jtxx_father_career: '',
      jtxx_mother_career: '',
      jtxx_resources: '',
      jtxx_income: '20-50万',
      type: 'submit',
    })
  })

  it('sends empty places as two empty names, and never the school name or the agreement', () => {
    const payload = basicPayload(newBasicForm(), 'Z', 'save')
    expect(payload).toMatchObject({
      ksxx_school_province: '',
      ksxx_school_city: '',
      jtxx_province: '',
      jtxx_location: '',
    })
    expect(payload).not.toHaveProperty('ksxx_school')
    expect(payload).not.toHaveProperty('jtxx_consistent')
  })

  it('keeps the ID number out of the log', () => {
    const payload = basicPayload(filled({ 4: '350102200801011234' }), 'Z', 'save')
    // The number must disappear both from the record and from a payload that is already JSON text,
    // hence the two checks.
    expect(JSON.stringify(redact(payload))).not.toContain('350102200801011234')
    expect(redact(JSON.stringify(payload))).not.toContain('350102200801011234')
  })
})

describe('reading the form', () => {
  it('fills the rows and leaves a row alone when the reply has an empty text for it', () => {
    const form = filled({ 8: '绘画' })
    fillBasicForm(form, {
      ksxx_name: '李四',
      ksxx_forte: '',
      ksxx_school: '厦门双十中学',
      ksxx_school_id: '112',
      ksxx_school_province: '福建',
      ksxx_school_city: '厦门市',
      jtxx_registration_province: '',
      jtxx_province: '福建',
      jtxx_location: '泉州市',
      jtxx_consistent: '不一致',
    })
    // Sex and subjects keep their values because the reply lacks those keys, and 绘画 survives the
    // empty ksxx_forte.
    expect(form.candidate.map((r) => r.value)).toEqual([
      '李四',
      '男',
      '',
      '',
      '物理',
      '化学+生物',
      '厦门双十中学',
      '绘画',
    ])
    // An empty registration province makes the joined place empty, so row 1 keeps 福建/福州市 while row
    // 2 is replaced.
    expect(form.family.slice(0, 3).map((r) => r.value)).toEqual(['福建/福州市', '福建/泉州市', '不一致'])
    expect(form.schoolRegion).toBe('福建/厦门市')
    // The id arrives as text and stays text; nothing turns it into a number.
    expect(form.schoolId).toBe('112')
  })

  it('offers the student file instead of the form data when show_file_data is 1', () => {
    // base_status is the text '3' here and still locks; the numeric 2 further down does not.
    const read = readOf({
      base_status: '3',
      show_file_data: 1,
      file_data: { ksxx_name: '张小明' },
      ksxx_name: 'x',
    })
    expect(read.locked).toBe(true)
    expect(read.offer).toEqual({ ksxx_name: '张小明' })
    expect(prefillOffer(read.offer)).toBe('"张小明"自己的档案中已存在部分基础信息内容，是否使用已有信息?')
    expect(readOf({ base_status: 2, show_file_data: 0 })).toMatchObject({ locked: false, offer: null })
  })

  it('takes over only the offered fields; a pair outside the sheet stays the value', () => {
    const form = newBasicForm()
    setFieldById(form.candidate, 2, '女')
    setFieldById(form.family, 1, '福建/福州市')
    prefillFromStudentFile(form, {
      ksxx_name: '张小明',
      ksxx_sxkm: '历史',
      ksxx_zxkm: '地理+政治',
      ksxx_school: '厦门双十中学',
      ksxx_school_id: 112,
      ksxx_school_province: '福建',
      ksxx_school_city: '厦门市',
      jtxx_province: '福建',
      jtxx_location: '厦门市',
    })
    // The sex chosen before the prefill stays, since prefillFromStudentFile does not write row 2.
    expect(form.candidate.map((r) => r.value)).toEqual([
      '张小明',
      '女',
      '',
      '',
      '历史',
      '地理+政治',
      '厦门双十中学',
      '',
    ])
    // Row 3 stays empty because the prefill writes the household place without working out the
    // agreement.
    expect(form.family.slice(0, 3).map((r) => r.value)).toEqual(['福建/福州市', '福建/厦门市', ''])
    expect([form.schoolRegion, form.schoolId]).toEqual(['福建/厦门市', 112])
  })
})

describe('places', () => {
  it.each([
    ['福建/福州市', '福建/福州市', '一致'],
    ['福建/福州市', '福建/厦门市', '不一致'],
    ['福建/福州市', '', '不一致'],
  ])('%s and %s are %s', (a, b, agreement) => {
    expect(agreementOf(a, b)).toBe(agreement)
  })

  it('gives every form its own option records', () => {
    const a = newBasicForm()
    const b = newBasicForm()
    // Index 5 is row 6, the 再选科目 picker; a shared sheet would let a change in one form show up in
    // another.
    expect(a.candidate[5].list).not.toBe(b.candidate[5].list)
    expect(a.candidate[5].list).toEqual(b.candidate[5].list)
  })
})

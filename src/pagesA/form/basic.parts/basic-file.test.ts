/*
 * Exercises the student file's pure rules with no page mounted: what leaving does, which submit
 * check answers first, and how a load reply becomes page values and then a payload. Cases start
 * from an empty or a complete file and override only the fields they are about, so a result can be
 * traced to that change.
 */
import { describe, expect, it } from 'vitest'
import {
  emptyFile,
  fileFromReply,
  leavePlan,
  payloadOf,
  submitFailure,
  type BasicFile,
  type HandSave,
} from './basic-file'

/**
 * Passes every submit check. The high-school fields stay empty because no check reads them.
 */
const complete = (): BasicFile => ({
  ...emptyFile(),
  name: '张三',
  graduation: '2027',
  residence_province: '福建',
  residence_city: '福州市',
  ksxx_sxkm: '物理',
  ksxx_zxkm: '化学+生物',
  tuition: '无预算上限',
  school_cc: '期望能上个985',
  school_id: '5',
})

describe('leaving the page', () => {
  // A posted hand save or is_complete 1 is decided before the name is looked at, so "abc" with
  // "posted" gives no toast.
  const cases: Array<[string, HandSave, number, { toast: boolean; post: boolean; event: boolean }]> = [
    ['', 'none', 0, { toast: false, post: false, event: true }],
    ['abc', 'none', 0, { toast: true, post: false, event: true }],
    ['张三', 'none', 0, { toast: false, post: true, event: true }],
    ['', 'posted', 0, { toast: false, post: false, event: false }],
    ['abc', 'posted', 0, { toast: false, post: false, event: false }],
    ['张三', 'posted', 0, { toast: false, post: false, event: false }],
    ['张三', 'none', 1, { toast: false, post: false, event: false }],
    ['', 'none', 1, { toast: false, post: false, event: false }],
  ]
  it.each(cases)('name %j, hand save %s, is_complete %i', (name, mark, isComplete, expected) => {
    const plan = leavePlan({ ...emptyFile(), name, is_complete: isComplete }, mark)
    // The toast is reduced to present or absent, so its wording is not compared here.
    expect({ toast: plan.toast !== null, post: plan.post, event: plan.event }).toEqual(expected)
  })
})

describe('the submit checks, in order', () => {
  // Rows that blank two fields pin the order: without graduation and residence_province, the
  // graduation message wins because it stands earlier in the check list.
  it.each([
    [{ name: '' }, '请填写姓名'],
    [{ name: '张3' }, '请输入正确的中文姓名，不可输入数字及符号'],
    [{ graduation: '', residence_province: '' }, '请选择高考时间'],
    [{ residence_city: '' }, '请选择户籍所在地'],
    [{ ksxx_zxkm: '', school_id: '' }, '请选择再选科目'],
    [{ school_id: '' }, '请选择目标学校'],
    [{ middle_school_id: '', middle_city: '' }, null],
  ])('%j → %s', (change, message) => {
    expect(submitFailure({ ...complete(), ...change })).toBe(message)
  })
})

describe('load and payload', () => {
  it('reads the high-school city as two parts and sends them apart again', () => {
    // The empty middle_city spread in from complete() is ignored; the loader builds it from the
    // reply's province and city.
    const file = fileFromReply({
      ...complete(),
      middle_school_province: '福建',
      middle_school_city: '厦门市',
      is_complete: '1',
    })
    expect(file.middle_city).toBe('福建,厦门市')
    // The reply held the text "1"; the loader turns it into the number that leavePlan compares
    // with.
    expect(file.is_complete).toBe(1)
    const payload = payloadOf(file, '', 'save')
    expect(payload).toMatchObject({
      file_code: '',
      type: 'save',
      middle_school_province: '福建',
      middle_school_city: '厦门市',
    })
    expect(payloadOf(emptyFile(), 'F1', 'submit')).toMatchObject({
      middle_school_province: '',
      middle_school_city: '',
    })
  })
})

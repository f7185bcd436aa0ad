/*
 * Checks the resume form's picker columns, age calculation, submit messages and the round trip
 * between a stored resume and the posted one. The form is held as two lists of keyed rows, which
 * fillFromReply fills in place and resumePayload reads back. Values without a row of their own
 * travel separately as extras.
 */
import { describe, expect, it } from 'vitest'
import {
  ageAt,
  fillFromReply,
  monthColumns,
  resumePayload,
  stepOneRows,
  stepTwoRows,
  submitFailure,
} from './resume'

/**
 * Months count from zero, so this is 28 December 2026; a fixed date keeps ages and year columns
 * stable.
 */
const now = new Date(2026, 11, 28)

/**
 * Gives step-one rows that pass the submit check, so an override is the sole reason for a failure.
 */
function filled(overrides: Record<string, string> = {}) {
  const one = stepOneRows()
  const values: Record<string, string> = {
    name: '林小北',
    sex: '男',
    birthday: '2005-03',
    nation: '汉族',
    age: '21',
    school: '福州大学',
    enrol_time: '2023-09',
    zymc: '软件工程',
    qualification: '本科-全日制',
    native: '福建-福州',
    height: '',
    weight: '',
    politics: '共青团员',
    contact: '13800000056',
    ...overrides,
  }
  for (const row of one) row.value = values[row.key] ?? ''
  return one
}

describe('the resume form', () => {
  it('year-month columns run from this year down to 1980, months 01 to 12', () => {
    const [years, months] = monthColumns(now)
    expect(years![0]).toBe('2026')
    expect(years!.at(-1)).toBe('1980')
    // Both ends are included: 2026 - 1980 + 1 = 47.
    expect(years).toHaveLength(47)
    expect(months).toEqual(['01', '02', '03', '04', '05', '06', '07', '08', '09', '10', '11', '12'])
  })

  // The birth month itself counts as reached. With the date in December each age is the plain
  // difference of years, such as 2026 - 2007 = 19.
  it.each([
    ['2006-12', '20', 'this month twenty years back'],
    ['2006-11', '20', 'a month earlier'],
    ['2007-01', '19', 'the following month'],
    ['2026-12', '0', 'this month'],
    ['1980-01', '46', 'the first year'],
  ])('age of %s is %s (%s)', (month, age) => {
    expect(ageAt(month, now)).toBe(age)
  })

  // The first row leaves two fields empty and expects the message about the name, so the order of
  // the checks matters. The last two contacts fail differently: one has eleven digits with a wrong
  // beginning, the other only ten.
  it.each([
    ['an empty name first', { name: '', contact: '' }, '姓名未填写'],
    ['no sex', { sex: '' }, '性别未填写'],
    ['no age', { age: '' }, '年龄未填写'],
    ['no school', { school: '' }, '所在学校未填写'],
    ['no 籍贯', { native: '' }, '籍贯未填写'],
    ['no 政治面貌', { politics: '' }, '政治面貌未填写'],
    ['no contact', { contact: '' }, '联系电话未填写'],
    ['a contact beginning 12', { contact: '12800000056' }, '手机号输入错误'],
    ['a short contact', { contact: '1380000005' }, '手机号输入错误'],
  ])('submit with %s: %s', (_name, overrides, message) => {
    expect(submitFailure(filled(overrides))).toBe(message)
  })

  it('submit passes with 身高 and 体重 empty', () => {
    expect(submitFailure(filled())).toBeNull()
  })

  it('reads a stored resume and posts it back key by key', () => {
    const one = stepOneRows()
    const two = stepTwoRows()
    // Numbers in the reply come back as text, and fields it lacks leave their rows empty.
    const extras = fillFromReply(
      {
        name: '林实习',
        birthday: '2004-05',
        age: 22,
        school: '福州大学',
        school_id: 12,
        zymc: '软件工程',
        zydm: 80902,
        qualification: '本科',
        qualification_type: '全日制',
        province: '福建',
        city: '',
        contact: '13800000057',
        duty: '学习委员',
        resume_name: '林实习-简历.pdf',
        resume_url: 'www/recommendation/resume/lin.pdf',
      },
      one,
      two,
    )
    expect(one.find((r) => r.key === 'qualification')!.value).toBe('本科-全日制')
    // A province without a city does not fill the row, so the user has to choose the place again.
    expect(one.find((r) => r.key === 'native')!.value).toBe('')
    expect(one.find((r) => r.key === 'age')!.value).toBe('22')
    expect(one.find((r) => r.key === 'sex')!.value).toBe('')
    expect(two.find((r) => r.key === 'duty')!.value).toBe('学习委员')
    expect(extras).toEqual({
      school_id: '12',
      zydm: '80902',
      resume_name: '林实习-简历.pdf',
      resume_url: 'www/recommendation/resume/lin.pdf',
    })
    // The joined qualification is split into its two fields again. The province is posted empty
    // although the reply had one, because the payload follows the empty native row. School and
    // major go out as their codes, without names, and age is not posted.
    expect(resumePayload('save', 'J2002', one, two, extras)).toEqual({
      type: 'save',
      job_code: 'J2002',
      name: '林实习',
      sex: '',
      birthday: '2004-05',
      nation: '',
      enrol_time: '',
      height: '',
      weight: '',
      politics: '',
      contact: '13800000057',
      school_id: '12',
      zydm: '80902',
      qualification: '本科',
      qualification_type: '全日制',
      province: '',
      city: '',
      hobby: '',
      club: '',
      duty: '学习委员',
      experience: '',
      work_experience: '',
      resume_url: 'www/recommendation/resume/lin.pdf',
      resume_name: '林实习-简历.pdf',
    })
  })
})

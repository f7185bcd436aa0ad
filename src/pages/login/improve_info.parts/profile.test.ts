/*
 * Exercises the profile form's pure functions: exam years and grades, exam kinds, field rules, the
 * saved record and the changes that clear the school. Dates are passed in, so results do not
 * depend on the day the tests run. Rule and record cases patch one filled form, and the record
 * cases also need the list of years, because the grade is counted from its first entry.
 */
import { describe, expect, it } from 'vitest'
import {
  checkProfile,
  checkProfileField,
  emptyProfile,
  examYears,
  gradeOfExamYear,
  profilePayload,
  setSchoolRegion,
  setStudentType,
  toggleKind,
  type ProfileForm,
} from './profile'

/**
 * A time without a zone is read as local time, and examYears uses the local month and year. A bare
 * date would be read as UTC and could fall on the day before in some time zones.
 */
const day = (iso: string) => new Date(`${iso}T12:00:00`)

describe('exam years and the grade', () => {
  // date, first year offered, grade of the first four years offered
  it.each([
    ['2026-07-31', 2026],
    ['2026-08-01', 2027],
    ['2026-12-31', 2027],
    ['2027-01-01', 2027],
  ])('on %s the ten years start at %i', (date, first) => {
    // getMonth counts from 0: July is 6 and keeps 2026, August is 7 and moves the start to 2027.
    // In January 2027 the month is 0 again and the start stays 2027.
    expect(examYears(day(date))).toEqual(Array.from({ length: 10 }, (_, i) => first + i))
  })

  it.each(['2026-07-31', '2026-08-01', '2026-12-31', '2027-01-01'])(
    'on %s the first year offered is 高三, then 高二, 高一, later years 其他',
    (date) => {
      const years = examYears(day(date))
      // From 2026-08-01 the list runs from 2027 to 2036. 2027 has offset 0 and is 高三, 2029 has
      // offset 2 and is 高一, and 2030 has offset 3, past the last grade.
      expect(years.map((y) => gradeOfExamYear(y, years))).toEqual([
        '高三',
        '高二',
        '高一',
        ...Array(7).fill('其他'),
      ])
    },
  )

  it('a year outside the list is 其他; no year is ""', () => {
    const years = examYears(day('2026-08-01'))
    // The list starts at 2027, so the offset is -1, which finds no grade and falls back to 其他.
    expect(gradeOfExamYear(2026, years)).toBe('其他')
    expect(gradeOfExamYear('', years)).toBe('')
  })
})

describe('exam kinds', () => {
  it('keeps the tick order; unticking removes, ticking again puts it last', () => {
    let kinds: string[] = []
    for (const k of ['夏季高考', '春季高考', '其他']) kinds = toggleKind(kinds, k)
    expect(kinds).toEqual(['夏季高考', '春季高考', '其他'])
    kinds = toggleKind(kinds, '夏季高考')
    expect(kinds).toEqual(['春季高考', '其他'])
    // toggleKind returns a new array and leaves the one it was given unchanged.
    expect(toggleKind(kinds, '夏季高考')).toEqual(['春季高考', '其他', '夏季高考'])
  })
})

/**
 * emptyProfile supplies the fields not set here, such as both region fields, and each call makes a
 * new form that a test may change.
 */
const filled = (patch: Partial<ProfileForm> = {}): ProfileForm => ({
  ...emptyProfile(),
  exam_province: '福建',
  exam_city: '福州市',
  role: '学生',
  type: ['夏季高考'],
  studentType: '高中',
  year: 2027,
  province: '福建',
  city: '厦门市',
  school: '厦门第一中学',
  ...patch,
})

describe('profile rules', () => {
  it('an empty form fails every rule with its message', () => {
    // exam_city and province have no rule of their own, so a missing region is reported once,
    // under exam_province or city.
    expect(checkProfile(emptyProfile())).toEqual({
      exam_province: '请选择考试地区',
      role: '请选择身份',
      type: '请选择考试类型',
      studentType: '请选择考生类型',
      year: '请选择高考年份',
      city: '请选择城市',
      school: '请选择学校',
    })
  })

  it.each([
    ['a filled form', {}, {}],
    ['no exam kind', { type: [] }, { type: '请选择考试类型' }],
    ['no school city', { city: '', school: '' }, { city: '请选择城市', school: '请选择学校' }],
    [
      '"其他" needs no region, school region or school',
      { studentType: '其他', exam_province: '', city: '', school: '' },
      {},
    ],
    [
      '"其他" still needs the role and the year',
      { studentType: '其他', role: '', year: '' as const },
      { role: '请选择身份', year: '请选择高考年份' },
    ],
  ])('%s', (_name, patch, failures) => {
    // With 其他, filledOrOther passes the exam region, city and school even when empty. Role, exam
    // kind and year are plain choices and stay required.
    expect(checkProfile(filled(patch as Partial<ProfileForm>))).toEqual(failures)
  })

  it('checks one field at a time', () => {
    expect(checkProfileField(filled({ school: '' }), 'school')).toBe('请选择学校')
    expect(checkProfileField(filled({ school: '' }), 'city')).toBe('')
  })
})

describe('the saved record', () => {
  it('carries the keys in the server order', () => {
    const years = examYears(day('2026-09-01'))
    // On 2026-09-01 the years start at 2027, so the form's year 2027 gives 高三, and 家长 gives crowd
    // 2. The two cities differ, which would reveal a swap of school_city and city.
    const payload = profilePayload(filled({ role: '家长', type: ['夏季高考', '春季高考'] }), years)
    expect(Object.entries(payload)).toEqual([
      ['candidates_identity', '夏季高考,春季高考'],
      ['crowd', 2],
      ['grade', '高三'],
      ['graduation', 2027],
      ['school_province', '福建'],
      ['school_city', '厦门市'],
      ['school_region', ''],
      ['province', '福建'],
      ['city', '福州市'],
      ['region', ''],
      ['school', '厦门第一中学'],
      ['school_type', '高中'],
    ])
  })

  it('with "其他" the school region picked before is still sent, the school is not', () => {
    const years = examYears(day('2026-03-01'))
    // profilePayload copies the school as it stands; it is setStudentType that empties it for 其他.
    // In March 2026 the years start at 2026, so that year is 高三.
    const payload = profilePayload(filled({ studentType: '其他', school: '', year: 2026 }), years)
    expect(payload).toMatchObject({
      crowd: 1,
      grade: '高三',
      school_province: '福建',
      school_city: '厦门市',
      school: '',
    })
  })
})

describe('changes that clear the school', () => {
  it.each([
    [
      '"其他" as the kind of candidate',
      (f: ProfileForm) => setStudentType(f, '其他'),
      { studentType: '其他', school: '' },
    ],
    [
      'another school region',
      (f: ProfileForm) => setSchoolRegion(f, ['福建', '福州市']),
      { city: '福州市', school: '' },
    ],
    [
      '"中职" keeps the school',
      (f: ProfileForm) => setStudentType(f, '中职'),
      { studentType: '中职', school: '厦门第一中学' },
    ],
  ])('%s', (_name, change, expected) => {
    const form = filled()
    change(form)
    // Only the listed fields are compared. Of the two kinds tried, 其他 empties the school and 中职
    // leaves it.
    expect(form).toMatchObject(expected)
  })
})

/*
 * Calls the middle line's helpers and the grade name lookup with plain values, without a form, a
 * page or a mocked server. For the objects that become requests it compares the order of the keys
 * as well as the contents, since `toEqual` ignores order.
 */
import { describe, expect, it } from 'vitest'
import { examYears, intentRecord, majorQuery, schoolQuery, schoolTaken } from './middle'
import { gradeName } from './grades'

describe('middle line', () => {
  it('opened in 2026 the years run 2024 to 2028, stored as numbers', () => {
    // Months count from zero, so this is 1 June; a fixed date keeps the result independent of the
    // clock.
    expect(examYears(new Date(2026, 5, 1))).toEqual(
      [2024, 2025, 2026, 2027, 2028].map((y) => ({ name: String(y), value: y })),
    )
  })

  it('the intent record: keys in order, majors joined in tap order, untouched slots empty', () => {
    // The third slot is left out of the model altogether, which must give the same empty strings
    // as the emptied second slot.
    const record = intentRecord(9001, '93', {
      city: '福州市',
      genre: '民办',
      school1: 'A',
      major1: ['护理', '会计事务'],
      school2: '',
      major2: [],
      phone: '13800000001',
    })
    expect(record).toEqual({
      enroll_id: 9001,
      city: '福州市',
      genre: '民办',
      school1: 'A',
      major1: '护理,会计事务',
      school2: '',
      major2: '',
      school3: '',
      major3: '',
      phone: '13800000001',
      type: '93',
    })
    expect(Object.keys(record)).toEqual([
      'enroll_id',
      'city',
      'genre',
      'school1',
      'major1',
      'school2',
      'major2',
      'school3',
      'major3',
      'phone',
      'type',
    ])
  })

  it('a school held by any slot is taken', () => {
    expect(schoolTaken({ school1: 'A', school2: '' }, 'A')).toBe(true)
    expect(schoolTaken({ school1: 'A' }, 'B')).toBe(false)
  })

  it.each([
    [schoolQuery('', 1), { type: '', city: '', genre: '', xzdj: '', page: 1, limit: 20 }],
    [schoolQuery('福州', 2), { school: '福州', type: '', city: '', genre: '', xzdj: '', page: 2, limit: 20 }],
    [majorQuery('A', ''), { school: 'A', project: '三年制中专' }],
    [majorQuery('A', '护'), { school: 'A', zymc: '护', project: '三年制中专' }],
  ])('request %j', (got, want) => {
    expect(got).toEqual(want)
    // This also catches a key that is present but undefined, such as `school` without a keyword,
    // which `toEqual` would let pass.
    expect(Object.keys(got)).toEqual(Object.keys(want))
  })
})

// The number 8 and the string "10" both match by numeric value, while 研一 becomes NaN and equals no
// code.
describe('university grade names', () => {
  it.each([
    ['4', '大一'],
    [8, '研一'],
    ['10', '研三'],
    ['3', ''],
    ['', ''],
    [null, ''],
    ['研一', ''],
  ])('%j → %j', (code, name) => expect(gradeName(code)).toBe(name))
})

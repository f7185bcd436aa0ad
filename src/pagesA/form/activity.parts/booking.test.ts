/*
 * Exercises the campus-visit booking without a component: bookingFields builds the rows, a test
 * overwrites some values, and checkBooking answers with a toast or a payload. The check also
 * writes cleaned values back into the same row objects, so several tests look at the rows as well
 * as the verdict.
 */
import { describe, expect, it } from 'vitest'
import { bookingFields, checkBooking, type BookingKey } from './booking'

/**
 * Compares with undefined rather than testing for truth, so an explicit '' clears a value
 * prefilled from the user record.
 */
function fields(values: Partial<Record<BookingKey, string>>) {
  const rows = bookingFields({ nick_name: '张会员', plaintext_phone: '13800000001' })
  for (const row of rows) if (values[row.key] !== undefined) row.value = values[row.key]!
  return rows
}
/**
 * Enough for a post, since name and phone come prefilled and the other two fields are optional.
 */
const full = { visit_time: '周末', visits: '2' }

describe('the booking check', () => {
  it('starts from the user record', () => {
    expect(
      bookingFields({ nick_name: '张会员', plaintext_phone: '13800000001' }).map((f) => f.value),
    ).toEqual(['', '张会员', '13800000001', '', '', ''])
    expect(bookingFields({}).map((f) => f.value)).toEqual(['', '', '', '', '', ''])
  })

  it.each([
    ['no time first', { visits: '' }, '考察时间未填写'],
    ['a name of blanks', { ...full, name: '  ' }, '称呼未填写'],
    ['no phone', { ...full, phone: '' }, '手机号码未填写'],
    ['a +86 phone', { ...full, phone: '+8613800000001' }, '手机号号输入错误'],
    ['a short phone before no visitors', { visit_time: '周末', phone: '1380000' }, '手机号号输入错误'],
    ['no visitors', { visit_time: '周末' }, '预约人数未填写'],
    ['0 visitors', { ...full, visits: '0' }, '预约人数最少为1人'],
    ['-3 visitors', { ...full, visits: '-3' }, '预约人数最少为1人'],
  ])('%s: %s', (_name, values, text) => {
    // A short phone together with an empty 预约人数 reports the phone, which is third in the list
    // while the count is fifth.
    expect(checkBooking(fields(values))).toEqual({ kind: 'toast', text })
  })

  it('turns 0 visitors into 1, and the next tap posts 1', () => {
    const rows = fields({ ...full, visits: '0' })
    checkBooking(rows)
    expect(rows.find((r) => r.key === 'visits')!.value).toBe('1')
    // Uses the same rows again: the first call replaced '0' with '1', so this one passes the
    // minimum.
    const verdict = checkBooking(rows)
    expect(verdict.kind === 'post' && verdict.payload.visits).toBe('1')
  })

  // Number('两人') is NaN, and NaN < 1 is false, so the text passes the minimum check unchanged.
  it('removes every blank before posting; the optional fields may stay empty; a non-number count is taken', () => {
    const rows = fields({ ...full, name: ' 张 会 员 ', phone: ' 138 0000 0001', visits: '两人' })
    expect(checkBooking(rows)).toEqual({
      kind: 'post',
      payload: {
        visit_time: '周末',
        name: '张会员',
        phone: '13800000001',
        address: '',
        visits: '两人',
        remark: '',
      },
    })
    expect(rows.find((r) => r.key === 'name')!.value).toBe('张会员')
  })
})

// Pinned before any Date is made, so the local zone is UTC+8.
process.env.TZ = 'Asia/Shanghai'

import { describe, expect, it } from 'vitest'
import { formatTimestamp } from './time'

describe('formatTimestamp', () => {
  it.each([
    [0, '1970-01-01 08:00:00'],
    [61, '1970-01-01 08:01:01'],
    ['61', '1970-01-01 08:01:01'],
    [1700000000, '2023-11-15 06:13:20'],
    // a fraction of a second is dropped, not rounded up
    [59.9, '1970-01-01 08:00:59'],
    // before 1970 and a far year stay correct
    [-28800, '1970-01-01 00:00:00'],
    [253402271999, '9999-12-31 23:59:59'],
  ])('%s → %s', (input, expected) => {
    expect(formatTimestamp(input)).toBe(expected)
  })

  it.each([undefined, null, '', 'abc', Number.NaN])('%s gives an empty text', (input) => {
    expect(formatTimestamp(input as number)).toBe('')
  })
})

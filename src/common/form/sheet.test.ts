/*
 * Checks what confirming a sheet writes: ticked labels are joined, and an empty pick keeps the
 * current value unless `clearWhenEmpty` is set.
 */
import { describe, expect, it } from 'vitest'
import { sheetValue } from './sheet'

describe('sheetValue', () => {
  it.each([
    [['20万以下'], '不愿意透露', {}, '20万以下'],
    [[], '不愿意透露', {}, '不愿意透露'],
    [[], '省一等奖', { clearWhenEmpty: true }, ''],
    [['省一等奖', '国二等奖'], '', { separator: ',' }, '省一等奖,国二等奖'],
  ])('%j over %j with %j gives %j', (ticked, current, options, value) => {
    expect(sheetValue(ticked, current, options)).toBe(value)
  })
})

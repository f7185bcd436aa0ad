/*
 * Pins the chip by status: 0 and 1 have their own, as number or text, and the other values tried,
 * empty and missing ones included, fall to 驳回.
 */
import { describe, expect, it } from 'vitest'
import { reviewChip } from './chip'

describe('reviewChip', () => {
  it.each([
    [0, '待审核', '#ff6200'],
    ['0', '待审核', '#ff6200'],
    [1, '审核通过', '#4083ff'],
    ['1', '审核通过', '#4083ff'],
    [2, '驳回', '#f26161'],
    ['2', '驳回', '#f26161'],
    [-1, '驳回', '#f26161'],
    ['', '驳回', '#f26161'],
    [null, '驳回', '#f26161'],
    [undefined, '驳回', '#f26161'],
  ])('%j → %s', (status, text, color) => {
    expect(reviewChip(status)).toEqual({ text, color })
  })
})

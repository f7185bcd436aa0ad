/*
 * Tables of inputs and results for the pure helpers behind the news tabs, including the edge
 * values: empty text, zero and counts past 99.
 */
import { describe, expect, it } from 'vitest'
import { badgeLabel, isUnread, placeNewsBadge, yearOptions } from './newsTabs'

describe('news badges', () => {
  it.each([
    [5, [7, -19]],
    [0, [7, -19]],
    [12, [7, -26]],
    [99, [7, -26]],
    [100, [7, -33]],
    ['', [7, -33]],
  ])('a badge of %j sits at %j', (badge, offset) => expect(placeNewsBadge(badge)).toEqual(offset))

  it.each([
    [0, ''],
    ['', ''],
    [5, '5'],
    [99, '99'],
    [120, '99+'],
  ])('%j is shown as %j', (badge, label) => expect(badgeLabel(badge)).toBe(label))
})

// Month 0 is January, and the date is built in local time, so the year holds in whatever zone the
// test runs.
it('offers the device clock’s year and the year before', () => {
  expect(yearOptions(new Date(2027, 0, 3))).toEqual(['2027', '2026'])
})

it.each([
  [{}, true],
  [{ is_read: 0 }, true],
  [{ is_read: '' }, true],
  [{ is_read: '0' }, true],
  [{ is_read: 1 }, false],
])('row %j unread: %s', (row, unread) => expect(isUnread(row)).toBe(unread))

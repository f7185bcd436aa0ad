/*
 * Pins how taps and name lists fill an assignment grid and how the grid is read back. The cases
 * start from a placement object that tapGrid or placeNames changes in place, then check the result
 * and what is left in that object. The level cases pass no rules, so a group takes several items;
 * the ranking cases set onePerGroup.
 */
import { describe, expect, it } from 'vitest'
import { chipLook, groupItems, placeNames, tapGrid, type GridTap, type Placement } from './assignment'

describe('grid taps', () => {
  it.each<[string, Placement, string, number, GridTap, Placement]>([
    ['frees an item placed in the group', { a: 0 }, 'a', 0, 'removed', { a: undefined }],
    ['places an unplaced item', {}, 'a', 1, 'placed', { a: 1 }],
    ['ignores an item placed elsewhere', { a: 0 }, 'a', 1, 'elsewhere', { a: 0 }],
    ['places more than one item in a group', { a: 0 }, 'b', 0, 'placed', { a: 0, b: 0 }],
  ])('levels: %s', (_, start, item, group, result, end) => {
    // tapGrid writes into the object it gets, so the copy keeps the table's start value unchanged.
    const placement = { ...start }
    expect(tapGrid(placement, item, group)).toBe(result)
    expect(placement).toEqual(end)
  })

  it.each<[string, Placement, string, number, GridTap, Placement]>([
    ['frees the item of the row', { 大学: 0 }, '大学', 0, 'removed', { 大学: undefined }],
    ['places in an empty row', {}, '大学', 0, 'placed', { 大学: 0 }],
    ['ignores an item of another row', { 大学: 0 }, '大学', 1, 'elsewhere', { 大学: 0 }],
    ['refuses a full row', { 大学: 0 }, '地域', 0, 'full', { 大学: 0 }],
  ])('ranking: %s', (_, start, item, group, result, end) => {
    const placement = { ...start }
    expect(tapGrid(placement, item, group, { onePerGroup: true })).toBe(result)
    expect(placement).toEqual(end)
  })
})

describe('grid contents', () => {
  const items = ['985', '211', '双一流', '民办']

  it('lists a group in item order, not tap order', () => {
    const placement: Placement = {}
    tapGrid(placement, '民办', 0)
    tapGrid(placement, '985', 0)
    expect(groupItems(items, placement, 0).join(',')).toBe('985,民办')
  })

  it('places known names only, and one per row where rows take one', () => {
    const placement: Placement = {}
    // 清华 is not in items and the double comma yields an empty name, so two of the four names are
    // placed.
    placeNames(items, placement, 2, '民办,清华,,985')
    expect(placement).toEqual({ 民办: 2, 985: 2 })
    placeNames(items, placement, 1, 42)
    expect(groupItems(items, placement, 1)).toEqual([])
    const ranking: Placement = {}
    // 地域 comes first in the text and takes group 0; 大学 then finds the group full, although it
    // leads the item list.
    placeNames(['大学', '地域'], ranking, 0, '地域,大学', { onePerGroup: true })
    expect(ranking).toEqual({ 地域: 0 })
  })

  it.each([
    [0, 'selected'],
    [1, 'greyed'],
  ])('a placed chip in group %i looks %s; an unplaced one plain', (group, look) => {
    expect(chipLook({ a: 0 }, 'a', group)).toBe(look)
    expect(chipLook({}, 'a', group)).toBe('plain')
  })
})

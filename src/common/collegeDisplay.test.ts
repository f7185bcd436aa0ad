/*
 * Checks the pure display helpers of the college pages by tables: raw server values or page
 * queries go in, and the exact text, array or group order must come out. The helpers keep no state
 * and nothing is mocked, so rows can be added or reordered freely. Flags appear as numbers, as
 * strings and left out, because the helpers must read all these shapes alike.
 */
import { describe, expect, it } from 'vitest'
import {
  cellText,
  collegeIdOf,
  factsLine,
  followedTags,
  gradeLevels,
  groupGrades,
  searchTagLine,
  visibleTags,
} from './collegeDisplay'

describe('cells', () => {
  // '0591' and '0.0' both match the numeric pattern, but the first has the value 591 and keeps its
  // leading zero, while the second equals 0 and turns into "--".
  it.each([
    ['', '--'],
    [null, '--'],
    [undefined, '--'],
    [0, '--'],
    ['0', '--'],
    ['0.0', '--'],
    ['  ', '--'],
    [{}, '--'],
    ['5460', '5460'],
    [612, '612'],
    ['本科批', '本科批'],
    ['0591', '0591'],
  ])('%j shows %s', (value, shown) => expect(cellText(value)).toBe(shown))
})

describe('grade groups', () => {
  const rows = [
    { xkdj: 'A+', xk: '化学' },
    { xkdj: 'A-', xk: '海洋科学' },
    { xkdj: 'A+', xk: '统计学' },
    { xkdj: 'B', xk: '数学' },
    { xkdj: 'C+', xk: '哲学' },
  ]
  it('puts every grade holding the letter into its level, in reply order', () => {
    // null and 'x' are not rows; they must neither throw nor land in a level.
    const levels = gradeLevels([...rows, null, 'x'])
    expect(levels.A.map((r) => r.xk)).toEqual(['化学', '海洋科学', '统计学'])
    expect(levels.B.map((r) => r.xk)).toEqual(['数学'])
  })
  // Levels look for the letter, groups compare the whole grade: two A+ rows share a group, A-
  // follows, and the absent plain A leaves no empty group.
  it.each([
    ['A', [['化学', '统计学'], ['海洋科学']]],
    ['B', [['数学']]],
    ['C', [['哲学']]],
  ] as const)('level %s groups by exact grade, "+" before the letter before "-"', (level, groups) => {
    expect(groupGrades(level, gradeLevels(rows)[level]).map((g) => g.map((r) => r.xk))).toEqual(groups)
  })
  it('no rows give no groups', () => expect(groupGrades('A', gradeLevels(undefined).A)).toEqual([]))
})

describe('tag lines', () => {
  // The "|" belongs to the tag before it, so a row without a speciality ends in "|" and one with
  // nothing else has none.
  it.each([
    [{ is_985: 1, is_syl: 1, genre: '公办' }, ['985', '|', '双一流', '|', '公办', '|']],
    [
      { is_211: '1', is_985: 1, is_syl: 1, genre: '公办', yxlx: '综合' },
      ['211', '|', '985', '|', '双一流', '|', '公办', '|', '综合'],
    ],
    [{ is_211: '0', is_985: 0, genre: '', yxlx: '理工' }, ['理工']],
    [{}, []],
  ])('search row %j', (row, line) => expect(searchTagLine(row)).toEqual(line))

  // Here 985 comes before 211, the reverse of the search line.
  it.each([
    [{ is_985: 1, is_211: 1, is_syl: 0, genre: '', yxlx: '' }, ['985', '211']],
    [{ is_985: 1, is_211: 1, genre: '公办', yxlx: '综合' }, ['985', '211', '公办', '综合']],
    [{ is_985: '0', is_211: '1', is_syl: '1' }, ['211', '双一流']],
  ])('followed row %j (a missing flag counts as 0)', (row, tags) => expect(followedTags(row)).toEqual(tags))

  it.each([
    [
      { batch: '本科', genre: '公办', yxlx: '综合', province: '福建', location: '厦门市' },
      '本科 | 公办 | 综合 | 福建 | 厦门市',
    ],
    [{ batch: '专科', genre: '', yxlx: '理工', province: '福建' }, '专科 | 理工 | 福建'],
    [{}, ''],
  ])('card facts %j', (info, line) => expect(factsLine(info)).toBe(line))

  // Three tags still fit unfolded; the fourth sets `more`, until the list is expanded.
  it.each([
    [['a', 'b', 'c'], false, ['a', 'b', 'c'], false],
    [['a', 'b', 'c', 'd'], false, ['a', 'b', 'c'], true],
    [['a', 'b', 'c', 'd'], true, ['a', 'b', 'c', 'd'], false],
  ])('tags %j expanded %s', (tags, expanded, shown, more) =>
    expect(visibleTags(tags, expanded)).toEqual({ tags: shown, more }),
  )
})

describe('the college id of the detail', () => {
  // '%E0%A4%A' and '%' are broken escapes that make decodeURIComponent throw, which must end in ''
  // and not in an error.
  it.each([
    [{ scene: encodeURIComponent('school_id=12') }, '12'],
    [{ scene: encodeURIComponent('school_id=12'), school_id: '7' }, '7'],
    [{ scene: '%E0%A4%A', school_id: '' }, ''],
    [{ scene: '%' }, ''],
    [{ scene: encodeURIComponent('from=poster') }, ''],
    [{}, ''],
  ])('%j → %j', (query, id) => expect(collegeIdOf(query)).toBe(id))
})

/*
 * Checks the pure functions behind the evaluation records page, mostly as tables of input and
 * expected output, with no page mounted and nothing replaced.
 */
import { describe, expect, it } from 'vitest'
import { forecastLines, majorLines, newForecastPage, recordTitle, tabsOf, typeBadge } from './records'

describe('the evaluation records', () => {
  // 福建 is alone in having 升学路径; a province outside the list, an empty one and undefined all fall
  // back to two tabs.
  it.each([
    ['福建', ['查可上大学', '霍兰德测评', '升学路径', '专业规划']],
    ['江苏', ['查可上大学', '霍兰德测评', '专业规划']],
    ['山东', ['查可上大学', '霍兰德测评', '专业规划']],
    ['四川', ['查可上大学', '霍兰德测评', '专业规划']],
    ['浙江', ['霍兰德测评', '专业规划']],
    ['', ['霍兰德测评', '专业规划']],
    [undefined, ['霍兰德测评', '专业规划']],
  ])('a user in "%s" sees %j', (province, tabs) => {
    expect(tabsOf(province)).toEqual(tabs)
  })

  it.each([
    ['福建', '/pagesC/forecast/index'],
    ['江苏', '/pagesC/forecast/score_method'],
    ['湖南', '/pagesC/forecast/score_method'],
  ])('a new forecast in %s starts at %s', (province, page) => {
    expect(newForecastPage(province)).toBe(page)
  })

  it('numbers three records 3, 2, 1 from the top', () => {
    // The number is the length minus the index, so the top row of three gets 3.
    expect([0, 1, 2].map((i) => recordTitle('升学路径', i, 3))).toEqual([
      '升学路径-测评结果3',
      '升学路径-测评结果2',
      '升学路径-测评结果1',
    ])
  })

  // '2' as text finds the same badge as the number would, and 9, which has none of its own, gets
  // the badge of type 4.
  it.each([
    [1, '分数法', '#2e84ff', '#DBE9FF'],
    ['2', '位次法', '#7944F5', '#E9E5FF'],
    [3, '线差法', '#21BB87', '#DFFFF4'],
    [4, '考试对照法', '#F56F46', '#FFEBE4'],
    [9, '考试对照法', '#F56F46', '#FFEBE4'],
  ])('type %s wears "%s"', (type, text, color, background) => {
    expect(typeBadge(type)).toEqual({ text, color, background })
  })

  it('a record without a type wears no badge', () => {
    expect(typeBadge(undefined)).toBeNull()
    expect(typeBadge('')).toBeNull()
  })

  // The type picks the figure: rank, line difference or score. An empty subject part leaves no
  // stray comma, and an exam name takes a line of its own.
  it.each([
    [{ type: 1, score: '600', subject1: '物理', subject2: '化学,生物' }, ['物理,化学,生物 600分']],
    [{ type: 2, rank: '12000', subject1: '历史', subject2: '政治,地理' }, ['历史,政治,地理 12000名']],
    [{ type: 3, score_xc: '45', subject1: '理工类', subject2: '' }, ['理工类 线差45分']],
    [
      { type: 4, score: '560', exam_name: '福州质检', subject1: '', subject2: '物理,化学,生物' },
      ['福州质检', '物理,化学,生物 560分'],
    ],
  ])('a forecast record %j reads %j', (record, lines) => {
    expect(forecastLines(record)).toEqual(lines)
  })

  it('a major-planning record shows its subjects one under the other', () => {
    expect(majorLines({ subject1: '物理', subject2: '化学,生物' })).toEqual(['物理', '化学,生物'])
  })
})

/*
 * Checks the pure helpers of the legacy home page: the greeting, the function cards, the home
 * record with its heading, and the employer rows. Replies are passed in as plain objects, so no
 * server or mounted page is needed. The heading cases go through readHome first, which ties the
 * reading of a reply to the text built from it.
 */
import { describe, expect, it } from 'vitest'
import { greetingOf } from './greeting'
import { FUNCTION_CARDS, cardAction } from './cards'
import { DEFAULT_EMPLOYER_PICTURE, emptyHome, fileHeading, readEmployers, readHome } from './home-record'

describe('the greeting by the local hour', () => {
  // Pairs the last hour of each span with the first hour of the next, because the lower bounds are
  // inclusive and the upper ones exclusive: 11 is still morning, 12 is noon. Hours 21 and 0 both
  // reach the final fallback.
  it.each([
    ['04:59', 4, '夜深了，注意休息'],
    ['05:00', 5, '早上好'],
    ['11:59', 11, '早上好'],
    ['12:00', 12, '中午好'],
    ['13:59', 13, '中午好'],
    ['14:00', 14, '下午好'],
    ['17:59', 17, '下午好'],
    ['18:00', 18, '晚上好'],
    ['20:59', 20, '晚上好'],
    ['21:00', 21, '夜深了，注意休息'],
    ['00:00', 0, '夜深了，注意休息'],
  ])('%s: %s', (_time, hour, greeting) => {
    expect(greetingOf(hour)).toBe(greeting)
  })
})

describe('function cards', () => {
  // Finds a card by its title, so the cases below don't depend on array positions; a renamed card
  // gives undefined and fails inside cardAction.
  const byName = (name: string) => FUNCTION_CARDS.find((c) => c.txt_1 === name)!

  it('are the six cards in order', () => {
    expect(FUNCTION_CARDS.map((c) => [c.id, c.txt_1, c.txt_2])).toEqual([
      [1, '免费领书', '精品好书免费领'],
      [5, '高校考察团', '福建各高校访学福利'],
      [6, '升学讲座', '专家名师全方位指导'],
      [7, '高考咨询会', '面对面咨询高校老师'],
      [9, '成绩定位', '专业成绩定位诊断'],
      [11, '专业课程解读', '为选科指引方向'],
    ])
  })

  // Each row holds the title, the action for a member and the action for a non-member. Both
  // actions are equal exactly where membersOnly is false.
  it.each([
    ['免费领书', { kind: 'switchTab', url: '/pages/tabbar/shopping' }, { kind: 'tip' }],
    [
      '高校考察团',
      { kind: 'push', url: '/pagesA/form/investigate' },
      { kind: 'push', url: '/pagesA/form/investigate' },
    ],
    [
      '升学讲座',
      { kind: 'push', url: '/pagesA/form/lecture' },
      { kind: 'push', url: '/pagesA/form/lecture' },
    ],
    [
      '高考咨询会',
      { kind: 'push', url: '/pagesA/form/consulting' },
      { kind: 'push', url: '/pagesA/form/consulting' },
    ],
    ['成绩定位', { kind: 'switchTab', url: '/pages/tabbar/service' }, { kind: 'tip' }],
    ['专业课程解读', { kind: 'push', url: '/pagesB/index/video' }, { kind: 'tip' }],
  ])('%s: a member goes on, a non-member gets what the card allows', (name, member, other) => {
    expect(cardAction(byName(name), true)).toEqual(member)
    expect(cardAction(byName(name), false)).toEqual(other)
  })
})

describe('the home record', () => {
  it.each([
    ['the number 1', 1, true],
    ['the text "1"', '1', true],
    ['0', 0, false],
    ['missing', undefined, false],
  ])('is_member %s: member %s', (_name, flag, member) => {
    expect(readHome({ is_member: flag }).member).toBe(member)
  })

  it('reads a failed or odd reply as empty values', () => {
    expect(readHome(null)).toEqual(emptyHome())
    // An object is no text and gives '', 'x' is no number and gives 0, and the numeric year
    // becomes '2027'. toMatchObject leaves the other fields unchecked.
    expect(readHome({ nick_name: { a: 1 }, schedule: 'x', year: 2027 })).toMatchObject({
      nick_name: '',
      schedule: 0,
      year: '2027',
    })
  })

  it.each([
    [
      'a named file with open items',
      { file_name: '张小明', schedule: 3 },
      '[张小明]的升学档案',
      '还有3项未完成',
    ],
    ['a named file done', { file_name: '张小明', schedule: 0 }, '[张小明]的升学档案', '已完成'],
    ['no file yet', { file_name: '', schedule: 2 }, ' 您的升学档案还有2项未完成 ', ''],
  ])('the file heading of %s', (_name, reply, title, status) => {
    // The partial replies lack most keys; readHome fills those, so fileHeading gets a complete
    // record.
    expect(fileHeading(readHome(reply))).toEqual({ title, status })
  })
})

describe('employer rows', () => {
  it('join the labels by "/" and fall back to the default picture', () => {
    const rows = readEmployers([
      {
        enterprise_code: 'E1',
        name: '甲',
        image_url: '/www/trnv/uploads/e1.png',
        type: '国企',
        label: 'a,b,c',
        total: 6,
      },
      { enterprise_code: 'E2', name: '乙', image_url: '', type: '民企', label: 'x', total: 0 },
      null,
    ])
    // Three entries go in and two come out, as the null is dropped; a total of 0 stays visible as
    // '0'.
    expect(rows.map((r) => [r.label, r.total])).toEqual([
      ['a/b/c', '6'],
      ['x', '0'],
    ])
    // Matches only the end of the address, leaving open what serverPicture puts in front of the
    // path.
    expect(rows[0].picture).toMatch(/\/www\/trnv\/uploads\/e1\.png$/)
    expect(rows[1].picture).toBe(DEFAULT_EMPLOYER_PICTURE)
  })
})

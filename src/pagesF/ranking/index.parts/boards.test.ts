/*
 * Checks how a ranking reply becomes boards, how one of them is chosen, and how its first three
 * entries take their seats on the podium. The data runs from boardsOf through selectBoard to
 * podiumOf. selectBoard changes the boards it is given, so tests take a new fixture() and keep
 * hold of it where they look at what remains after a call.
 */
import { describe, expect, it } from 'vitest'
import { defaultAvatar } from '@/store/user'
import { boardsOf, podiumOf, rankingTitle, sameUser, selectBoard, type RankingEntry } from './boards'

const entry = (user_id: unknown, phone: string): RankingEntry => ({
  user_id,
  phone,
  head_image: 'a.png',
  level: 'V1',
  commission_money: '1.00',
})
/**
 * Ids start at 20000, clear of the 10003 that stands for the user.
 */
const entries = (n: number) => Array.from({ length: n }, (_, i) => entry(20000 + i, `p${i + 1}`))

/**
 * The third board has 4 + 1 + 15 = 20 entries with the user's own in fifth place. The trailing
 * string is no record and must not become a fourth tab.
 */
function fixture() {
  return boardsOf([
    { id: 1, name: '单人', lists: entries(1), rank15: [] },
    { id: 2, name: '三人', lists: entries(3) },
    {
      id: 3,
      name: '二十人',
      lists: [...entries(4), entry('10003', 'me'), ...entries(15)],
      rank15: [entry(1, 'x')],
    },
    'not a board',
  ])
}

describe('selectBoard', () => {
  it('without a position gives the tabs in reply order', () => {
    expect(selectBoard(fixture(), undefined)).toEqual([
      { name: '单人', id: 1 },
      { name: '三人', id: 2 },
      { name: '二十人', id: 3 },
    ])
  })

  it.each([
    [0, 3, ['p1', '', '']],
    [1, 3, ['p1', 'p2', 'p3']],
    [2, 20, ['p1', 'p2', 'p3']],
  ])('board %i holds %i entries, the first three %j', (position, length, phones) => {
    const { list } = selectBoard(fixture(), position, 10003)
    expect(list).toHaveLength(length)
    expect(list.slice(0, 3).map((e) => e.phone)).toEqual(phones)
  })

  it('pads with placeholders that stay on the board', () => {
    const boards = fixture()
    selectBoard(boards, 0, '')
    // The second call finds three entries already there and adds nothing.
    selectBoard(boards, 0, '')
    expect(boards[0]!.lists).toHaveLength(3)
    // isSelf is false because a placeholder has no user_id, and a missing id matches nobody, not
    // even an empty user id.
    expect(boards[0]!.lists[1]).toEqual({
      head_image: defaultAvatar,
      phone: '',
      level: '',
      commission_money: '',
      title: '虚位以待',
      isSelf: false,
    })
  })

  it('marks the own entry loosely and clears the mark elsewhere', () => {
    const boards = fixture()
    const { list, rank15 } = selectBoard(boards, 2, 10003)
    expect(list.filter((e) => e.isSelf).map((e) => e.phone)).toEqual(['me'])
    expect(list.indexOf(list.find((e) => e.isSelf)!) + 1).toBe(5)
    expect(rank15.map((e) => e.phone)).toEqual(['x'])
    // Choosing the board again for another user rewrites the mark on each entry, so the earlier
    // one doesn't linger.
    expect(selectBoard(boards, 2, 99).list.some((e) => e.isSelf)).toBe(false)
  })

  it('an out-of-range position chooses nothing', () => {
    expect(selectBoard(fixture(), 9, 1)).toEqual({ list: [], rank15: [] })
  })
})

describe('sameUser', () => {
  // Ids are compared as text, but missing values are turned away first; otherwise null would
  // become 'null' and match the last row.
  it.each([
    [10003, '10003', true],
    ['10003', 10003, true],
    [10003, 10004, false],
    ['', '', false],
    [undefined, undefined, false],
    [null, 'null', false],
  ])('%j vs %j → %s', (a, b, same) => {
    expect(sameUser(a, b)).toBe(same)
  })
})

describe('the podium', () => {
  it('seats second, first, third with the table of its slot', () => {
    const slots = podiumOf(entries(3))
    // Seats are listed from left to right, so the entry in second place comes first.
    expect(slots.map((s) => [s.slot, s.place, s.phone, s.pedestalHeight, s.offset])).toEqual([
      ['left', 2, 'p2', 100, 65],
      ['middle', 1, 'p1', 165, 0],
      ['right', 3, 'p3', 100, 65],
    ])
    expect(new Set(slots.map((s) => s.frame)).size).toBe(3)
    expect(new Set(slots.map((s) => s.pedestal)).size).toBe(3)
  })

  it('a board of one shows it in the middle and placeholders beside it', () => {
    const { list } = selectBoard(fixture(), 0, '')
    // Placeholders carry a title and real entries here don't, so the fallback to the phone tells
    // them apart.
    expect(podiumOf(list).map((s) => s.title ?? s.phone)).toEqual(['虚位以待', 'p1', '虚位以待'])
  })

  it.each([
    ['1', '推广员排名'],
    ['2', '佣金排名'],
    ['3', ''],
  ])('ranking %s is titled %j', (ranking, title) => {
    expect(rankingTitle(ranking)).toBe(title)
  })
})

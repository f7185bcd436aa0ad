/*
 * These tests drive the major-picking functions through load, tap, select-all, removal and save,
 * using plain objects and no component. The functions change the tree nodes and the chip arrays in
 * place, so a test acts on them and then reads the same objects back. Chips are what gets saved,
 * while the chosen and taken marks mirror them on the tree. Several cases therefore check both
 * sides after one action, or check that a stale mark does not let a major into both groups.
 */
import { describe, expect, it } from 'vitest'
import {
  chipIds,
  loadedGroups,
  majorPayload,
  majorTree,
  markIcon,
  markTree,
  removeChip,
  resetTree,
  searchResults,
  selectAll,
  tapLeaf,
  tapResult,
  type MajorChip,
} from './majorForm'

/**
 * Ids 11 to 14 are the leaves of middle node 101. Node 102 has no `children` key on purpose, which
 * gives the missing-children case its input.
 */
const TREE = [
  {
    id: 1,
    label: '工学',
    children: [
      {
        id: 101,
        label: '计算机类',
        children: [
          { id: 11, label: '计算机科学与技术' },
          { id: 12, label: '软件工程' },
          { id: 13, label: '网络工程' },
          { id: 14, label: '信息安全' },
        ],
      },
      { id: 102, label: '机械类' },
    ],
  },
]

/**
 * Builds a new tree for each call, because marks are written into the nodes and would otherwise
 * leak from one test into the next.
 */
function setup() {
  const tree = majorTree(TREE)
  const middle = tree[0].children[0]
  return { tree, middle, leaves: middle.children }
}

describe('the tree', () => {
  it('reads missing children as none and starts closed and unmarked', () => {
    const { tree } = setup()
    expect(tree[0].children[1].children).toEqual([])
    expect(tree[0].open).toBe(false)
    expect(tree[0].children[0]).toMatchObject({ open: false, allChosen: false, allTaken: false })
  })

  it('marks chosen and taken from chips, a middle node whole when all its leaves are in', () => {
    const { tree, middle, leaves } = setup()
    // Leaf 11 becomes chosen and 12, 13 and 14 taken, so neither mark covers all four leaves and
    // both whole-node flags must stay false.
    markTree(tree, [{ id: 11, zy: '' }], 'chosen')
    markTree(
      tree,
      [12, 13, 14].map((id) => ({ id, zy: '' })),
      'taken',
    )
    expect(leaves.map((l) => [l.chosen, l.taken])).toEqual([
      [true, false],
      [false, true],
      [false, true],
      [false, true],
    ])
    expect([middle.allChosen, middle.allTaken]).toEqual([false, false])
    // A chip can carry the middle node's own id. That marks the node and all its leaves at once,
    // so leaf 11 is now both chosen and taken until the reset.
    markTree(tree, [{ id: 101, zy: '计算机类' }], 'taken')
    expect(middle.allTaken).toBe(true)
    resetTree(tree)
    expect(leaves.every((l) => !l.chosen && !l.taken)).toBe(true)
  })
})

describe('select-all', () => {
  it('chooses only the free leaves, each chip at the front, in reverse leaf order', () => {
    const { tree, middle } = setup()
    const chips: MajorChip[] = [{ id: 99, zy: '临床医学' }]
    const other: MajorChip[] = [{ id: 12, zy: '软件工程' }]
    // With 12 taken, the free leaves are 11, 13 and 14. Each goes to the front in turn: 11,99,
    // then 13,11,99, then 14,13,11,99.
    markTree(tree, other, 'taken')
    selectAll(middle, chips, other)
    expect(chipIds(chips)).toBe('14,13,11,99')
  })

  // The two cases set `allTaken` by different routes: four leaf chips that together complete the
  // node, or a single chip with the node's own id and no leaf ids.
  it.each([
    ['every leaf taken', [11, 12, 13, 14]],
    ['the node itself taken', [101]],
  ])('does nothing with %s', (_, ids) => {
    const { tree, middle } = setup()
    const other = ids.map((id) => ({ id, zy: '' }))
    markTree(tree, other, 'taken')
    const chips: MajorChip[] = []
    selectAll(middle, chips, other)
    expect(chips).toEqual([])
    expect(middle.allChosen).toBe(false)
  })

  it('twice adds the leaves and then drops them all, also those tapped one by one', () => {
    const { middle, leaves } = setup()
    const chips: MajorChip[] = []
    // The tap already put 11 in the group. Select-all still walks all four leaves, but a held id
    // is not added again, so 11 stays last and appears once.
    tapLeaf(middle, leaves[0], chips, [])
    selectAll(middle, chips, [])
    expect(chipIds(chips)).toBe('14,13,12,11')
    expect(middle.allChosen).toBe(true)
    selectAll(middle, chips, [])
    expect(chips).toEqual([])
    expect(leaves.some((l) => l.chosen)).toBe(false)
  })

  it('counts a leaf among the other group as taken before its mark arrives', () => {
    const { middle, leaves } = setup()
    const chips: MajorChip[] = []
    // The tree is deliberately left unmarked here. A panel marks the other group's majors after a
    // delay, so a quick tap has to be refused by the chips themselves.
    const other = [11, 12, 13, 14].map((id) => ({ id, zy: '' }))
    selectAll(middle, chips, other)
    tapLeaf(middle, leaves[0], chips, other)
    expect(chips).toEqual([])
  })
})

describe('leaves and search results', () => {
  it('a leaf tap flips its chip and the middle node follows its leaves', () => {
    const { middle, leaves } = setup()
    const chips: MajorChip[] = []
    for (const leaf of leaves) tapLeaf(middle, leaf, chips, [])
    expect(middle.allChosen).toBe(true)
    tapLeaf(middle, leaves[1], chips, [])
    expect(middle.allChosen).toBe(false)
    expect(chipIds(chips)).toBe('14,13,11')
  })

  it('a search pick and then its leaf leave one chip; removing it unmarks the tree', () => {
    const { tree, middle, leaves } = setup()
    const chips: MajorChip[] = []
    const [row] = searchResults([{ id: 12, value: '软件工程' }, 'x'], chips, [])
    tapResult(row, chips, [])
    // The search tap did not touch the tree, so leaf 12 still reads as not chosen. Tapping it
    // turns the mark on, and the duplicate check keeps the chip count at one.
    tapLeaf(middle, leaves[1], chips, [])
    expect(chips).toEqual([{ id: 12, zy: '软件工程' }])
    expect(leaves[1].chosen).toBe(true)
    removeChip(chips, 12, tree)
    expect(chips).toEqual([])
    expect(leaves[1].chosen).toBe(false)
  })

  it('marks results from both groups and leaves a taken one inert', () => {
    const chips: MajorChip[] = [{ id: 11, zy: 'a' }]
    // The id is text here and a number in the reply below; ids are compared as strings, so both
    // mean the same major.
    const other: MajorChip[] = [{ id: '12', zy: 'b' }]
    const rows = searchResults(
      [
        { id: 11, value: 'a' },
        { id: 12, value: 'b' },
      ],
      chips,
      other,
    )
    expect(rows.map((r) => [r.chosen, r.taken])).toEqual([
      [true, false],
      [false, true],
    ])
    tapResult(rows[1], chips, other)
    expect(chipIds(chips)).toBe('11')
  })
})

describe('load, save and marks', () => {
  it('reads rows {id, zy} of both groups and sends ids in chip order', () => {
    // The second group loads from `refuse_major_data` but saves as `refuse_major`. The row 'bad'
    // is no record and yields no chip.
    const groups = loadedGroups({
      add_major: [{ id: 12, zy: '软件工程' }, 'bad', { id: 11, zy: '计算机科学与技术' }],
      refuse_major_data: [],
      major_status: 2,
    })
    expect(groups[0].map((c) => c.zy)).toEqual(['软件工程', '计算机科学与技术'])
    expect(majorPayload(groups, 'ZYTB001', 'save')).toEqual({
      service_code: 'ZYTB001',
      type: 'save',
      add_major: '12,11',
      refuse_major: '',
    })
  })

  // The first case has both flags set and shows that chosen takes precedence over taken.
  it.each([
    [true, true, 'quanxuan-xuanzhong', '#3C78FF'],
    [false, true, 'quanxuan-weiquanxuan', '#999'],
    [false, false, 'quanxuan-weixuanzhong', '#999'],
  ])('chosen %s, taken %s: %s in %s', (chosen, taken, name, colour) => {
    expect(markIcon(chosen, taken)).toEqual({ name, colour })
  })
})

/*
 * Runs the selector functions on the real table specs. One starting state with every plan selector
 * filled is built once; each case merges an option record into it and looks at a single selector.
 * Sharing that state works because fillSelectors returns either its argument or a copy and never
 * writes into the argument.
 */
import { describe, expect, it } from 'vitest'
import { TABLES } from './collegeTables'
import { emptySelectors, fillSelectors, selectNumber, selectorValues } from './selectors'

const plan = TABLES.find((t) => t.key === 'zsjh')!
const cutoff = TABLES.find((t) => t.key === 'yxtdf')!
/**
 * Each selector starts with the first entry of its list: 2025, 物理类, 本科批 and 普通类.
 */
const start = fillSelectors(emptySelectors(plan.selectors), plan.selectors, {
  nf: ['2025', '2024'],
  kl: ['物理类', '历史类'],
  pc: ['本科批'],
  zslb: ['普通类'],
})
const value = (s: ReturnType<typeof fillSelectors>, id: string) => s[id]!.value
const names = (s: ReturnType<typeof fillSelectors>, id: string) => s[id]!.options.map((o) => o.name)

describe('filling a table’s selectors', () => {
  it.each([
    [
      'a record without kl keeps the subject type',
      { pc: ['提前批'] },
      'zsjh_picker_2',
      '物理类',
      ['物理类', '历史类'],
    ],
    [
      'a new nf list resets the year to its first',
      { nf: ['2024', '2023'] },
      'zsjh_picker_1',
      '2024',
      ['2024', '2023'],
    ],
    ['an option record that is a list changes nothing', [], 'zsjh_picker_1', '2025', ['2025', '2024']],
    [
      'an empty list under a field keeps that selector',
      { kl: [] },
      'zsjh_picker_2',
      '物理类',
      ['物理类', '历史类'],
    ],
    [
      'numbers become texts, other values are dropped',
      { nf: [2022, null, { y: 1 }] },
      'zsjh_picker_1',
      '2022',
      ['2022'],
    ],
    ['a missing record changes nothing', undefined, 'zsjh_picker_3', '本科批', ['本科批']],
  ])('%s', (_case, record, id, wantedValue, wantedNames) => {
    // With nf as [2022, null, { y: 1 }] only 2022 passes the filter, and it becomes both the sole
    // option and the value, as text.
    const next = fillSelectors(start, plan.selectors, record)
    expect(value(next, id)).toBe(wantedValue)
    expect(names(next, id)).toEqual(wantedNames)
  })

  it('fills only the table’s own fields: the cutoff table has no category', () => {
    const next = fillSelectors(emptySelectors(cutoff.selectors), cutoff.selectors, {
      nf: ['2025'],
      zslb: ['普通类'],
    })
    expect(Object.keys(next)).toEqual(['yxtdf_picker_1', 'yxtdf_picker_2', 'yxtdf_picker_3'])
    // Fields the record lacks are still present, as empty texts; zslb has no selector in this
    // table and vanishes.
    expect(selectorValues(next, cutoff.selectors)).toEqual({ nf: '2025', kl: '', pc: '' })
  })

  it.each([
    ['yxtdf_picker_1', '1'],
    ['zylqf_picker_4', '4'],
    ['zsjh_picker_3', '3'],
  ])('%s sends select %s', (id, select) => expect(selectNumber(id)).toBe(select))
})

/*
 * These tests cover the three grid forms: school positioning, region positioning and the value
 * ranking. Each form is checked for what a loaded reply places, when a submit is allowed and which
 * payload is sent. A placement maps an item to its group index, so 0 is the first group, and an
 * absent or undefined entry means not placed. Expected lists follow the form's own item order, not
 * the order in which items were placed.
 */
import { describe, expect, it } from 'vitest'
import { setFieldById } from '@/common/form'
import type { Placement } from './assignment'
import {
  fillRanking,
  fillSchoolForm,
  LEVELS,
  rankingPayload,
  rankingSubmitOk,
  regionNames,
  regionPayload,
  regionSubmitOk,
  requirementTable,
  schoolPayload,
  schoolSubmitMessages,
} from './positioning'

/**
 * Gives a complete table: row 5 is the tuition and takes a typed amount, the other rows take an
 * accept answer.
 */
function answered() {
  const rows = requirementTable()
  for (const row of rows) setFieldById(rows, row.id, row.id === 5 ? '20000' : '可接受')
  return rows
}
/**
 * Puts the first `count` levels into one group; 8 covers the whole list and 7 leaves out the last,
 * 民办.
 */
const placeAll = (count: number, group = 0): Placement =>
  Object.fromEntries(LEVELS.slice(0, count).map((level) => [level, group]))

describe('school positioning', () => {
  it('shows its rows in the order of ids 1, 2, 3, 4, 6, 5, the empty explanation last but one', () => {
    const rows = requirementTable()
    expect(rows.map((r) => r.id)).toEqual([1, 2, 3, 4, 6, 5])
    expect(rows[4].error).toBe('')
  })

  // An empty row yields its own message followed by the generic one, while a missing level yields
  // the generic one alone. With nothing answered, just the first empty row is named.
  it.each<[string, () => ReturnType<typeof requirementTable>, Placement, string[]]>([
    ['every level placed in one group', answered, placeAll(8), []],
    ['seven levels placed', answered, placeAll(7), ['请确认必填项是否填完']],
    ['nothing answered', requirementTable, placeAll(8), ['闽台合作未填写', '请确认必填项是否填完']],
    [
      'the row 6 empty',
      () => {
        const rows = answered()
        setFieldById(rows, 6, '')
        return rows
      },
      placeAll(8, 2),
      ['其他（中外/境外/港澳）未填写', '请确认必填项是否填完'],
    ],
  ])('submit check, %s', (_, rows, placement, messages) => {
    expect(schoolSubmitMessages(rows(), placement)).toEqual(messages)
  })

  it('reads answered labels back into their rows and places the levels, dropping unknown names', () => {
    const rows = requirementTable()
    const placement: Placement = {}
    // 学费边界 is also a row label, but the tuition row is skipped when answers are matched, so its
    // value comes from `tuition` alone. 火星计划 and 野鸡大学 match nothing and leave no trace.
    fillSchoolForm(rows, placement, {
      zxyq_cooperate_accept: '闽台合作,国际课程,学费边界',
      zxyq_cooperate_reject: '中高计划,火星计划',
      zxyq_school_best: '985,211',
      zxyq_school_accept: '',
      zxyq_school_reject: '民办,野鸡大学',
      tuition: '30000',
      zx_status: 1,
    })
    expect(rows.map((r) => [r.label, r.value])).toEqual([
      ['闽台合作', '可接受'],
      ['国际课程', '可接受'],
      ['中高计划', '不接受'],
      ['中外合作', ''],
      ['其他（中外/境外/港澳）', ''],
      ['学费边界', '30000'],
    ])
    expect(placement).toEqual({ 985: 0, 211: 0, 民办: 2 })
  })

  it('sends every key, the levels in level order', () => {
    const rows = answered()
    // 民办 is written before 985 here, yet the payload must read 985,民办. A group without levels is
    // sent as an empty string.
    const placement: Placement = { 民办: 1, 985: 1, 公办: 2 }
    expect(schoolPayload(rows, placement, 'ZYTB001', 'save')).toEqual({
      service_code: 'ZYTB001',
      type: 'save',
      zxyq_school_best: '',
      zxyq_school_accept: '985,民办',
      zxyq_school_reject: '公办',
      mtcooperate: '可接受',
      international: '可接受',
      plan: '可接受',
      zwcooperate: '可接受',
      qitacooperate: '可接受',
      tuition: '20000',
    })
  })
})

describe('region positioning', () => {
  // A bare string and a record without a name add no chip. 香港 is appended by the code, so it is
  // there even for an empty or null tree.
  it.each([
    [
      [{ name: '北京' }, { name: '福建' }, 'x', { id: 3 }],
      ['北京', '福建', '香港'],
    ],
    [[], ['香港']],
    [null, ['香港']],
  ])('the chips of the tree %j are %j', (tree, names) => {
    expect(regionNames(tree)).toEqual(names)
  })

  // Two ticked regions are the minimum: one is refused and two pass, even with a third left
  // unticked.
  it.each([
    [{ 福建: 0 }, false],
    [{ 福建: 0, 香港: 0 }, true],
  ])('submit with %j: %s', (placement, ok) => {
    expect(regionSubmitOk(['福建', '浙江', '香港'], placement)).toBe(ok)
  })

  it('sends the ticked regions in list order and empty accept and reject lists', () => {
    expect(regionPayload(['福建', '浙江', '香港'], { 香港: 0, 福建: 0 }, 'ZYTB001', 'submit')).toEqual({
      service_code: 'ZYTB001',
      type: 'submit',
      zxyq_area_best: '福建,香港',
      zxyq_area_accept: '',
      zxyq_area_reject: '',
    })
  })
})

describe('value ranking', () => {
  it.each([
    [{ 大学: 0, 专业: 1 }, false],
    [{ 大学: 0, 专业: 1, 地域: 2 }, true],
  ])('submit with %j: %s', (placement, ok) => {
    expect(rankingSubmitOk(placement)).toBe(ok)
  })

  it('reads the rows afresh and sends each row label', () => {
    // The earlier place of 地域 must not survive the load. All items are cleared first, then 大学 goes
    // to row 0, while the unknown name and the empty text place nothing.
    const placement: Placement = { 地域: 2 }
    fillRanking(placement, { first: '大学', second: '未知', third: '', value_status: 2 })
    expect(placement).toEqual({ 大学: 0, 地域: undefined, 专业: undefined })
    expect(rankingPayload(placement, 'ZYTB001', 'save')).toEqual({
      service_code: 'ZYTB001',
      type: 'save',
      first: '大学',
      second: '',
      third: '',
    })
  })
})

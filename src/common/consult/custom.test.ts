/*
 * Checks how field definitions from the server become a form line: the keys to send, the rows to
 * show, their rules and their choice sheets. One list of definitions feeds most tests, and its
 * entries are picked by index, so inserting one in the middle shifts the others.
 */
import { describe, expect, it } from 'vitest'
import { customSpec, rowOf, splitOptions, type EnrollField } from './custom'
import type { ConsultLineSpec } from './types'

/**
 * Brings nothing but the phone key and an empty card, so the rows found later stem from the
 * definitions.
 */
const base: ConsultLineSpec = {
  keys: ['phone'],
  cards: [{ fields: [] }],
  clean: [],
  phoneOnLoad: false,
  earlyOverlayOff: false,
  relaunchOnBackFail: false,
}

/**
 * The grade options mix "，" and "," on purpose, and 视频 is a control type without a row.
 */
const DEFS: EnrollField[] = [
  { field: 'name', name: '学生姓名', control_type: '文本', not_null: '是' },
  {
    field: 'grade',
    name: '所在年级',
    control_type: '单选',
    not_null: '是',
    filter_options: '高一，高二,高三',
  },
  { field: 'want', name: '方向', control_type: '多选', not_null: '否', filter_options: 'a, b' },
  { field: 'video', name: '视频', control_type: '视频', not_null: '是' },
  { field: 'age', name: '年龄', control_type: '数字', not_null: '否' },
  { field: 'note', name: '说明', control_type: '多行文本', not_null: '是' },
]

describe('custom spec', () => {
  it('"，" and "," both split; pieces are not trimmed', () => {
    expect(splitOptions('高一，高二,高三').map((o) => o.name)).toEqual(['高一', '高二', '高三'])
    expect(splitOptions('a, b').map((o) => o.value)).toEqual(['a', ' b'])
  })

  it('rows by control type; an unknown one has no row but is still sent; the phone comes last', () => {
    const spec = customSpec(DEFS, base)
    expect(spec.keys).toEqual(['name', 'grade', 'want', 'video', 'age', 'note', 'phone'])
    expect(spec.cards[0]!.fields.map((f) => [f.key, f.control, !!f.required])).toEqual([
      ['name', 'input', true],
      ['grade', 'sheet', true],
      ['want', 'sheet', false],
      ['age', 'number', false],
      ['note', 'textarea', true],
    ])
    // A phone among the definitions keeps its own place instead of moving to the end.
    expect(customSpec([{ field: 'phone', name: '电话', control_type: '数字' }, ...DEFS], base).keys[0]).toBe(
      'phone',
    )
  })

  // A rule exists where `not_null` is '是'; optional fields get none.
  it.each<[EnrollField, string | undefined]>([
    [DEFS[0]!, '请完善学生姓名'],
    [DEFS[1]!, '请完善所在年级'],
    [DEFS[2]!, undefined],
    [DEFS[4]!, undefined],
  ])('%j has the rule message %s', (def, message) => expect(rowOf(def)?.rule?.message).toBe(message))

  it('a choice sheet is fresh at each opening; 多选 takes any number, joined', () => {
    expect(rowOf(DEFS[1]!)?.sheet).toMatchObject({
      title: '所在年级',
      num: 1,
      join: false,
      fresh: true,
      toast: '请选择所在年级',
    })
    // 'a, b' has two options and `num` is 2, so both can be ticked; the single choice above keeps
    // 1 despite its three.
    expect(rowOf(DEFS[2]!)?.sheet).toMatchObject({ num: 2, join: true })
    expect(rowOf(DEFS[0]!)?.placeholder).toBe('请输入')
  })
})

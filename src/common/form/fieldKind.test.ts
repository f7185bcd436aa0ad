/*
 * Checks how a form row's type and list decide its drawing and whether it takes taps, and how rows
 * in a table get their values and kinds. The rows are plain literals, and no component is mounted.
 */
import { describe, expect, it } from 'vitest'
import { chipsOf, rowKindOf, rowTakesTaps, withKindsById } from './fieldKind'
import { setFieldById, type FormField } from './table'

const row = (type: string, list: FormField['list'] = []): FormField => ({
  id: 1,
  label: 'x',
  value: '',
  type,
  list,
})

describe('field kinds', () => {
  // The type "null" is a text, not a null value. With chips in its list the row is drawn as chips;
  // with an empty list it becomes a box that takes no taps, whereas the other boxes here do.
  it.each([
    ['input', [], 'input', true],
    ['null', [{ label: '男' }, { label: '女' }], 'chips', true],
    ['null', [], 'box', false],
    ['select', [], 'box', true],
    ['picker', { list: [{ label: 'a' }], keyName: 'label', checkName: 'label', num: 1 }, 'box', true],
    ['province', [], 'box', true],
    ['search', [], 'search', true],
  ] as const)('%s with %j is drawn as %s (taps: %s)', (type, list, kind, taps) => {
    const field = row(type, list as unknown as FormField['list'])
    expect(rowKindOf(field)).toBe(kind)
    expect(rowTakesTaps(field)).toBe(taps)
  })

  // A chip keeps its label and loses its id. The picker's list is an object that wraps the real
  // list, so it yields no chips.
  it('gives chips only for a list of chips', () => {
    expect(chipsOf(row('null', [{ label: '物理', id: 1 }]))).toEqual([{ label: '物理' }])
    expect(
      chipsOf(row('picker', { list: [{ label: 'a' }], keyName: 'label', checkName: 'label', num: 1 })),
    ).toEqual([])
  })
})

describe('setFieldById with skipEmpty', () => {
  it.each([[''], [undefined], [null]])('keeps the value when given %j', (value) => {
    const table: FormField[] = [{ id: 1, label: '考生姓名', value: '张三' }]
    setFieldById(table, 1, value, 'value', { skipEmpty: true })
    expect(table[0].value).toBe('张三')
  })

  // The same table is used throughout, so the last call clears the 李四 written before it. That call
  // also leaves out the field name and still writes value.
  it('writes a non-empty value, and an empty one without the option', () => {
    const table: FormField[] = [{ id: 1, label: '考生姓名', value: '张三' }]
    setFieldById(table, 1, '李四', 'value', { skipEmpty: true })
    expect(table[0].value).toBe('李四')
    setFieldById(table, 1, '')
    expect(table[0].value).toBe('')
  })
})

describe('withKindsById', () => {
  // Row 1 has neither a type nor an entry in the map and takes the fallback; row 5 keeps its own
  // "null".
  it('gives each row the kind of its id, else the fallback, keeping a kind already set', () => {
    const table: FormField[] = [
      { id: 1, label: '色觉情况', value: '' },
      { id: 4, label: '身高情况(cm)', value: '' },
      { id: 5, label: '身体残障', value: '', type: 'null' },
    ]
    expect(withKindsById(table, { 4: 'input' }, 'picker').map((r) => r.type)).toEqual([
      'picker',
      'input',
      'null',
    ])
  })
})
